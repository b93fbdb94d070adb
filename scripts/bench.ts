// npm run bench: bundle sizes and the web build's cold start. Numbers to watch, never asserted.
import { chromium, type Browser, type Page } from 'playwright-core';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREEN } from '../e2e/firstScreen';
import { printBenchSections } from './bench/sections';
import { storeSession } from '../e2e/storedSession';
import { ensureBundle, outputDir, type Platform } from './bundle';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { WEB_URL } from './ports';
import { startStack } from './stack';

const RUNS = 7;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function bundleFile(platform: Platform, suffix: string): string {
  const dir = join(outputDir(platform), '_expo', 'static', 'js', platform);
  const found = filesUnder(dir).filter((f) => f.endsWith(suffix));
  if (found.length !== 1) throw new Error(`expected one ${suffix} bundle in ${dir}, found ${found.length}`);
  return found[0];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Where a cold start ends: the first screen of a signed-out start, or home with its tab bar for a
// start with a stored session.
type Start = { session: string | null; ready: (page: Page) => Promise<void> };

const SIGNED_OUT: Start = { session: null, ready: (page) => page.locator(FIRST_SCREEN).waitFor({ state: 'visible' }) };
const SIGNED_IN: Start = { session: 'ana.silva', ready: (page) => page.getByRole('tablist').waitFor({ state: 'visible' }) };

async function coldStarts(browser: Browser, start: Start): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    if (start.session) await storeSession(context, start.session);
    const page = await context.newPage();
    await page.goto(WEB_URL, { waitUntil: 'commit' });
    await start.ready(page);
    // performance.now() counts from the navigation's start.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return times;
}

async function measureStarts(): Promise<{ signedOut: number[]; signedIn: number[] }> {
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    return { signedOut: await coldStarts(browser, SIGNED_OUT), signedIn: await coldStarts(browser, SIGNED_IN) };
  } finally {
    await browser.close();
    await stack.close();
  }
}

const startLine = (times: number[]) =>
  `${median(times).toFixed(0)} ms median of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')} ms)`;

async function main() {
  for (const platform of ['android', 'web'] as const) {
    console.log(`${platform} bundle: ${(await ensureBundle(platform)) === 'built' ? 'built' : 'reused (fresh)'}`);
  }
  const hbc = bundleFile('android', '.hbc');
  const js = bundleFile('web', '.js');
  const assets = filesUnder(join(outputDir('android'), 'assets')).reduce((sum, f) => sum + statSync(f).size, 0);
  const { signedOut, signedIn } = await measureStarts();

  console.log('');
  console.log(`Android Hermes bundle: ${kb(statSync(hbc).size)}`);
  console.log(`Android assets:        ${kb(assets)}`);
  console.log(`Web JS bundle:         ${kb(statSync(js).size)} (${kb(gzipSync(readFileSync(js)).length)} gzipped)`);
  console.log(`Web cold start:        ${startLine(signedOut)}`);
  console.log(`  to signed-in home:   ${startLine(signedIn)}`);
  await printBenchSections();
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
