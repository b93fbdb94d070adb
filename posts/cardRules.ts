// What the post card works out from a post, apart from drawing it. Records may be odd: a field of
// the wrong type reads as missing (texts empty, lists none, a quoted post that is no object none).
import { firstUrl } from '../foundation/links';
import type { CommunitySummary } from './community';
import type { MediaItem, Post, PostCommunity } from './post';

const MIN_RATIO = 0.8;
const MAX_RATIO = 1.91;
const QUOTED_RATIO = 2;
const VIDEO_RATIO = 0.8;

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function communitiesOf(post: Post): PostCommunity[] {
  return Array.isArray(post.communities) ? post.communities.filter((c) => isRecord(c) && typeof c.name === 'string') : [];
}

export function mediaOf(post: Post): MediaItem[] {
  return Array.isArray(post.media) ? post.media.filter((m) => isRecord(m) && typeof m.url === 'string') : [];
}

/** The quoted post of a repost or quote. */
export function quotedOf(post: Post): Post | null {
  return isRecord(post.repost) ? post.repost : null;
}

export function sharedOf(post: Post): CommunitySummary | null {
  const shared = post.shared_community;
  return isRecord(shared) && typeof shared.name === 'string' ? shared : null;
}

/** The topic of the first community that has one. */
export function firstTopic(communities: PostCommunity[]): { name: string; emoji?: string } | null {
  const found = communities.find((c) => isRecord(c.tag) && typeof c.tag.name === 'string');
  return found?.tag ?? null;
}

/** Width over height of a photo or video box: its own ratio within bounds, a wide strip when quoted. */
export function boxRatio(ratio: number | null | undefined, quoted: boolean): number {
  const own = typeof ratio === 'number' && ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  const bounded = Math.min(MAX_RATIO, Math.max(MIN_RATIO, own));
  return quoted ? Math.max(bounded, QUOTED_RATIO) : bounded;
}

export function videoRatio(post: Post): number {
  return typeof post.video_ratio === 'number' ? post.video_ratio : VIDEO_RATIO;
}

export function hasPhotoOrVideo(post: Post): boolean {
  return Boolean(textOf(post.image) || textOf(post.video) || mediaOf(post).length > 0);
}

/** The address a link preview shows: none beside a photo, video, audio or quoted post. */
export function previewUrl(post: Post): string | null {
  if (textOf(post.image) || textOf(post.video) || post.audio || quotedOf(post) || post.link_preview === false) return null;
  return firstUrl(`${textOf(post.title)} ${textOf(post.body)}`);
}

/** A video post without a carousel takes comments in the reels viewer; anything else on the reply screen. */
export function commentsInReels(post: Post): boolean {
  return Boolean(textOf(post.video)) && mediaOf(post).length < 2;
}

/** Reposts may always be passed on; other posts unless only their author sees them. */
export function showsRepost(post: Post): boolean {
  return quotedOf(post) !== null || post.visibility !== 'private';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time left until `endsAt` (Unix seconds) as H:MM:SS, never below 0:00:00. */
export function timeLeft(endsAt: number, nowMs: number): string {
  const left = Math.max(0, Math.floor(endsAt - nowMs / 1000));
  return `${Math.floor(left / 3600)}:${two(Math.floor(left / 60) % 60)}:${two(left % 60)}`;
}
