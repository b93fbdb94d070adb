// Every area of the API. A new area adds its module here.
import { Router } from '../router';
import { accountsRoutes } from './accounts';
import { accountSettingsRoutes } from './accountSettings';
import { pagesRoutes } from './pages';
import { postsRoutes } from './posts';
import { settingsRoutes } from './settings';
import { signInRoutes } from './signIn';
import { unreadRoutes } from './unread';

const AREAS = [settingsRoutes, pagesRoutes, unreadRoutes, postsRoutes, accountSettingsRoutes, accountsRoutes, signInRoutes];

export function apiRouter(): Router {
  const router = new Router();
  for (const area of AREAS) area(router);
  return router;
}
