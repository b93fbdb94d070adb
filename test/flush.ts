// Lets pending promise callbacks run. Safe under Jest's fake timers, which leave promises alone.
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
