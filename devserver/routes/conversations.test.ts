/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';
import { nodeFetch } from '../../test/nodeFetch';

const { call: send, server } = startedDevServer();

/**
 * Reduces each row to [username, box, pinned] and keeps the answer's order, so the tests can check
 * places as well as contents. The user decides whose side of the conversations is seen.
 */
const list = async (user = 'ana.silva') =>
  (await send('GET', '/api/conversations', undefined, user)).body.map((row: any) => [row.username, row.box, row.pinned]);

describe('the conversations list', () => {
  it('pins for the one user only, pinned rows first, and unpins on a second call', async () => {
    expect((await send('POST', '/api/conversations/rui-mendes/pin')).body).toEqual({ pinned: true });
    // The row is still in the requests box: a pin changes the order and leaves the box alone.
    expect((await list())[0]).toEqual(['rui-mendes', 'requests', true]);
    // The same conversation seen from the other side. It is neither pinned nor a request there,
    // because both are worked out for each person.
    expect((await list('rui-mendes'))[0]).toEqual(['ana.silva', 'primary', false]);
    expect((await send('POST', '/api/conversations/rui-mendes/pin')).body).toEqual({ pinned: false });
    // The leading commas skip the name and the box, leaving only the pin of each row.
    expect((await list()).every(([, , pinned]: [string, string, boolean]) => !pinned)).toBe(true);
  });

  it('moves between the main box and Geral, but not a request', async () => {
    expect((await send('POST', '/api/conversations/marta.costa/folder', { folder: 'general' })).body).toEqual({ box: 'general' });
    expect(await list()).toContainEqual(['marta.costa', 'general', false]);
    expect((await send('POST', '/api/conversations/ines/folder', { folder: 'primary' })).body).toEqual({ box: 'primary' });
    // Three ways to be refused: a box that can't be chosen as a folder, no folder at all, and a
    // valid folder for a conversation that is still a request.
    for (const [name, body] of [
      ['marta.costa', { folder: 'requests' }],
      ['marta.costa', {}],
      ['rui-mendes', { folder: 'general' }],
    ] as const) {
      expect((await send('POST', `/api/conversations/${name}/folder`, body)).status).toBe(400);
    }
  });

  it('accepts a request into the main box', async () => {
    expect((await send('POST', '/api/conversations/rui-mendes/accept')).body).toEqual({ box: 'primary' });
    // Reads the list again to show that the acceptance was stored, not just answered.
    expect(await list()).toContainEqual(['rui-mendes', 'primary', false]);
  });

  it('deletes for one side only; a later message brings the conversation back without the old ones', async () => {
    expect((await send('DELETE', '/api/conversations/marta.costa')).status).toBe(200);
    expect((await list()).map(([name]: [string]) => name)).not.toContain('marta.costa');
    // The deletion hides the messages for ana.silva alone, so marta.costa keeps her row.
    expect((await list('marta.costa')).map(([name]: [string]) => name)).toContain('ana.silva');
    // The new message gets an id above the point where ana.silva deleted, which is what makes the
    // conversation visible to her again.
    await send('POST', '/api/messages/ana.silva', { body: 'Ainda aí?' }, 'marta.costa');
    const row = (await send('GET', '/api/conversations')).body.find((r: any) => r.username === 'marta.costa');
    // An unread count of 1 shows that the messages from before the deletion are not counted any
    // more.
    expect(row).toMatchObject({ last: 'Ainda aí?', unread: 1 });
  });

  it.each([
    ['POST', '/api/conversations/ninguem/pin'],
    ['POST', '/api/conversations/ninguem/accept'],
    ['DELETE', '/api/conversations/ninguem'],
  ])('answers 404 to %s %s', async (method, path) => {
    // The error body may carry other fields besides the text, so only the text is pinned down.
    expect(await send(method, path)).toEqual({ status: 404, body: expect.objectContaining({ error: 'Conversa não encontrada.' }) });
  });

  it('lists the people one follows', async () => {
    const { body } = await send('GET', '/api/me/following');
    // Sorted here because the route answers in the order of the users, not by name. The map has
    // made a new array, so `body` keeps its order for the next check.
    expect(body.map((u: any) => u.username).sort()).toEqual(['ines', 'joao_ferreira', 'marta.costa']);
    expect(body[0]).toEqual({ username: expect.any(String), avatar: null, verified: expect.any(Boolean) });
  });

  it('gives a user many more conversations on a control call', async () => {
    // Sent without an Authorization header: the control call names its user in the body instead of
    // acting for a signed-in one.
    const res = await nodeFetch(`${server().url}/__control/conversations`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'ana.silva', count: 500 }),
    });
    expect(res.status).toBe(200);
    // A lower bound, since ana.silva already has conversations of her own besides the 500 added.
    expect((await list()).length).toBeGreaterThanOrEqual(500);
  });
});
