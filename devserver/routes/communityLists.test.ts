/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';

const { call } = startedDevServer();

/**
 * Keeps only the names, in the order the route answered them, so a comparison with toEqual checks
 * the order of a list as well as its members.
 */
const names = async (path: string) => (await call('GET', `/api${path}`)).body.map((c: { name: string }) => c.name);

describe('GET /communities', () => {
  it('pages the 25 new communities by offset, newest first', async () => {
    const first = await names('/communities?list=new&limit=20');
    const second = await names('/communities?list=new&limit=20&offset=20');
    // With 25 new communities and a limit of 20, the offset of 20 leaves 5 for the second page.
    expect([first.length, second.length]).toEqual([20, 5]);
    expect(first[0]).toBe('caminhadas');
    // Counts distinct names over both pages: a community shown twice would bring the set below 25.
    expect(new Set([...first, ...second]).size).toBe(25);
  });

  it.each([
    ['featured', '/communities?list=featured&limit=3', ['lisboa', 'fotografia', 'cozinha_portuguesa']],
    ['a search by name or title, accents aside', '/communities?q=CERAMICA&limit=20', ['ceramica']],
    ['a category', '/communities?category=musica&limit=20', ['musica_ao_vivo', 'fado', 'jazz_lisboa', 'guitarra']],
    ['a blank search', '/communities?q=%20&limit=20', []],
  ])('lists %s', async (_, path, expected) => {
    expect(await names(path)).toEqual(expected);
  });

  it('orders popular communities by members and leaves private ones out', async () => {
    const { body } = await call('GET', '/api/communities?list=popular&limit=50');
    // The limit of 50 is the highest the route accepts, so the order is checked over as long a
    // page as one call can give.
    const members = body.map((c: { members: number }) => c.members);
    expect(body[0].name).toBe('avisos');
    // Sorts a copy, because sort works in place: sorting `members` itself would compare the array
    // with itself and pass whatever the order.
    expect(members).toEqual([...members].sort((a, b) => b - a));
    expect(body.map((c: { name: string }) => c.name)).not.toContain('atelier');
  });

  // One rule broken per path: no selector, an unknown list, two selectors at once, a limit below 1
  // and an offset below 0.
  it.each(['/communities', '/communities?list=all', '/communities?list=new&q=a', '/communities?list=new&limit=0', '/communities?list=new&offset=-1'])(
    'refuses %s',
    async (path) => {
      expect((await call('GET', `/api${path}`)).status).toBe(400);
    },
  );

  it('can be emptied, or grow by generated communities, for tests', async () => {
    await call('POST', '/__control/communities/generated', { count: 500 });
    expect(await names('/communities?list=new&limit=3')).toEqual(['gerada_500', 'gerada_499', 'gerada_498']);
    // The 25 new communities and the 500 generated make 525, so an offset of 520 leaves 5 although
    // the limit allows 50.
    expect(await names('/communities?list=new&limit=50&offset=520')).toHaveLength(5);
    // Leaves no community to attach a discussion to, so the tests further down need the starting
    // data back before they run.
    await call('POST', '/__control/communities/empty');
    expect(await names('/communities?list=popular&limit=5')).toEqual([]);
    expect((await call('GET', '/api/communities/live?limit=3')).body).toEqual([]);
  });
});

describe('GET /communities/discussions', () => {
  it.each(['hot', 'active', 'new'])('answers at most 5 %s discussions, each with its community', async (sort) => {
    const { status, body } = await call('GET', `/api/communities/discussions?sort=${sort}&limit=5`);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(0);
    expect(body.length).toBeLessThanOrEqual(5);
    // toEqual refuses extra fields, so `place` must hold these three and nothing more of the
    // community.
    for (const post of body) expect(post.place).toEqual({ name: expect.any(String), icon: null, category: expect.any(String) });
  });

  it('refuses an unknown sort', async () => {
    expect((await call('GET', '/api/communities/discussions?sort=top')).status).toBe(400);
  });
});
