// The two app bundles: the Android Hermes bundle (a build check and a size to watch) and the
// web build, which always points at the local stand-in server.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { LOCAL_API_URL } from './ports';

export type Platform = 'android' | 'web';

export const ROOT = resolve(__dirname, '..');

const SOURCES = ['app', 'shell', 'foundation', 'session', 'posts', 'messages', 'communities', 'publishing', 'people', 'assets', 'public'];
const SOURCE_FILES = ['index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json'];
const CONFIG_VARS = ['TAVELO_API_URL', 'TAVELO_REALTIME_URL', 'TAVELO_WHATS_NEW', 'TAVELO_STORE', 'TAVELO_VERSION', 'TAVELO_BUILD_NUMBER'];
const MARKER = '.tavelo-build.json';

export function outputDir(platform: Platform): string {
  return join(ROOT, 'dist', platform);
}

function buildEnv(platform: Platform): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...(platform === 'web' ? { TAVELO_API_URL: LOCAL_API_URL } : {}),
  };
}

function configOf(env: NodeJS.ProcessEnv): Record<string, string | null> {
  return Object.fromEntries(CONFIG_VARS.map((name) => [name, env[name] ?? null]));
}

function newestSource(): number {
  let newest = 0;
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) visit(join(path, entry));
    } else if (!/\.test\.tsx?$/.test(path)) {
      newest = Math.max(newest, info.mtimeMs);
    }
  };
  for (const name of [...SOURCES, ...SOURCE_FILES]) visit(join(ROOT, name));
  return newest;
}

// Fresh: built after every source change, with the same configuration as a build now would use.
export function isBundleFresh(platform: Platform): boolean {
  const marker = join(outputDir(platform), MARKER);
  if (!existsSync(marker)) return false;
  try {
    const recorded = JSON.parse(readFileSync(marker, 'utf8'));
    const sameConfig = JSON.stringify(recorded.config) === JSON.stringify(configOf(buildEnv(platform)));
    return sameConfig && statSync(marker).mtimeMs > newestSource();
  } catch {
    return false;
  }
}

export async function exportBundle(platform: Platform): Promise<void> {
  const out = outputDir(platform);
  rmSync(join(out, MARKER), { force: true });
  const env = buildEnv(platform);
  // --clear: the bundler's cache lives outside the project and can carry the app configuration
  // of an earlier build (another API address), so every export transforms afresh.
  const args = ['export', '--platform', platform, '--output-dir', join('dist', platform), '--clear'];
  await new Promise<void>((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0 ? done() : fail(new Error(`expo export --platform ${platform} failed (${signal ?? `exit ${code}`})`)),
    );
  });
  writeFileSync(join(out, MARKER), JSON.stringify({ config: configOf(env) }, null, 2));
}

export async function ensureBundle(platform: Platform): Promise<'reused' | 'built'> {
  if (isBundleFresh(platform)) return 'reused';
  await exportBundle(platform);
  return 'built';
}
