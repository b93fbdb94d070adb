/*
 * Checks which route each navigation helper pushes, with expo-router's `router.push` replaced by a
 * mock so that no navigation happens. The tests call a helper and compare the route object handed
 * to `push`, where ids are strings because the helpers convert them.
 */
import { router } from 'expo-router';
import { isReelPost, openPost, openReply, openUser, type PostLink } from './navigation';

// Jest hoists this call above the imports, so the navigation module receives the mock too. It
// offers `push` alone, so `goBackOrHome` cannot run under it.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;

beforeEach(() => push.mockClear());

describe('openPost', () => {
  // An empty `media` array is truthy and so counts as a list, sending its video to the post
  // screen. A reel drops the forum flag.
  it.each<[string, PostLink, boolean, object]>([
    ['video without media', { id: 7, video: 'v.mp4' }, false, { pathname: '/reels/[id]', params: { id: '7' } }],
    ['video with a null media list', { id: 7, video: 'v.mp4', media: null }, true,
      { pathname: '/reels/[id]', params: { id: '7' } }],
    ['video and media', { id: 7, video: 'v.mp4', media: [] }, false,
      { pathname: '/post/[id]', params: { id: '7' } }],
    ['id only', { id: 7 }, false, { pathname: '/post/[id]', params: { id: '7' } }],
    ['empty video', { id: 7, video: '' }, false, { pathname: '/post/[id]', params: { id: '7' } }],
    ['id only, as a thread', { id: 7 }, true, { pathname: '/post/[id]', params: { id: '7', forum: '1' } }],
  ])('%s', (_, post, forum, expected) => {
    openPost(post, forum);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(expected);
  });

  it('isReelPost agrees with where openPost goes', () => {
    expect(isReelPost({ id: 1, video: 'v.mp4' })).toBe(true);
    expect(isReelPost({ id: 1, video: 'v.mp4', media: [{}] })).toBe(false);
  });
});

it('openUser opens the handle with an at sign', () => {
  openUser('ana_1');
  expect(push).toHaveBeenCalledWith({ pathname: '/[handle]', params: { handle: '@ana_1' } });
});

it('openReply opens the reply screen of the post', () => {
  openReply(42);
  expect(push).toHaveBeenCalledWith({ pathname: '/reply/[id]', params: { id: '42' } });
});
