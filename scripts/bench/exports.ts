// What the bench reads of the exported builds, and how it writes their sizes.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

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
