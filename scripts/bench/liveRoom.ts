// A live room of 500 messages in Chromium (web build, which lives on its 4 s repeat): navigation to
// the first message row (median of five), and the longest main-thread task while scrolling up to
// the room's oldest message under a trace of the page's main thread.
import { chromium, type Browser } from 'playwright-core';
import { storeSession } from '../../e2e/storedSession';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { DEVSERVER_URL, WEB_URL } from '../ports';
import { startStack } from '../stack';
import { endTrace, mainThreadTasks } from './feedScroll';
import { median, type Section } from './figures';

const RUNS = 5;
const COUNT = 500;
// Room 3 starts empty, so the filled room holds exactly COUNT messages.
const ROOM = 3;
const FROM = 'rui-mendes';
const ME = 'ana.silva';
const BODY = 'Sala cheia';
const NEWEST = `${BODY} ${COUNT}`;
const OLDEST = `${BODY} 1`;
const LONG_TASK_MS = 50;
const SCROLL_LIMIT_MS = 180_000;

async function fillRoom(): Promise<void> {
  const res = await fetch(`${DEVSERVER_URL}/__control/lives/${ROOM}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ from: FROM, body: BODY, count: COUNT }),
  });
  if (!res.ok) throw new Error(`filled the room: ${res.status} ${await res.text()}`);
}

async function openRoom(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeSession(context, ME);
  const page = await context.newPage();
  return { page, context };
}

async function toFirstRow(browser: Browser): Promise<number> {
  const { page, context } = await openRoom(browser);
  try {
    await page.goto(`${WEB_URL}/live/${ROOM}`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (t) => {
        const found = Array.from(document.querySelectorAll('div')).find((el) => el.childElementCount === 0 && el.textContent === t);
        return found && found.getBoundingClientRect().width > 0 ? performance.now() : null;
      },
      NEWEST,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function scrollToOldest(browser: Browser): Promise<string> {
  const { page, context } = await openRoom(browser);
  try {
    await page.goto(`${WEB_URL}/live/${ROOM}`);
    await page.getByText(NEWEST, { exact: true }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReturnAsStream' });
    const started = Date.now();
    await page.mouse.move(200, 450);
    const oldest = page.getByText(OLDEST, { exact: true });
    for (let turn = 0; !(turn % 10 === 0 && (await oldest.isVisible())); turn++) {
      if (Date.now() - started > SCROLL_LIMIT_MS) throw new Error('the room did not reach its oldest message');
      await page.mouse.wheel(0, -1800);
      await page.waitForTimeout(40);
    }
    const seconds = (Date.now() - started) / 1000;
    const tasks = mainThreadTasks(await endTrace(cdp));
    const long = tasks.filter((t) => t > LONG_TASK_MS);
    return `scroll up to the oldest message: ${seconds.toFixed(1)} s; longest main-thread task ${Math.max(0, ...tasks).toFixed(1)} ms, ${long.length} tasks over ${LONG_TASK_MS} ms${long.length ? ` (median ${median(long).toFixed(0)} ms)` : ''}`;
  } finally {
    await context.close();
  }
}

export async function liveRoom(): Promise<Section> {
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    await fillRoom();
    const firsts: number[] = [];
    for (let i = 0; i < RUNS; i++) firsts.push(await toFirstRow(browser));
    return {
      title: `Live room of ${COUNT} messages in Chromium (web build, on its 4 s repeat)`,
      lines: [
        `navigation to the first message row: ${median(firsts).toFixed(0)} ms median of ${RUNS} (${firsts.map((t) => t.toFixed(0)).join(', ')} ms)`,
        await scrollToOldest(browser),
      ],
    };
  } finally {
    await browser.close();
    await stack.close();
  }
}
