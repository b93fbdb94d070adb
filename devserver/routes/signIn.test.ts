/** @jest-environment node */
import { SEED_PASSWORD, seedState } from '../seed';
import { HttpError, Router } from '../router';
import { seedToken, sessionUser } from '../sessions';
import type { State } from '../types';
import { signInRoutes } from './signIn';

const router = new Router();
signInRoutes(router);

/**
 * Calls the route's handler directly, with no HTTP server. Being async, it turns an error the
 * handler throws at once into a rejection, which the `rejects` checks below need.
 */
async function post(state: State, path: string, body: unknown, token?: string) {
  const found = router.find('POST', path)!;
  return found.handler({
    method: 'POST',
    path,
    params: found.params,
    query: new URLSearchParams(),
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body,
    origin: 'http://127.0.0.1',
    state,
  });
}

describe('POST /login', () => {
  // Blanks around the field and letter case are ignored, so all three find one account.
  it.each([
    ['the e-mail address', 'ana.silva@exemplo.pt'],
    ['the address in other letter case, with blanks', '  Ana.Silva@Exemplo.PT '],
    ['the nickname', 'ana.silva'],
  ])('signs in with %s and hands out a working token', async (_, email) => {
    const state = seedState();
    const { body } = await post(state, '/login', { email, password: SEED_PASSWORD });
    const { token, username } = body as { token: string; username: string };
    expect(username).toBe('ana.silva');
    expect(sessionUser(state, token)).toBe('ana.silva');
  });

  // A body left out is read as an empty one: the e-mail becomes '' and no account matches, so the
  // third case gets the unknown-address message.
  it.each([
    ['an unknown address', { email: 'ninguem@exemplo.pt', password: SEED_PASSWORD }, 'Não há nenhuma conta com esse email.'],
    ['a wrong password', { email: 'ana.silva@exemplo.pt', password: 'errada' }, 'Password errada.'],
    ['no body', undefined, 'Não há nenhuma conta com esse email.'],
  ])('refuses %s with 400', async (_, body, message) => {
    await expect(post(seedState(), '/login', body)).rejects.toMatchObject({ status: 400, message });
  });

  it('asks for the captcha while the settings require one', async () => {
    const state = seedState();
    // seedState hands each test its own copy of the settings, so this change does not reach the
    // others.
    state.settings.captcha.login = true;
    const body = { email: 'ines.rocha@exemplo.pt', password: SEED_PASSWORD };
    // The password is right, so the captcha is what refuses it.
    await expect(post(state, '/login', body)).rejects.toBeInstanceOf(HttpError);
    await expect(post(state, '/login', { ...body, captcha: 'ok' })).resolves.toMatchObject({ body: { username: 'ines' } });
  });
});

describe('POST /logout', () => {
  it('ends the session of its token only', async () => {
    const state = seedState();
    // A seed token works without signing in first; the other account's, checked last, must survive
    // this logout.
    await post(state, '/logout', undefined, seedToken('ana.silva'));
    expect(sessionUser(state, seedToken('ana.silva'))).toBeNull();
    expect(sessionUser(state, seedToken('ines'))).toBe('ines');
  });

  it('answers JSON even without a session', async () => {
    await expect(post(seedState(), '/logout', undefined)).resolves.toEqual({ body: { ok: true } });
  });
});
