// A community page with 300 more discussions in Chromium: from the navigation to the first
// discussion card (median of five), and a scroll to "Chegaste ao fim." under a trace of the page's
// main thread.
import type { Browser } from 'playwright-core';
import { WEB_URL } from '../ports';
import { medianLine, repeated, type Section } from './figures';
import { firstFrameWith, post, withBrowser } from './inBrowser';
import { taskFigures, tracedScroll } from './scrollTrace';
import { signedInContext } from './signedIn';

const RUNS = 5;
const ADDED = 300;
const SCROLL_LIMIT_MS = 300_000;
const USER = 'ana.silva';
// Every discussion card, and nothing else on the page, has a heart labelled so.
const CARD = '[aria-label="Gosto"], [aria-label="Já não gosto"]';

async function openPage(browser: Browser) {
  const context = await signedInContext(browser, USER);
  return { page: await context.newPage(), context };
}

async function toFirstCard(browser: Browser): Promise<number> {
  const { page, context } = await openPage(browser);
  try {
    await page.goto(`${WEB_URL}/c/lisboa`, { waitUntil: 'commit' });
    return await firstFrameWith(page, { selector: CARD });
  } finally {
    await context.close();
  }
}

async function scrollToEnd(browser: Browser): Promise<string> {
  const { page, context } = await openPage(browser);
  try {
    await page.goto(`${WEB_URL}/c/lisboa`);
    await page.locator(CARD).first().waitFor({ timeout: 60_000 });
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 60_000 });
    const until = page.getByText('Chegaste ao fim.');
    const { seconds, tasks, reached } = await tracedScroll(page, { until, deltaY: 1800, at: { x: 200, y: 600 }, limitMs: SCROLL_LIMIT_MS });
    if (!reached) throw new Error('the discussions did not reach their end');
    const cards = await page.locator(CARD).count();
    return `scroll to the end: ${seconds.toFixed(1)} s; ${taskFigures(tasks, { longMedian: true })}; ${cards} cards mounted at the end`;
  } finally {
    await context.close();
  }
}

export function communityPage(): Promise<Section> {
  return withBrowser(async (browser) => {
    await post('/__control/communities/lisboa/discussions', { count: ADDED });
    const firsts = await repeated(RUNS, () => toFirstCard(browser));
    return {
      title: `Community page c/lisboa with ${ADDED} more discussions in Chromium (web build, pages of 10)`,
      lines: [`navigation to the first discussion card: ${medianLine(firsts)}`, await scrollToEnd(browser)],
    };
  });
}
