// The web build's cold start in Chromium, beside a blank Expo Router app measured in the same run.
import { chromium, type Browser, type Page } from 'playwright-core';
import { FIRST_SCREEN_TEXT } from '../../e2e/firstScreen';
import { storeSession } from '../../e2e/storedSession';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { WEB_URL } from '../ports';
import { startStack } from '../stack';
import { startStaticServer } from '../staticServer';
import { blankOutputDir } from './blankApp';
import { ratio } from './exports';
import { median, type Section } from './figures';

const RUNS = 7;

// Where a cold start ends: the first screen of a signed-out start (its text), home with its tab
// bar for a start with a stored session (its role), the one text of the blank app.
type Mark = { text?: string; role?: string };
type Start = { url: () => string; session: string | null; mark: Mark };

/**
 * The moment, counted from the navigation's start, of the first frame that has the mark laid out.
 * The page looks on every frame itself: a locator's wait polls from outside at growing intervals
 * and would round the figure up by as much as 100 ms.
 */
function firstFrameWith(page: Page, mark: Mark) {
  return page.waitForFunction(
    ({ text, role }) => {
      const found = role
        ? document.querySelector(`[role="${role}"]`)
        : Array.from(document.querySelectorAll('div')).find((el) => el.childElementCount === 0 && el.textContent === text);
      return found && found.getBoundingClientRect().width > 0 ? performance.now() : null;
    },
    mark,
    { polling: 'raf' },
  );
}

async function coldStart(browser: Browser, start: Start): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  try {
    if (start.session) await storeSession(context, start.session);
    const page = await context.newPage();
    await page.goto(start.url(), { waitUntil: 'commit' });
    return (await (await firstFrameWith(page, start.mark)).jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const line = (times: number[]) => `${median(times).toFixed(0)} ms median of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')} ms)`;

export async function coldStarts(): Promise<Section> {
  const stack = await startStack();
  // Any free port: the blank app talks to no server.
  const blankWeb = await startStaticServer({ root: blankOutputDir('web') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const starts: Record<'signedOut' | 'signedIn' | 'blank', Start> = {
    signedOut: { url: () => WEB_URL, session: null, mark: { text: FIRST_SCREEN_TEXT } },
    signedIn: { url: () => WEB_URL, session: 'ana.silva', mark: { role: 'tablist' } },
    blank: { url: () => blankWeb.url, session: null, mark: { text: 'Olá' } },
  };
  const times = { signedOut: [] as number[], signedIn: [] as number[], blank: [] as number[] };
  try {
    // Taken in turns, so that a slower moment of a shared machine weighs on all three alike.
    for (let i = 0; i < RUNS; i++) {
      for (const kind of ['signedOut', 'signedIn', 'blank'] as const) times[kind].push(await coldStart(browser, starts[kind]));
    }
  } finally {
    await browser.close();
    await Promise.all([stack.close(), blankWeb.close()]);
  }
  const blank = median(times.blank);
  return {
    title: 'Web cold start',
    lines: [
      `blank Expo Router app: ${line(times.blank)}`,
      `first screen:          ${line(times.signedOut)}, ${ratio(median(times.signedOut), blank)} the blank app`,
      `signed-in home:        ${line(times.signedIn)}, ${ratio(median(times.signedIn), blank)} the blank app`,
    ],
  };
}
