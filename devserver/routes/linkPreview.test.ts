/** @jest-environment node */
import { seedState } from '../seed';
import { seedToken } from '../sessions';
import { apiRouter } from './all';

/**
 * The handler is looked up and called directly, so these tests start no server and open no
 * connection.
 */
const router = apiRouter();

/**
 * Builds the request by hand around a newly seeded state. A null `url` leaves the parameter out
 * altogether, and `signedIn` false sends no authorization header.
 */
async function preview(url: string | null, signedIn = true) {
  const found = router.find('GET', '/link-preview')!;
  return found.handler({
    method: 'GET',
    path: '/link-preview',
    params: {},
    query: new URLSearchParams(url === null ? {} : { url }),
    headers: signedIn ? { authorization: `Bearer ${seedToken('ana.silva')}` } : {},
    body: undefined,
    origin: 'http://127.0.0.1',
    state: seedState(),
  });
}

describe('GET /link-preview', () => {
  it.each([
    ['https://www.museudoazulejo.pt/exposicoes/azulejo-contemporaneo', { kind: 'page', title: 'Azulejo contemporâneo', image: expect.stringMatching(/^data:image\/svg\+xml/) }],
    ['http://MuseuDoAzulejo.pt/exposicoes/azulejo-contemporaneo/', { kind: 'page', title: 'Azulejo contemporâneo' }],
    ['https://youtube.com/watch?v=Kx8mX1hQ2Ws', { kind: 'video', provider: 'youtube' }],
    ['https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', { kind: 'audio', provider: 'spotify' }],
    ['https://www.jn.pt/local/porto/metro-linha-rosa', { title: '', image: '', description: expect.stringContaining('Porto') }],
    ['https://outro.pt/x', { url: 'https://outro.pt/x', title: '', description: '', image: '', site: '' }],
  ])('answers %s', async (url, expected) => {
    expect((await preview(url)).body).toMatchObject(expected);
  });

  // `preview` is async, so an error thrown by the handler arrives as a rejection that `rejects`
  // can match.
  it('refuses a request without an address or without a session', async () => {
    await expect(preview(null)).rejects.toMatchObject({ status: 400 });
    await expect(preview('https://outro.pt', false)).rejects.toMatchObject({ status: 401 });
  });
});
