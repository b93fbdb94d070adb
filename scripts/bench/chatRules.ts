// The chat's timeline rules over a 1,000-message conversation, outside React.
import { mergeLatest, timelineRows } from '../../messages/timeline';
import { makeMessage } from '../../test/chatFixture';
import { ms, timeMs, type Section } from './figures';

const RUNS = 201;
const COUNT = 1_000;

function conversation() {
  // Months count from 0, so this is 1 May 2026 at 09:00 local time. At 7 minutes a message the
  // last one, i = 999, falls 6,993 minutes later, on 6 May at 05:33, so the conversation crosses
  // several midnights.
  const start = new Date(2026, 4, 1, 9, 0, 0).getTime();
  const p = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: COUNT }, (_, i) => {
    const d = new Date(start + i * 7 * 60_000);
    // Written from the local getters, since toISOString would give the hour in UTC.
    const created_at = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
    return makeMessage(i + 1, { created_at, mine: i % 3 === 0, seen: true });
  });
}

export function chatRulesSection(): Section {
  const held = conversation();
  // The newest page as a poll brings it: fresh objects with the same fields, or one message more.
  const same = held.slice(-50).map((m) => ({ ...m }));
  // Merged below with COUNT as the third argument, which the two 50-message merges leave out.
  const whole = held.map((m) => ({ ...m }));
  // The 49 copies (ids 952 to 1000) plus id 1001 keep this page at 50 messages like the unchanged
  // one, so page length does not set the two figures apart.
  const plusOne = [...held.slice(-49).map((m) => ({ ...m })), makeMessage(COUNT + 1, { created_at: held[COUNT - 1].created_at })];
  return {
    title: `Chat timeline rules over ${COUNT.toLocaleString('en')} messages`,
    lines: [
      `timelineRows (separators, groups, delivery line): ${ms(timeMs(RUNS, () => timelineRows(held)))} median of ${RUNS}`,
      `mergeLatest of an unchanged newest page: ${ms(timeMs(RUNS, () => mergeLatest(held, same)))} median of ${RUNS}`,
      `mergeLatest of a page with one new message: ${ms(timeMs(RUNS, () => mergeLatest(held, plusOne)))} median of ${RUNS}`,
      `mergeLatest of all ${COUNT.toLocaleString('en')} again as one page: ${ms(timeMs(RUNS, () => mergeLatest(held, whole, COUNT)))} median of ${RUNS}`,
    ],
  };
}
