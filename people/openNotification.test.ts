/*
 * Checks where each kind of notification leads, using a mocked router instead of real navigation.
 * Each table row gives the fields of a notification and the address expected; `where` opens it and
 * rebuilds the address from the first recorded push. Together the rows fix the precedence of room,
 * post, community and actor.
 */
import { openNotification } from './openNotification';
import type { Notification } from './notificationTypes';

// Jest hoists this above the imports, so the navigation code gets the mocked `push`.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const { router } = jest.requireMock('expo-router');

const lisboa = { name: 'lisboa' };
const where = (fields: Partial<Notification> & { type: string }) => {
  // Without this, `calls[0]` below would still be the push of an earlier row.
  router.push.mockClear();
  openNotification({ id: 1, actor: 'ana.silva', ...fields });
  const [{ pathname, params }] = router.push.mock.calls[0];
  // Fills the route's placeholder from its params: `/x/[id]` with an `id` of 7 reads `/x/7`. Only
  // the first placeholder is replaced.
  return pathname.replace(/\[(\w+)\]/, (_: string, key: string) => params[key]);
};

describe('openNotification', () => {
  it.each([
    ['a live conversation opens its room', { type: 'community_live', extra: '7', community: lisboa, post_id: 3 }, '/live/7'],
    ['a live one whose room id is no id opens its community', { type: 'community_live', extra: '7/../1', community: lisboa }, '/c/lisboa'],
    ['a live one without a room or community opens its post', { type: 'community_live', post_id: 3 }, '/post/3'],
    ['a live one without anything opens the actor', { type: 'community_live' }, '/@ana.silva'],
    ['a pinned discussion opens its post', { type: 'community_pin', post_id: 4, community: lisboa }, '/post/4'],
    ['a pinned discussion without a post opens its community', { type: 'community_pin', community: lisboa }, '/c/lisboa'],
    ['anything with a community opens it', { type: 'upvote', post_id: 4, community: lisboa }, '/c/lisboa'],
    ['a comment on a video post opens the reels', { type: 'comment', post_id: 16, post_video: '/media/v.mp4' }, '/reels/16'],
    ['a comment on a picture opens the post', { type: 'comment', post_id: 16, post_image: '/media/p.jpg' }, '/post/16'],
    ['a follow accept opens the actor even with a post', { type: 'follow_accept', post_id: 16 }, '/@ana.silva'],
    ['a follow request opens the actor', { type: 'follow_request' }, '/@ana.silva'],
    ['a post id of 0 counts as none', { type: 'upvote', post_id: 0 }, '/@ana.silva'],
    ['a fractional post id counts as none', { type: 'upvote', post_id: 2.5 }, '/@ana.silva'],
  ] as [string, Partial<Notification> & { type: string }, string][])('%s', (_, fields, path) => {
    expect(where(fields)).toBe(path);
  });
});
