// The communities tab's "Novas" list paged over 525 communities in Chromium: from the chip's tap
// to the first row, and a scroll to the last row under a trace of the page's main thread.
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { DEVSERVER_URL, WEB_URL } from '../ports';
import { startStack } from '../stack';
import { endTrace, mainThreadTasks } from './feedScroll';
import { median, type Section } from './figures';
import { signedInContext } from './signedIn';

const RUNS = 5;
const GENERATED = 500;
const LONG_TASK_MS = 50;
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReturnAsStream' });
    const started = Date.now();
    await page.mouse.move(200, 500);
    // The oldest of the sample communities is the list's last row.
    const end = page.getByText('c/corrida', { exact: true });
    for (let turn = 0; !(turn % 10 === 0 && (await end.isVisible())); turn++) {
      if (Date.now() - started > SCROLL_LIMIT_MS) throw new Error('the list did not reach its end');
      await page.mouse.wheel(0, 1800);
      await page.waitForTimeout(40);
    }
    const seconds = (Date.now() - started) / 1000;
    const tasks = mainThreadTasks(await endTrace(cdp));
    const long = tasks.filter((t) => t > LONG_TASK_MS);
    return `scroll to the last row: ${seconds.toFixed(1)} s; longest main-thread task ${Math.max(0, ...tasks).toFixed(1)} ms, ${long.length} tasks over ${LONG_TASK_MS} ms`;
  } finally {
    await context.close();
  }
}

export async function communityScroll(): Promise<Section> {
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const res = await fetch(`${DEVSERVER_URL}/__control/communities/generated`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: GENERATED }),
    });
    if (!res.ok) throw new Error(`generated communities: ${res.status}`);
    const mounts: number[] = [];
    for (let i = 0; i < RUNS; i++) mounts.push(await chipToFirstRow(browser));
    return {
      title: `Communities tab, "Novas" over ${GENERATED + 25} communities in Chromium (web build, pages of 20)`,
      lines: [`chip tap to the first row: ${median(mounts).toFixed(0)} ms median of ${RUNS}`, await scrollToEnd(browser)],
    };
  } finally {
    await browser.close();
    await stack.close();
  }
}
