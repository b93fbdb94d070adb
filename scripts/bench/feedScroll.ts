// The home feed of 500 posts in Chromium: from the first frame of the home to its first card, and a
// scroll down to "Chegaste ao fim." under a trace of the page's main thread, at full speed and with
// the processor slowed four times.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { WEB_URL } from '../ports';
import { medianLine, medianOf, repeated, type Section } from './figures';
import { firstFrameWith, post, withBrowser } from './inBrowser';
import { taskFigures, tracedScroll } from './scrollTrace';
import { signedInContext } from './signedIn';

const RUNS = 7;
const POSTS = 500;
const USER = 'bench';
const SCROLL_LIMIT_MS = 300_000;

// The first card of the home, and each card while it is mounted: its author's profile button.
const CARD = `[aria-label="Perfil de n/${USER}"]`;
const HOME = '[aria-selected]';

/** A new account that follows nobody, with 500 posts: its "A seguir" feed holds them and the pinned posts. */
async function benchAccount(): Promise<string> {
  const { token } = await post('/api/register', { username: USER, email: `${USER}@exemplo.pt`, password: 'segura123' });
  await post('/__control/posts', { username: USER, count: POSTS });
  return token as string;
}

async function openFeed(browser: Browser, token: string, cpuSlowdown = 1): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await signedInContext(browser, USER, token, { feed: 'following' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, close: () => context.close() };
}

async function firstCard(browser: Browser, token: string): Promise<{ home: number; card: number }> {
  const { page, close } = await openFeed(browser, token);
  try {
    await page.goto(WEB_URL, { waitUntil: 'commit' });
    const [home, card] = await Promise.all([firstFrameWith(page, { selector: HOME }), firstFrameWith(page, { selector: CARD })]);
    return { home, card };
  } finally {
    await close();
  }
}

async function scrollToEnd(browser: Browser, token: string, cpuSlowdown: number): Promise<string> {
  const { page, cdp, close } = await openFeed(browser, token, cpuSlowdown);
  try {
    await page.goto(WEB_URL);
    await page.waitForSelector(CARD, { timeout: 60_000 });
    // The scroll starts once the list has rendered past its first screen, as a reader would see it.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('div')).some((d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > 2 * d.clientHeight), null, {
      timeout: 60_000,
    });
    const until = page.getByText('Chegaste ao fim.');
    const { seconds, tasks, reached } = await tracedScroll(page, { until, deltaY: 1800, at: { x: 200, y: 500 }, limitMs: SCROLL_LIMIT_MS, cdp });
    if (!reached) throw new Error('the feed did not reach its end');
    const cards = await page.locator(CARD).count();
    const slow = cpuSlowdown > 1 ? `${cpuSlowdown}× CPU slowdown` : 'full speed';
    return `${slow}: reached the end in ${seconds.toFixed(1)} s; ${taskFigures(tasks, { longMedian: true })}; ${cards} cards mounted at the end`;
  } finally {
    await close();
  }
}

export function feedScroll(): Promise<Section> {
  return withBrowser(async (browser) => {
    const token = await benchAccount();
    const starts = await repeated(RUNS, () => firstCard(browser, token));
    return {
      title: `Home feed of ${POSTS} posts in Chromium (web build; the account's own posts under "A seguir", the two pinned posts on top)`,
      lines: [
        `home's first frame to its first card: ${medianLine(starts.map(({ home, card }) => card - home))}`,
        `navigation to the first card:         ${medianOf(starts.map((s) => s.card))}`,
        await scrollToEnd(browser, token, 1),
        await scrollToEnd(browser, token, 4),
      ],
    };
  });
}
