/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';

/**
 * Calls made without a user argument run as ana.silva, as the report test near the end shows with
 * its `by` field. The fourth argument of `call` makes someone else the viewer.
 */
const { call } = startedDevServer();

/**
 * Keeps only the body, so a refused request shows up here as a body that fails to match, not as a
 * status.
 */
const profile = async (name: string, user = 'ana.silva') => (await call('GET', `/api/users/${name}`, undefined, user)).body;

describe('GET /users/:username', () => {
  it('finds the user in any letter case, with the counts and the viewer state', async () => {
    const { status, body } = await call('GET', '/api/users/JOAO_Ferreira');
    expect(status).toBe(200);
    // toMatchObject ignores extra fields of the profile but compares arrays in full, so `tabs`
    // must hold just these two keys in this order.
    expect(body).toMatchObject({ username: 'joao_ferreira', is_me: false, is_following: true, follows_me: true, can_view: true, tabs: ['video', 'posts'] });
    expect(body.followers).toBe(3);
  });

  it('answers 404 for nobody, and for someone who blocked the viewer', async () => {
    expect(await call('GET', '/api/users/ninguem')).toEqual({ status: 404, body: expect.objectContaining({ error: 'Utilizador não encontrado.' }) });
    // The path names the person being blocked and the last argument the one who blocks: ines
    // blocks ana.silva. Only that direction makes the page of ines a 404 for ana.silva.
    await call('POST', '/api/users/ana.silva/block', undefined, 'ines');
    expect((await call('GET', '/api/users/ines')).status).toBe(404);
  });

  it('gives the own page its links, communities and one-day post', async () => {
    const body = await profile('ana.silva');
    expect(body).toMatchObject({ is_me: true, can_view: true, created_at: '2024-03-12 10:00:00' });
    // The key order counts here, because the route hands out the stored links object as it is.
    expect(Object.keys(body.links)).toEqual(['website', 'tiktok', 'youtube', 'instagram', 'facebook', 'x']);
    expect(body.communities.length).toBeGreaterThan(0);
    // toEqual allows no further fields, so `today` must stay cut down to the id and the body.
    expect(body.today).toEqual({ id: expect.any(Number), body: expect.stringContaining('concerto') });
  });
});

describe('following', () => {
  it('follows a public account at once and a private one by a request, undone by DELETE', async () => {
    expect((await call('POST', '/api/users/marta.costa/follow', undefined, 'rui-mendes')).body).toEqual({ is_following: true, requested: false });
    // ana.silva asks this time. The account is private, so the pair goes into the request table
    // and `is_following` stays false.
    expect((await call('POST', '/api/users/rui-mendes/follow')).body).toEqual({ is_following: false, requested: true });
    expect(await profile('rui-mendes')).toMatchObject({ requested: true, can_view: false, is_private: true });
    // A closed account answers with an empty list instead of an error, so the page can still show
    // its header.
    expect((await call('GET', '/api/users/rui-mendes/posts?type=posts')).body).toEqual([]);
    // One DELETE withdraws a pending request just as it would end a follow.
    expect((await call('DELETE', '/api/users/rui-mendes/follow')).body).toEqual({ is_following: false, requested: false });
  });

  it('lists followers and following, kept to the query', async () => {
    const names = async (path: string) => (await call('GET', path)).body.map((u: { username: string }) => u.username);
    // An empty `q` is contained in every name, so the whole list comes back, in the order in which
    // the follows are stored.
    expect(await names('/api/me/following?q=')).toEqual(['joao_ferreira', 'marta.costa', 'ines']);
    // The query is lowered before the comparison: "MAR" becomes "mar", which "marta.costa"
    // contains.
    expect(await names('/api/me/followers?q=MAR')).toEqual(['marta.costa']);
  });
});

describe('post tabs', () => {
  // Each row pairs a tab with a check on the posts as sent to the client. A picture may sit in
  // `image` or in `media`, so both places are looked at.
  it.each([
    ['photo', (p: { image?: string; media?: { type: string }[] }) => Boolean(p.image) || (p.media ?? []).some((m) => m.type === 'image')],
    ['video', (p: { video?: string; media?: { type: string }[] }) => Boolean(p.video) || (p.media ?? []).some((m) => m.type === 'video')],
    ['repost', (p: { repost?: unknown }) => p.repost !== undefined],
  ])('%s holds only its kind, ten a page', async (type, holds) => {
    const { body } = await call('GET', `/api/users/ana.silva/posts?type=${type}&limit=10`);
    // `every` is true for an empty array, so without this line a tab that returned nothing would
    // pass.
    expect(body.length).toBeGreaterThan(0);
    expect(body.every(holds)).toBe(true);
    expect(body.every((p: { user: { username: string } }) => p.user.username === 'ana.silva')).toBe(true);
  });

  it('refuses an unknown type, and pages the saved posts', async () => {
    expect((await call('GET', '/api/users/ana.silva/posts?type=x')).status).toBe(400);
    const saved = (await call('GET', '/api/me/saved?limit=10')).body.map((p: { id: number }) => p.id);
    // Saved posts come by falling id, whatever the order in which they were saved.
    expect(saved).toEqual([313, 285]);
  });
});

describe('PUT /me with the profile form', () => {
  // Each link is written in another way: padded, with "@", as a pasted address with and without a
  // closing slash, empty, and as a bare handle.
  const form = { bio: 'Nova bio', website: ' https://ana.pt ', tiktok: '@ana', youtube: 'https://www.youtube.com/@canal_ana', instagram: 'https://instagram.com/ana.fotos/', facebook: '', x: 'ana_x', tabs: ['photo', 'posts'] };

  it('stores the bio, the handles from "@x" or a pasted address, and the tab order', async () => {
    expect((await call('PUT', '/api/me', form)).status).toBe(200);
    expect(await profile('ana.silva')).toMatchObject({
      bio: 'Nova bio',
      links: { website: 'https://ana.pt', tiktok: 'ana', youtube: 'canal_ana', instagram: 'ana.fotos', x: 'ana_x' },
      tabs: ['photo', 'posts'],
    });
    // The match above would ignore an extra key, so the dropped empty link needs its own check.
    expect((await profile('ana.silva')).links.facebook).toBeUndefined();
  });

  it.each([
    ['a bio over 160', { ...form, bio: 'a'.repeat(161) }, 'A bio vai até 160 caracteres.'],
    ['an unknown tab', { ...form, tabs: ['saved'] }, 'Pedido inválido.'],
  ])('refuses %s', async (_, body, error) => {
    // 161 characters is one past the limit, and "saved" is a list of its own, not one of the
    // profile's tab keys.
    expect(await call('PUT', '/api/me', body)).toEqual({ status: 400, body: expect.objectContaining({ error }) });
  });

  it('still takes the one-switch form', async () => {
    // This body has no `tabs`, which putProfile would refuse with 400, so PUT /me has to tell the
    // two forms apart before it gets there.
    expect((await call('PUT', '/api/me', { private: true })).status).toBe(200);
    expect((await profile('ana.silva', 'joao_ferreira')).is_private).toBe(true);
  });
});

describe('test control', () => {
  it('adds that many followers', async () => {
    await call('POST', '/__control/followers', { username: 'ana.silva', count: 1000 });
    // 1004 is the 1000 added here plus four followers already present.
    expect((await profile('ana.silva')).followers).toBe(1004);
    // The follower list isn't paged, so all of them arrive in one answer.
    expect((await call('GET', '/api/me/followers?q=')).body).toHaveLength(1004);
  });

  it('adds photo posts that the photo tab lists first', async () => {
    await call('POST', '/__control/photos', { username: 'ines', count: 12 });
    const page = (await call('GET', '/api/users/ines/posts?type=photo&limit=10')).body;
    const ids = page.map((p: { id: number }) => p.id);
    expect(page.map((p: { body: string }) => p.body)).toEqual(ids.map((id: number) => `Foto ${id}`));
    // Twelve posts are added and ten fit a page. The ids fall by one from the newest, so with a
    // newest id of 500 the page runs from 500 to 491.
    expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => ids[0] - i));
  });

  // The first row fails because no such user exists, the second because the count must be at least
  // 1.
  it.each([[{ username: 'ninguem', count: 1 }], [{ username: 'ines', count: 0 }]])('refuses %j', async (body) => {
    expect((await call('POST', '/__control/photos', body)).status).toBe(400);
  });
});

describe('POST /users/:username/report', () => {
  it('keeps the report of the user, and refuses one without a reason', async () => {
    expect((await call('POST', '/api/users/Joao_Ferreira/report', { reason: 'spam', details: '' })).status).toBe(200);
    expect((await call('POST', '/api/users/joao_ferreira/report', { details: '' })).status).toBe(400);
    // The target carries the stored spelling, although the report was sent for "Joao_Ferreira".
    // The second, refused report must leave no entry.
    expect((await call('GET', '/__control/reports')).body).toEqual([expect.objectContaining({ target: '/users/joao_ferreira', by: 'ana.silva', reason: 'spam' })]);
  });
});
