// The chat's list, apart from drawing: merging the pages the server answers, and the rows (time
// separators, groups, the delivery line) of the timeline. Plain TypeScript, so that the bench
// can run it outside the app.
import type { ChatMessage } from './chat';

export const CHAT_PAGE = 50;

const SEPARATOR_GAP_MS = 30 * 60_000;
const GROUP_GAP_MS = 5 * 60_000;

const idsOf = (list: readonly ChatMessage[]) => new Set(list.map((m) => m.id));

/** True when a page is full, so older messages may exist. */
export function hasOlder(page: readonly ChatMessage[], size = CHAT_PAGE): boolean {
  return page.length >= size;
}

/**
 * True when a full newest page lies wholly above what is held: more arrived since the last load
 * than a page holds, and what came between is unknown.
 */
export function isGap(previous: readonly ChatMessage[] | null, page: readonly ChatMessage[], size = CHAT_PAGE): boolean {
  if (!previous || previous.length === 0 || !hasOlder(page, size)) return false;
  const held = Math.max(...previous.map((m) => m.id));
  return page.every((m) => m.id > held);
}

function sameList(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

/**
 * Merges the newest page into what is held. Unchanged messages keep their earlier object; a full
 * page keeps the older messages below it, unless it lies wholly above them (a gap: the page
 * replaces them); a short page is the whole conversation. Nothing changed: the earlier list itself.
 */
export function mergeLatest(previous: ChatMessage[] | null, page: readonly ChatMessage[], size = CHAT_PAGE): ChatMessage[] {
  if (!previous || previous.length === 0) return [...page];
  const held = new Map<number, { m: ChatMessage; json: string | null }>(previous.map((m) => [m.id, { m, json: null }]));
  const result = page.map((m) => {
    const old = held.get(m.id);
    if (!old) return m;
    old.json ??= JSON.stringify(old.m);
    return old.json === JSON.stringify(m) ? old.m : m;
  });
  if (hasOlder(page, size) && !isGap(previous, page, size)) {
    const smallest = Math.min(...page.map((m) => m.id));
    const merged = [...previous.filter((m) => m.id < smallest), ...result];
    return sameList(merged, previous) ? previous : merged;
  }
  return sameList(result, previous) ? previous : result;
}

/** Adds an older page below what is held, skipping what is already there. */
export function mergeOlder(previous: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const held = idsOf(previous);
  return [...page.filter((m) => !held.has(m.id)), ...previous].sort((a, b) => a.id - b.id);
}

/** The delivery line under the newest message when it is one's own. */
export type DeliveryLine = 'pending' | 'sent' | 'seen';

export type TimelineRow = {
  m: ChatMessage;
  first: boolean;
  last: boolean;
  /** The time separator above the message, or null. */
  separator: string | null;
  delivery: DeliveryLine | null;
};

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A server time read as device-local time; NaN for anything else. */
function timeOf(m: ChatMessage): number {
  const match = typeof m.created_at === 'string' ? SERVER_TIME.exec(m.created_at) : null;
  if (!match) return NaN;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : NaN;
}

const MONTH = new Intl.DateTimeFormat('pt-PT', { month: 'short' });
const two = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** "Hoje 14:05", "Ontem 09:30" (the calendar day before today) or "5 jan. 18:02". */
export function separatorText(at: number, now: number): string {
  const date = new Date(at);
  const today = new Date(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (dayKey(date) === dayKey(today)) return `Hoje ${clock}`;
  if (dayKey(date) === dayKey(yesterday)) return `Ontem ${clock}`;
  return `${date.getDate()} ${MONTH.format(date)} ${clock}`;
}

/** More than `gap` ms between two times; unreadable times are never apart. */
const apart = (older: number, newer: number, gap: number) => newer - older > gap;

/**
 * The rows of the timeline (loaded messages, then the copies being sent), newest first as the
 * inverted list draws them.
 */
export function timelineRows(messages: readonly ChatMessage[], pending: readonly ChatMessage[] = [], now = Date.now()): TimelineRow[] {
  const timeline = pending.length > 0 ? [...messages, ...pending] : messages;
  const times = timeline.map(timeOf);
  let newestOwn = -1;
  for (let i = timeline.length - 1; i >= 0; i--) {
    if (timeline[i].mine) {
      newestOwn = i;
      break;
    }
  }
  const rows: TimelineRow[] = new Array(timeline.length);
  for (let i = 0; i < timeline.length; i++) {
    const m = timeline[i];
    const p = i > 0 ? timeline[i - 1] : null;
    const n = i + 1 < timeline.length ? timeline[i + 1] : null;
    const at = times[i];
    const readable = !Number.isNaN(at);
    const separator = readable && (!p || apart(times[i - 1], at, SEPARATOR_GAP_MS)) ? separatorText(at, now) : null;
    const first = separator !== null || !p || p.mine !== m.mine || apart(times[i - 1], at, GROUP_GAP_MS);
    const last = !n || n.mine !== m.mine || apart(at, times[i + 1], GROUP_GAP_MS);
    const newest = i === timeline.length - 1 && i === newestOwn;
    const delivery: DeliveryLine | null = !newest ? null : m.pending ? 'pending' : m.seen ? 'seen' : 'sent';
    rows[timeline.length - 1 - i] = { m, first, last, separator, delivery };
  }
  return rows;
}
