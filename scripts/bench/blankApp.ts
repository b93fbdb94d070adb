// A blank Expo Router app (the template in blank/), built with the project's own node_modules:
// the yardstick the bench measures the app against. Not part of the app, and built by the bench only.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, type Platform } from '../bundle';
import { filesUnder } from './exports';

const TEMPLATE = join(__dirname, 'blank');
const MARKER = '.blank-build.json';

export function blankOutputDir(platform: Platform): string {
  return join(ROOT, 'dist', 'bench-blank', platform);
}

/** The template names the project's versions; a drift would measure the app against another toolchain. */
function checkVersions(): void {
  const project = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies;
  const blank = JSON.parse(readFileSync(join(TEMPLATE, 'package.json'), 'utf8')).dependencies;
  const drifted = Object.entries(blank).filter(([name, version]) => project[name] !== version);
  if (drifted.length > 0) {
    const list = drifted.map(([name, version]) => `${name} ${version} (project: ${project[name] ?? 'none'})`).join(', ');
    throw new Error(`scripts/bench/blank/package.json differs from the project's versions: ${list}`);
  }
}

function newestInput(): number {
  const template = filesUnder(TEMPLATE).filter((file) => !file.includes(`${join(TEMPLATE, '.expo')}`));
  return Math.max(...[...template, join(ROOT, 'package-lock.json')].map((file) => statSync(file).mtimeMs));
}

export async function ensureBlankBundle(platform: Platform): Promise<'reused' | 'built'> {
  checkVersions();
  const out = blankOutputDir(platform);
  const marker = join(out, MARKER);
  if (existsSync(marker) && statSync(marker).mtimeMs > newestInput()) return 'reused';
  const args = ['export', '--platform', platform, '--output-dir', out, '--clear'];
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  await new Promise<void>((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, { cwd: TEMPLATE, env, stdio: 'ignore' });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0 ? done() : fail(new Error(`blank app: expo export --platform ${platform} failed (${signal ?? `exit ${code}`})`)),
    );
  });
  writeFileSync(marker, '{}\n');
  return 'built';
}
