// A chat of 1,000 messages in Chromium (web build, which lives on its 5 s poll): navigation to the
// first bubble, the longest main-thread task while scrolling up to the conversation's start, and
// how many bubbles render when one message arrives, counted by a probe on React's DevTools hook
// that this page installs (the app holds no counter).
import type { Browser, Page } from 'playwright-core';
import { seedToken } from '../../devserver/sessions';
import { WEB_URL } from '../ports';
import { medianLine, repeated, type Section } from './figures';
import { firstFrameWith, post, withBrowser } from './inBrowser';
import { taskFigures, tracedScroll } from './scrollTrace';
import { signedInContext } from './signedIn';

const RUNS = 5;
const COUNT = 1_000;
const RUN_LENGTH = 10;
const ME = 'ana.silva';
const OTHER = 'marta.costa';
const SCROLL_LIMIT_MS = 180_000;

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
  const context = await signedInContext(browser, ME);
  if (probe) await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

async function firstBubble(browser: Browser): Promise<number> {
  const { page, close } = await openChat(browser);
  try {
    await page.goto(`${WEB_URL}/chat/${OTHER}`, { waitUntil: 'commit' });
    return await firstFrameWith(page, { text: 'Fim da conversa' });
  } finally {
    await close();
  }
}

async function scrollToStart(browser: Browser): Promise<string> {
  const { page, close } = await openChat(browser);
  try {
    await page.goto(`${WEB_URL}/chat/${OTHER}`);
    await page.getByText('Fim da conversa').waitFor({ timeout: 60_000 });
    const until = page.getByText('Experimentaste a receita da açorda?');
    const { seconds, tasks, reached } = await tracedScroll(page, { until, deltaY: -1800, at: { x: 200, y: 450 }, limitMs: SCROLL_LIMIT_MS });
    if (!reached) throw new Error('the chat did not reach its start');
    return `scroll up to the first message: ${seconds.toFixed(1)} s; ${taskFigures(tasks)}`;
  } finally {
    await close();
  }
}

/** Bubble renders from the moment `send` runs until `text` shows. */
async function rendersFor(page: Page, text: string, send: () => Promise<unknown>): Promise<Counts> {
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

export function chatScroll(): Promise<Section> {
  return withBrowser(async (browser) => {
    await longChat();
    const starts = await repeated(RUNS, () => firstBubble(browser));
    return {
      title: `Chat of ${COUNT.toLocaleString('en')} messages in Chromium (web build, on its 5 s poll)`,
      lines: [`navigation to the first bubble: ${medianLine(starts)}`, await scrollToStart(browser), ...(await arrivalRenders(browser))],
    };
  });
}
