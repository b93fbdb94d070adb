// A community page with 300 more discussions in Chromium: from the navigation to the first
// discussion card (median of five), and a scroll to "Chegaste ao fim." under a trace of the page's
// main thread.
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { DEVSERVER_URL, WEB_URL } from '../ports';
import { startStack } from '../stack';
import { endTrace, mainThreadTasks } from './feedScroll';
import { median, type Section } from './figures';
import { signedInContext } from './signedIn';

const RUNS = 5;
const ADDED = 300;
const LONG_TASK_MS = 50;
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
    const handle = await page.waitForFunction(
      (sel) => {
        const found = document.querySelector(sel);
        return found && found.getBoundingClientRect().width > 0 ? performance.now() : null;
      },
      CARD,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReturnAsStream' });
    const started = Date.now();
    await page.mouse.move(200, 600);
    const end = page.getByText('Chegaste ao fim.');
    for (let turn = 0; !(turn % 10 === 0 && (await end.isVisible())); turn++) {
      if (Date.now() - started > SCROLL_LIMIT_MS) throw new Error('the discussions did not reach their end');
      await page.mouse.wheel(0, 1800);
      await page.waitForTimeout(40);
    }
    const seconds = (Date.now() - started) / 1000;
    const tasks = mainThreadTasks(await endTrace(cdp));
    const long = tasks.filter((t) => t > LONG_TASK_MS);
    const cards = await page.locator(CARD).count();
    return `scroll to the end: ${seconds.toFixed(1)} s; longest main-thread task ${Math.max(0, ...tasks).toFixed(1)} ms, ${long.length} tasks over ${LONG_TASK_MS} ms${long.length ? ` (median ${median(long).toFixed(0)} ms)` : ''}; ${cards} cards mounted at the end`;
  } finally {
    await context.close();
  }
}

export async function communityPage(): Promise<Section> {
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const res = await fetch(`${DEVSERVER_URL}/__control/communities/lisboa/discussions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: ADDED }),
    });
    if (!res.ok) throw new Error(`added discussions: ${res.status}`);
    const firsts: number[] = [];
    for (let i = 0; i < RUNS; i++) firsts.push(await toFirstCard(browser));
    return {
      title: `Community page c/lisboa with ${ADDED} more discussions in Chromium (web build, pages of 10)`,
      lines: [
        `navigation to the first discussion card: ${median(firsts).toFixed(0)} ms median of ${RUNS} (${firsts.map((t) => t.toFixed(0)).join(', ')} ms)`,
        await scrollToEnd(browser),
      ],
    };
  } finally {
    await browser.close();
    await stack.close();
  }
}
