/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';

const { call } = startedDevServer();

/**
 * The files hold three arbitrary bytes, which is enough because the server only looks at whether a
 * part is a file and not at its content.
 */
function form(fields: Record<string, string>, files: string[] = []): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  for (const key of files) body.append(key, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), `${key}.jpg`);
  return body;
}

/**
 * There is no name here, so an edit can send these as they are and a create has to add one. The
 * topics travel as JSON text, since a plain form field holds only text.
 */
const FIELDS = {
  description: 'Rotas e dicas',
  rules: 'Sem spam',
  category: 'viagens',
  post_policy: 'mods',
  visibility: 'private',
  modules_off: 'guides',
  tags: JSON.stringify([{ name: 'Rotas', emoji: '🗺️' }]),
};

const mine = async (user = 'ana.silva') => (await call('GET', '/api/communities?list=mine&limit=50', undefined, user)).body;

describe('POST /communities', () => {
  it('creates a community owned by the user, with a sample photo for a picked icon', async () => {
    const { status, body } = await call('POST', '/api/communities', form({ name: 'viagens_pt', ...FIELDS }, ['icon']));
    expect(status).toBe(200);
    expect(body).toMatchObject({ name: 'viagens_pt', category: 'viagens', private: true, is_member: true, members: 1, cover: null });
    // The address points to the server's own sample photos on whatever port it runs, not to the
    // uploaded bytes.
    expect(body.icon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/seed\/.+\.jpg$/);
    expect((await mine()).map((c: { name: string }) => c.name)).toContain('viagens_pt');
  });

  // Each row is laid over valid fields, so just one thing is wrong at a time. The name lisboa
  // satisfies the naming rule, which is why it reaches the 409.
  it.each([
    ['a name without a letter', { name: '123' }, 400],
    ['a name with capitals', { name: 'Viagens' }, 400],
    ['no name', {}, 400],
    ['a taken name', { name: 'lisboa' }, 409],
    ['topics that are no list', { name: 'nova', tags: '{' }, 400],
  ])('refuses %s', async (_, fields, status) => {
    const answer = await call('POST', '/api/communities', form({ ...FIELDS, ...fields }));
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  it('refuses a body that is not multipart', async () => {
    // The name is valid, so the refusal has to come from the kind of body.
    expect((await call('POST', '/api/communities', { name: 'nova' })).status).toBe(400);
  });
});

describe('POST /communities/:name', () => {
  it.each([
    ['the owner', 'joao_ferreira', 200],
    ['an admin', 'ana.silva', 200],
    ['a member', 'marta.costa', 403],
  ])('lets %s edit, or not', async (_, user, status) => {
    const answer = await call('POST', '/api/communities/fotografia', form(FIELDS), user);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toMatchObject({ name: 'fotografia', description: 'Rotas e dicas', private: true });
  });

  it('keeps the icon unless a new one comes', async () => {
    const first = await call('POST', '/api/communities/lisboa', form(FIELDS, ['icon']));
    const second = await call('POST', '/api/communities/lisboa', form(FIELDS));
    // An address made anew would carry a different time part, so equal addresses show that the
    // second edit left the icon alone.
    expect(second.body.icon).toBe(first.body.icon);
  });
});

describe('DELETE /communities/:name', () => {
  it('lets only the owner delete', async () => {
    // This user is an admin of fotografia and may edit it, which shows that deleting asks for
    // more.
    expect((await call('DELETE', '/api/communities/fotografia')).status).toBe(403);
    expect((await call('DELETE', '/api/communities/fotografia', undefined, 'joao_ferreira')).body).toEqual({ ok: true });
    expect((await mine()).map((c: { name: string }) => c.name)).not.toContain('fotografia');
    // The community is looked up before ownership is checked, so a second delete answers 404 even
    // to the former owner.
    expect((await call('DELETE', '/api/communities/fotografia', undefined, 'joao_ferreira')).status).toBe(404);
  });
});
