/** The `count` of an unread answer, or null when it is not a whole number of 0 or more. */
export function countOf(answer: unknown): number | null {
  const count = (answer as { count?: unknown } | null)?.count;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : null;
}
