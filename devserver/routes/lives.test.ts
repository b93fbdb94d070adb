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
const start = (name: string, title: unknown, user = 'ana.silva') => call('POST', `/api/communities/${name}/live`, { title }, user);

describe('live room lists', () => {
  it('lists a community’s running rooms, newest first, new only to those who have not opened them', async () => {
    const { body } = await call('GET', '/api/communities/lisboa/live');
    expect(body).toEqual([
      { id: 2, title: 'Os melhores pastéis de nata da cidade', people: 2, is_new: false, unread: 0, community: { name: 'lisboa' }, user: { username: 'ines' } },
      { id: 1, title: 'Onde ver os santos populares este ano?', people: 2, is_new: true, unread: 3, community: { name: 'lisboa' }, user: { username: 'rui-mendes' } },
    ]);
  });

  it('lists the running rooms the user may read, at most `limit`', async () => {
    const { body } = await call('GET', '/api/communities/live?limit=2');
    expect(body.map((l: { id: number }) => l.id)).toEqual([3, 2]);
    expect((await call('GET', '/api/communities/live?limit=0')).status).toBe(400);
  });

  it('keeps a private community’s rooms from those outside it', async () => {
    expect((await call('GET', '/api/communities/surf_ericeira/live')).status).toBe(403);
  });
});

describe('POST /communities/:name/live', () => {
  it('starts a room with the trimmed topic, hosted by the user, and lists it', async () => {
    expect(await start('lisboa', '  Qual é a tua playlist?  ')).toEqual({ status: 201, body: { id: 4 } });
    const { body } = await call('GET', '/api/communities/lisboa/live');
    expect(body[0]).toMatchObject({ id: 4, title: 'Qual é a tua playlist?', people: 1, is_new: false, user: { username: 'ana.silva' } });
  });

  it.each([
    ['a blank topic', 'lisboa', '   ', 'ana.silva', 400],
    ['a topic that is no text', 'lisboa', 5, 'ana.silva', 400],
    ['a topic over 120 characters', 'lisboa', 'a'.repeat(121), 'ana.silva', 400],
    ['a second room of the same host', 'lisboa', 'Outra', 'ines', 409],
    ['someone outside the community', 'musica_ao_vivo', 'Olá', 'ana.silva', 403],
    ['an unknown community', 'nenhuma', 'Olá', 'ana.silva', 404],
  ])('refuses %s', async (_case, name, title, user, status) => {
    const answer = await start(name, title, user);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });
});
