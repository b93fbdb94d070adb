/** @jest-environment node */
import { seedState } from '../seed';
import { seedToken } from '../sessions';
import type { State } from '../types';
import { apiRouter } from './all';

const router = apiRouter();

/**
 * Null for the username sends no Authorization header, which is how a request without a session is
 * made.
 */
async function get(state: State, path: string, username: string | null = 'ana.silva') {
  const url = new URL(path, 'http://127.0.0.1');
  const found = router.find('GET', url.pathname);
  if (!found) throw new Error(`no route for ${path}`);
  return found.handler({
    method: 'GET',
    path: url.pathname,
    params: found.params,
    query: url.searchParams,
    headers: username ? { authorization: `Bearer ${seedToken(username)}` } : {},
    body: undefined,
    origin: 'http://127.0.0.1',
    state,
  });
}

describe('GET /mentions', () => {
  it('offers the other people by prefix, with how each is tied to the viewer', async () => {
    // An empty prefix fits every username, so all but the viewer's come back, in the order of the
    // seeded users: the route does not sort.
    const { body } = await get(seedState(), '/mentions?q=', 'marta.costa');
    expect((body as any[]).map(({ username, i_follow, follows_me }) => [username, i_follow, follows_me])).toEqual([
      ['ana.silva', true, true],
      ['joao_ferreira', true, false],
      ['rui-mendes', false, false],
      ['ines', false, true],
    ]);
  });

  // Matching ignores case and looks only at the start of the username: 'r' is inside others too,
  // but begins just one. 'ana' begins only the viewer's own, which is left out.
  it.each([
    ['MAR', ['marta.costa']],
    ['r', ['rui-mendes']],
    ['ana', []],
    ['x', []],
  ])('%j finds %j', async (q, names) => {
    const { body } = await get(seedState(), `/mentions?q=${encodeURIComponent(q)}`);
    expect((body as { username: string }[]).map((row) => row.username)).toEqual(names);
  });

  it('needs a session', async () => {
    await expect(get(seedState(), '/mentions?q=a', null)).rejects.toMatchObject({ status: 401 });
  });
});

describe('GET /hashtags', () => {
  it('counts the people who used each tag in the posts held, outside links and code, most used first', async () => {
    const state = seedState();
    const post = state.posts[0];
    // Copies a seeded post so that the fields not given here stay valid.
    const by = (id: number, user: string, body: string, title = '') => ({ ...post, id, user, title, body });
    state.posts = [
      by(1, 'ines', 'Mais #Receitas e #porto, não https://x.pt/#falso nem `#codigo`'),
      by(2, 'ines', '#porto outra vez', '#Porto no título'),
      by(3, 'rui-mendes', 'Também #receitas\n```\n#bloco\n```'),
    ];
    // Two people used receitas. Both posts with porto are by one person, so it counts 1; the tags
    // in the link, the backticks and the fenced block are dropped.
    expect((await get(state, '/hashtags?q=')).body).toEqual([
      { tag: 'receitas', users: 2 },
      { tag: 'porto', users: 1 },
    ]);
    expect((await get(state, '/hashtags?q=POR')).body).toEqual([{ tag: 'porto', users: 1 }]);
  });

  it('finds the tags of the sample posts', async () => {
    const { body } = await get(seedState(), '/hashtags?q=lis');
    // The number is left open, since it follows from the sample posts.
    expect(body).toEqual([{ tag: 'lisboa', users: expect.any(Number) }]);
  });
});
