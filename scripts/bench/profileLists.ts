// A profile's long lists in Chromium: the own followers sheet with 1,000 rows, from the tap on
// "Seguidores" to its first rows and a scroll to its last row, and a photo grid of 200 posts paged
// to its end, each scroll under a trace of the page's main thread.
import type { Browser } from 'playwright-core';
import { DEVSERVER_URL, WEB_URL } from '../ports';
import { medianLine, repeated, type Section } from './figures';
import { firstFrameWith, post, withBrowser } from './inBrowser';
import { taskFigures, tracedScroll, type Scroll } from './scrollTrace';
import { signedInContext } from './signedIn';

const USER = 'perfil_bench';
const FOLLOWERS = 1000;
const PHOTOS = 200;
const RUNS = 5;
const SCROLL_LIMIT_MS = 180_000;
const FOLLOWER_ROW = '[aria-label^="n/seguidor_"]';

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
  await page.goto(`${WEB_URL}/profile`);
  await page.getByText('Seguidores', { exact: true }).waitFor({ timeout: 60_000 });
  // The splash still covers the profile for a while; a tap waits for it to go.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 60_000 });
  return { page, close: () => context.close() };
}

const MAX_TURNS = 400;
const SCROLL = { deltaY: 1800, at: { x: 200, y: 600 }, limitMs: SCROLL_LIMIT_MS, maxTurns: MAX_TURNS };

function scrollLine({ seconds, tasks, reached }: Scroll): string {
  const end = reached ? `end reached in ${seconds.toFixed(1)} s` : `end NOT reached after ${MAX_TURNS} wheel turns (${seconds.toFixed(1)} s)`;
  return `${end}; ${taskFigures(tasks)}`;
}

/** Milliseconds from the tap on "Seguidores" to the first frame with a row. */
async function followersOpen(browser: Browser, token: string): Promise<number> {
  const { page, close } = await openProfile(browser, token);
  try {
    const clickedAt = await page.evaluate(() => performance.now());
    await page.getByText('Seguidores', { exact: true }).click();
    return (await firstFrameWith(page, { selector: FOLLOWER_ROW })) - clickedAt;
  } finally {
    await close();
  }
}

export function profileLists(): Promise<Section> {
  return withBrowser(async (browser) => {
    const token = await benchAccount();
    const opens = await repeated(RUNS, () => followersOpen(browser, token));

    const { page, close } = await openProfile(browser, token);
    await page.getByText('Seguidores', { exact: true }).click();
    await page.locator(FOLLOWER_ROW).first().waitFor();
    const last = page.getByRole('button', { name: `n/${await lastFollower(token)}`, exact: true });
    const followers = await tracedScroll(page, { ...SCROLL, until: last });
    await close();

    const grid = await openProfile(browser, token);
    await grid.page.getByRole('tab', { name: 'Fotos' }).click();
    await grid.page.getByLabel('Foto').first().waitFor({ timeout: 60_000 });
    const photos = await tracedScroll(grid.page, { ...SCROLL, until: grid.page.getByText('Chegaste ao fim.') });
    await grid.close();

    return {
      title: `Profile lists in Chromium (web build): ${FOLLOWERS} followers, a grid of ${PHOTOS} photo posts`,
      lines: [
        `"Seguidores" tap to the first rows: ${medianLine(opens)}`,
        `followers sheet scrolled to its last row: ${scrollLine(followers)}`,
        `photo grid paged to its end: ${scrollLine(photos)}`,
      ],
    };
  });
}
