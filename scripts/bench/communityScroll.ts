// The communities tab's "Novas" list paged over 525 communities in Chromium: from the chip's tap
// to the first row, and a scroll to the last row under a trace of the page's main thread.
import type { Browser } from 'playwright-core';
import { WEB_URL } from '../ports';
import { medianOf, repeated, type Section } from './figures';
import { post, withBrowser } from './inBrowser';
import { taskFigures, tracedScroll } from './scrollTrace';
import { signedInContext } from './signedIn';

const RUNS = 5;
const GENERATED = 500;
const SCROLL_LIMIT_MS = 300_000;
const USER = 'ana.silva';

async function openTab(browser: Browser) {
  const context = await signedInContext(browser, USER);
  const page = await context.newPage();
  await page.goto(`${WEB_URL}/communities`);
  await page.getByRole('tab', { name: 'Novas', exact: true }).waitFor({ timeout: 60_000 });
  // Timed from a settled Explore: the splash gone and the popular block in.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByText('Comunidades populares').waitFor({ timeout: 60_000 });
  return { page, context };
}

async function chipToFirstRow(browser: Browser): Promise<number> {
  const { page, context } = await openTab(browser);
  try {
    const start = Date.now();
    await page.getByRole('tab', { name: 'Novas', exact: true }).click();
    await page.getByText(`c/gerada_${GENERATED}`, { exact: true }).waitFor({ timeout: 30_000 });
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

async function scrollToEnd(browser: Browser): Promise<string> {
  const { page, context } = await openTab(browser);
  try {
    await page.getByRole('tab', { name: 'Novas', exact: true }).click();
    await page.getByText(`c/gerada_${GENERATED}`, { exact: true }).waitFor({ timeout: 30_000 });
    // The oldest of the sample communities is the list's last row.
    const until = page.getByText('c/corrida', { exact: true });
    const { seconds, tasks, reached } = await tracedScroll(page, { until, deltaY: 1800, at: { x: 200, y: 500 }, limitMs: SCROLL_LIMIT_MS });
    if (!reached) throw new Error('the list did not reach its end');
    return `scroll to the last row: ${seconds.toFixed(1)} s; ${taskFigures(tasks)}`;
  } finally {
    await context.close();
  }
}

export function communityScroll(): Promise<Section> {
  return withBrowser(async (browser) => {
    await post('/__control/communities/generated', { count: GENERATED });
    const mounts = await repeated(RUNS, () => chipToFirstRow(browser));
    return {
      title: `Communities tab, "Novas" over ${GENERATED + 25} communities in Chromium (web build, pages of 20)`,
      lines: [`chip tap to the first row: ${medianOf(mounts)}`, await scrollToEnd(browser)],
    };
  });
}
