// Shapes and lines of the shared-content cards, apart from their drawing.
import { compact } from '../foundation/format';
import type { SharedPost } from './chat';

export const POST_CARD_WIDTH = 240;
export const CARD_RATIO = 0.8;

const clamp = (ratio: number, low: number, high: number) => Math.min(high, Math.max(low, ratio));

/** Width over height of a card's media: a loaded photo's shape, else the video's, within 0.8 … 1.25. */
export function cardRatio(post: SharedPost, photoRatio: number | null, carousel: boolean): number {
  if (photoRatio !== null && Number.isFinite(photoRatio) && photoRatio > 0) return clamp(photoRatio, 0.8, 1.25);
  if (!carousel && post.video && !post.image) {
    const video = typeof post.video_ratio === 'number' && post.video_ratio > 0 ? post.video_ratio : CARD_RATIO;
    return clamp(video, 0.8, 1.25);
  }
  return CARD_RATIO;
}

/** The carousel page a scroll offset rests on. */
export function pageAt(x: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(x / POST_CARD_WIDTH)));
}

export function memberLine(members: unknown, isPrivate: boolean): string {
  const n = typeof members === 'number' && Number.isFinite(members) ? members : 0;
  return `${isPrivate ? 'Privada · ' : ''}${compact(n)} ${n === 1 ? 'membro' : 'membros'}`;
}
