// Every area of the API. A new area adds its module here.
import { Router } from '../router';
import { accountsRoutes } from './accounts';
import { accountSettingsRoutes } from './accountSettings';
import { attachmentsRoutes } from './attachments';
import { chatRoutes } from './chat';
import { commentsRoutes } from './comments';
import { communitiesRoutes } from './communities';
import { communityFormRoutes } from './communityForm';
import { communityListsRoutes } from './communityLists';
import { conversationsRoutes } from './conversations';
import { dmRoutes } from './dm';
import { eventsRoutes } from './events';
import { linkPreviewRoutes } from './linkPreview';
import { notificationsRoutes } from './notifications';
import { livesRoutes } from './lives';
import { membersRoutes } from './members';
import { pagesRoutes } from './pages';
import { peopleRoutes } from './people';
import { placesRoutes } from './places';
import { postActionsRoutes } from './postActions';
import { postsRoutes } from './posts';
import { publishRoutes } from './publish';
import { profilesRoutes } from './profiles';
import { settingsRoutes } from './settings';
import { signInRoutes } from './signIn';
import { suggestionRoutes } from './suggestions';
import { unreadRoutes } from './unread';

/**
 * Assembles the API by letting each area add its paths to one shared router. `apiRouter` walks
 * this list from top to bottom, so the order here is the order of registration, and it matters
 * where a literal path and a path with a parameter could both match. An area has to be a function
 * that works with the router as its only argument.
 */
const AREAS = [
  settingsRoutes,
  pagesRoutes,
  unreadRoutes,
  notificationsRoutes,
  postsRoutes,
  publishRoutes,
  peopleRoutes,
  profilesRoutes,
  conversationsRoutes,
  dmRoutes,
  attachmentsRoutes,
  accountSettingsRoutes,
  accountsRoutes,
  signInRoutes,
  linkPreviewRoutes,
  suggestionRoutes,
  postActionsRoutes,
  // Its literal paths go before the community paths that take a name.
  communityListsRoutes,
  livesRoutes,
  membersRoutes,
  eventsRoutes,
  communitiesRoutes,
  chatRoutes,
  commentsRoutes,
  communityFormRoutes,
  placesRoutes,
];

export function apiRouter(): Router {
  // Each call starts from an empty router, so two servers in one process do not share their
  // registrations.
  const router = new Router();
  // Areas work by changing the router they are handed; anything they return is ignored.
  for (const area of AREAS) area(router);
  return router;
}
