/*
 * Checks the rules that turn a post's flat comment list into ordered threads, a best answer, a
 * title and the ids to open, and the reader that builds this list from an unchecked answer. The
 * tests call these functions directly, with no rendering or server. Ids stand for age, a higher
 * one being newer, so several lists are deliberately out of id order to show that the result
 * doesn't lean on the order of arrival.
 */
import { makeComment } from '../test/commentFixture';
import { bestAnswer, orderTopLevel, readComments, threadIdsOf, threadsOf, titleText, type Comment } from './comments';

const ids = (list: Comment[]) => list.map((c) => c.id);
/**
 * Ids run on from `from`: `replies(2, 3, 10)` gives 10, 11 and 12, all under comment 2.
 */
const replies = (parent: number, n: number, from: number) =>
  Array.from({ length: n }, (_, i) => makeComment({ id: from + i, parent_id: parent }));

describe('ordering the top-level comments', () => {
  // Comments 2, 4 and 5 tie under "top", so their ids decide. The replies count towards the weight
  // of 2 but must not show up in the result themselves.
  const list = [
    makeComment({ id: 1, like_count: 4 }),
    makeComment({ id: 2, like_count: 2 }),
    ...replies(2, 3, 10),
    makeComment({ id: 3, pinned: true }),
    makeComment({ id: 4, like_count: 5 }),
    makeComment({ id: 5, like_count: 5 }),
  ];

  it.each([
    // Weights: 1 → 4, 2 → 2 + 3 replies = 5, 4 → 5, 5 → 5; the pinned one leads whatever its weight.
    ['top', [3, 2, 4, 5, 1]],
    ['new', [3, 5, 4, 2, 1]],
  ] as const)('under "%s"', (order, expected) => {
    expect(ids(orderTopLevel(list, order))).toEqual(expected);
  });

  it('orders pinned comments among themselves by the same rule', () => {
    const pinned = [makeComment({ id: 7, pinned: true, like_count: 1 }), makeComment({ id: 8, pinned: true, like_count: 2 })];
    // Both orders give the same list for different reasons: here 2 likes beat 1, below the id 8 is
    // newer than 7.
    expect(ids(orderTopLevel(pinned, 'top'))).toEqual([8, 7]);
    expect(ids(orderTopLevel(pinned, 'new'))).toEqual([8, 7]);
  });
});

describe('the best answer', () => {
  // Likes alone are not enough: a single comment has nothing to be best of. In the tie the newer
  // comment comes first in the list, so taking the first one found would fail.
  it.each([
    ['one comment with likes', [makeComment({ id: 1, like_count: 3 })], null],
    ['two with 3 likes each: the older', [makeComment({ id: 2, like_count: 3 }), makeComment({ id: 1, like_count: 3 })], 1],
    ['none with likes', [makeComment({ id: 1 }), makeComment({ id: 2 })], null],
    ['a pinned one takes part', [makeComment({ id: 1, like_count: 1 }), makeComment({ id: 2, pinned: true, like_count: 2 })], 2],
  ])('%s', (_, list, expected) => {
    expect(bestAnswer(list)?.id ?? null).toBe(expected);
  });

  it('stands apart from the threads in discussion mode only', () => {
    // Comment 2 has no likes but is needed, as a best answer takes at least two top-level
    // comments.
    const list = [makeComment({ id: 1, like_count: 3 }), makeComment({ id: 2 })];
    // `toMatchObject` still compares array lengths, so this also proves that the best answer is
    // not repeated among the threads.
    expect(threadsOf(list, 'top', true)).toMatchObject({ best: { c: { id: 1 } }, threads: [{ c: { id: 2 } }] });
    expect(threadsOf(list, 'top', false).best).toBeNull();
    expect(threadsOf(list, 'top', false).threads).toHaveLength(2);
  });
});

describe('threads', () => {
  it('gathers every reply of a thread oldest first with its people once each, and hides orphans', () => {
    const ana = { username: 'ana.silva', avatar: null, verified: false };
    const ines = { username: 'ines', avatar: null, verified: false };
    // Reply 9 answers reply 4 but belongs to thread 1 through `parent_id`. Reply 7 names a parent
    // that isn't in the list. Sorted by id, ines speaks first with 4 and again with 6, then ana
    // with 9.
    const list = [
      makeComment({ id: 9, parent_id: 1, reply_to_id: 4, user: ana }),
      makeComment({ id: 1 }),
      makeComment({ id: 4, parent_id: 1, user: ines }),
      makeComment({ id: 6, parent_id: 1, user: ines }),
      makeComment({ id: 7, parent_id: 99 }),
    ];
    const { threads } = threadsOf(list, 'new', false);
    expect(threads).toHaveLength(1);
    expect(ids(threads[0].replies)).toEqual([4, 6, 9]);
    expect(threads[0].people.map((p) => p.username)).toEqual(['ines', 'ana.silva']);
  });

  // Ids may repeat: for a top-level comment the thread and the comment are the same, hence 3
  // twice.
  it.each([
    ['a top-level comment', { id: 3, parent_id: null, reply_to_id: null }, [3, 3]],
    ['a reply', { id: 4, parent_id: 3, reply_to_id: null }, [3, 4]],
    ['a reply to a reply', { id: 5, parent_id: 3, reply_to_id: 4 }, [3, 5, 4]],
  ])('opens what an answer to %s needs', (_, c, expected) => {
    expect(threadIdsOf(c)).toEqual(expected);
  });
});

it.each([
  [0, true, '0 respostas'],
  [1, true, '1 resposta'],
  [12, true, '12 respostas'],
  [1, false, 'Comentários'],
])('titles %i comments (discussion %s) "%s"', (n, forum, text) => {
  expect(titleText(n, forum)).toBe(text);
});

describe('reading the answer', () => {
  it('skips entries without an id or an author and reads missing fields as empty', () => {
    // Two of the six entries survive. A text id is refused like a missing one, and the -2 likes of
    // comment 3 read as 0.
    const read = readComments([
      { id: 1, user: { username: 'ines' } },
      { id: 2 },
      { user: { username: 'ines' } },
      { id: 'x', user: { username: 'ines' } },
      null,
      { id: 3, user: { username: 'rui' }, parent_id: 1, like_count: -2, as_community: { name: 'lisboa' } },
    ]);
    expect(read).toEqual([
      makeComment({ id: 1, user: { username: 'ines', avatar: null, verified: false }, body: '', created_at: '' }),
      makeComment({
        id: 3,
        parent_id: 1,
        user: { username: 'rui', avatar: null, verified: false },
        body: '',
        created_at: '',
        as_community: { name: 'lisboa', icon: null, category: 'outros' },
      }),
    ]);
  });

  // A string can be looped over just as a list can, so "x" shows that being iterable is not
  // enough.
  it.each([undefined, null, {}, 'x'])('takes %p for no comments', (list) => {
    expect(readComments(list)).toEqual([]);
  });
});
