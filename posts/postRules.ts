// The pure rules of post lists: request paths, the home feed's ordering and markers, and the merges
// that keep every post that does not change the same object (memoised cards skip it).
import { parseServerTime } from '../foundation/format';
import type { Post, PostCounts } from './post';

export const PAGE_SIZE = 10;
/** The fallback's unseen list, asked without all=1. */
export const FALLBACK_UNSEEN = 30;
const OLD_MS = 2_592_000_000;

export type SplitKind = 'unseen' | 'seen';

function withQuery(path: string, query: string): string {
  if (path.endsWith('?')) return path + query;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

function pageQuery(limit: number, before: number | undefined): string {
  return before === undefined ? `limit=${limit}` : `limit=${limit}&before=${before}`;
}

/** A page of a list path: `limit` 10 and, for later pages, `before` the cursor. */
export function pagePath(path: string, before?: number): string {
  return withQuery(path, pageQuery(PAGE_SIZE, before));
}

/** Only paths of the home feed's family can be split into unseen and seen halves. */
export function canSplit(path: string): boolean {
  return /^\/posts(?=\?|$)/.test(path);
}

/** "/posts?type=photo" → "/posts/unseen?type=photo&limit=10&all=1" (and its seen twin). */
export function splitPath(path: string, kind: SplitKind, options: { limit?: number; before?: number; all?: boolean } = {}): string {
  const { limit = PAGE_SIZE, before, all = kind === 'unseen' } = options;
  const query = pageQuery(limit, before) + (all ? '&all=1' : '');
  return withQuery(path.replace(/^\/posts/, `/posts/${kind}`), query);
}

export function lastId(posts: readonly Post[]): number | undefined {
  return posts[posts.length - 1]?.id;
}

/** Each id once, the first occurrence kept. */
export function uniqueById(posts: readonly Post[]): Post[] {
  const seen = new Set<number>();
  return posts.filter((post) => !seen.has(post.id) && seen.add(post.id));
}

/** `posts` followed by those of `more` whose ids it does not hold yet. */
export function appendNew(posts: readonly Post[], more: readonly Post[]): Post[] {
  return uniqueById([...posts, ...more]);
}

export function markUnseen(post: Post): Post {
  return post.unseen ? post : { ...post, unseen: true };
}

function isOld(post: Post, now: number): boolean {
  const created = typeof post.created_at === 'string' ? parseServerTime(post.created_at).getTime() : NaN;
  // An unreadable time counts as recent: the post stays with the unseen run.
  return Number.isFinite(created) && now - created > OLD_MS;
}

type Markers = Pick<Post, 'caught_up' | 'older_next' | 'seen_from'>;

function withMarkers(post: Post, caughtUp: boolean, olderNext: boolean, seenFrom: boolean): Post {
  if (Boolean(post.caught_up) === caughtUp && Boolean(post.older_next) === olderNext && Boolean(post.seen_from) === seenFrom) {
    return post;
  }
  const { caught_up: _c, older_next: _o, seen_from: _s, ...rest } = post;
  const markers: Markers = {};
  if (caughtUp) markers.caught_up = true;
  if (olderNext) markers.older_next = true;
  if (seenFrom) markers.seen_from = true;
  return { ...rest, ...markers };
}

/**
 * Places the caught-up divider above the first post that is not pinned and is either seen or more
 * than 30 days old; when that post is an old unseen one, the "seen from here" divider goes above the
 * first seen post after it. Gives the same array when no marker moves.
 */
export function mark(posts: readonly Post[], now = Date.now()): Post[] {
  const caught = posts.findIndex((post) => !post.pinned_top && (!post.unseen || isOld(post, now)));
  const olderNext = caught >= 0 && Boolean(posts[caught].unseen);
  const seenFrom = olderNext ? posts.findIndex((post, i) => i > caught && !post.pinned_top && !post.unseen) : -1;
  let changed = false;
  const marked = posts.map((post, i) => {
    const next = withMarkers(post, i === caught, i === caught && olderNext, i === seenFrom);
    changed ||= next !== post;
    return next;
  });
  return changed ? marked : (posts as Post[]);
}

/**
 * The fallback's ordering: the page's pinned posts, the unseen posts, then the page's other posts
 * with the caught-up divider above the first of them. Without an unseen list, the page as it came.
 */
export function unseenFirst(page: Post[], unseen: Post[] | null): Post[] {
  if (!unseen) return page;
  const unseenIds = new Set(unseen.map((post) => post.id));
  const others = page.filter((post) => !post.pinned_top && !unseenIds.has(post.id));
  return uniqueById([
    ...page.filter((post) => post.pinned_top),
    ...unseen.map(markUnseen),
    ...others.map((post, i) => (i === 0 ? { ...post, caught_up: true as const } : post)),
  ]);
}

/** True when the post, or the post it quotes, carries a video. */
export function hasVideo(post: Post): boolean {
  const own = (p: Post | null | undefined) => Boolean(p && (p.video || p.media?.some((item) => item?.type === 'video')));
  return own(post) || own(post.repost);
}

/** The post with the counters laid over it, or the same post when none of them differs. */
export function withCounts<T extends Post>(post: T, counts?: PostCounts): T {
  if (!counts) return post;
  const fields = post as Record<string, unknown>;
  const differs = Object.keys(counts).some((key) => fields[key] !== counts[key]);
  return differs ? { ...post, ...counts } : post;
}

/** Maps every post of a list; gives the same array when no post changed. */
export function mapPosts(posts: Post[], change: (post: Post) => Post): Post[] {
  let changed = false;
  const next = posts.map((post) => {
    const result = change(post);
    changed ||= result !== post;
    return result;
  });
  return changed ? next : posts;
}

/** Drops the posts that match; gives the same array when none does. */
export function dropPosts(posts: Post[], drop: (post: Post) => boolean): Post[] {
  const kept = posts.filter((post) => !drop(post));
  return kept.length === posts.length ? posts : kept;
}

/** A post by the user, or one that quotes a post by the user. */
export function isByUser(post: Post, username: string): boolean {
  return post.user.username === username || post.repost?.user?.username === username;
}

// FNV-1a over the UTF-16 units: stable across runs, so the same key always finds its file.
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

/**
 * "posts-", the key with every character but ASCII letters and digits made "_", "-", a hash of the
 * exact key, ".json": keys that sanitise alike ("ana.b", "ana-b") still get files of their own.
 */
export function cacheFileName(key: string): string {
  return `posts-${key.replace(/[^A-Za-z0-9]/g, '_')}-${shortHash(key)}.json`;
}
