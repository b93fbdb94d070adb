// The figures features add to `npm run bench`, after the bundle sizes and start times: sections
// worked out here, then every Jest bench (scripts/bench/*.bench.tsx, see jest.config.js there).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Section } from './figures';
import { chatRulesSection } from './chatRules';
import { commentThreadsSection } from './commentThreads';
import { placesSection } from './places';
import { markSection } from './postRules';

const PLAIN: (() => Section)[] = [markSection, commentThreadsSection, placesSection, chatRulesSection];

/**
 * Runs the Jest benches in a child process and collects their sections from a file named in its
 * environment, one JSON object per line. The temporary directory goes whether the run succeeds or
 * fails.
 */
function jestSections(): Promise<Section[]> {
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-bench-'));
  const out = join(dir, 'sections.jsonl');
  return new Promise<Section[]>((resolve, reject) => {
    const jest = spawn('npx', ['jest', '--config', 'scripts/bench/jest.config.js', '--silent', '--maxWorkers=4'], {
      env: { ...process.env, TAVELO_BENCH_OUT: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both pipes are read as they fill, since a full pipe would stall the child; the text is shown
    // only on failure.
    let log = '';
    jest.stdout.on('data', (chunk) => (log += chunk));
    jest.stderr.on('data', (chunk) => (log += chunk));
    jest.on('error', reject);
    // "close" comes after both output streams have ended, so the log in the error is whole.
    jest.on('close', (code) => {
      if (code !== 0) return reject(new Error(`the Jest benches failed:\n${log}`));
      let text = '';
      try {
        text = readFileSync(out, 'utf8');
      } catch {
        // no bench reported anything
      }
      // The filter drops the empty piece after the last newline; with no file, the result is no
      // sections.
      resolve(text.split('\n').filter(Boolean).map((line) => JSON.parse(line) as Section));
    });
  }).finally(() => rmSync(dir, { recursive: true, force: true }));
}

export function printSection({ title, lines }: Section): void {
  console.log('');
  console.log(title);
  for (const line of lines) console.log(`  ${line}`);
}

export async function printBenchSections(): Promise<void> {
  // The whole list is built before the first print, so a failed Jest run rejects with no section
  // printed.
  for (const section of [...PLAIN.map((plain) => plain()), ...(await jestSections())]) printSection(section);
}
