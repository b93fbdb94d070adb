// When a one-day post ends: the next local midnight, as Unix seconds.

/**
 * The start of the next local day. A day is not always 24 hours long (the clock changes make days
 * of 23 and 25), so the date moves on by one and the clock is set to midnight.
 */
export function nextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
  return Math.floor(next.getTime() / 1000);
}
