// A chat of 1,000 messages in Chromium (web build, which lives on its 5 s poll): navigation to the
// first bubble, the longest main-thread task while scrolling up to the conversation's start, and
// how many bubbles render when one message arrives, counted by a probe on React's DevTools hook
// that this page installs (the app holds no counter).
import { chromium, type Browser, type Page } from 'playwright-core';
import { seedToken } from '../../devserver/sessions';
import { storeSession } from '../../e2e/storedSession';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { DEVSERVER_URL, WEB_URL } from '../ports';
import { startStack } from '../stack';
import { endTrace, mainThreadTasks } from './feedScroll';
import { median, type Section } from './figures';

const RUNS = 5;
const COUNT = 1_000;
const RUN_LENGTH = 10;
const ME = 'ana.silva';
const OTHER = 'marta.costa';
const LONG_TASK_MS = 50;
const SCROLL_LIMIT_MS = 180_000;

async function post(path: string, data: unknown, token?: string): Promise<void> {
  const res = await fetch(`${DEVSERVER_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(data),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

/** 1,000 messages in runs of ten from each side, the newest "Fim da conversa" from Marta. */
async function longChat(): Promise<void> {
  for (let i = 0; i < COUNT / RUN_LENGTH - 1; i++) {
    const [from, to] = i % 2 === 0 ? [OTHER, ME] : [ME, OTHER];
    await post('/__control/messages', { from, to, count: RUN_LENGTH, body: `Conversa longa, parte ${i + 1}:` });
  }
  await post('/__control/messages', { from: OTHER, to: ME, count: RUN_LENGTH - 1, body: 'Quase no fim' });
  await post('/__control/messages', { from: OTHER, to: ME, body: 'Fim da conversa' });
}

// Counts the renders of ChatBubble's inner component: a render gives it a props object it has not
// had before, and a memo that skips it keeps the old one. A mount of a message drawn before is the
// list's windowing (a row entering its render window again), counted apart. Given as text, so that
// the page runs it as written (the bench's own compiler would add helpers the page lacks).
const PROBE = `(() => {
  const seen = new WeakSet();
  const drawn = new Set();
  window.__bubbles = { renders: 0, remounts: 0 };
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const inner = f.child;
      const props = inner && inner.memoizedProps;
      if (f.elementType && f.elementType.displayName === 'ChatBubble' && props && !seen.has(props)) {
        seen.add(props);
        if (inner.alternate === null && drawn.has(props.m.id)) window.__bubbles.remounts += 1;
        else window.__bubbles.renders += 1;
        drawn.add(props.m.id);
      }
      walk(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) { walk(root.current); },
  };
})();`;

type Counts = { renders: number; remounts: number };

async function openChat(browser: Browser, probe = false) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeSession(context, ME);
  if (probe) await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page), close: () => context.close() };
}

function firstFrameWithText(page: Page, text: string): Promise<number> {
  return page
    .waitForFunction(
      (t) => {
        const found = Array.from(document.querySelectorAll('div')).find((el) => el.childElementCount === 0 && el.textContent === t);
        return found && found.getBoundingClientRect().width > 0 ? performance.now() : null;
      },
      text,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

async function firstBubble(browser: Browser): Promise<number> {
  const { page, close } = await openChat(browser);
  try {
    await page.goto(`${WEB_URL}/chat/${OTHER}`, { waitUntil: 'commit' });
    return await firstFrameWithText(page, 'Fim da conversa');
  } finally {
    await close();
  }
}

async function scrollToStart(browser: Browser): Promise<string> {
  const { page, cdp, close } = await openChat(browser);
  try {
    await page.goto(`${WEB_URL}/chat/${OTHER}`);
    await page.getByText('Fim da conversa').waitFor({ timeout: 60_000 });
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReturnAsStream' });
    const started = Date.now();
    await page.mouse.move(200, 450);
    const start = page.getByText('Experimentaste a receita da açorda?');
    for (let turn = 0; !(turn % 10 === 0 && (await start.isVisible())); turn++) {
      if (Date.now() - started > SCROLL_LIMIT_MS) throw new Error('the chat did not reach its start');
      await page.mouse.wheel(0, -1800);
      await page.waitForTimeout(40);
    }
    const seconds = (Date.now() - started) / 1000;
    const tasks = mainThreadTasks(await endTrace(cdp));
    const long = tasks.filter((t) => t > LONG_TASK_MS);
    return `scroll up to the first message: ${seconds.toFixed(1)} s; longest main-thread task ${Math.max(0, ...tasks).toFixed(1)} ms, ${long.length} tasks over ${LONG_TASK_MS} ms`;
  } finally {
    await close();
  }
}

/** Bubble renders from the moment `send` runs until `text` shows. */
async function rendersFor(page: Page, text: string, send: () => Promise<void>): Promise<Counts> {
  await page.evaluate(() => ((window as unknown as { __bubbles: Counts }).__bubbles = { renders: 0, remounts: 0 }));
  await send();
  await page.getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
  return page.evaluate(() => (window as unknown as { __bubbles: Counts }).__bubbles);
}

const counts = ({ renders, remounts }: Counts) => `${renders}${remounts ? ` (and ${remounts} older row${remounts === 1 ? '' : 's'} mounted again as the list's render window moved)` : ''}`;

async function arrivalRenders(browser: Browser): Promise<string[]> {
  const { page, close } = await openChat(browser, true);
  try {
    await page.goto(`${WEB_URL}/chat/${OTHER}`);
    await page.getByText('Fim da conversa').waitFor({ timeout: 60_000 });
    await rendersFor(page, 'A minha resposta', () => post(`/api/messages/${OTHER}`, { body: 'A minha resposta' }, seedToken(ME)));
    const afterOwn = await rendersFor(page, 'Chegou uma nova', () => post('/__control/messages', { from: OTHER, to: ME, body: 'Chegou uma nova' }));
    const sameSide = await rendersFor(page, 'E mais outra', () => post('/__control/messages', { from: OTHER, to: ME, body: 'E mais outra' }));
    return [
      `bubble renders for one new message after an own one: ${counts(afterOwn)}; goal 1`,
      `bubble renders for one new message on the same side as the one before: ${counts(sameSide)}; goal 2`,
    ];
  } finally {
    await close();
  }
}

export async function chatScroll(): Promise<Section> {
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    await longChat();
    const starts: number[] = [];
    for (let i = 0; i < RUNS; i++) starts.push(await firstBubble(browser));
    return {
      title: `Chat of ${COUNT.toLocaleString('en')} messages in Chromium (web build, on its 5 s poll)`,
      lines: [
        `navigation to the first bubble: ${median(starts).toFixed(0)} ms median of ${RUNS} (${starts.map((t) => t.toFixed(0)).join(', ')} ms)`,
        await scrollToStart(browser),
        ...(await arrivalRenders(browser)),
      ],
    };
  } finally {
    await browser.close();
    await stack.close();
  }
}
