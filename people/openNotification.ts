// Where a tapped notification leads.
import { openLive } from '../communities/live';
import { isId } from '../foundation/links';
import { openPost, openUser } from '../foundation/navigation';
import { openCommunity } from '../posts/community';
import type { Notification } from './notificationTypes';

/**
 * These lead to the actor even when they carry a post id.
 */
const PERSON_TYPES = new Set(['follow', 'follow_request', 'follow_accept']);

/** A post id that can be opened: a whole number above 0. */
function postIdOf(n: Notification): number | null {
  const id = n.post_id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

export function openNotification(n: Notification): void {
  const postId = postIdOf(n);
  // The order of these checks is the rule. Live and pinned types come before the community check,
  // which would otherwise take them; a live one without a valid room id falls through to the rest.
  if (n.type === 'community_live' && isId(n.extra)) return openLive(Number(n.extra));
  if (n.type === 'community_pin' && postId !== null) return openPost({ id: postId });
  if (n.community?.name) return openCommunity(n.community.name);
  if (PERSON_TYPES.has(n.type) || postId === null) return openUser(n.actor);
  // A missing or empty video becomes null.
  openPost({ id: postId, video: n.post_video || null });
}
