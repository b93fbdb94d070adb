/** @jest-environment node */
import { seedState } from '../seed';
import { seedToken } from '../sessions';
import { apiRouter } from './all';

const router = apiRouter();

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
    ['https://viagens.exemplo.pt/lisboa-em-tres-dias', { kind: 'page', title: 'Lisboa em três dias', image: expect.stringMatching(/^data:image\/svg\+xml/) }],
    ['http://www.Viagens.Exemplo.pt/lisboa-em-tres-dias/', { kind: 'page', title: 'Lisboa em três dias' }],
    ['https://youtube.com/watch?v=fadoAlfama1', { kind: 'video', provider: 'youtube' }],
    ['https://open.spotify.com/track/cancaoDoMar', { kind: 'audio', provider: 'spotify' }],
    ['https://notas.exemplo.pt/sobre', { title: '', image: '', description: expect.stringContaining('Porto') }],
    ['https://outro.pt/x', { url: 'https://outro.pt/x', title: '', description: '', image: '', site: '' }],
  ])('answers %s', async (url, expected) => {
    expect((await preview(url)).body).toMatchObject(expected);
  });

  it('refuses a request without an address or without a session', async () => {
    await expect(preview(null)).rejects.toMatchObject({ status: 400 });
    await expect(preview('https://outro.pt', false)).rejects.toMatchObject({ status: 401 });
  });
});
