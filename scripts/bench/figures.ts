// Figures that benches hand to `npm run bench`: each section is a title and its lines. A Jest
// bench run by `npm run bench` appends its sections to the file that TAVELO_BENCH_OUT names;
// run on its own it prints them.
import { appendFileSync } from 'node:fs';

export type Section = { title: string; lines: string[] };

export function report(section: Section): void {
  const out = process.env.TAVELO_BENCH_OUT;
  if (out) appendFileSync(out, `${JSON.stringify(section)}\n`);
  else process.stdout.write(`${section.title}\n${section.lines.map((line) => `  ${line}\n`).join('')}`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A monotonic clock in milliseconds. Not performance.now(): the React Native Jest setup puts a
 * Date.now() stand-in there, whole milliseconds and stopped by fake timers.
 */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Median milliseconds of `runs` calls of `work`, after a few calls to warm up. */
export function timeMs(runs: number, work: (run: number) => void, warmUps = 5): number {
  for (let i = 0; i < warmUps; i++) work(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = now();
    work(i);
    times.push(now() - start);
  }
  return median(times);
}

export const ms = (value: number) => `${value.toFixed(value < 1 ? 3 : 2)} ms`;

/** `work` run `runs` times, one after the other, so that no run shares the machine with another. */
export async function repeated<T>(runs: number, work: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < runs; i++) results.push(await work());
  return results;
}

/** "N ms median of R", whole milliseconds. */
export const medianOf = (times: number[]) => `${median(times).toFixed(0)} ms median of ${times.length}`;

/** "N ms median of R (each run's ms)". */
export const medianLine = (times: number[]) => `${medianOf(times)} (${times.map((t) => t.toFixed(0)).join(', ')} ms)`;
