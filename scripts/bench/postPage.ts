// The post page of 500 comments and the reels viewer in Chromium: the page from navigation to its
// first comment and a scroll to its last thread under a trace of the main thread; a reel from
// navigation to its first played frame, and the next reel playing after a scroll.
import type { Browser, Page } from 'playwright-core';
import { BUSY_POST } from '../../devserver/seedComments';
import { WEB_URL } from '../ports';
import { medianLine, medianOf, repeated, type Section } from './figures';
import { withBrowser } from './inBrowser';
import { taskFigures, tracedScroll } from './scrollTrace';
import { signedInContext } from './signedIn';

const RUNS = 7;
const USER = 'ana.silva';
const REEL = 307;
const SCROLL_LIMIT_MS = 120_000;
// The oldest thread, last under "Mais recentes".
const LAST_THREAD = 'Comentário número 1 sobre este tema.';

async function open(browser: Browser, path: string) {
  const context = await signedInContext(browser, USER);
  const page = await context.newPage();
  await page.goto(`${WEB_URL}${path}`, { waitUntil: 'commit' });
  return { page, close: () => context.close() };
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
  const { page, close } = await open(browser, `/post/${BUSY_POST}`);
  try {
    await frameWhen(page, HAS_COMMENT);
    const until = page.getByText(LAST_THREAD);
    const { seconds, tasks, reached } = await tracedScroll(page, { until, deltaY: 1800, at: { x: 200, y: 500 }, limitMs: SCROLL_LIMIT_MS });
    if (!reached) throw new Error('the post page did not reach its last thread');
    return `scroll to the last thread: ${seconds.toFixed(1)} s; ${taskFigures(tasks)}`;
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

async function toFirstComment(browser: Browser): Promise<number> {
  const { page, close } = await open(browser, `/post/${BUSY_POST}`);
  try {
    return await frameWhen(page, HAS_COMMENT);
  } finally {
    await close();
  }
}

export function postPageAndReels(): Promise<Section> {
  return withBrowser(async (browser) => {
    const mounts = await repeated(RUNS, () => toFirstComment(browser));
    const reels = await repeated(RUNS, () => reelRun(browser));
    return {
      title: 'Post page of 500 comments and the reels viewer in Chromium (web build)',
      lines: [
        `post page, navigation to its first comment: ${medianLine(mounts)}`,
        await scrollComments(browser),
        `reels, navigation to the first reel playing: ${medianOf(reels.map((r) => r.first))}`,
        `reels, scroll to the next reel playing: ${medianLine(reels.map((r) => r.next))}`,
      ],
    };
  });
}
