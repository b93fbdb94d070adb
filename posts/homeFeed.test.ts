/*
 * Pins the home feed's rules as plain functions, without rendering a screen. The stored choice
 * runs against a fake secure store that can be made to fail; the rest are tables of inputs and
 * exact results. The scroll cases feed a series of offsets through one tracker, because each step
 * depends on where the earlier ones left it.
 */
import { failStore, seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { makePost } from '../test/postFixture';
import { emptyText, feedPath, headerHeights, newTracker, pillLabel, pillText, saveFeed, savedFeed, scrollStep, topId } from './homeFeed';

describe('the stored feed choice', () => {
  // The match is exact: another case or a leading space falls back to everybody, the empty string.
  it.each([
    ['following', 'following'],
    ['Following', ''],
    [' following', ''],
    ['', ''],
    ['everyone', ''],
  ])('%p starts the home on %p', (stored, feed) => {
    seedStore({ feed: stored });
    expect(savedFeed()).toBe(feed);
  });

  it('is everybody when nothing is stored or the store fails, and a failed write is ignored', async () => {
    seedStore();
    expect(savedFeed()).toBe('');
    failStore();
    expect(savedFeed()).toBe('');
    // This write happens while the store fails, and the flush lets its rejection settle inside the
    // test. The store then works again, so the snapshot at the end comes from the second write.
    saveFeed('following');
    await flush();
    failStore(false);
    saveFeed('following');
    await flush();
    expect(storeSnapshot()).toEqual({ feed: 'following' });
  });
});

// The followed feed's text wins over the type's, as the last row shows with both set.
it.each([
  ['', '', '/posts', 'Ainda não há posts. Sê o primeiro!'],
  ['following', '', '/posts?feed=following', 'Ainda não há publicações de quem segues.'],
  ['', 'photo', '/posts?type=photo', 'Nada deste tipo por agora.'],
  ['following', 'video', '/posts?feed=following&type=video', 'Ainda não há publicações de quem segues.'],
] as const)('feed %p and type %p: %s, empty text %p', (feed, type, path, text) => {
  expect(feedPath(feed, type)).toBe(path);
  expect(emptyText(feed, type)).toBe(text);
});

// Without a logo the given size is ignored: 28 + 24 = 52 is raised to the minimum of 56, and the
// 52 px chip row makes 108. A 48 px logo gives 72 and 124.
it.each([
  [null, 32, 56, 108],
  ['https://x.test/logo.png', 48, 72, 124],
  ['https://x.test/logo.png', 20, 56, 108],
])('with logo %p of size %d the brand row is %d high and the header %d', (logo, logo_size, brand, total) => {
  expect(headerHeights({ logo, logo_size })).toEqual({ brand, total });
});

describe('the hiding header', () => {
  // Half of this inset is 70, so an offset of 69 lies in the zone where the header is always
  // shown.
  const INSET = 140;
  /** Runs the offsets from a fresh tracker; answers the hidden state after each. */
  function scroll(offsets: number[], newPosts = false) {
    const tracker = newTracker();
    return offsets.map((y) => {
      const { refresh } = scrollStep(tracker, y, INSET, newPosts);
      return refresh ? 'refresh' : tracker.hidden;
    });
  }

  // In the first row 400 turns the scroll at 500 and shows the header, being more than 12 px above
  // it. Then 413 turns it at 400 and passes 412, so the header hides; 412 itself would not do.
  it.each([
    ['13 px down past the turn hides', [300, 500, 400, 413], [true, true, false, true]],
    ['12 px does not', [300, 500, 400, 412], [true, true, false, false]],
    ['13 px back up shows again', [300, 500, 487], [true, true, false]],
    ['12 px back up does not', [300, 500, 488], [true, true, true]],
    ['within half the inset from the top, always shown', [69, 300, 200, 69, 60], [false, true, false, false, false]],
  ])('%s', (_, offsets, hidden) => {
    expect(scroll(offsets)).toEqual(hidden);
  });

  it('flips only when the state changes', () => {
    const tracker = newTracker();
    expect([300, 400, 500, 300].map((y) => scrollStep(tracker, y, INSET, false).flipped)).toEqual([true, false, false, true]);
  });

  // At 20 the last turn was at 600, so the posts load and the turn moves to 20. That is under the
  // 24 px limit, so 10 and 5 load nothing more. In the last series the scroll never got past 20,
  // so there was no arrival to answer.
  it('loads new posts once on reaching the top after being down, and never without them', () => {
    expect(scroll([300, 600, 200, 20, 10, 5], true)).toEqual([true, true, false, 'refresh', false, false]);
    expect(scroll([300, 600, 20, 10], false)).toEqual([true, true, false, false]);
    expect(scroll([10, 20, 5], true)).toEqual([false, false, false]);
  });
});

describe('the new-posts pill', () => {
  // Once there are more, the count is ignored: even 1 reads "99+" and takes the plural.
  it.each([
    [1, false, '1 novo post', 'Mostrar 1 novo post'],
    [5, false, '5 novos posts', 'Mostrar 5 novos posts'],
    [99, true, '99+ novos posts', 'Mostrar mais de 99 novos posts'],
    [1, true, '99+ novos posts', 'Mostrar mais de 99 novos posts'],
  ])('%d (more %p) reads %p, labelled %p', (count, more, text, label) => {
    expect(pillText({ count, more })).toBe(text);
    expect(pillLabel({ count, more })).toBe(label);
  });
});

it('takes the top id from the posts not pinned, or the store’s newest when larger', () => {
  const posts = [makePost(900, { pinned_top: true }), makePost(40), makePost(55), makePost(30)];
  expect(topId(posts, 0)).toBe(55);
  expect(topId(posts, 70)).toBe(70);
  expect(topId([makePost(900, { pinned_top: true })], 0)).toBe(0);
});
