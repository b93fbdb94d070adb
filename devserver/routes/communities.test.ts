/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';

/**
 * The expectations need fresh seed data for each test: one test takes the user out of fotografia,
 * and a later one finds it among the user's communities again.
 */
const { call } = startedDevServer();

const join = (name: string, user = 'ana.silva') => call('POST', `/api/communities/${name}/join`, {}, user);
const leave = (name: string, user = 'ana.silva') => call('DELETE', `/api/communities/${name}/join`, undefined, user);

describe('GET /communities/categories', () => {
  it('lists the nine built-in categories with their sections', async () => {
    const { body } = await call('GET', '/api/communities/categories');
    // The comparison fixes the order as well as the set, so moving an entry in the category list
    // fails here.
    expect(body.map((c: { slug: string }) => c.slug)).toEqual(['jogos', 'tecnologia', 'arte', 'musica', 'receitas', 'viagens', 'desporto', 'fotografia', 'outros']);
    // Even outros, which offers no sections, has to carry an empty list rather than leave the
    // field out.
    expect(body.every((c: { modules: unknown }) => Array.isArray(c.modules))).toBe(true);
  });
});

describe('joining and leaving', () => {
  // Each row holds a label, the community and the full answer. For surf_ericeira the count stays
  // at 1, because a join without an invitation only files a request, while atelier counts the user
  // at once and reaches 3.
  it.each([
    ['a public community', 'musica_ao_vivo', { is_member: true, members: 3, requested: false }],
    ['a private community that invited the user', 'atelier', { is_member: true, members: 3, requested: false }],
    ['a private community that did not', 'surf_ericeira', { is_member: false, members: 1, requested: true }],
    ['a community the user is in', 'lisboa', { is_member: true, members: 3, requested: false }],
  ])('joins %s, or asks to', async (_case, name, answer) => {
    expect(await join(name)).toEqual({ status: 200, body: answer });
    // Joining again has to change nothing: atelier stays at 3 members instead of going to 4, and
    // surf_ericeira still answers with a waiting request.
    expect((await join(name)).body).toEqual(answer);
  });

  it('leaves, and withdraws a waiting request', async () => {
    // A real member leaves here, so fotografia drops from two members to one.
    expect((await leave('fotografia')).body).toEqual({ is_member: false, members: 1, requested: false });
    await join('surf_ericeira');
    // The same call from someone who only asked to join clears the request and leaves the member
    // count at 1.
    expect((await leave('surf_ericeira')).body).toEqual({ is_member: false, members: 1, requested: false });
  });

  // The requests are wrapped in functions so that they are sent when their test runs, not while
  // the table is being built.
  it.each([
    ['the owner leaving', () => leave('lisboa'), 403],
    ['an unknown community', () => join('nenhuma'), 404],
  ])('refuses %s', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });

  it('shows the change on the card of a post that shares the community', async () => {
    // Sharing stores only the community's name on the post, so the membership shown on the card
    // has to be worked out for the viewer when the feed is read. A join made after the post was
    // written must therefore show up.
    await join('musica_ao_vivo');
    const { body } = await call('GET', '/api/posts?limit=50');
    const card = body.find((p: { shared_community?: { name: string } }) => p.shared_community?.name === 'musica_ao_vivo');
    expect(card.shared_community).toMatchObject({ is_member: true, members: 3, is_owner: false });
  });
});

describe('GET /communities?list=mine', () => {
  it('lists the user’s own communities, one where only its owner publishes', async () => {
    const { body } = await call('GET', '/api/communities?list=mine&limit=30');
    // The pairs check order and posting rights together. The user belongs to all eight, yet three
    // refuse posts for different reasons: avisos takes them from its owner only, bicicletas_lisboa
    // from moderators and up, and tabuleiro has banned the user.
    expect(body.map((c: { name: string; can_post: boolean }) => [c.name, c.can_post])).toEqual([
      ['lisboa', true],
      ['fotografia', true],
      ['cozinha_portuguesa', true],
      ['avisos', false],
      ['clube_leitura', true],
      ['bicicletas_lisboa', false],
      ['tabuleiro', false],
      ['alfama', true],
    ]);
    expect(body[0]).toMatchObject({ members: 3, posts: expect.any(Number), icon: null, category: 'cidades', is_member: true });
  });

  // The list has to be named and known, and a limit of 0 is below the range, so none of these
  // falls back to a default.
  it.each(['/api/communities', '/api/communities?list=all', '/api/communities?list=mine&limit=0'])('refuses %s', async (path) => {
    expect((await call('GET', path)).status).toBe(400);
  });
});

const page = (name: string, user = 'ana.silva') => call('GET', `/api/communities/${name}`, undefined, user);
const ids = (list: { id: number }[]) => list.map((p) => p.id);

describe('GET /communities/:name', () => {
  it('gives lisboa as its owner sees it: sections, topics with new counts, the pinned guide', async () => {
    const { status, body } = await page('lisboa');
    expect(status).toBe(200);
    // The category of lisboa, cidades, is not a built-in one, so these sections come from the
    // community's own list.
    expect(body).toMatchObject({ name: 'lisboa', my_role: 'owner', is_owner: true, locked: false, banned_until: null, can_post: true, modules: ['media', 'map'], post_policy: 'all' });
    expect(body.tags.map((t: { name: string }) => t.name)).toEqual(['Eventos', 'Bairros', 'Miradouros']);
    // New posts are counted from the viewer's previous visit, and without one each count is 0. The
    // seed therefore has to hold an earlier visit by this user and a later post by someone else.
    expect(body.tags.some((t: { new: number }) => t.new > 0)).toBe(true);
    expect(body.pinned).toMatchObject({ file: { name: 'guia-miradouros-lisboa.pdf' } });
  });

  it('moves the visit on each load: the second load gives the first one as the last visit', async () => {
    const first = (await page('lisboa')).body;
    const second = (await page('lisboa')).body;
    expect(first.last_visit).not.toBeNull();
    // The times are compared as text, which works because they run from year down to second at a
    // fixed width. The first load answers with the seeded visit and the second with the moment of
    // the first load.
    expect(second.last_visit > first.last_visit).toBe(true);
    expect(second.tags.every((t: { new: number }) => t.new === 0)).toBe(true);
    // Visits are kept per user, so the two loads above leave no trace for ines.
    expect((await page('lisboa', 'ines')).body.last_visit).toBeNull();
  });

  // Only the listed fields are compared. The atelier row shows that an invitation alone does not
  // open a private community, and the marta.costa row that a public one can be read without being
  // a member, though not posted in.
  it.each([
    ['a private community that invited the user', 'atelier', 'ana.silva', { locked: true, invited: true, my_role: null, pinned: null }],
    ['a community where only moderators publish', 'bicicletas_lisboa', 'ana.silva', { my_role: 'member', can_post: false, post_policy: 'mods' }],
    ['a community that banned the user', 'tabuleiro', 'ana.silva', { banned_until: '2030-03-05 14:30:00', can_post: false }],
    ['a moderator of lisboa', 'lisboa', 'rui-mendes', { my_role: 'moderator', is_owner: false }],
    ['someone outside lisboa', 'lisboa', 'marta.costa', { my_role: null, is_member: false, can_post: false, locked: false }],
  ])('gives %s', async (_case, name, user, fields) => {
    expect((await page(name, user)).body).toMatchObject(fields);
  });

  it('answers 404 with an error for an unknown community', async () => {
    // The status must match exactly, while the body may hold more fields than the error text.
    expect(await page('nenhuma')).toEqual({ status: 404, body: expect.objectContaining({ error: 'Comunidade não encontrada.' }) });
  });
});

describe('GET /communities/:name/posts', () => {
  it('pages the discussions newest first, each with its latest replies', async () => {
    const first = (await call('GET', '/api/communities/lisboa/posts?limit=10')).body;
    expect(first).toHaveLength(10);
    // The cursor is the id of the last post on the first page, and it is exclusive: the next page
    // starts below it.
    const next = (await call('GET', `/api/communities/lisboa/posts?limit=10&before=${first[9].id}`)).body;
    expect(Math.max(...ids(next))).toBeLessThan(first[9].id);
    const all = (await call('GET', '/api/communities/lisboa/posts?limit=50')).body;
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(all.every((p: { last_replies: unknown }) => Array.isArray(p.last_replies))).toBe(true);
    // Two is the most replies a listed post carries, so this makes sure at least one seeded
    // discussion fills that limit.
    expect(all.find((p: { last_replies: unknown[] }) => p.last_replies.length === 2)).toBeDefined();
  });

  it('filters by topic and sorts by score or replies', async () => {
    const topic = (await call('GET', '/api/communities/lisboa/posts?tag=1&limit=50')).body;
    expect(topic.length).toBeGreaterThan(0);
    expect(topic.every((p: { communities: { tag: { id: number } | null }[] }) => p.communities[0].tag?.id === 1)).toBe(true);
    const top = (await call('GET', '/api/communities/lisboa/posts?sort=top&limit=50')).body.map((p: { score: number }) => p.score);
    // The scores are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and pass in any order.
    expect(top).toEqual([...top].sort((a, b) => b - a));
    const talk = (await call('GET', '/api/communities/lisboa/posts?sort=talk&limit=50')).body.map((p: { comment_count: number }) => p.comment_count);
    expect(talk).toEqual([...talk].sort((a, b) => b - a));
  });

  it.each([
    ['a private community the user is not in', '/api/communities/surf_ericeira/posts', 403],
    ['an unknown sort', '/api/communities/lisboa/posts?sort=old', 400],
  ])('refuses %s', async (_case, path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });

  it('grows by the control call, for long lists', async () => {
    await call('POST', '/__control/communities/lisboa/discussions', { count: 300 }, null);
    expect((await call('GET', '/api/communities/lisboa/posts?limit=50')).body).toHaveLength(50);
    // At least 25 seeded discussions plus the 300 added make 325, although one page still stops at
    // 50.
    expect((await page('lisboa')).body.posts).toBeGreaterThanOrEqual(325);
  });
});

describe('pinning', () => {
  it('lets moderators and up pin and unpin, and no one below', async () => {
    const target = (await call('GET', '/api/communities/lisboa/posts?limit=1')).body[0].id;
    // The same post is tried by a plain user and then by a moderator, so the refusal can only come
    // from the role.
    expect((await call('POST', '/api/communities/lisboa/pin', { post_id: target }, 'ines')).status).toBe(403);
    expect((await call('POST', '/api/communities/lisboa/pin', { post_id: target }, 'rui-mendes')).status).toBe(200);
    expect((await page('lisboa')).body.pinned.id).toBe(target);
    expect((await call('DELETE', '/api/communities/lisboa/pin', undefined, 'ana.silva')).status).toBe(200);
    expect((await page('lisboa')).body.pinned).toBeNull();
    // This caller may pin, so the request gets past the role check and fails on the unknown post
    // instead.
    expect((await call('POST', '/api/communities/lisboa/pin', { post_id: 999999 })).status).toBe(404);
  });
});

describe('sharing a community to the feed', () => {
  it('posts a card of the community, and refuses a private one to anyone but its owner', async () => {
    const { status, body } = await call('POST', '/api/posts', { body: '  Venham!  ', share_community: 'lisboa' });
    expect(status).toBe(200);
    const feed = (await call('GET', '/api/posts?limit=5')).body;
    // The surrounding spaces are trimmed before the text is stored.
    expect(feed.find((p: { id: number }) => p.id === body.id)).toMatchObject({ body: 'Venham!', shared_community: { name: 'lisboa' } });
    // The two requests with empty text differ only in the community, so the 403 for atelier comes
    // from the ownership check and not from the missing text.
    expect((await call('POST', '/api/posts', { body: '', share_community: 'atelier' })).status).toBe(403);
    expect((await call('POST', '/api/posts', { body: '', share_community: 'clube_leitura' })).status).toBe(200);
  });
});
