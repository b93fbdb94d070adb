// Every area of the API. A new area adds its module here.
import { Router } from '../router';
import { pagesRoutes } from './pages';
import { settingsRoutes } from './settings';
import { unreadRoutes } from './unread';

const AREAS = [settingsRoutes, pagesRoutes, unreadRoutes];

export function apiRouter(): Router {
  const router = new Router();
  for (const area of AREAS) area(router);
  return router;
}
