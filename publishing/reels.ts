// The reels viewer's paging through the video posts, newest first from the opened one, then once
// more from the newest; and the rules of what a reel shows.
import { api } from '../foundation/api';
import { readPosts, type Post } from '../posts/post';

export const REELS_PAGE = 8;
/** Calls of one fill at most: it stops at the first that brings something new. */
const FILL_CALLS = 4;
const CAPTION_FOLD = 90;

export type Paging = {
  /** The id to page from (`before`); null pages from the newest. */
  cursor: number | null;
  /** The oldest video post was reached once and paging went back to the newest. */
  wrapped: boolean;
  /** No more pages will be asked for. */
  ended: boolean;
};

export function startPaging(from: number): Paging {
  return { cursor: from, wrapped: false, ended: false };
}

/** The next page's posts that are not known yet; a failed page brings nothing and changes nothing. */
export async function nextPage(paging: Paging, known: ReadonlySet<number>): Promise<Post[]> {
  let page: Post[];
  try {
    page = readPosts(await api(`/posts?media=video&limit=${REELS_PAGE}${paging.cursor !== null ? `&before=${paging.cursor}` : ''}`));
  } catch {
    return [];
  }
  const fresh = page.filter((post) => !known.has(post.id));
  if (page.length > 0) paging.cursor = page[page.length - 1].id;
  if (page.length < REELS_PAGE) {
    if (paging.wrapped) paging.ended = true;
    else {
      paging.wrapped = true;
      paging.cursor = null;
    }
  } else if (paging.wrapped && fresh.length === 0) paging.ended = true;
  return fresh;
}

/** Up to four pages in a row, stopping at the first that brings something or at the end. */
export async function fill(paging: Paging, known: ReadonlySet<number>): Promise<Post[]> {
  for (let call = 0; call < FILL_CALLS && !paging.ended; call++) {
    const fresh = await nextPage(paging, known);
    if (fresh.length > 0) return fresh;
  }
  return [];
}

const withoutQuery = (url: string) => url.split('?')[0];

/**
 * The opened post as its first reel: with the carousel's video item asked for by `video` (whatever
 * their query strings), else, for a post without a video of its own, its first video item.
 */
export function firstReel(post: Post, video?: string): Post {
  const items = (post.media ?? []).filter((item) => item?.type === 'video' && typeof item.url === 'string');
  const asked = video === undefined ? undefined : items.find((item) => withoutQuery(item.url) === withoutQuery(video));
  const url = asked?.url ?? (post.video ? undefined : items[0]?.url);
  return url ? { ...post, video: url } : post;
}

/** A caption over 90 characters (title and body together) or with a line break folds. */
export function captionIsLong(post: Pick<Post, 'title' | 'body'>): boolean {
  const title = typeof post.title === 'string' ? post.title : '';
  const body = typeof post.body === 'string' ? post.body : '';
  return title.length + body.length > CAPTION_FOLD || body.includes('\n');
}

/**
 * The reels left once `post` is gone: without it after the own post was deleted; without every
 * reel by its author after a block (the only way another's post leaves). Null: none left, go back.
 */
export function afterGone(reels: Post[], post: Post, mine: boolean): Post[] | null {
  const left = reels.filter((r) => (mine ? r.id !== post.id : r.user.username !== post.user.username));
  return left.length > 0 ? left : null;
}

/** Only public posts (a post without a visibility is one) can be reposted from a reel. */
export function repostable(post: Pick<Post, 'visibility'>): boolean {
  return (post.visibility ?? 'public') === 'public';
}
