/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';

/**
 * The tests below vote, save, report, delete and block. The report test expects exactly one entry,
 * so it must not start with reports left by another test.
 */
const { call } = startedDevServer();

type Post = Record<string, any> & { id: number };

async function feed(user = 'ana.silva'): Promise<Post[]> {
  return (await call('GET', '/api/posts?limit=50', undefined, user)).body;
}

/**
 * Looks only at the newest page of 50, so undefined means the post is gone, hidden from `user` or
 * further down.
 */
async function postOf(id: number, user = 'ana.silva'): Promise<Post | undefined> {
  return (await feed(user)).find((p) => p.id === id);
}

/** A public post of someone else's that ana has not voted on or saved. */
async function othersPost(): Promise<Post> {
  // Starting from no vote and no save lets the tests predict the counters as plain offsets from
  // the values read here.
  return (await feed()).find((p) => p.user.username !== 'ana.silva' && p.visibility === 'public' && p.my_vote === 0 && !p.my_saved && !p.repost)!;
}

describe('votes', () => {
  it('moves the score by the change of vote and keeps the viewer’s vote', async () => {
    const post = await othersPost();
    // All three requests start here without waiting for one another; the loop below only collects
    // the answers in order. The expected scores therefore rely on the server handling them in the
    // order sent.
    const steps = [1, -1, 0].map((value) => call('POST', `/api/posts/${post.id}/vote`, { value }));
    const answers = [];
    for (const step of steps) answers.push((await step).body);
    // From a score of 10 the steps give 11, then 9 because changing 1 to -1 moves it by two, then
    // 10 again.
    expect(answers).toEqual([
      { my_vote: 1, score: post.score + 1 },
      { my_vote: -1, score: post.score - 1 },
      { my_vote: 0, score: post.score },
    ]);
    await call('POST', `/api/posts/${post.id}/vote`, { value: 1 });
    expect(await postOf(post.id)).toMatchObject({ my_vote: 1, score: post.score + 1 });
    // The score is shared by all viewers, while `my_vote` belongs to the one who asks.
    expect(await postOf(post.id, 'joao_ferreira')).toMatchObject({ my_vote: 0, score: post.score + 1 });
  });

  // The string '1' is refused as well: the value must be a number and is not converted.
  it.each([[2], ['1'], [undefined]])('refuses the value %p', async (value) => {
    const post = await othersPost();
    expect((await call('POST', `/api/posts/${post.id}/vote`, { value })).status).toBe(400);
  });

  it('answers 404 for a post the viewer may not see', async () => {
    // The author's own feed is read to find the post, since the voter's feed would not list it.
    const hidden = (await feed('rui-mendes')).find((p) => p.visibility === 'private')!;
    expect((await call('POST', `/api/posts/${hidden.id}/vote`, { value: 1 })).status).toBe(404);
  });
});

describe('saves', () => {
  it('saves once and unsaves once, whatever is sent twice', async () => {
    const post = await othersPost();
    const path = `/api/posts/${post.id}/save`;
    const answers = [];
    // The calls run one after another, so the second POST finds the post already saved and the
    // second DELETE finds it already unsaved.
    for (const method of ['POST', 'POST', 'DELETE', 'DELETE']) answers.push((await call(method, path)).body);
    expect(answers).toEqual([
      { saved: true, save_count: post.save_count + 1 },
      { saved: true, save_count: post.save_count + 1 },
      { saved: false, save_count: post.save_count },
      { saved: false, save_count: post.save_count },
    ]);
  });
});

describe('reports', () => {
  it('keeps each report for the tests to read', async () => {
    const post = await othersPost();
    expect(await call('POST', `/api/posts/${post.id}/report`, { reason: 'spam', details: '' })).toEqual({ status: 200, body: { ok: true } });
    const { body } = await call('GET', '/__control/reports');
    // The exact list shows that one request keeps one report, with the reporter taken from the
    // session and not from the body.
    expect(body).toEqual([{ target: `/posts/${post.id}`, by: 'ana.silva', reason: 'spam', details: '', at: expect.any(String) }]);
  });

  // An unknown reason, missing details (an empty string would pass) and details one character over
  // the limit of 500.
  it.each([
    [{ reason: 'chato', details: '' }],
    [{ reason: 'spam' }],
    [{ reason: 'spam', details: 'x'.repeat(501) }],
  ])('refuses %j', async (report) => {
    const post = await othersPost();
    expect((await call('POST', `/api/posts/${post.id}/report`, report)).status).toBe(400);
  });
});

describe('pinning to the top', () => {
  it('lets the administrator pin and unpin a public post', async () => {
    // The post must not be pinned yet, or the final check for false would not show a return to its
    // first state.
    const own = (await feed()).find((p) => p.user.username === 'ana.silva' && p.visibility === 'public' && !p.pinned_top)!;
    expect((await call('POST', `/api/posts/${own.id}/top`)).status).toBe(200);
    // Reading as another user shows that a pin holds for everyone, not just for the administrator
    // who set it.
    expect((await feed('joao_ferreira'))[0]).toMatchObject({ id: expect.any(Number), pinned_top: true });
    expect((await postOf(own.id))?.pinned_top).toBe(true);
    expect((await call('DELETE', `/api/posts/${own.id}/top`)).status).toBe(200);
    expect((await postOf(own.id))?.pinned_top).toBe(false);
  });

  it.each([
    ['someone who is no administrator', 'joao_ferreira', true, 'Só administradores podem fixar publicações no topo.'],
    ['a post that is not public', 'ana.silva', false, 'Só as publicações públicas podem ir para o topo.'],
  ])('refuses %s with a text', async (_case, user, isPublic, error) => {
    // Both rows use a post of the user's own, which they can see; a hidden one would give 404
    // before either 403 text.
    const post = (await feed(user)).find((p) => p.user.username === user && (p.visibility === 'public') === isPublic)!;
    expect(await call('POST', `/api/posts/${post.id}/top`, undefined, user)).toEqual({ status: 403, body: { error } });
  });
});

describe('deleting', () => {
  it('deletes an own post only', async () => {
    const own = (await feed()).find((p) => p.user.username === 'ana.silva')!;
    const other = await othersPost();
    // The post is visible to the viewer but not theirs, hence 403 and not 404.
    expect((await call('DELETE', `/api/posts/${other.id}`)).status).toBe(403);
    expect(await call('DELETE', `/api/posts/${own.id}`)).toEqual({ status: 200, body: { ok: true } });
    expect(await postOf(own.id)).toBeUndefined();
  });
});

describe('blocking', () => {
  it('takes the blocked author’s posts and the reposts of them out of the blocker’s lists, and the blocker’s out of theirs', async () => {
    // Counts posts by ines and other people's reposts of them, because a block has to remove both.
    const byInes = (list: Post[]) => list.filter((p) => p.user.username === 'ines' || p.repost?.user.username === 'ines');
    // Without posts to begin with, the empty list after the block would prove nothing.
    expect(byInes(await feed()).length).toBeGreaterThan(0);
    expect(await call('POST', '/api/users/ines/block')).toEqual({ status: 200, body: { ok: true } });
    expect(byInes(await feed())).toEqual([]);
    expect((await feed('ines')).filter((p) => p.user.username === 'ana.silva')).toEqual([]);
    expect((await call('DELETE', '/api/users/ines/block')).status).toBe(200);
    // Blocking hides posts without deleting them, so they return once the block is lifted.
    expect(byInes(await feed()).length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown user', 'ninguem', 404],
    ['oneself', 'ana.silva', 400],
  ])('refuses to block %s', async (_case, username, status) => {
    expect((await call('POST', `/api/users/${username}/block`)).status).toBe(status);
  });
});
