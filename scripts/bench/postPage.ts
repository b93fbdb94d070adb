// The post page of 500 comments and the reels viewer in Chromium: the page from navigation to its
// first comment and a scroll to its last thread under a trace of the main thread; a reel from
// navigation to its first played frame, and the next reel playing after a scroll.
import { chromium, type Browser, type Page } from 'playwright-core';
import { BUSY_POST } from '../../devserver/seedComments';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { WEB_URL } from '../ports';
import { startStack } from '../stack';
import { endTrace, mainThreadTasks } from './feedScroll';
import { median, type Section } from './figures';
import { signedInContext } from './signedIn';

const RUNS = 7;
const USER = 'ana.silva';
const REEL = 307;
const LONG_TASK_MS = 50;
const SCROLL_LIMIT_MS = 120_000;
// The oldest thread, last under "Mais recentes".
const LAST_THREAD = 'Comentário número 1 sobre este tema.';

async function open(browser: Browser, path: string) {
  const context = await signedInContext(browser, USER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${WEB_URL}${path}`, { waitUntil: 'commit' });
  return { page, cdp, close: () => context.close() };
}

/** Milliseconds from the navigation's start to the first frame where `ready` holds. */
function frameWhen(page: Page, ready: string, arg?: unknown): Promise<number> {
  return page
    .waitForFunction(`(${ready})(${JSON.stringify(arg ?? null)}) ? performance.now() : null`, null, { polling: 'raf', timeout: 60_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

const HAS_COMMENT = `() => document.body.innerText.includes('Comentário número')`;
// A video that plays and has moved past its first frame.
const PLAYING = `(n) => { const v = document.querySelectorAll('video')[n]; return !!v && !v.paused && v.currentTime > 0; }`;

async function scrollComments(browser: Browser): Promise<string> {
  const { page, cdp, close } = await open(browser, `/post/${BUSY_POST}`);
  try {
    await frameWhen(page, HAS_COMMENT);
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReturnAsStream' });
    const started = Date.now();
    await page.mouse.move(200, 500);
    const last = page.getByText(LAST_THREAD);
    for (let turn = 0; !(turn % 10 === 0 && (await last.isVisible())); turn++) {
      if (Date.now() - started > SCROLL_LIMIT_MS) throw new Error('the post page did not reach its last thread');
      await page.mouse.wheel(0, 1800);
      await page.waitForTimeout(40);
    }
    const seconds = (Date.now() - started) / 1000;
    const tasks = mainThreadTasks(await endTrace(cdp));
    const long = tasks.filter((t) => t > LONG_TASK_MS);
    return `scroll to the last thread: ${seconds.toFixed(1)} s; longest main-thread task ${Math.max(0, ...tasks).toFixed(1)} ms, ${long.length} tasks over ${LONG_TASK_MS} ms`;
  } finally {
    await close();
  }
}

async function reelRun(browser: Browser): Promise<{ first: number; next: number }> {
  const { page, close } = await open(browser, `/reels/${REEL}`);
  try {
    const first = await frameWhen(page, PLAYING, 0);
    // The scroll waits for the splash to have gone (it takes the wheel while it shows) and the next reel to be mounted.
    await frameWhen(page, `() => !document.querySelector('[data-testid="splash"]') && document.querySelectorAll('video').length > 1`);
    await page.mouse.move(200, 400);
    const scrolled = await page.evaluate(() => performance.now());
    await page.mouse.wheel(0, 915);
    const next = (await frameWhen(page, PLAYING, 1)) - scrolled;
    return { first, next };
  } finally {
    await close();
  }
}

export async function postPageAndReels(): Promise<Section> {
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const mounts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await open(browser, `/post/${BUSY_POST}`);
      mounts.push(await frameWhen(page, HAS_COMMENT));
      await close();
    }
    const reels: { first: number; next: number }[] = [];
    for (let i = 0; i < RUNS; i++) reels.push(await reelRun(browser));
    const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
    return {
      title: 'Post page of 500 comments and the reels viewer in Chromium (web build)',
      lines: [
        `post page, navigation to its first comment: ${median(mounts).toFixed(0)} ms median of ${RUNS} (${list(mounts)} ms)`,
        await scrollComments(browser),
        `reels, navigation to the first reel playing: ${median(reels.map((r) => r.first)).toFixed(0)} ms median of ${RUNS}`,
        `reels, scroll to the next reel playing: ${median(reels.map((r) => r.next)).toFixed(0)} ms median of ${RUNS} (${list(reels.map((r) => r.next))} ms)`,
      ],
    };
  } finally {
    await browser.close();
    await stack.close();
  }
}
