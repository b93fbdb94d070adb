// A scroll by mouse wheel under a trace of the page's main thread, and the figures of its tasks.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { median } from './figures';

const LONG_TASK_MS = 50;

type TraceEvent = { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } };

/** The page's main-thread tasks in milliseconds: the renderer main thread with the most tasks. */
function mainThreadTasks(events: TraceEvent[]): number[] {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, number[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if ((e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') || e.ph !== 'X' || !mains.has(key)) continue;
    byThread.set(key, [...(byThread.get(key) ?? []), (e.dur ?? 0) / 1000]);
  }
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}

// The trace comes back as a stream once it ends, so collecting it does not slow the scroll down.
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

export type Scroll = { seconds: number; tasks: number[]; reached: boolean };

export type ScrollPlan = {
  /** What shows once the scroll is done. */
  until: Locator;
  /** Pixels a wheel turn moves: negative scrolls up. */
  deltaY: number;
  /** Where the mouse wheels. */
  at: { x: number; y: number };
  limitMs: number;
  maxTurns?: number;
  /** The page's own session, where one is already open (to keep its CPU slowdown, say). */
  cdp?: CDPSession;
};

/** Wheels until `until` is visible or a limit is met, and gives how long it took and the main thread's tasks. */
export async function tracedScroll(page: Page, { until, deltaY, at, limitMs, maxTurns = Infinity, cdp }: ScrollPlan): Promise<Scroll> {
  const session = cdp ?? (await page.context().newCDPSession(page));
  await session.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReturnAsStream' });
  const started = Date.now();
  await page.mouse.move(at.x, at.y);
  let reached = false;
  // Ten wheel turns between looks for the end: a look searches the whole page's text.
  for (let turn = 0; turn < maxTurns && Date.now() - started < limitMs; turn++) {
    if (turn % 10 === 0 && (reached = await until.isVisible())) break;
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(40);
  }
  return { seconds: (Date.now() - started) / 1000, tasks: mainThreadTasks(await endTrace(session)), reached };
}

/** "longest main-thread task …, N tasks over 50 ms", with the long ones' median when asked. */
export function taskFigures(tasks: number[], { longMedian = false } = {}): string {
  const long = tasks.filter((t) => t > LONG_TASK_MS);
  const longest = `longest main-thread task ${Math.max(0, ...tasks).toFixed(1)} ms, ${long.length} tasks over ${LONG_TASK_MS} ms`;
  return longMedian && long.length ? `${longest} (median ${median(long).toFixed(0)} ms)` : longest;
}
