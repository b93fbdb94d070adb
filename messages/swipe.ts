// The swipe that arms a reply on a bubble, in offset units (0.7 of the finger's movement).
export const SWIPE_START_PX = 12;
export const REPLY_AT = 55;
const MAX_OFFSET = 90;
const FACTOR = 0.7;

/** The finger moved right and not up or down: the bubble takes the gesture from the list. */
export function takesSwipe(dx: number, dy: number): boolean {
  return dx > SWIPE_START_PX && Math.abs(dy) < SWIPE_START_PX;
}

export const swipeReach = (dx: number) => FACTOR * dx;

/** How far the bubble follows the finger. */
export function swipeOffset(dx: number): number {
  return Math.min(MAX_OFFSET, Math.max(0, swipeReach(dx)));
}

export const armsReply = (dx: number) => swipeReach(dx) > REPLY_AT;
