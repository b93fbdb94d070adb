/*
 * Checks the chat list's logic without drawing anything: how newest and older pages merge into the
 * held messages, when more history or a gap is assumed, and which separators, groups and delivery
 * lines the rows get. The merge cases build messages from bare ids and mostly compare ids, but use
 * toBe where keeping the same object matters. Small page sizes are passed explicitly to keep the
 * lists short; without one, the default of 50 applies.
 */
import { makeMessage } from '../test/chatFixture';
import type { ChatMessage } from './chat';
import { hasOlder, isGap, mergeLatest, mergeOlder, separatorText, timelineRows } from './timeline';

/**
 * Each call builds new objects with one shared time, so two lists of the same ids are equal in
 * content but not in identity.
 */
const list = (ids: number[], fields: Partial<ChatMessage> = {}) => ids.map((id) => makeMessage(id, { created_at: '2026-05-10 10:00:00', ...fields }));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const ids = (messages: ChatMessage[]) => messages.map((m) => m.id);

describe('mergeLatest', () => {
  it('keeps the earlier object of a message whose JSON is unchanged, and takes a changed one', () => {
    const previous = list([1, 2, 3]);
    // Spread copies stand in for a page freshly parsed from the server: same JSON, different
    // objects.
    const page = [{ ...previous[0] }, { ...previous[1], body: 'editada' }, { ...previous[2] }];
    const merged = mergeLatest(previous, page, 3);
    expect(merged[0]).toBe(previous[0]);
    expect(merged[1]).toBe(page[1]);
    expect(merged[2]).toBe(previous[2]);
  });

  // The fourth value is the page size that decides whether a page is full. With 1 to 6 held and
  // the page 3, 5, 6, only ids below 3 are kept from before, so the missing 4 counts as unsent.
  it.each<[string, number[], number[], number, number[]]>([
    ['a full page keeps the older messages below its smallest id', range(1, 6), [4, 5, 7], 3, [1, 2, 3, 4, 5, 7]],
    ['a full page drops what the other person unsent', range(1, 6), [3, 5, 6], 3, [1, 2, 3, 5, 6]],
    ['a short page is the whole conversation', range(1, 6), [5, 6], 3, [5, 6]],
    ['a full page wholly above what is held replaces it', range(1, 3), [10, 11, 12], 3, [10, 11, 12]],
    ['the first page is taken as it is', [], [1, 2], 3, [1, 2]],
  ])('%s', (_, held, page, size, expected) => {
    expect(ids(mergeLatest(list(held), list(page), size))).toEqual(expected);
  });

  it('answers the earlier list itself when a poll changes nothing', () => {
    const previous = list(range(1, 60));
    // Ids 11 to 60 make a full page of 50, so 1 to 10 are kept and the merged list matches the
    // held one item by item. The short list takes the other path, where the page alone is the
    // result.
    expect(mergeLatest(previous, list(range(11, 60)))).toBe(previous);
    const short = list([1, 2]);
    expect(mergeLatest(short, list([1, 2]))).toBe(short);
  });

  it('treats null as nothing held', () => {
    expect(ids(mergeLatest(null, list([1])))).toEqual([1]);
  });
});

describe('the other paging rules', () => {
  it.each<[number[], number[], number[]]>([
    [[5, 6], [2, 3, 4], [2, 3, 4, 5, 6]],
    [[3, 4, 5], [3, 4], [3, 4, 5]],
    [[10], [9, 4, 7], [4, 7, 9, 10]],
  ])('mergeOlder of %p and %p gives %p', (held, page, expected) => {
    const previous = list(held);
    const merged = mergeOlder(previous, list(page));
    expect(ids(merged)).toEqual(expected);
    // Where the page repeats a held id, as 3 does in the second row, the held object stays and the
    // page's copy is skipped.
    expect(merged.find((m) => m.id === held[0])).toBe(previous[0]);
  });

  it('counts a page of 50 as full and 49 as the start', () => {
    expect(hasOlder(list(range(1, 50)))).toBe(true);
    expect(hasOlder(list(range(1, 49)))).toBe(false);
  });

  it('sees a gap only for a full page above everything held', () => {
    expect(isGap(list([1, 2]), list([3, 4]), 2)).toBe(true);
    // Id 2 is not above the held maximum of 3, so the page overlaps and there is no gap. The next
    // page has one message for a size of 2, so it isn't full.
    expect(isGap(list([1, 3]), list([2, 4]), 2)).toBe(false);
    expect(isGap(list([1, 2]), list([3]), 2)).toBe(false);
    expect(isGap(null, list([3, 4]), 2)).toBe(false);
  });
});

describe('timelineRows', () => {
  const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime();
  // Minutes past 59 roll into the next hour, so at(62) is 11:02.
  const at = (minutes: number) => {
    const d = new Date(2026, 4, 10, 10, minutes, 0);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };
  const row = (rows: ReturnType<typeof timelineRows>, id: number) => rows.find((r) => r.m.id === id)!;

  it('draws a separator 31 minutes after the message before, none at 29, and splits groups past 5 minutes', () => {
    // The gaps are 31, 29 and 2 minutes. The first exceeds 30 and draws a separator, the second
    // exceeds only the 5 of a group, and the third keeps 3 and 4 together.
    const rows = timelineRows([makeMessage(1, { created_at: at(0) }), makeMessage(2, { created_at: at(31) }), makeMessage(3, { created_at: at(60) }), makeMessage(4, { created_at: at(62) })], [], NOW);
    expect(rows.map((r) => r.m.id)).toEqual([4, 3, 2, 1]);
    expect(rows.map((r) => [r.m.id, r.separator, r.first, r.last])).toEqual([
      [4, null, false, true],
      [3, null, true, false],
      [2, 'Hoje 10:31', true, true],
      [1, 'Hoje 10:00', true, true],
    ]);
  });

  it('groups by side', () => {
    const rows = timelineRows([makeMessage(1, { created_at: at(0) }), makeMessage(2, { created_at: at(1), mine: true }), makeMessage(3, { created_at: at(2), mine: true })], [], NOW);
    expect([row(rows, 2).first, row(rows, 2).last, row(rows, 3).first, row(rows, 3).last]).toEqual([true, false, false, true]);
  });

  it.each<[string, ChatMessage[], ChatMessage[], (string | null)[]]>([
    ['an own newest message, sent', [makeMessage(1, { mine: true })], [], ['sent']],
    ['an own newest message, seen', [makeMessage(1, { mine: true, seen: true })], [], ['seen']],
    ['a copy being sent after a seen one', [makeMessage(1, { mine: true, seen: true })], [makeMessage(-1, { mine: true, pending: true })], ['pending', null]],
    ['the other person answered', [makeMessage(1, { mine: true }), makeMessage(2)], [], [null, null]],
  ])('puts the delivery line on %s', (_, messages, pending, lines) => {
    // Lines come newest first, like the rows, so the copy being sent leads and the seen message
    // below it gets null.
    expect(timelineRows(messages, pending, NOW).map((r) => r.delivery)).toEqual(lines);
  });

  it('writes no separator and groups by side only when a time is unreadable', () => {
    // An unreadable time becomes NaN, and comparisons with NaN are false, so no gap is found.
    // Message 2 has a readable time but no separator, because the time before it is unknown.
    const rows = timelineRows([makeMessage(1, { created_at: 'ontem' }), makeMessage(2, { created_at: at(0) }), makeMessage(3, { created_at: 42 as unknown as string, mine: true })], [], NOW);
    expect(rows.map((r) => [r.m.id, r.separator, r.first, r.last])).toEqual([
      [3, null, true, true],
      [2, null, false, true],
      [1, null, true, false],
    ]);
  });
});

describe('separatorText', () => {
  // Yesterday comes from calendar fields rather than from subtracting 24 hours, so two minutes
  // across midnight already count, and a day of 23 or 25 hours doesn't matter. The dot after the
  // month is optional in the pattern, as it depends on the locale data.
  it.each<[string, Date, Date, RegExp | string]>([
    ['today', new Date(2026, 4, 10, 9, 5), new Date(2026, 4, 10, 23, 0), 'Hoje 09:05'],
    ['yesterday', new Date(2026, 4, 9, 23, 59), new Date(2026, 4, 10, 0, 1), 'Ontem 23:59'],
    ['two days ago', new Date(2026, 4, 8, 18, 2), new Date(2026, 4, 10, 0, 1), /^8 mai\.? 18:02$/],
    ['the day before today across a clock change', new Date(2026, 2, 28, 23, 30), new Date(2026, 2, 29, 0, 30), 'Ontem 23:30'],
  ])('%s', (_, at, now, text) => {
    expect(separatorText(at.getTime(), now.getTime())).toMatch(text);
  });
});
