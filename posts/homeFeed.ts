// The home feed's rules that need no screen: the stored feed choice, the path of a filter, the
// header's heights, the hiding header's scroll step, the new-posts pill's words, the top post.
import { getItem, setItemAsync } from '../foundation/platform/secureStore';
import type { FreshPosts } from '../session/unread';
import type { Post } from './post';

export type FeedChoice = '' | 'following';
export type TypeChoice = '' | 'text' | 'photo' | 'video';

const FEED_KEY = 'feed';

/** "following" only when exactly that is stored; everything else, a failed read too, is everybody. */
export function savedFeed(): FeedChoice {
  try {
    return getItem(FEED_KEY) === 'following' ? 'following' : '';
  } catch {
    return '';
  }
}

export function saveFeed(feed: FeedChoice): void {
  setItemAsync(FEED_KEY, feed).catch(() => {});
}

export function feedPath(feed: FeedChoice, type: TypeChoice): string {
  const query = [feed && `feed=${feed}`, type && `type=${type}`].filter(Boolean).join('&');
  return query ? `/posts?${query}` : '/posts';
}

export function emptyText(feed: FeedChoice, type: TypeChoice): string {
  if (feed === 'following') return 'Ainda não há publicações de quem segues.';
  if (type) return 'Nada deste tipo por agora.';
  return 'Ainda não há posts. Sê o primeiro!';
}

export const CHIP_ROW = 52;
const NO_LOGO = 28;

/** The brand row fits the logo with 24 px to spare, 56 px at least; the chip row sits under it. */
export function headerHeights({ logo, logo_size }: { logo: string | null; logo_size: number }): { brand: number; total: number } {
  const brand = Math.max(56, (logo ? logo_size : NO_LOGO) + 24);
  return { brand, total: brand + CHIP_ROW };
}

export const TURN_PX = 12;
export const TOP_PX = 24;

/** Where the list last was, where its scroll last turned, which way it went, and the chrome's state. */
export type ScrollTracker = { y: number; from: number; down: boolean | null; hidden: boolean };

export const newTracker = (): ScrollTracker => ({ y: 0, from: 0, down: null, hidden: false });

/**
 * One scroll event at offset y, changing the tracker in place. Answers whether the chrome's state
 * flipped, and whether reaching the top with new posts known should load them (once per arrival).
 */
export function scrollStep(tracker: ScrollTracker, y: number, inset: number, newPosts: boolean): { flipped: boolean; refresh: boolean } {
  if (y !== tracker.y) {
    const down = y > tracker.y;
    if (tracker.down !== null && down !== tracker.down) tracker.from = tracker.y;
    tracker.down = down;
  }
  tracker.y = y;
  const was = tracker.hidden;
  if (y < inset / 2) tracker.hidden = false;
  else if (y > tracker.from + TURN_PX) tracker.hidden = true;
  else if (y < tracker.from - TURN_PX) tracker.hidden = false;
  let refresh = false;
  if (y < TOP_PX && tracker.from >= TOP_PX && newPosts) {
    tracker.from = y;
    refresh = true;
  }
  return { flipped: tracker.hidden !== was, refresh };
}

const single = ({ count, more }: FreshPosts) => count === 1 && !more;

export function pillText(fresh: FreshPosts): string {
  return `${fresh.more ? '99+' : fresh.count} ${single(fresh) ? 'novo post' : 'novos posts'}`;
}

export function pillLabel(fresh: FreshPosts): string {
  return `Mostrar ${fresh.more ? 'mais de 99' : fresh.count} ${single(fresh) ? 'novo post' : 'novos posts'}`;
}

/** The newest post the feed holds: the store's newest or the largest id not pinned, 0 when none. */
export function topId(posts: readonly Post[], newest: number): number {
  let top = newest;
  for (const post of posts) if (!post.pinned_top && post.id > top) top = post.id;
  return top;
}
