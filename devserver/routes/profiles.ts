// A user's page: the profile record, its post tabs, the own saved posts, following and follow
// requests, and the own follower and following lists. Requests to private accounts are kept here,
// keyed by the state, so a reset starts afresh.
import { blockedBetween, canSee, follows, listOf, NO_FILTER } from '../feed';
import { HttpError, Router, type Request } from '../router';
import { viewer } from '../sessions';
import { serverTime } from '../time';
import type { Post, State, User } from '../types';
import { isPrivate } from './accountSettings';
import { recordReport } from './postActions';
import { postFor } from './posts';

/**
 * The one list behind the `TabKey` type, the check of `?type=` and the check of the saved tab
 * order. A new key also needs an entry in TAB_RULES, or the record there no longer type-checks.
 */
export const TAB_KEYS = ['posts', 'photo', 'video', 'repost'] as const;
type TabKey = (typeof TAB_KEYS)[number];

const DEFAULT_LIMIT = 10;
/**
 * A larger limit is refused with 400, not cut down to this value.
 */
const MAX_LIMIT = 50;
const NOT_FOUND = 'Utilizador não encontrado.';
const BIO_MAX = 160;
/**
 * The order here is the order in which putProfile stores the links, and so the order in which a
 * profile shows them.
 */
const LINK_KEYS = ['website', 'tiktok', 'youtube', 'instagram', 'facebook', 'x'] as const;
const MAX_ADDED = 5000;
// Accounts made before the stand-in kept the date.
const EARLY_ACCOUNT = '2024-01-01 00:00:00';

// [asker, private account]
const requestTables = new WeakMap<State, [string, string][]>();

/**
 * Returns the live array, made on first use. Callers must change it in place, since a new array
 * wouldn't reach the map.
 */
export function followRequests(state: State): [string, string][] {
  let table = requestTables.get(state);
  if (!table) requestTables.set(state, (table = []));
  return table;
}

/**
 * Compares exact spellings, so both names must be stored usernames, such as the one userOf
 * returns, and not raw path text.
 */
function requested(state: State, asker: string, target: string): boolean {
  return followRequests(state).some(([a, b]) => a === asker && b === target);
}

/** The user a path names, in any letter case; 404 when there is none or they blocked the viewer. */
export function userOf(state: State, name: string, me: string): User {
  const lower = name.toLowerCase();
  const user = state.users.find((u) => u.username.toLowerCase() === lower);
  // Both cases give the same 404, so a blocked viewer can't tell a block from a missing account. A
  // block set by the viewer passes here, which lets them still open the page and see `is_blocked`.
  if (!user || state.blocks.some(([a, b]) => a === user.username && b === me)) throw new HttpError(404, NOT_FOUND, 'not_found');
  return user;
}

function iBlocked(state: State, me: string, target: string): boolean {
  return state.blocks.some(([a, b]) => a === me && b === target);
}

/**
 * The order matters: the own page opens first, even for a private account, then a block shuts the
 * page before a follow could open it. After that a private account needs a follow from the viewer.
 */
function canView(state: State, me: string, user: User): boolean {
  if (user.username === me) return true;
  if (blockedBetween(state, me, user.username)) return false;
  return !isPrivate(state, user.username) || follows(state, me, user.username);
}

function ownPosts(state: State, me: string, username: string): Post[] {
  return listOf(state, me, NO_FILTER, (post) => post.user === username);
}

function todayOf(state: State, me: string, username: string): { id: number; body: string } | null {
  const now = Date.now() / 1000;
  // `ends_at` is in seconds, hence the division above. A one-day post without an end counts as 0
  // and so as over, and one ending at this very moment is over too.
  const post = ownPosts(state, me, username).find((p) => p.today && (p.ends_at ?? 0) > now);
  return post ? { id: post.id, body: post.body } : null;
}

/**
 * Builds the page as one viewer sees it. The three counts come straight from the state and are the
 * same for everyone, while the flags depend on `me`. A private community is listed only when the
 * viewer is a member as well, so the page doesn't reveal it to others.
 */
function profileOf(state: State, me: string, user: User) {
  const name = user.username;
  // Only the viewer's own block can be true here, since userOf has already turned away a viewer
  // whom the user blocked. It also hides the one-day post below.
  const blocked = iBlocked(state, me, name);
  return {
    username: name,
    avatar: user.avatar,
    verified: user.verified,
    created_at: user.created_at ?? EARLY_ACCOUNT,
    posts: state.posts.filter((p) => p.user === name && !p.off_profile).length,
    following: state.follows.filter(([a]) => a === name).length,
    followers: state.follows.filter(([, b]) => b === name).length,
    is_me: name === me,
    is_following: follows(state, me, name),
    follows_me: follows(state, name, me),
    requested: requested(state, me, name),
    is_private: isPrivate(state, name),
    can_view: canView(state, me, user),
    is_blocked: blocked,
    bio: user.bio,
    links: user.links ?? {},
    communities: state.communities
      .filter((c) => c.members.includes(name) && (!c.private || c.members.includes(me)))
      .map((c) => ({ name: c.name, icon: c.icon ?? null, category: c.category })),
    today: blocked ? null : todayOf(state, me, name),
    tabs: user.tabs ?? null,
  };
}

/**
 * A post with one item has it in `image` or `video`, one with several has them in `media`, so both
 * places are checked.
 */
function isPhoto(post: Post): boolean {
  return Boolean(post.image) || (post.media ?? []).some((m) => m.type === 'image');
}

function isVideo(post: Post): boolean {
  return Boolean(post.video) || (post.media ?? []).some((m) => m.type === 'video');
}

/**
 * Tabs may overlap: a plain photo post is in both `posts` and `photo`. A post with a photo and a
 * video counts as video only. Reposts appear in their own tab alone.
 */
const TAB_RULES: Record<TabKey, (post: Post) => boolean> = {
  posts: (post) => post.repost_of === undefined && !post.today,
  photo: (post) => post.repost_of === undefined && isPhoto(post) && !isVideo(post),
  video: (post) => post.repost_of === undefined && isVideo(post),
  repost: (post) => post.repost_of !== undefined,
};

/**
 * Reads an optional whole number. A missing parameter gives null, so the caller can choose a
 * default, while anything malformed or out of range is a 400. With 1 to 50, "20" gives 20, and
 * "51", "2.5" and "abc" are refused.
 */
function whole(value: string | null, min: number, max: number): number | null {
  if (value === null) return null;
  const n = Number(value);
  // Number('') is 0, so the empty string is refused by name instead of relying on `min` to exclude
  // it.
  if (value === '' || !Number.isInteger(n) || n < min || n > max) throw new HttpError(400, 'Pedido inválido.');
  return n;
}

/** One page of a list, as the post lists page: `limit` posts older than `before`. */
export function page(req: Request, posts: Post[], me: string) {
  const before = whole(req.query.get('before'), 1, Number.MAX_SAFE_INTEGER);
  const limit = whole(req.query.get('limit'), 1, MAX_LIMIT) ?? DEFAULT_LIMIT;
  // The order of `posts` is kept, so it must arrive newest first for paging to work. With ids 313,
  // 285 and 200 and a limit of 2, the first page is 313 and 285, and `before=285` then gives 200.
  const shown = posts.filter((post) => before === null || post.id < before).slice(0, limit);
  return { body: shown.map((post) => postFor(req, post, me)) };
}

/**
 * A follow may name someone without a user record. The entry then still appears, with no avatar
 * and unverified.
 */
function summary(state: State, username: string) {
  const user = state.users.find((u) => u.username === username);
  return { username, avatar: user?.avatar ?? null, verified: user?.verified ?? false };
}

/**
 * Makes the handler for either list. A follow is stored as [follower, followed], so followers are
 * found by the second name and following by the first.
 */
function followList(which: 'followers' | 'following') {
  return (req: Request) => {
    const me = viewer(req);
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    const names =
      which === 'followers'
        ? req.state.follows.filter(([, b]) => b === me).map(([a]) => a)
        : req.state.follows.filter(([a]) => a === me).map(([, b]) => b);
    return { body: names.filter((name) => name.toLowerCase().includes(q)).map((name) => summary(req.state, name)) };
  };
}

/**
 * One handler serves both directions. It first clears whatever stands between the two accounts,
 * then adds a follow or a request if `on` is set.
 */
function follow(on: boolean) {
  return (req: Request) => {
    const me = viewer(req);
    const state = req.state;
    // From here on the stored spelling is used, because follows and requests are compared letter
    // for letter.
    const target = userOf(state, req.params.username, me).username;
    if (target === me) throw new HttpError(400, 'Não te podes seguir a ti próprio.');
    // Only following is refused, so a follow can still be taken back when the viewer has blocked
    // the account.
    if (on && blockedBetween(state, me, target)) throw new HttpError(403, 'Não podes seguir esta conta.');
    // Taking the old pair out first means that following a public account twice leaves one row,
    // and the follower count stays right.
    state.follows = state.follows.filter(([a, b]) => !(a === me && b === target));
    const table = followRequests(state);
    // The array belongs to the map in followRequests, so its contents are swapped in place. The
    // inner filter runs before splice empties the array, so the requests of others survive.
    table.splice(0, table.length, ...table.filter(([a, b]) => !(a === me && b === target)));
    if (on && isPrivate(state, target)) table.push([me, target]);
    else if (on) state.follows.push([me, target]);
    // Read back from the state instead of derived from `on`, since the same POST ends in a follow
    // or in a request depending on the account.
    return { body: { is_following: follows(state, me, target), requested: requested(state, me, target) } };
  };
}

export function profilesRoutes(router: Router) {
  router
    .get('/me/saved', (req) => {
      const me = viewer(req);
      const saved = req.state.saves.get(me) ?? new Set<number>();
      // filter returns a new array, so the sort doesn't reorder the posts in the state. Falling
      // ids are what `page` needs.
      const posts = req.state.posts.filter((p) => saved.has(p.id) && canSee(req.state, me, p)).sort((a, b) => b.id - a.id);
      return page(req, posts, me);
    })
    .get('/me/followers', followList('followers'))
    .get('/me/following', followList('following'))
    .get('/users/:username', (req) => {
      const me = viewer(req);
      return { body: profileOf(req.state, me, userOf(req.state, req.params.username, me)) };
    })
    .get('/users/:username/posts', (req) => {
      const me = viewer(req);
      const user = userOf(req.state, req.params.username, me);
      const type = req.query.get('type') ?? 'posts';
      // Checked before the visibility of the account, so an unknown type is a 400 on a closed
      // account too.
      if (!TAB_KEYS.includes(type as TabKey)) throw new HttpError(400, 'Pedido inválido.');
      if (!canView(req.state, me, user)) return { body: [] };
      const rule = TAB_RULES[type as TabKey];
      return page(req, ownPosts(req.state, me, user.username).filter(rule), me);
    })
    .post('/users/:username/report', (req) => recordReport(req, `/users/${userOf(req.state, req.params.username, viewer(req)).username}`))
    .post('/users/:username/follow', follow(true))
    .delete('/users/:username/follow', follow(false));
}

/** A typed "@handle" or a pasted profile address, as the handle the profile keeps. */
export function handleOf(text: string): string {
  const trimmed = text.trim();
  if (/^https?:\/\//i.test(trimmed)) {
    const path = trimmed.replace(/^https?:\/\/[^/]+/i, '').split(/[?#]/)[0];
    // Empty parts go, so a closing slash does no harm: "/ana.fotos/" gives "ana.fotos". An address
    // without a path gives an empty handle, which putProfile then leaves out.
    const last = path.split('/').filter(Boolean).at(-1) ?? '';
    return last.replace(/^@/, '');
  }
  return trimmed.replace(/^@/, '');
}

/** `PUT /me` with the profile form: the bio, the six links and the tab order. */
export function putProfile(req: Request, user: User) {
  const body = (req.body ?? {}) as Record<string, unknown>;
  // A missing or non-string field reads as empty. The form replaces the whole profile, so leaving
  // out a link removes it and leaving out the bio clears it.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  const bio = text('bio');
  if (bio.length > BIO_MAX) throw new HttpError(400, 'A bio vai até 160 caracteres.');
  const tabs = body.tabs;
  // Both checks come before the first assignment, so a refused form changes nothing on the user.
  if (!Array.isArray(tabs) || !tabs.every((key) => TAB_KEYS.includes(key))) throw new HttpError(400, 'Pedido inválido.');
  user.bio = bio;
  // The website keeps its full address and is only trimmed, while the other five are reduced to a
  // handle. Empty values are filtered out, so those keys don't exist at all.
  user.links = Object.fromEntries(LINK_KEYS.map((key) => [key, key === 'website' ? text(key).trim() : handleOf(text(key))]).filter(([, value]) => value !== ''));
  user.tabs = tabs as string[];
  return { body: { ok: true } };
}

/**
 * Shared check of the control routes. Unlike userOf it wants the exact username and knows no
 * viewer, so blocks play no part.
 */
function controlCount(body: unknown, state: State): { user: User; count: number } {
  const { username, count } = (body ?? {}) as Record<string, unknown>;
  const user = state.users.find((u) => u.username === username);
  if (!user) throw new HttpError(400, 'username must name a user');
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_ADDED) throw new HttpError(400, `count must be 1 to ${MAX_ADDED}`);
  return { user, count: count as number };
}

/**
 * Test control:
 * - `POST /followers` {username, count}: `count` new accounts follow the user;
 * - `POST /photos` {username, count}: the user publishes `count` new public photo posts.
 */
export function profilesControlRoutes(router: Router): Router {
  return router
    .post('/followers', ({ body, state }) => {
      const { user, count } = controlCount(body, state);
      // Numbering goes on from the number of users: with 7 accounts and a count of 2, the new ones
      // are seguidor_7 and seguidor_8.
      const start = state.users.length;
      for (let i = 0; i < count; i++) {
        const name = `seguidor_${start + i}`;
        state.users.push({ username: name, name: `Seguidor ${start + i}`, bio: '', avatar: null, verified: false, email: '', password: '' });
        state.follows.push([name, user.username]);
      }
      return { body: { ok: true } };
    })
    .post('/photos', ({ body, state }) => {
      const { user, count } = controlCount(body, state);
      // The 0 covers a state without posts, where Math.max of nothing would be -Infinity. The
      // first id is then 1.
      const top = Math.max(0, ...state.posts.map((p) => p.id));
      // All new posts share this one time, so only their ids put them in order.
      const created_at = serverTime(new Date());
      for (let id = top + 1; id <= top + count; id++) {
        state.posts.push({
          id, user: user.username, created_at, title: '', body: `Foto ${id}`, communities: [], visibility: 'public', image: `/media/seed/foto-${id}.jpg`,
          score: 0, comment_count: 0, repost_count: 0, save_count: 0, view_count: id,
        });
      }
      return { body: { ok: true } };
    });
}
