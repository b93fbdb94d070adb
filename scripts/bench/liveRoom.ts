// A live room of 500 messages in Chromium (web build, which lives on its 4 s repeat): navigation to
// the first message row (median of five), and the longest main-thread task while scrolling up to
// the room's oldest message under a trace of the page's main thread.
import type { Browser } from 'playwright-core';
import { WEB_URL } from '../ports';
import { medianLine, repeated, type Section } from './figures';
import { firstFrameWith, post, withBrowser } from './inBrowser';
import { taskFigures, tracedScroll } from './scrollTrace';
import { signedInContext } from './signedIn';

const RUNS = 5;
const COUNT = 500;
// Room 3 starts empty, so the filled room holds exactly COUNT messages.
const ROOM = 3;
const FROM = 'rui-mendes';
const ME = 'ana.silva';
const BODY = 'Sala cheia';
const NEWEST = `${BODY} ${COUNT}`;
const OLDEST = `${BODY} 1`;
const SCROLL_LIMIT_MS = 180_000;

async function openRoom(browser: Browser) {
  const context = await signedInContext(browser, ME);
  const page = await context.newPage();
  return { page, context };
}

async function toFirstRow(browser: Browser): Promise<number> {
  const { page, context } = await openRoom(browser);
  try {
    await page.goto(`${WEB_URL}/live/${ROOM}`, { waitUntil: 'commit' });
    return await firstFrameWith(page, { text: NEWEST });
  } finally {
    await context.close();
  }
}

async function scrollToOldest(browser: Browser): Promise<string> {
  const { page, context } = await openRoom(browser);
  try {
    await page.goto(`${WEB_URL}/live/${ROOM}`);
    await page.getByText(NEWEST, { exact: true }).waitFor({ timeout: 60_000 });
    const until = page.getByText(OLDEST, { exact: true });
    const { seconds, tasks, reached } = await tracedScroll(page, { until, deltaY: -1800, at: { x: 200, y: 450 }, limitMs: SCROLL_LIMIT_MS });
    if (!reached) throw new Error('the room did not reach its oldest message');
    return `scroll up to the oldest message: ${seconds.toFixed(1)} s; ${taskFigures(tasks, { longMedian: true })}`;
  } finally {
    await context.close();
  }
}

export function liveRoom(): Promise<Section> {
  return withBrowser(async (browser) => {
    await post(`/__control/lives/${ROOM}/messages`, { from: FROM, body: BODY, count: COUNT });
    const firsts = await repeated(RUNS, () => toFirstRow(browser));
    return {
      title: `Live room of ${COUNT} messages in Chromium (web build, on its 4 s repeat)`,
      lines: [`navigation to the first message row: ${medianLine(firsts)}`, await scrollToOldest(browser)],
    };
  });
}
