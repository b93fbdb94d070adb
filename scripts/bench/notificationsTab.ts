// The notifications tab over 500 notifications in Chromium (web build): from the tab press on the
// home to the first frame with a row (median of five), and the longest main-thread task while
// scrolling, page after page, down to the oldest row under a trace of the page's main thread.
import type { Browser } from 'playwright-core';
import { WEB_URL } from '../ports';
import { medianLine, repeated, type Section } from './figures';
import { firstFrameWith, post, withBrowser } from './inBrowser';
import { taskFigures, tracedScroll } from './scrollTrace';
import { signedInContext } from './signedIn';

const USER = 'avisos_bench';
const COUNT = 500;
const RUNS = 5;
const SCROLL_LIMIT_MS = 180_000;
const ACTORS = ['rui-mendes', 'marta.costa', 'ines', 'joao_ferreira'];
const OLDEST = 'O primeiro aviso de todos';
const ROW = '[data-testid^="notification-"]';

/** One of each common kind in turn, none grouped with another; the first added is the oldest. */
function item(i: number): Record<string, unknown> {
  const actor = ACTORS[i % ACTORS.length];
  const post_id = 10_000 + i;
  const body = i === 0 ? OLDEST : `Comentário ${i}: que sítio bonito, onde fica?`;
  switch (i % 6) {
    case 0:
      return { type: 'comment', actor, post_id, comment_id: 50_000 + i, comment_body: body, post: { body: `Publicação ${i} sobre Lisboa` } };
    case 1:
      return { type: 'upvote', actor, post_id, post: { body: `Fotografia ${i} do Tejo ao fim da tarde. #lisboa` } };
    case 2:
      return { type: 'follow', actor };
    case 3:
      return { type: 'reply', actor, post_id, comment_id: 50_000 + i, comment_body: body, answered_body: 'A vista do miradouro.' };
    case 4:
      return { type: 'mention', actor, post_id, post: { body: `n/${USER} tens de ver isto ${i}` } };
    default:
      return { type: 'new_post', actor, post_id, post: { body: `Nova publicação ${i}` } };
  }
}

async function benchAccount(): Promise<string> {
  const { token } = await post('/api/register', { username: USER, email: `${USER}@exemplo.pt`, password: 'segura123' });
  await post('/__control/notifications', { username: USER, items: Array.from({ length: COUNT }, (_, i) => item(i)) });
  return token as string;
}

async function openHome(browser: Browser, token: string) {
  const context = await signedInContext(browser, USER, token);
  const page = await context.newPage();
  await page.goto(WEB_URL);
  const tab = page.getByRole('tab', { name: 'Notificações' });
  await tab.waitFor({ timeout: 60_000 });
  // The home's own start-up work ends before the press, so that the figure is the tab's alone.
  await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 5_000 })));
  return { page, tab, context };
}

async function tabToFirstRow(browser: Browser, token: string): Promise<number> {
  const { page, tab, context } = await openHome(browser, token);
  try {
    // From the press as the page gets it, not from when the test asks for it.
    await page.evaluate(() =>
      document.addEventListener('click', () => ((window as unknown as { pressedAt: number }).pressedAt = performance.now()), { capture: true, once: true }),
    );
    await tab.click();
    const shown = await firstFrameWith(page, { selector: ROW });
    return shown - (await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt));
  } finally {
    await context.close();
  }
}

async function scrollToOldest(browser: Browser, token: string): Promise<string> {
  const { page, tab, context } = await openHome(browser, token);
  try {
    await tab.click();
    await page.locator(ROW).first().waitFor({ timeout: 30_000 });
    const until = page.getByText(OLDEST, { exact: true });
    const { seconds, tasks, reached } = await tracedScroll(page, { until, deltaY: 1800, at: { x: 200, y: 500 }, limitMs: SCROLL_LIMIT_MS });
    if (!reached) throw new Error('the list did not reach its oldest row');
    const mounted = await page.locator(ROW).count();
    return `scroll down to the oldest row: ${seconds.toFixed(1)} s; ${taskFigures(tasks, { longMedian: true })}; ${mounted} rows mounted at the end`;
  } finally {
    await context.close();
  }
}

export function notificationsTab(): Promise<Section> {
  return withBrowser(async (browser) => {
    const token = await benchAccount();
    const firsts = await repeated(RUNS, () => tabToFirstRow(browser, token));
    return {
      title: `Notifications tab of ${COUNT} notifications in Chromium (web build, pages of 30)`,
      lines: [`tab press to the first rows: ${medianLine(firsts)}`, await scrollToOldest(browser, token)],
    };
  });
}
