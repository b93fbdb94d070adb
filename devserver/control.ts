// Test-control endpoints, outside /api: the app never calls them.
import { parseFault, type Faults } from './faults';
import { HttpError, Router } from './router';
import type { AppSettings } from './types';

/**
 * The routes below act only through these hooks and keep no state of their own.
 */
export type Control = {
  reset(): void;
  faults: Faults;
  setOffline(offline: boolean): void;
  patchSettings(patch: Partial<AppSettings>): void;
};

/**
 * One object shared by the answers of all the routes, so nothing may change it in place.
 */
const OK = { body: { ok: true } };

export function controlRouter(control: Control): Router {
  return new Router()
    .post('/reset', () => {
      control.reset();
      return OK;
    })
    .post('/fault', ({ body }) => {
      // parseFault throws on a bad spec before add runs, so a refused request leaves the fault
      // list as it was.
      control.faults.add(parseFault(body));
      return OK;
    })
    .delete('/fault', () => {
      control.faults.clear();
      return OK;
    })
    .post('/offline', () => {
      control.setOffline(true);
      return OK;
    })
    .post('/online', () => {
      control.setOffline(false);
      return OK;
    })
    .post('/settings', ({ body }) => {
      // typeof also gives 'object' for null and for arrays, so each needs its own test.
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'body must be an object');
      control.patchSettings(body as Partial<AppSettings>);
      return OK;
    });
}
