/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';
import { BUSY_COMMENTS, BUSY_POST, DISCUSSION_POST, THREAD_POST } from '../seedComments';

const { call } = startedDevServer();

/**
 * Loose on purpose of reading any field of the answer; only `id` is typed, as the tests search and
 * compare by it.
 */
type Comment = Record<string, any> & { id: number };

/**
 * Returns the body alone, so tests that care about the status use `call` directly.
 */
async function page(id: number, user = 'ana.silva') {
  return (await call('GET', `/api/posts/${id}`, undefined, user)).body;
}

async function comments(id: number, user = 'ana.silva'): Promise<Comment[]> {
  return (await page(id, user)).comments;
}

/**
 * Gives undefined when the comment is deleted or hidden from this user, and the match that follows
 * then fails.
 */
const byId = async (post: number, id: number, user = 'ana.silva') => (await comments(post, user)).find((c) => c.id === id);

describe('the post page', () => {
  it('carries the post with its flat comment list, each comment as the viewer sees it', async () => {
    const post = await page(THREAD_POST);
    // The count has to agree with the list this viewer receives.
    expect(post).toMatchObject({ id: THREAD_POST, user: { username: 'joao_ferreira' }, comment_count: post.comments.length });
    // Comment 5 answers 4, which is itself a reply under 3. `parent_id` therefore names the top of
    // the thread and `reply_to_id` the comment answered. The comparison is exact, so an extra
    // field such as `post_id` would fail it.
    expect(post.comments.find((c: Comment) => c.id === 5)).toEqual({
      id: 5,
      parent_id: 3,
      reply_to_id: 4,
      user: { username: 'rui-mendes', avatar: null, verified: false },
      as_community: null,
      body: 'Eu também vou, combinamos?',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      edited: false,
      pinned: false,
      liked: false,
      like_count: 0,
      following_author: false,
    });
    // Comment 1 covers the fields that depend on the viewer: ana.silva has liked it and follows
    // its author.
    expect(post.comments.find((c: Comment) => c.id === 1)).toMatchObject({ liked: true, like_count: 3, following_author: true });
    // A community without an icon is answered with null.
    expect(post.comments.find((c: Comment) => c.id === 7)).toMatchObject({ as_community: { name: 'fotografia', icon: null, category: 'fotografia' } });
  });

  it.each([
    ['the owner of the post’s community', 'ana.silva', true],
    ['a member who does not own it', 'ines', false],
  ])('marks the communities %s may answer in', async (_, user, mine) => {
    // The same post is read by two users, and only `mine` may differ, because it tells whether
    // this viewer owns the community.
    expect((await page(DISCUSSION_POST, user)).communities).toEqual([expect.objectContaining({ name: 'lisboa', mine })]);
  });

  it('has all the busy post’s comments', async () => {
    // The page has no paging of comments: the full number must arrive in one answer.
    expect(await comments(BUSY_POST)).toHaveLength(BUSY_COMMENTS);
  });

  it('answers a missing post and a blocked author’s comments as a blocked viewer would see them', async () => {
    expect(await call('GET', '/api/posts/999999')).toEqual({ status: 404, body: expect.objectContaining({ error: 'Publicação não encontrada.' }) });
    // Here ana.silva does the blocking. The list hides comments when either of the two has blocked
    // the other, so the same filter serves both directions.
    await call('POST', '/api/users/rui-mendes/block');
    expect((await comments(THREAD_POST)).some((c) => c.user.username === 'rui-mendes')).toBe(false);
  });
});

describe('writing', () => {
  // The last column is where the comment must land. Answering 4, a reply under 3, gives
  // `parent_id` 3 and `reply_to_id` 4, so threads never go deeper than one level.
  it.each([
    ['on the post', {}, { parent_id: null, reply_to_id: null }],
    ['to a top-level comment', { parent_id: 3 }, { parent_id: 3, reply_to_id: null }],
    ['to a reply', { parent_id: 4 }, { parent_id: 3, reply_to_id: 4 }],
  ])('a comment %s joins the thread it answers', async (_, target, placed) => {
    const before = (await page(THREAD_POST)).comment_count;
    // The spaces around the text check that it is trimmed before being stored.
    const sent = await call('POST', `/api/posts/${THREAD_POST}/comments`, { body: '  Boa!  ', ...target });
    expect(sent.status).toBe(201);
    const after = await page(THREAD_POST);
    expect(after.comment_count).toBe(before + 1);
    expect(after.comments.find((c: Comment) => c.id === sent.body.id)).toMatchObject({ body: 'Boa!', user: { username: 'ana.silva' }, ...placed });
  });

  // The long text counts on `comment_max_chars` being below 281. Comment 20 belongs to another
  // post, so for this post it doesn't exist and the answer is 404, not 400.
  it.each([
    ['a blank text', { body: '  ' }, 400],
    ['a text over the limit', { body: 'a'.repeat(281) }, 400],
    ['an answer to a comment of another post', { body: 'Olá', parent_id: 20 }, 404],
  ])('refuses %s', async (_, body, status) => {
    expect((await call('POST', `/api/posts/${THREAD_POST}/comments`, body)).status).toBe(status);
  });

  it('writes in a community’s name only for its owner', async () => {
    const asLisboa = { body: 'Da parte da comunidade', as_community: 'lisboa' };
    expect((await call('POST', `/api/posts/${DISCUSSION_POST}/comments`, asLisboa, 'ines')).status).toBe(403);
    const sent = await call('POST', `/api/posts/${DISCUSSION_POST}/comments`, asLisboa);
    // Writing for a community changes the name shown, while `user` still tells who wrote it.
    expect(await byId(DISCUSSION_POST, sent.body.id)).toMatchObject({ as_community: { name: 'lisboa' }, user: { username: 'ana.silva' } });
  });

  it('edits only the own comment, and marks it edited', async () => {
    // Comment 1 is someone else's and comment 3 is ana.silva's own, so the same request is refused
    // for one and accepted for the other.
    expect((await call('PUT', '/api/comments/1', { body: 'Mudei' })).status).toBe(403);
    expect((await call('PUT', '/api/comments/3', { body: 'Mudei' })).status).toBe(200);
    expect(await byId(THREAD_POST, 3)).toMatchObject({ body: 'Mudei', edited: true });
  });
});

describe('deleting', () => {
  // The last column lists the ids that must disappear. Deleting 3 takes all its replies; deleting
  // reply 4 takes 5, which answers it, but leaves 6 in the same thread.
  it.each([
    ['its author deletes a top-level comment with its thread', 'ana.silva', 3, [3, 4, 5, 6]],
    ['its author deletes a reply with the answers to it', 'joao_ferreira', 4, [4, 5]],
    ['the post’s author deletes someone else’s comment', 'joao_ferreira', 1, [1, 11]],
  ])('%s', async (_, user, id, gone) => {
    const before = (await comments(THREAD_POST)).map((c) => c.id);
    expect((await call('DELETE', `/api/comments/${id}`, undefined, user)).status).toBe(200);
    const after = await page(THREAD_POST);
    // Compares the remaining ids in their old order, so a deletion that moved or dropped other
    // comments would fail.
    expect(after.comments.map((c: Comment) => c.id)).toEqual(before.filter((c) => !gone.includes(c)));
    expect(after.comment_count).toBe(before.length - gone.length);
  });

  it('refuses someone else’s comment on someone else’s post', async () => {
    // rui-mendes neither wrote comment 1 nor owns the post, the two ways to be allowed to delete
    // it.
    expect(await call('DELETE', '/api/comments/1', undefined, 'rui-mendes')).toEqual({ status: 403, body: expect.objectContaining({ error: expect.any(String) }) });
    expect((await call('DELETE', '/api/comments/999999')).body.error).toBe('Este comentário já não existe.');
  });
});

describe('likes, pins, reports and unfollowing', () => {
  it('answers likes with the new state, once per user', async () => {
    const answers = [];
    // Sent one after another, since each answer depends on the one before. The second POST must
    // leave the count at 3, and the DELETE then takes it to 2.
    for (const method of ['POST', 'POST', 'DELETE']) answers.push((await call(method, '/api/comments/3/like')).body);
    expect(answers).toEqual([
      { liked: true, like_count: 3 },
      { liked: true, like_count: 3 },
      { liked: false, like_count: 2 },
    ]);
  });

  it('lets the post’s author pin and unpin top-level comments only', async () => {
    // Two different refusals: ana.silva isn't the author of the post, and joao_ferreira is, but
    // comment 4 is a reply.
    expect((await call('POST', '/api/comments/9/pin')).status).toBe(403);
    expect((await call('POST', '/api/comments/4/pin', undefined, 'joao_ferreira')).status).toBe(403);
    // Pinning changes just the comment named, so 2 is unpinned by a request of its own before the
    // list is compared.
    await call('POST', '/api/comments/9/pin', undefined, 'joao_ferreira');
    await call('DELETE', '/api/comments/2/pin', undefined, 'joao_ferreira');
    const pinned = (await comments(THREAD_POST)).filter((c) => c.pinned).map((c) => c.id);
    expect(pinned).toEqual([9]);
  });

  it('keeps a report of the comment', async () => {
    expect((await call('POST', '/api/comments/9/report', { reason: 'spam', details: '' })).status).toBe(200);
    // The target is kept as a path without the `/api` prefix.
    expect((await call('GET', '/__control/reports')).body).toEqual([expect.objectContaining({ target: '/comments/9', by: 'ana.silva', reason: 'spam' })]);
  });

  it('stops following the comment’s author', async () => {
    // Comment 1 was answered with `following_author: true` earlier; after the unfollow the same
    // comment must say false.
    await call('DELETE', '/api/users/marta.costa/follow');
    expect(await byId(THREAD_POST, 1)).toMatchObject({ following_author: false });
  });
});
