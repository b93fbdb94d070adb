// The web build's cold start in Chromium, beside a blank Expo Router app measured in the same run.
import type { Browser } from 'playwright-core';
import { FIRST_SCREEN_TEXT } from '../../e2e/firstScreen';
import { storeSession } from '../../e2e/storedSession';
import { WEB_URL } from '../ports';
import { startStaticServer } from '../staticServer';
import { blankOutputDir } from './blankApp';
import { ratio } from './exports';
import { median, medianLine, type Section } from './figures';
import { firstFrameWith, withBrowser, type Mark } from './inBrowser';

const RUNS = 7;

// Where a cold start ends: the first screen of a signed-out start (its text), home with its tab
// bar for a start with a stored session, the one text of the blank app.
type Start = { url: () => string; session: string | null; mark: Mark };

async function coldStart(browser: Browser, start: Start): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  try {
    if (start.session) await storeSession(context, start.session);
    const page = await context.newPage();
    await page.goto(start.url(), { waitUntil: 'commit' });
    return await firstFrameWith(page, start.mark);
  } finally {
    await context.close();
  }
}

export async function coldStarts(): Promise<Section> {
  const times = await withBrowser(async (browser) => {
    // Any free port: the blank app talks to no server.
    const blankWeb = await startStaticServer({ root: blankOutputDir('web') });
    const starts: Record<'signedOut' | 'signedIn' | 'blank', Start> = {
      signedOut: { url: () => WEB_URL, session: null, mark: { text: FIRST_SCREEN_TEXT } },
      signedIn: { url: () => WEB_URL, session: 'ana.silva', mark: { selector: '[role="tablist"]' } },
      blank: { url: () => blankWeb.url, session: null, mark: { text: 'Olá' } },
    };
    const taken = { signedOut: [] as number[], signedIn: [] as number[], blank: [] as number[] };
    try {
      // Taken in turns, so that a slower moment of a shared machine weighs on all three alike.
      for (let i = 0; i < RUNS; i++) {
        for (const kind of ['signedOut', 'signedIn', 'blank'] as const) taken[kind].push(await coldStart(browser, starts[kind]));
      }
    } finally {
      await blankWeb.close();
    }
    return taken;
  });
  const blank = median(times.blank);
  return {
    title: 'Web cold start',
    lines: [
      `blank Expo Router app: ${medianLine(times.blank)}`,
      `first screen:          ${medianLine(times.signedOut)}, ${ratio(median(times.signedOut), blank)} the blank app`,
      `signed-in home:        ${medianLine(times.signedIn)}, ${ratio(median(times.signedIn), blank)} the blank app`,
    ],
  };
}
