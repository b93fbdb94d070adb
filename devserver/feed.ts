// Which posts a user gets in a list: visibility, the feed and type filters, seen or not.
import { HttpError } from './router';
import { serverTimeMs } from './time';
import type { Post, State } from './types';

export const TYPES = ['text', 'photo', 'video'] as const;
export type PostType = (typeof TYPES)[number];

export type Filter = { following: boolean; type: PostType | null; q: string | null; videosOnly: boolean };

export const NO_FILTER: Filter = { following: false, type: null, q: null, videosOnly: false };

// The unseen list without all=1 leaves out what is older than this.
const RECENT_MS = 30 * 86_400_000;

/** The filter of a list request: `feed`, `type`, `q` and `media`. */
export function filterOf(query: URLSearchParams): Filter {
  const type = query.get('type');
  if (type !== null && !TYPES.includes(type as PostType)) throw new HttpError(400, 'Pedido inválido.');
  return {
    following: query.get('feed') === 'following',
    type: type as PostType | null,
    q: query.get('q') || null,
    videosOnly: query.get('media') === 'video',
  };
}

export function follows(state: State, follower: string, followed: string): boolean {
  return state.follows.some(([a, b]) => a === follower && b === followed);
}

/** Either of the two has blocked the other. */
export function blockedBetween(state: State, a: string, b: string): boolean {
  return state.blocks.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

export function canSee(state: State, viewer: string, post: Post): boolean {
  if (!state.users.some((u) => u.username === post.user)) return false;
  if (blockedBetween(state, viewer, post.user)) return false;
  // A one-day post is gone once its day has ended.
  if (post.ends_at !== undefined && post.ends_at * 1000 <= Date.now()) return false;
  if (post.user === viewer || post.visibility === 'public') return true;
  return post.visibility === 'followers' && follows(state, viewer, post.user);
}

function isType(post: Post, type: PostType): boolean {
  const media = post.media ?? [];
  const photo = Boolean(post.image) || media.some((m) => m.type === 'image');
  const video = Boolean(post.video) || media.some((m) => m.type === 'video');
  if (type === 'photo') return photo;
  if (type === 'video') return video;
  return !photo && !video && !post.audio && !post.file;
}

// A repost or quote of someone blocked leaves the lists with that person's own posts.
function quotesBlocked(state: State, viewer: string, post: Post): boolean {
  if (post.repost_of === undefined) return false;
  const quoted = state.posts.find((p) => p.id === post.repost_of);
  return quoted !== undefined && blockedBetween(state, viewer, quoted.user);
}

export function matches(state: State, viewer: string, post: Post, filter: Filter): boolean {
  if (!canSee(state, viewer, post) || post.off_profile || quotesBlocked(state, viewer, post)) return false;
  if (filter.following && post.user !== viewer && !follows(state, viewer, post.user)) return false;
  if (filter.type && !isType(post, filter.type)) return false;
  if (filter.videosOnly && !post.video) return false;
  if (filter.q) {
    const q = filter.q.toLowerCase();
    if (!`${post.title}\n${post.body}`.toLowerCase().includes(q)) return false;
  }
  return true;
}

export function hasSeen(state: State, viewer: string, post: Post): boolean {
  return post.user === viewer || Boolean(state.seen.get(viewer)?.has(post.id));
}

export function isRecent(post: Post, now = Date.now()): boolean {
  return now - serverTimeMs(post.created_at) <= RECENT_MS;
}

/** The posts of a list, newest first. */
export function listOf(state: State, viewer: string, filter: Filter, keep: (post: Post) => boolean = () => true): Post[] {
  return state.posts.filter((post) => matches(state, viewer, post, filter) && keep(post)).sort((a, b) => b.id - a.id);
}
