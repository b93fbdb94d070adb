/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';

/**
 * These tests only send GET requests, so none depends on what another left behind.
 */
const { call } = startedDevServer({ reset: false });

describe('a hashtag', () => {
  it.each([
    ['verão', 1],
    ['LISBOA', 4],
  ])('#%s counts the people who used it and its posts', async (tag, users) => {
    // `verão` travels as `ver%C3%A3o`, and `LISBOA` has to match whichever case the posts write it
    // in.
    const counts = (await call('GET', `/api/hashtags/${encodeURIComponent(tag)}`)).body;
    expect(counts.users).toBe(users);
    const posts = (await call('GET', `/api/hashtags/${encodeURIComponent(tag)}/posts?limit=50`)).body;
    // A page holds at most 50 posts: a tag with 73 gives 50 rows, one with 12 gives 12.
    expect(posts.length).toBe(Math.min(counts.posts, 50));
    expect(posts.every((p: { body: string; title: string }) => `${p.title} ${p.body}`.toLowerCase().includes(`#${tag.toLowerCase()}`))).toBe(true);
  });

  it('pages its posts ten at a time, newest first', async () => {
    const first = (await call('GET', '/api/hashtags/lisboa/posts?limit=10')).body.map((p: { id: number }) => p.id);
    const next = (await call('GET', `/api/hashtags/lisboa/posts?limit=10&before=${first.at(-1)}`)).body.map((p: { id: number }) => p.id);
    expect(first).toHaveLength(10);
    // Sorting by descending id must change nothing, so no id on the second page may exceed one on
    // the first.
    expect([...first, ...next]).toEqual([...first, ...next].sort((a, b) => b - a));
  });
});
