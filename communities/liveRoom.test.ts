/*
 * Checks how a server answer becomes a room that can be drawn, and how a newer answer joins the
 * one held. Reading is lenient about the messages, dropping or completing bad ones, but strict
 * about the room itself, where a null community refuses the whole answer.
 */
import { mergeNewer, readLiveRoom, type LiveRoom } from './liveRoom';

const user = { username: 'ines', avatar: null, verified: false };
const base = { id: 7, title: 'T', live: true, people: 1, seen_by: 0, last_seen: 0, can_write: true, can_end: false, user: { username: 'ines' }, community: { name: 'lisboa' } };

describe('readLiveRoom', () => {
  it.each([
    ['missing messages', { ...base }, []],
    ['messages that are no list', { ...base, messages: 'x' }, []],
    ['a message without a user or a numeric id', { ...base, messages: [{ id: 1, body: 'a' }, { id: '2', body: 'b', user }] }, []],
    ['missing reactions', { ...base, messages: [{ id: 1, body: 'a', created_at: '', edited: false, user }] }, [{ id: 1, reactions: [] }]],
    ['malformed reactions', { ...base, messages: [{ id: 1, body: 'a', user, reactions: [null, { emoji: '👍', count: 2, mine: false }] }] }, [{ id: 1, reactions: [{ emoji: '👍', count: 2, mine: false }] }]],
  ])('reads %s as drawable', (_case, answer, messages) => {
    // toMatchObject compares only the listed fields of a message, yet the array lengths must
    // agree, so a message wrongly kept fails the row.
    expect(readLiveRoom(answer)?.messages).toMatchObject(messages);
  });

  it.each([null, [], 'room', { ...base, community: null }])('refuses %p', (answer) => {
    expect(readLiveRoom(answer)).toBeNull();
  });
});

describe('mergeNewer', () => {
  const m = (id: number) => ({ id, body: String(id), created_at: '', edited: false, user, reactions: [] });
  const room = (ids: number[], fields: Partial<LiveRoom> = {}): LiveRoom => ({ ...base, messages: ids.map(m), ...fields });

  it('keeps the held order, appends only new ids, and takes the answer’s fields', () => {
    const merged = mergeNewer(room([1, 3]), room([3, 2, 4], { people: 9 }));
    // Id 3 is in both lists and stays once; 2 lands after 3, so nothing is sorted by id.
    expect(merged.messages.map((x) => x.id)).toEqual([1, 3, 2, 4]);
    expect(merged.people).toBe(9);
  });

  it('takes the answer whole when nothing is held', () => {
    const answer = room([5]);
    // toBe asks for the very same object, not a copy.
    expect(mergeNewer(null, answer)).toBe(answer);
  });
});
