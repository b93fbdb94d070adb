/*
 * Checks how the reels viewer pages through video posts and the small rules for what a reel shows.
 * The paging tests share one fake server: each sets the replies, runs a fill, then compares the
 * returned ids, the mutated paging state and the request paths. The known set belongs to the
 * caller, so a test must add the ids it received before filling again. The remaining tables call
 * pure functions and need no server.
 */
import { setUpFakeFetch } from '../test/fakeFetch';
import { makePost, makePosts } from '../test/postFixture';
import { afterGone, captionIsLong, fill, firstReel, nextPage, repostable, startPaging } from './reels';

// Jest hoists this call above the imports, so the factory cannot use the API constant below and
// repeats the address. The two must stay equal, because the request paths are cut by that
// constant's length.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));

const server = setUpFakeFetch();
const API = 'https://tavelo.pt/api';
const asked = () => server.requests.map((r) => r.url.slice(API.length));
const ids = (posts: { id: number }[]) => posts.map((p) => p.id);
/**
 * The limit is written out, so changing the page size in the code fails these tests. It also
 * decides what counts as a short page: fewer than 8 posts.
 */
const PAGE = '/posts?media=video&limit=8';

describe('paging', () => {
  it('goes from the opened newest post to the oldest, starts again from the newest and ends on a full page of known posts', async () => {
    const all = makePosts(20, 12);
    const paging = startPaging(20);
    const known = new Set([20]);
    server.reply(200, all.slice(1, 9));
    const first = await fill(paging, known);
    expect(ids(first)).toEqual([19, 18, 17, 16, 15, 14, 13, 12]);
    first.forEach((p) => known.add(p.id));

    // Three posts, 11 to 9, make a short page. That sets the wrapped flag and resets the cursor to
    // null, so the next request carries no "before".
    server.reply(200, all.slice(9));
    expect(ids(await fill(paging, known))).toEqual([11, 10, 9]);
    [11, 10, 9].forEach((id) => known.add(id));
    expect(paging).toEqual({ cursor: null, wrapped: true, ended: false });

    // Posts 20 to 13 fill a page but are all known. After the wrap that ends paging, and the last
    // fill below returns without a fourth request.
    server.reply(200, all.slice(0, 8));
    expect(await fill(paging, known)).toEqual([]);
    expect(paging.ended).toBe(true);
    expect(asked()).toEqual([`${PAGE}&before=20`, `${PAGE}&before=12`, PAGE]);
    expect(await fill(paging, known)).toEqual([]);
    expect(server.requests).toHaveLength(3);
  });

  it('with fewer than 8 video posts in all, keeps the newer ones not shown yet and ends at the next short page', async () => {
    const all = makePosts(6, 6);
    const paging = startPaging(4);
    server.reply(200, all.slice(3));
    expect(ids(await fill(paging, new Set([4])))).toEqual([3, 2, 1]);
    server.reply(200, all);
    // The second short page ends paging, yet its new posts 6 and 5 are still returned.
    expect(ids(await fill(paging, new Set([4, 3, 2, 1])))).toEqual([6, 5]);
    expect(paging.ended).toBe(true);
    expect(asked()).toEqual([`${PAGE}&before=4`, PAGE]);
  });

  it('counts a failed page as bringing nothing, within at most four calls of a fill', async () => {
    const paging = startPaging(30);
    for (let i = 0; i < 4; i++) server.reply(500, { error: 'Erro' });
    expect(await fill(paging, new Set([30]))).toEqual([]);
    // The cursor stays at 30 after four failures, so a later fill can ask for the same page again.
    expect(paging).toEqual({ cursor: 30, wrapped: false, ended: false });
    expect(asked()).toEqual(Array(4).fill(`${PAGE}&before=30`));
  });

  it('moves its cursor on a page that brought only known posts, and the fill asks again', async () => {
    const paging = startPaging(30);
    server.reply(200, makePosts(29, 8));
    server.reply(200, makePosts(21, 8));
    // Ids 30 to 22 are known, so the first page, 29 to 22, brings nothing new. Paging has not
    // wrapped, so it does not end; the cursor moves to 22 and the second call brings 21 to 14.
    expect(ids(await fill(paging, new Set(ids(makePosts(30, 9)))))).toEqual([21, 20, 19, 18, 17, 16, 15, 14]);
    expect(asked()).toEqual([`${PAGE}&before=30`, `${PAGE}&before=22`]);
    expect(await nextPage({ cursor: null, wrapped: false, ended: false }, new Set())).toEqual([]);
  });
});

describe('the first reel', () => {
  const carousel = makePost(5, {
    media: [
      { type: 'image', url: 'https://cdn/a.jpg' },
      { type: 'video', url: 'https://cdn/b.mp4?t=1' },
      { type: 'video', url: 'https://cdn/c.mp4?t=2' },
    ],
  });

  it.each([
    ['the asked video item, whatever its query string', carousel, 'https://cdn/c.mp4?sig=x', 'https://cdn/c.mp4?t=2'],
    ['the first video item of a carousel opened without one', carousel, undefined, 'https://cdn/b.mp4?t=1'],
    ['a reel post’s own video', makePost(6, { video: 'https://cdn/r.mp4' }), 'https://cdn/other.mp4', 'https://cdn/r.mp4'],
    ['nothing for a post without videos', makePost(7), undefined, undefined],
  ])('plays %s', (_, post, video, expected) => {
    // Addresses are matched without their query, but the result keeps the stored one: asking with
    // "sig=x" plays the item with "t=2".
    expect(firstReel(post, video).video).toBe(expected);
  });
});

// The fold starts above 90 characters of title and body together: 40 + 50 stays open, 40 + 51
// folds. A missing title or body counts as empty.
it.each([
  ['90 characters on one line', { title: 'a'.repeat(40), body: 'b'.repeat(50) }, false],
  ['91 characters', { title: 'a'.repeat(40), body: 'b'.repeat(51) }, true],
  ['a line break', { title: '', body: 'curto\ntexto' }, true],
  ['a body alone of 91', { title: undefined as unknown as string, body: 'b'.repeat(91) }, true],
  ['nothing', { title: undefined as unknown as string, body: undefined as unknown as string }, false],
])('a caption of %s folds: %s', (_, post, long) => {
  expect(captionIsLong(post)).toBe(long);
});

it.each([
  [undefined, true],
  ['public', true],
  ['followers', false],
  ['private', false],
] as const)('a %s post can be reposted from a reel: %s', (visibility, expected) => {
  expect(repostable({ visibility })).toBe(expected);
});

describe('a reel gone', () => {
  const rui = { username: 'rui-mendes', avatar: null, verified: false };
  const reels = [makePost(3), makePost(2, { user: rui }), makePost(1, { user: rui })];

  it.each([
    ['the own post deleted leaves alone', reels, reels[0], true, [2, 1]],
    ['a block takes every reel of that author', reels, reels[1], false, [3]],
    ['the only own reel deleted goes back', [reels[0]], reels[0], true, null],
    ['a block of the author of every reel goes back', reels.slice(1), reels[1], false, null],
  ])('%s', (_, list, post, mine, left) => {
    const after = afterGone(list, post, mine);
    // The guard passes null through, so the "goes back" cases compare null itself rather than an
    // empty list.
    expect(after && ids(after)).toEqual(left);
  });
});
