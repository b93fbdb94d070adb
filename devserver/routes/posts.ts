// Post lists, the home feed's unseen and seen halves, live counters and views; and, for tests,
// adding posts, resetting what a user has seen and changing counters.
import { canSee, filterOf, hasSeen, isRecent, listOf, type Filter } from '../feed';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { serverTime } from '../time';
import type { Post, State } from '../types';
import { communitySummary } from './communities';
import { absolute } from './settings';

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;
const MAX_IDS = 100;
const MAX_ADDED = 1000;
const BAD_REQUEST = 'Pedido inválido.';
const COUNTERS = ['score', 'comment_count', 'repost_count', 'save_count', 'view_count'] as const;

/**
 * Reads a whole number from the query: null when absent, so callers can choose a default, and 400
 * when malformed or out of range. With 1 to 50, '12' gives 12, while '1.5', 'abc' and '51' are
 * refused. The empty string needs its own check because `Number('')` is 0.
 */
function whole(value: string | null, min: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (value === null) return null;
  const n = Number(value);
  if (value === '' || !Number.isInteger(n) || n < min || n > max) throw new HttpError(400, BAD_REQUEST);
  return n;
}

/**
 * An empty list passes. One bad id or more than 100 of them refuses the whole request, so callers
 * never work on part of a list.
 */
function idList(value: unknown): number[] {
  if (!Array.isArray(value) || value.length > MAX_IDS || !value.every((id) => Number.isInteger(id) && id > 0)) {
    throw new HttpError(400, BAD_REQUEST);
  }
  return value as number[];
}

/**
 * An unknown username still gives a summary, with no avatar and not verified, so a post can be
 * shown without its author's account.
 */
export function userSummary(state: State, username: string) {
  const user = state.users.find((u) => u.username === username);
  return { username, avatar: user?.avatar ?? null, verified: user?.verified ?? false };
}

/**
 * Describes one community as this post relates to it: tag, place, guide and team are looked up on
 * the post under the community's name. A name the state does not hold gets neutral values instead
 * of failing.
 */
function postCommunity(state: State, post: Post, name: string) {
  const community = state.communities.find((c) => c.name === name);
  const topicId = post.topics?.[name];
  return {
    name,
    icon: community?.icon ?? null,
    category: community?.category ?? '',
    tag: community?.topics.find((t) => t.id === topicId) ?? null,
    place: post.places?.[name] ?? null,
    guide: Boolean(post.guides?.includes(name)),
    team: Boolean(post.teams?.includes(name)),
    mine: false,
    private: community?.private ?? false,
  };
}

function sharedCommunity(state: State, me: string, name: string) {
  const community = state.communities.find((c) => c.name === name);
  return community ? { ...communitySummary(state, me, community), is_owner: community.owner === me } : null;
}

/**
 * Only a repost without title and body counts here; a quote of the same post leaves this null.
 */
function myRepost(state: State, me: string, post: Post): number | null {
  return state.posts.find((p) => p.user === me && p.repost_of === post.id && p.body === '' && p.title === '')?.id ?? null;
}

/** A post as the app gets it, for the user `me`; addresses on this server's origin. */
export function postFor(req: Request, post: Post, me: string): Record<string, unknown> {
  const { state, origin } = req;
  // The fields named here are taken out of `fields` because their stored form is not what the app
  // gets: usernames, community names and relative addresses are rebuilt below.
  const { repost_of, shared_community, communities, topics, user, image, video, media, audio, file, ...fields } = post;
  const quoted = repost_of === undefined ? undefined : state.posts.find((p) => p.id === repost_of);
  // Spreading a falsy value adds nothing, so a post without an image has no `image` key at all. A
  // repost carries its quoted post through a recursive call, or null when that post is deleted or
  // hidden from `me`, so the app can tell it from an ordinary post.
  return {
    ...fields,
    user: userSummary(state, user),
    communities: communities.map((name) => postCommunity(state, post, name)),
    pinned_top: Boolean(post.pinned_top),
    edited: Boolean(post.edited),
    ...(image && { image: absolute(origin, image) }),
    ...(video && { video: absolute(origin, video) }),
    ...(media && { media: media.map((item) => ({ ...item, url: absolute(origin, item.url) })) }),
    ...(audio && { audio: { ...audio, url: absolute(origin, audio.url) } }),
    ...(file && { file: { name: file.name, size: file.size, downloads: file.downloads } }),
    ...(repost_of !== undefined && { repost: quoted && canSee(state, me, quoted) ? postFor(req, quoted, me) : null }),
    ...(shared_community && { shared_community: sharedCommunity(state, me, shared_community) }),
    my_vote: state.votes.get(me)?.get(post.id) ?? 0,
    my_saved: Boolean(state.saves.get(me)?.has(post.id)),
    my_repost_id: myRepost(state, me, post),
  };
}

/** One page of a list: `limit` posts (10 when absent) older than `before`. */
function pageOf(posts: Post[], query: URLSearchParams): Post[] {
  const before = whole(query.get('before'), 1);
  const limit = whole(query.get('limit'), 1, MAX_LIMIT) ?? DEFAULT_LIMIT;
  // Takes the list as already sorted newest first. `before` is exclusive: with ids 9, 7, 5, 3,
  // `before=7&limit=1` gives 5.
  return posts.filter((post) => before === null || post.id < before).slice(0, limit);
}

// Pinned posts head the first page of every feed, whoever wrote them, and are not repeated below.
function pinnedHead(req: Request, me: string, filter: Filter): Post[] {
  // `before` is sent only for later pages, which get no pinned posts.
  if (req.query.has('before')) return [];
  // Switching `following` off lets in pinned posts by people the viewer does not follow; the rest
  // of the filter still applies.
  return listOf(req.state, me, { ...filter, following: false }, (post) => Boolean(post.pinned_top));
}

function answer(req: Request, me: string, posts: Post[]) {
  return { body: posts.map((post) => postFor(req, post, me)) };
}

/**
 * Builds a feed answer from the viewer's filtered list, narrowed by `keep`. With `pinnedFirst`,
 * two pinned posts and `limit=10` give a first page of up to 12.
 */
function feedList(req: Request, keep: (post: Post) => boolean, pinnedFirst: boolean) {
  const me = viewer(req);
  const filter = filterOf(req.query);
  // Pinned posts are removed before the page is cut, so they use up none of its places and do not
  // turn up again on a later page.
  const page = pageOf(listOf(req.state, me, filter, (post) => keep(post) && !(pinnedFirst && post.pinned_top)), req.query);
  return answer(req, me, pinnedFirst ? [...pinnedHead(req, me, filter), ...page] : page);
}

export function postsRoutes(router: Router) {
  router
    .get('/posts', (req) => {
      // Searches and media lists leave pinned posts at their ordinary place by id.
      const plainFeed = !req.query.has('q') && !req.query.has('media');
      return feedList(req, () => true, plainFeed);
    })
    .get('/posts/unseen', (req) => {
      const me = viewer(req);
      const all = req.query.get('all') === '1';
      // Here `pinnedFirst` is false and pinned posts are dropped by the condition itself, so they
      // appear neither at the head nor below.
      return feedList(req, (post) => !post.pinned_top && !hasSeen(req.state, me, post) && (all || isRecent(post)), false);
    })
    .get('/posts/seen', (req) => {
      const me = viewer(req);
      // The pinned head does not go through this condition, so it shows even pinned posts the user
      // has not seen.
      return feedList(req, (post) => hasSeen(req.state, me, post), true);
    })
    .get('/posts/counts', (req) => {
      const me = viewer(req);
      const raw = req.query.get('ids') ?? '';
      // Splitting an empty string would give one empty entry, read as id 0 and refused, so it is
      // turned into an empty list first. `1,x` becomes 1 and NaN and is refused.
      const ids = idList(raw === '' ? [] : raw.split(',').map(Number));
      // Starting from the ids and not from the posts keeps the order asked for.
      const posts = ids
        .map((id) => req.state.posts.find((p) => p.id === id))
        .filter((post): post is Post => post !== undefined && canSee(req.state, me, post));
      return {
        body: posts.map((post) => {
          // Taken from `postFor` so that the vote and save state agree with what the lists show.
          const { my_vote, my_saved } = postFor(req, post, me);
          return { id: post.id, ...Object.fromEntries(COUNTERS.map((key) => [key, post[key]])), my_vote, my_saved };
        }),
      };
    })
    .post('/views', (req) => {
      const me = viewer(req);
      // A request without a body gives undefined here, which `idList` refuses with 400.
      const ids = idList((req.body as { ids?: unknown } | undefined)?.ids);
      const seen = req.state.seen.get(me) ?? new Set<number>();
      req.state.seen.set(me, seen);
      // Walking the posts and not the ids means that an id sent twice in one request counts one
      // view, and an unknown id has no effect. A later request adds a view again, even to a post
      // already seen.
      for (const post of req.state.posts) {
        if (!ids.includes(post.id) || !canSee(req.state, me, post)) continue;
        seen.add(post.id);
        post.view_count += 1;
      }
      return { body: { ok: true } };
    });
}

/**
 * A wrong username is a mistake in the request body, hence 400 and not 404.
 */
function userNamed(state: State, value: unknown): string {
  if (typeof value !== 'string' || !state.users.some((u) => u.username === value)) throw new HttpError(400, 'username must name a user');
  return value;
}

/**
 * Test control:
 * - `POST /posts` {username, count?, title?, body?}: adds `count` (default 1) new public text posts by the user;
 * - `POST /posts/seen` {username, ids?} or {username, unseen}: the user has seen exactly `ids` (nothing when
 *   absent), or every post but `unseen`;
 * - `POST /posts/:id` {score?, comment_count?, repost_count?, save_count?, view_count?}: sets counters.
 */
export function postsControlRoutes(router: Router): Router {
  return router
    .post('/posts', ({ body, state }) => {
      const fields = (body ?? {}) as Record<string, unknown>;
      const username = userNamed(state, fields.username);
      const count = fields.count === undefined ? 1 : fields.count;
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_ADDED) throw new HttpError(400, `count must be 1 to ${MAX_ADDED}`);
      // The 0 covers a state without posts, where the first id becomes 1. If the highest id is
      // 400, a count of 3 gives 401, 402 and 403.
      const top = Math.max(0, ...state.posts.map((p) => p.id));
      // The new posts share one creation time, so only their ids tell their order.
      const created_at = serverTime(new Date());
      const ids = Array.from({ length: count as number }, (_, i) => top + 1 + i);
      for (const id of ids) {
        state.posts.push({
          id,
          user: username,
          created_at,
          title: typeof fields.title === 'string' ? fields.title : '',
          body: typeof fields.body === 'string' ? fields.body : `Publicação nova número ${id}. #novidades`,
          communities: [],
          visibility: 'public',
          score: 0,
          comment_count: 0,
          repost_count: 0,
          save_count: 0,
          view_count: 0,
        });
      }
      return { body: { ok: true, ids } };
    })
    .post('/posts/seen', ({ body, state }) => {
      const fields = (body ?? {}) as Record<string, unknown>;
      const username = userNamed(state, fields.username);
      // `unseen` wins when `ids` is sent too.
      if (fields.unseen !== undefined) {
        const unseen = new Set(idList(fields.unseen));
        // Marks the posts held at this moment, so one added later starts unseen.
        state.seen.set(username, new Set(state.posts.filter((p) => !unseen.has(p.id)).map((p) => p.id)));
      } else state.seen.set(username, new Set(fields.ids === undefined ? [] : idList(fields.ids)));
      return { body: { ok: true } };
    })
    .post('/posts/:id', ({ body, params, state }) => {
      // No viewer is involved, so private posts can be changed as well.
      const post = state.posts.find((p) => p.id === Number(params.id));
      if (!post) throw new HttpError(404, 'Não encontrado.', 'not_found');
      const fields = (body ?? {}) as Record<string, unknown>;
      // Only the counters are read from the body; those not sent keep their value and other fields
      // are ignored.
      for (const key of COUNTERS) {
        if (fields[key] === undefined) continue;
        if (!Number.isInteger(fields[key])) throw new HttpError(400, `${key} must be a whole number`);
        post[key] = fields[key] as number;
      }
      return { body: { ok: true } };
    });
}
