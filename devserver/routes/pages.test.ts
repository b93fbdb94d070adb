/** @jest-environment node */
import { seedState } from '../seed';
import { apiRouter } from './all';

const router = apiRouter();

/**
 * Runs the route's handler directly, without a server, on newly seeded state for each call.
 */
function get(path: string) {
  const found = router.find('GET', path);
  if (!found) throw new Error(`no route for ${path}`);
  return found.handler({
    method: 'GET',
    path,
    params: found.params,
    query: new URLSearchParams(),
    headers: {},
    body: undefined,
    origin: 'http://127.0.0.1',
    state: seedState(),
  });
}

it('serves a page for every page the settings list', async () => {
  // Ties the two lists together: a slug in the settings without a text of its own fails here.
  for (const { slug, title } of seedState().settings.pages) {
    const { body } = await get(`/pages/${encodeURIComponent(slug)}`);
    expect(body).toMatchObject({ title, body: expect.stringContaining('<'), updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  }
});

// 'constructor' and '__proto__' are inherited by ordinary objects, so a plain key lookup would
// find something.
it.each(['/pages/nada', '/pages/constructor', '/pages/__proto__'])('answers 404 for %s', async (path) => {
  // The async wrapper turns an error thrown synchronously by the handler into a rejection that
  // `rejects` can check.
  await expect(async () => get(path)).rejects.toMatchObject({ status: 404, message: 'Página não encontrada.' });
});
