/** @jest-environment ./test/nodeFetchEnvironment.js */
import { devserverCall } from '../../test/devserverCall';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => call('POST', '/__control/reset'));

const call = devserverCall(() => server.url);

const join = (name: string, user = 'ana.silva') => call('POST', `/api/communities/${name}/join`, {}, user);
const leave = (name: string, user = 'ana.silva') => call('DELETE', `/api/communities/${name}/join`, undefined, user);

describe('GET /communities/categories', () => {
  it('lists the nine built-in categories with their sections', async () => {
    const { body } = await call('GET', '/api/communities/categories');
    expect(body.map((c: { slug: string }) => c.slug)).toEqual(['jogos', 'tecnologia', 'arte', 'musica', 'receitas', 'viagens', 'desporto', 'fotografia', 'outros']);
    expect(body.every((c: { modules: unknown }) => Array.isArray(c.modules))).toBe(true);
  });
});

describe('joining and leaving', () => {
  it.each([
    ['a public community', 'musica_ao_vivo', { is_member: true, members: 3, requested: false }],
    ['a private community that invited the user', 'atelier', { is_member: true, members: 3, requested: false }],
    ['a private community that did not', 'surf_ericeira', { is_member: false, members: 1, requested: true }],
    ['a community the user is in', 'lisboa', { is_member: true, members: 3, requested: false }],
  ])('joins %s, or asks to', async (_case, name, answer) => {
    expect(await join(name)).toEqual({ status: 200, body: answer });
    expect((await join(name)).body).toEqual(answer);
  });

  it('leaves, and withdraws a waiting request', async () => {
    expect((await leave('fotografia')).body).toEqual({ is_member: false, members: 1, requested: false });
    await join('surf_ericeira');
    expect((await leave('surf_ericeira')).body).toEqual({ is_member: false, members: 1, requested: false });
  });

  it.each([
    ['the owner leaving', () => leave('lisboa'), 403],
    ['an unknown community', () => join('nenhuma'), 404],
  ])('refuses %s', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });

  it('shows the change on the card of a post that shares the community', async () => {
    await join('musica_ao_vivo');
    const { body } = await call('GET', '/api/posts?limit=50');
    const card = body.find((p: { shared_community?: { name: string } }) => p.shared_community?.name === 'musica_ao_vivo');
    expect(card.shared_community).toMatchObject({ is_member: true, members: 3, is_owner: false });
  });
});

describe('GET /communities?list=mine', () => {
  it('lists the user’s own communities, one where only its owner publishes', async () => {
    const { body } = await call('GET', '/api/communities?list=mine&limit=30');
    expect(body.map((c: { name: string; can_post: boolean }) => [c.name, c.can_post])).toEqual([
      ['lisboa', true],
      ['fotografia', true],
      ['cozinha_portuguesa', true],
      ['avisos', false],
    ]);
    expect(body[0]).toMatchObject({ members: 3, posts: expect.any(Number), icon: null, category: 'cidades', is_member: true });
  });

  it.each(['/api/communities', '/api/communities?list=all', '/api/communities?list=mine&limit=0'])('refuses %s', async (path) => {
    expect((await call('GET', path)).status).toBe(400);
  });
});
