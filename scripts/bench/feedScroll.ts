// The home feed of 500 posts in Chromium: from the first frame of the home to its first card, and a
// scroll down to "Chegaste ao fim." under a trace of the page's main thread, at full speed and with
// the processor slowed four times.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { DEVSERVER_URL, WEB_URL } from '../ports';
import { startStack } from '../stack';
import { median, type Section } from './figures';
import { signedInContext } from './signedIn';

const RUNS = 7;
const POSTS = 500;
const USER = 'bench';
const LONG_TASK_MS = 50;
const SCROLL_LIMIT_MS = 300_000;

// The first card of the home, and each card while it is mounted: its author's profile button.
const CARD = `[aria-label="Perfil de n/${USER}"]`;
const HOME = '[aria-selected]';

export async function post(path: string, data: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${DEVSERVER_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(data),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** A new account that follows nobody, with 500 posts: its "A seguir" feed holds them and the pinned posts. */
async function benchAccount(): Promise<string> {
  const { token } = await post('/api/register', { username: USER, email: `${USER}@exemplo.pt`, password: 'segura123' });
  await post('/__control/posts', { username: USER, count: POSTS });
  return token as string;
}

async function openFeed(browser: Browser, token: string, cpuSlowdown = 1): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await signedInContext(browser, USER, token, { feed: 'following' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, close: () => context.close() };
}

// The moment (from the navigation's start) of the first frame that has `selector` laid out.
function firstFrameWith(page: Page, selector: string): Promise<number> {
  return page
    .waitForFunction(
      (sel) => {
        const found = document.querySelector(sel);
        return found && found.getBoundingClientRect().width > 0 ? performance.now() : null;
      },
      selector,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

async function firstCard(browser: Browser, token: string): Promise<{ home: number; card: number }> {
  const { page, close } = await openFeed(browser, token);
  try {
    await page.goto(WEB_URL, { waitUntil: 'commit' });
    const [home, card] = await Promise.all([firstFrameWith(page, HOME), firstFrameWith(page, CARD)]);
    return { home, card };
  } finally {
    await close();
  }
}

type TraceEvent = { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } };

/** The page's main-thread tasks in milliseconds: the renderer main thread with the most tasks. */
export function mainThreadTasks(events: TraceEvent[]): number[] {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, number[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if ((e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') || e.ph !== 'X' || !mains.has(key)) continue;
    byThread.set(key, [...(byThread.get(key) ?? []), (e.dur ?? 0) / 1000]);
  }
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}

export // The trace comes back as a stream once it ends, so collecting it does not slow the scroll down.
async function endTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (!stream) return [];
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
}

async function scrollToEnd(browser: Browser, token: string, cpuSlowdown: number): Promise<string> {
  const { page, cdp, close } = await openFeed(browser, token, cpuSlowdown);
  try {
    await page.goto(WEB_URL);
    await page.waitForSelector(CARD, { timeout: 60_000 });
    // The scroll starts once the list has rendered past its first screen, as a reader would see it.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('div')).some((d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > 2 * d.clientHeight), null, {
      timeout: 60_000,
    });
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReturnAsStream' });
    const started = Date.now();
    await page.mouse.move(200, 500);
    const end = page.getByText('Chegaste ao fim.');
    // Ten wheel turns between looks for the end: a look searches the whole page's text.
    for (let turn = 0; !(turn % 10 === 0 && (await end.isVisible())); turn++) {
      if (Date.now() - started > SCROLL_LIMIT_MS) throw new Error('the feed did not reach its end');
      await page.mouse.wheel(0, 1800);
      await page.waitForTimeout(40);
    }
    const seconds = (Date.now() - started) / 1000;
    const tasks = mainThreadTasks(await endTrace(cdp));
    const cards = await page.locator(CARD).count();
    const long = tasks.filter((t) => t > LONG_TASK_MS);
    const slow = cpuSlowdown > 1 ? `${cpuSlowdown}× CPU slowdown` : 'full speed';
    return `${slow}: reached the end in ${seconds.toFixed(1)} s; longest main-thread task ${Math.max(0, ...tasks).toFixed(1)} ms, ${long.length} tasks over ${LONG_TASK_MS} ms${long.length ? ` (median ${median(long).toFixed(0)} ms)` : ''}; ${cards} cards mounted at the end`;
  } finally {
    await close();
  }
}

export async function feedScroll(): Promise<Section> {
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const token = await benchAccount();
    const starts: { home: number; card: number }[] = [];
    for (let i = 0; i < RUNS; i++) starts.push(await firstCard(browser, token));
    const gaps = starts.map(({ home, card }) => card - home);
    return {
      title: `Home feed of ${POSTS} posts in Chromium (web build; the account's own posts under "A seguir", the two pinned posts on top)`,
      lines: [
        `home's first frame to its first card: ${median(gaps).toFixed(0)} ms median of ${RUNS} (${gaps.map((t) => t.toFixed(0)).join(', ')} ms)`,
        `navigation to the first card:         ${median(starts.map((s) => s.card)).toFixed(0)} ms median of ${RUNS}`,
        await scrollToEnd(browser, token, 1),
        await scrollToEnd(browser, token, 4),
      ],
    };
  } finally {
    await browser.close();
    await stack.close();
  }
}
