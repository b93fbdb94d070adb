// Every area of the API. A new area adds its module here.
import { Router } from '../router';
import { settingsRoutes } from './settings';

const AREAS = [settingsRoutes];

export function apiRouter(): Router {
  const router = new Router();
  for (const area of AREAS) area(router);
  return router;
}
