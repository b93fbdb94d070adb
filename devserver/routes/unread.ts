// The numbers behind the tab badges and the new-posts pill.
import { filterOf, listOf } from '../feed';
import { HttpError, type Router } from '../router';
import { viewer } from '../sessions';
import type { State } from '../types';
import { unreadNotifications } from './notifications';

// The pill shows "99+" beyond this.
const NEW_POSTS_CAP = 99;

// `notifications` null: counted from the user's records.
type Badges = { notifications: number | null; lives: number };

// Live rooms have no unread records here yet, so their count is set by tests; a test may also set
// the notifications count, which otherwise comes from the records.
// Keyed by the state object, so a reset starts from zero.
const badges = new WeakMap<State, Map<string, Badges>>();

function badgesOf(state: State, username: string): Badges {
  let table = badges.get(state);
  if (!table) badges.set(state, (table = new Map()));
  let entry = table.get(username);
  if (!entry) table.set(username, (entry = { notifications: null, lives: 0 }));
  return entry;
}

function unreadChats(state: State, username: string): number {
  return state.conversations.filter(
    ({ people, messages }) => people.includes(username) && messages.some((m) => m.from !== username && !m.seen),
  ).length;
}

function afterId(query: URLSearchParams): number {
  const after = Number(query.get('after'));
  if (!query.has('after') || !Number.isInteger(after) || after < 0) throw new HttpError(400, 'Pedido inválido.');
  return after;
}

export function unreadRoutes(router: Router) {
  router
    .get('/messages/unread', (req) => ({ body: { count: unreadChats(req.state, viewer(req)) } }))
    .get('/notifications/unread', (req) => {
      const me = viewer(req);
      return { body: { count: badgesOf(req.state, me).notifications ?? unreadNotifications(req.state, me) } };
    })
    .get('/communities/live/unread', (req) => ({ body: { count: badgesOf(req.state, viewer(req)).lives } }))
    .get('/posts/new', (req) => {
      const me = viewer(req);
      const after = afterId(req.query);
      // Posts of that feed by other people, newer than its top.
      const newer = listOf(req.state, me, filterOf(req.query), (post) => post.id > after && post.user !== me).length;
      return { body: { count: Math.min(newer, NEW_POSTS_CAP), more: newer > NEW_POSTS_CAP } };
    });
}

function count(value: unknown, key: string): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isInteger(value) || (value as number) < 0) throw new HttpError(400, `${key} must be a whole number`);
  return value as number;
}

/** Test control: `POST /unread` {username, notifications?, lives?} sets that user's badge counts. */
export function unreadControlRoutes(router: Router): Router {
  return router.post('/unread', ({ body, state }) => {
    const { username, notifications, lives } = (body ?? {}) as Record<string, unknown>;
    if (typeof username !== 'string' || !state.users.some((u) => u.username === username)) {
      throw new HttpError(400, 'username must name a user');
    }
    const entry = badgesOf(state, username);
    entry.notifications = count(notifications, 'notifications') ?? entry.notifications;
    entry.lives = count(lives, 'lives') ?? entry.lives;
    return { body: { ok: true, ...entry, notifications: entry.notifications ?? unreadNotifications(state, username) } };
  });
}
