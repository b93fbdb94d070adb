// A profile's long lists in Chromium: the own followers sheet with 1,000 rows, from the tap on
// "Seguidores" to its first rows and a scroll to its last row, and a photo grid of 200 posts paged
// to its end, each scroll under a trace of the page's main thread.
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { DEVSERVER_URL, WEB_URL } from '../ports';
import { startStack } from '../stack';
import { endTrace, mainThreadTasks, post } from './feedScroll';
import { median, type Section } from './figures';
import { signedInContext } from './signedIn';

const USER = 'perfil_bench';
const FOLLOWERS = 1000;
const PHOTOS = 200;
const RUNS = 5;
const LONG_TASK_MS = 50;
const SCROLL_LIMIT_MS = 180_000;

async function benchAccount(): Promise<string> {
  const { token } = await post('/api/register', { username: USER, email: `${USER}@exemplo.pt`, password: 'segura123' });
  await post('/__control/followers', { username: USER, count: FOLLOWERS });
  await post('/__control/photos', { username: USER, count: PHOTOS });
  return token as string;
}

/** The sheet lists the followers in the server's order: the last of its answer is the last row. */
async function lastFollower(token: string): Promise<string> {
  const res = await fetch(`${DEVSERVER_URL}/api/me/followers?q=`, { headers: { Authorization: `Bearer ${token}` } });
  const rows = (await res.json()) as { username: string }[];
  return rows[rows.length - 1].username;
}

async function openProfile(browser: Browser, token: string) {
  const context = await signedInContext(browser, USER, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${WEB_URL}/profile`);
  await page.getByText('Seguidores', { exact: true }).waitFor({ timeout: 60_000 });
  return { page, cdp, close: () => context.close() };
}

/** Milliseconds from a click to the first frame that shows `selector`. */
async function clickToFrame(page: Page, click: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate(() => ((window as unknown as { clickedAt: number }).clickedAt = performance.now()));
  await click();
  const handle = await page.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.now() - (window as unknown as { clickedAt: number }).clickedAt : null),
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

type Scroll = { seconds: number; tasks: number[]; reached: boolean };

const MAX_TURNS = 400;

async function tracedScroll(page: Page, cdp: Awaited<ReturnType<typeof openProfile>>['cdp'], at: { x: number; y: number }, done: () => Promise<boolean>): Promise<Scroll> {
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReturnAsStream' });
  const started = Date.now();
  await page.mouse.move(at.x, at.y);
  let reached = false;
  for (let turn = 0; turn < MAX_TURNS && Date.now() - started < SCROLL_LIMIT_MS; turn++) {
    if (turn % 10 === 0 && (reached = await done())) break;
    await page.mouse.wheel(0, 1800);
    await page.waitForTimeout(40);
  }
  return { seconds: (Date.now() - started) / 1000, tasks: mainThreadTasks(await endTrace(cdp)), reached };
}

function scrollLine({ seconds, tasks, reached }: Scroll): string {
  const long = tasks.filter((t) => t > LONG_TASK_MS);
  const end = reached ? `end reached in ${seconds.toFixed(1)} s` : `end NOT reached after ${MAX_TURNS} wheel turns (${seconds.toFixed(1)} s)`;
  return `${end}; longest main-thread task ${Math.max(0, ...tasks).toFixed(1)} ms, ${long.length} tasks over ${LONG_TASK_MS} ms`;
}

export async function profileLists(): Promise<Section> {
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const token = await benchAccount();
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await openProfile(browser, token);
      opens.push(await clickToFrame(page, () => page.getByText('Seguidores', { exact: true }).click(), '[aria-label^="n/seguidor_"]'));
      await close();
    }

    const { page, cdp, close } = await openProfile(browser, token);
    await page.getByText('Seguidores', { exact: true }).click();
    await page.locator('[aria-label^="n/seguidor_"]').first().waitFor();
    const last = page.getByRole('button', { name: `n/${await lastFollower(token)}`, exact: true });
    const followers = await tracedScroll(page, cdp, { x: 200, y: 600 }, () => last.isVisible());
    await close();

    const grid = await openProfile(browser, token);
    await grid.page.getByRole('tab', { name: 'Fotos' }).click();
    await grid.page.getByLabel('Foto').first().waitFor({ timeout: 60_000 });
    const end = grid.page.getByText('Chegaste ao fim.');
    const photos = await tracedScroll(grid.page, grid.cdp, { x: 200, y: 600 }, () => end.isVisible());
    await grid.close();

    return {
      title: `Profile lists in Chromium (web build): ${FOLLOWERS} followers, a grid of ${PHOTOS} photo posts`,
      lines: [
        `"Seguidores" tap to the first rows: ${median(opens).toFixed(0)} ms median of ${RUNS} (${opens.map((t) => t.toFixed(0)).join(', ')} ms)`,
        `followers sheet scrolled to its last row: ${scrollLine(followers)}`,
        `photo grid paged to its end: ${scrollLine(photos)}`,
      ],
    };
  } finally {
    await browser.close();
    await stack.close();
  }
}
