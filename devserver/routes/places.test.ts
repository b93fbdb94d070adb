/** @jest-environment ./test/nodeFetchEnvironment.js */
import { devserverCall } from '../../test/devserverCall';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

const call = devserverCall(() => server.url);

describe('GET /communities/:name/places', () => {
  it('collects the places of the discussions, with their counts and a photo where one has an image', async () => {
    const { status, body } = await call('GET', '/api/communities/lisboa/places');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(2);
    expect(new Set(body.map((p: { place: string }) => p.place)).size).toBe(body.length);
    expect(body.find((p: { place: string }) => p.place === 'São Paulo') ?? body[0]).toMatchObject({
      lat: expect.any(Number),
      lon: expect.any(Number),
      posts: expect.any(Number),
      photo: expect.any(String),
    });
    expect(body.some((p: { photo: string }) => p.photo.startsWith(server.url))).toBe(true);
  });

  it.each([
    ['a community without places', '/api/communities/musica_ao_vivo/places', 200, []],
    ['an unknown community', '/api/communities/nenhuma/places', 404, undefined],
  ])('answers %s', async (_, path, status, body) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(status);
    if (body) expect(answer.body).toEqual(body);
  });
});
