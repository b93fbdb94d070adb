/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';

const { call, server } = startedDevServer({ reset: false });

describe('GET /communities/:name/places', () => {
  it('collects the places of the discussions, with their counts and a photo where one has an image', async () => {
    const { status, body } = await call('GET', '/api/communities/lisboa/places');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(2);
    // A place held by several discussions must come back as one row, so the distinct names are as
    // many as the rows.
    expect(new Set(body.map((p: { place: string }) => p.place)).size).toBe(body.length);
    expect(body.find((p: { place: string }) => p.place === 'São Paulo') ?? body[0]).toMatchObject({
      lat: expect.any(Number),
      lon: expect.any(Number),
      posts: expect.any(Number),
      photo: expect.any(String),
    });
    // One photo on the server's origin is enough, since a place whose discussions have no image
    // answers an empty string.
    expect(body.some((p: { photo: string }) => p.photo.startsWith(server().url))).toBe(true);
  });

  it.each([
    ['a community without places', '/api/communities/musica_ao_vivo/places', 200, []],
    ['an unknown community', '/api/communities/nenhuma/places', 404, undefined],
  ])('answers %s', async (_, path, status, body) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(status);
    // The 404 row has no expected body, so only its status is compared.
    if (body) expect(answer.body).toEqual(body);
  });
});

describe('GET /communities/:name/posts?place=', () => {
  // A discussion can be in several communities with a place in each, so this picks the entry for
  // `lisboa`; a post outside it gives undefined.
  const placesOf = (body: { communities: { name: string; place: string | null }[] }[]) =>
    body.map((p) => p.communities.find((c) => c.name === 'lisboa')?.place);

  // An empty `place` is a filter too: it keeps posts that have some place, which differs from
  // sending no `place`.
  it.each([
    ['one place', 'Porto', (place: unknown) => place === 'Porto'],
    ['any place when empty', '', (place: unknown) => typeof place === 'string' && place !== ''],
  ])('keeps the discussions of %s', async (_, place, keep) => {
    const { status, body } = await call('GET', `/api/communities/lisboa/posts?place=${encodeURIComponent(place)}&limit=30`);
    expect(status).toBe(200);
    // `every` is true on an empty list, so the list must first be shown to hold something.
    expect(body.length).toBeGreaterThan(0);
    expect(placesOf(body).every(keep)).toBe(true);
  });

  it('finds São Paulo by its encoded name', async () => {
    const { body } = await call('GET', '/api/communities/lisboa/posts?place=S%C3%A3o%20Paulo&limit=30');
    expect(placesOf(body).length).toBeGreaterThan(0);
    expect(new Set(placesOf(body))).toEqual(new Set(['São Paulo']));
  });
});
