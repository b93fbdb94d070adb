// What every part of `npm run bench` shares: the shape of a section and a few helpers.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** One part of the bench: a title and the lines it prints. Figures only, never asserted. */
export type BenchSection = { title: string; run: () => Promise<string[]> };

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The one script bundle of an export in `outDir` for `platform`, ending in `suffix`. */
export function bundleFile(outDir: string, platform: string, suffix: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const found = filesUnder(dir).filter((f) => f.endsWith(suffix));
  if (found.length !== 1) throw new Error(`expected one ${suffix} bundle in ${dir}, found ${found.length}`);
  return found[0];
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
