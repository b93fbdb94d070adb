// The web build's cold start in Chromium, beside a blank Expo Router app measured in the same run.
import { chromium, type Browser, type Page } from 'playwright-core';
import { FIRST_SCREEN } from '../../e2e/firstScreen';
import { storeSession } from '../../e2e/storedSession';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { WEB_URL } from '../ports';
import { startStack } from '../stack';
import { startStaticServer } from '../staticServer';
import { blankOutputDir } from './blankApp';
import { median, ratio, type BenchSection } from './section';

const RUNS = 7;

// Where a cold start ends: the first screen of a signed-out start, home with its tab bar for a
// start with a stored session, the one text of the blank app.
type Start = { url: () => string; session: string | null; ready: (page: Page) => Promise<void> };

async function coldStart(browser: Browser, start: Start): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  try {
    if (start.session) await storeSession(context, start.session);
    const page = await context.newPage();
    await page.goto(start.url(), { waitUntil: 'commit' });
    await start.ready(page);
    // performance.now() counts from the navigation's start.
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

const line = (times: number[]) => `${median(times).toFixed(0)} ms median of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')} ms)`;

export const coldStarts: BenchSection = {
  title: 'Web cold start',
  async run() {
    const stack = await startStack();
    // Any free port: the blank app talks to no server.
    const blankWeb = await startStaticServer({ root: blankOutputDir('web') });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    const starts = {
      signedOut: { url: () => WEB_URL, session: null, ready: (page: Page) => page.locator(FIRST_SCREEN).waitFor() },
      signedIn: { url: () => WEB_URL, session: 'ana.silva', ready: (page: Page) => page.getByRole('tablist').waitFor() },
      blank: { url: () => blankWeb.url, session: null, ready: (page: Page) => page.getByText('Olá').waitFor() },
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
    return [
      `blank Expo Router app: ${line(times.blank)}`,
      `first screen:          ${line(times.signedOut)}, ${ratio(median(times.signedOut), blank)} the blank app`,
      `signed-in home:        ${line(times.signedIn)}, ${ratio(median(times.signedIn), blank)} the blank app`,
    ];
  },
};
