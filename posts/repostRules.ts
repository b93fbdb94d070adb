// What the repost sheet decides before it draws: which post is passed on, whether it may be
// reposted, the form it sends, and the counts it patches.
import type { Post } from './post';

/** The colour of what the user has reposted or sent. */
export const REPOST_GREEN = '#16B37E';

/** A repost or quote passes on the post it quotes; any other post passes on itself. */
export function passedOn(opened: Post): Post {
  return opened.repost ?? opened;
}

/** A wrapping repost, or a public post, unless every community of the passed-on post is private. */
export function isRepostable(opened: Post): boolean {
  const communities = passedOn(opened).communities ?? [];
  const closed = communities.length > 0 && communities.every((c) => c.private);
  return (Boolean(opened.repost) || (opened.visibility ?? 'public') === 'public') && !closed;
}

/** The user's own repost of the opened post; anything but a whole number counts as none. */
export function myRepostId(opened: Post): number | null {
  return Number.isInteger(opened.my_repost_id) ? (opened.my_repost_id as number) : null;
}

export type RepostBody = { repost_of: number; body: string; communities?: string; profile?: '1' };

export function repostBody(id: number, text: string, profile: boolean, communities: readonly string[]): RepostBody {
  const body: RepostBody = { repost_of: id, body: text.trim() };
  if (communities.length === 0) return body;
  body.communities = communities.join(',');
  if (profile) body.profile = '1';
  return body;
}

const countOf = (value: unknown, absent: number) => (typeof value === 'number' && Number.isFinite(value) ? value : absent);

export const countAfterRepost = (opened: Post) => countOf(opened.repost_count, 0) + 1;

export const countAfterUndo = (opened: Post) => Math.max(0, countOf(opened.repost_count, 1) - 1);

/** The text that goes with the shared link. */
export function shareText(post: Post): string {
  return post.title ? `«${post.title}» no Tavelo` : `Uma publicação de n/${post.user.username} no Tavelo`;
}
