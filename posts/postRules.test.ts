/*
 * Pins down the pure rules of post lists with tables of input and expected output, together with
 * the two readers that turn server answers and cache text into posts. The clock is frozen before
 * any table is built, because mark compares creation times with the current time and one row sits
 * exactly on the 30-day edge. Identity checks with toBe matter as much as values: a rule that
 * changes nothing must hand back the same object or array. Marked lists are compared as short
 * strings of id and marker names.
 */
import { DAY_MS, makePost, serverTime } from '../test/postFixture';
import { readCachedPosts, readPosts, type Post } from './post';
import { cacheFileName, canSplit, hasVideo, mark, pagePath, splitPath, unseenFirst, withCounts } from './postRules';

// A clock that stands still, on a whole second, so that ages in the tables are exact.
jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });

/**
 * Names the set markers in a fixed order, so a post with two of them reads "8 caught_up
 * older_next" and one without any is just "9".
 */
const markers = (posts: Post[]) =>
  posts.map((p) => [p.id, ...(['caught_up', 'older_next', 'seen_from'] as const).filter((m) => p[m])].join(' '));

describe('mark', () => {
  const pinned = (id: number) => makePost(id, { pinned_top: true });
  // One minute old unless a row says otherwise, which keeps the post inside the recent run.
  const unseen = (id: number, msAgo = 60_000) => makePost(id, { unseen: true, created_at: serverTime(msAgo) });
  const seen = (id: number) => makePost(id);

  // In the 31-day row the run stops at 8; since 8 is itself unseen it also gets older_next, 7 is
  // passed over as unseen, and 6, the first seen post after it, gets seen_from. At exactly 30 days
  // the age equals the limit, and the comparison is strictly greater, so that post is still
  // recent.
  it.each<[string, Post[], string[]]>([
    ['recent unseen posts, then seen ones', [pinned(99), unseen(9), unseen(8), seen(7), seen(6)], ['99', '9', '8', '7 caught_up', '6']],
    ['no unseen posts: above the first post that is not pinned', [pinned(99), pinned(98), seen(7), seen(6)], ['99', '98', '7 caught_up', '6']],
    [
      'an unseen post 31 days old stops the run',
      [unseen(9), unseen(8, 31 * DAY_MS), unseen(7, 40 * DAY_MS), seen(6), seen(5)],
      ['9', '8 caught_up older_next', '7', '6 seen_from', '5'],
    ],
    ['only old unseen posts and no seen one', [pinned(99), unseen(8, 40 * DAY_MS)], ['99', '8 caught_up older_next']],
    ['30 days exactly is still recent', [unseen(9, 30 * DAY_MS), seen(6)], ['9', '6 caught_up']],
    ['every post unseen and recent: no divider', [unseen(9), unseen(8)], ['9', '8']],
  ])('%s', (_, posts, expected) => {
    expect(markers(mark(posts))).toEqual(expected);
  });

  it('counts an unreadable creation time as recent', () => {
    // One time is a string that cannot be read, the other no string at all; neither yields a
    // finite time, so neither post stops the run and the divider falls on 6.
    const odd = [makePost(9, { unseen: true, created_at: 'ontem' }), makePost(8, { unseen: true, created_at: 7 as never }), seen(6)];
    expect(markers(mark(odd))).toEqual(['9', '8', '6 caught_up']);
  });

  it('keeps every post whose markers stay, and the array itself when none moves', () => {
    const first = mark([unseen(9), seen(8), seen(7)]);
    // Every marker is already in place on the second pass, so each post comes back as itself and
    // so does the array.
    expect(mark(first)).toBe(first);
    // Paging in more unseen posts moves the divider: only the two posts it leaves and reaches change.
    const next = mark([first[0], unseen(8.5), ...first.slice(1)].map((p) => (p.id === 8 ? { ...p, unseen: true as const } : p)));
    expect(markers(next)).toEqual(['9', '8.5', '8', '7 caught_up']);
    expect(next[0]).toBe(first[0]);
    // The property check fails even for a key that is present but undefined, so the marker has to
    // be left out of the copy, not switched off.
    expect(next[2]).not.toHaveProperty('caught_up');
  });
});

describe('unseenFirst', () => {
  const page = [makePost(50, { pinned_top: true }), makePost(12), makePost(11), makePost(10)];

  it('without an unseen list gives the page as it came', () => {
    // Null alone takes this early return; an empty array would go through the merge and put the
    // divider above 12.
    expect(unseenFirst(page, null)).toBe(page);
  });

  it('puts pinned posts, then the unseen ones, then the rest under the divider, each id once', () => {
    const unseen = [makePost(50, { pinned_top: true }), makePost(14), makePost(11)];
    const list = unseenFirst(page, unseen);
    // Post 50 is in both lists, but the page's pinned copy is placed first and the first
    // occurrence wins, so it is not flagged unseen. 11 is taken out of the rest because the unseen
    // list has it, which leaves 12 to carry the divider.
    expect(list.map((p) => [p.id, Boolean(p.unseen), Boolean(p.caught_up)])).toEqual([
      [50, false, false],
      [14, true, false],
      [11, true, false],
      [12, false, true],
      [10, false, false],
    ]);
  });
});

describe('request paths', () => {
  // The strings fix the parameter order as well: the path's own query, then limit, before and
  // all=1. The store tests register replies under such exact URLs, so a reordered query would miss
  // them.
  it.each([
    [pagePath('/posts'), '/posts?limit=10'],
    [pagePath('/users/ana.silva/posts?type=photo', 55), '/users/ana.silva/posts?type=photo&limit=10&before=55'],
    [pagePath('/posts?', 3), '/posts?limit=10&before=3'],
    [splitPath('/posts?type=photo', 'unseen'), '/posts/unseen?type=photo&limit=10&all=1'],
    [splitPath('/posts?type=photo', 'seen'), '/posts/seen?type=photo&limit=10'],
    [splitPath('/posts', 'unseen', { before: 40 }), '/posts/unseen?limit=10&before=40&all=1'],
    [splitPath('/posts?feed=following', 'seen', { before: 7 }), '/posts/seen?feed=following&limit=10&before=7'],
    [splitPath('/posts?feed=following', 'unseen', { limit: 30, all: false }), '/posts/unseen?feed=following&limit=30'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // After "/posts" only a query or the end is accepted, so a path that is already split is not
  // split twice.
  it.each([
    ['/posts', true],
    ['/posts?feed=following&type=video', true],
    ['/postsx', false],
    ['/posts/unseen', false],
    ['/users/ana/posts', false],
  ])('%s can be split: %p', (path, expected) => {
    expect(canSplit(path)).toBe(expected);
  });
});

describe('withCounts', () => {
  const post = makePost(7, { score: 3, comment_count: 1 });

  it.each([
    ['no entry', undefined],
    ['an entry equal to the post', { id: 7, score: 3, comment_count: 1 }],
  ])('gives the same post for %s', (_, counts) => {
    expect(withCounts(post, counts)).toBe(post);
  });

  it('lays every key of a changed entry over a copy, names it does not know included', () => {
    const merged = withCounts(post, { id: 7, score: 4, comment_count: 1, live_viewers: 2 });
    // live_viewers is absent from the post, so it differs from undefined and would force a copy
    // even if the score were equal.
    expect(merged).not.toBe(post);
    expect(merged).toMatchObject({ score: 4, comment_count: 1, live_viewers: 2, body: post.body });
    expect(post.score).toBe(3);
  });
});

describe('hasVideo', () => {
  // The post and the one it quotes are checked alike, so a quote counts through its repost alone,
  // while a repost without a video changes nothing.
  it.each<[string, Partial<Post>, boolean]>([
    ['a reel', { video: '/v.mp4' }, true],
    ['a carousel with a video', { media: [{ type: 'image', url: '/a.jpg' }, { type: 'video', url: '/b.mp4' }] }, true],
    ['a quote of a video post', { repost: makePost(2, { video: '/v.mp4', media: [] }) }, true],
    ['photos only', { image: '/a.jpg', media: [{ type: 'image', url: '/a.jpg' }] }, false],
    ['a quote of a text post', { repost: makePost(2) }, false],
  ])('%s: %p', (_, fields, expected) => {
    expect(hasVideo(makePost(1, fields))).toBe(expected);
  });
});

describe('cacheFileName', () => {
  it('gives keys that sanitise alike files of their own, still under the sign-out purge', () => {
    const names = ['ana.b/posts', 'ana-b/posts', 'ana_b/posts'].map(cacheFileName);
    // All three keys sanitise to ana_b_posts; without the hash of the exact key they would share
    // one file.
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/^posts-ana_b_posts-[0-9a-z]+\.json$/);
  });

  it('names the same file for the same key in every run', () => {
    expect(cacheFileName('ana.silva/posts?feed=following')).toBe(cacheFileName('ana.silva/posts?feed=following'));
    // The hash is an unsigned 32-bit number in base 36, which never needs more than seven
    // characters.
    expect(cacheFileName('ana.silva/posts?feed=following')).toMatch(/^posts-ana_silva_posts_feed_following-[0-9a-z]{1,7}\.json$/);
  });
});

describe('odd answers', () => {
  const good = makePost(3);

  // Only a real array passes: the text "[]" is refused just like null or an object that wraps the
  // posts.
  it.each([[{ posts: [good] }], [null], ['[]'], [undefined]])('%p is no list', (answer) => {
    expect(() => readPosts(answer)).toThrow('Resposta inválida do servidor');
  });

  it('drops entries without an integer id and an author', () => {
    const answer = [good, { ...good, id: '4' }, { ...good, id: 4.5 }, { ...good, user: null }, { ...good, user: { username: 5 } }, null, 'x', makePost(2)];
    expect(readPosts(answer).map((p) => p.id)).toEqual([3, 2]);
  });

  // A missing author costs only that entry, but a bad id or an entry that is no object makes the
  // whole file null. An empty list stays a list, distinct from null.
  it.each<[string, string | null, number[] | null]>([
    ['no file', null, null],
    ['text that is no JSON', '{"id":', null],
    ['an object', JSON.stringify({ id: 3 }), null],
    ['an entry without an integer id', JSON.stringify([good, { id: 'x' }]), null],
    ['a list with an entry that is no object', JSON.stringify([good, 3]), null],
    ['an empty list', '[]', []],
    ['a list of posts', JSON.stringify([good, makePost(2)]), [3, 2]],
    ['a post without an author among them', JSON.stringify([good, { id: 2 }]), [3]],
  ])('a cache file holding %s', (_, text, ids) => {
    expect(readCachedPosts(text)?.map((p) => p.id) ?? null).toEqual(ids);
  });
});
