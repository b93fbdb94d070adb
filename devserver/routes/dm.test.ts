/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';
import { nodeFetch } from '../../test/nodeFetch';
import { seedToken } from '../sessions';

const { call: send, server } = startedDevServer();

/**
 * Posts a multipart form, which is how files travel, as the given user. Each field is a key, a
 * value and, for a file, its file name. No Content-Type is set here, because fetch has to write it
 * itself together with the boundary between the parts.
 */
async function sendForm(fields: [string, string | Blob, string?][], to = 'marta.costa', user = 'ana.silva') {
  const form = new FormData();
  for (const [key, value, name] of fields) {
    // Text and files are appended separately, since FormData takes a file name only along with a
    // Blob.
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, value, name);
  }
  const res = await nodeFetch(`${server().url}/api/messages/${to}`, { method: 'POST', headers: { Authorization: `Bearer ${seedToken(user)}` }, body: form });
  return { status: res.status, body: await res.json() };
}

/**
 * Reads the conversation back through the API, so the tests see a message as a client would, not
 * as the send route answered it.
 */
const latest = async (other = 'marta.costa', user = 'ana.silva') =>
  (await send('GET', `/api/messages/${other}?limit=50`, undefined, user)).body.at(-1);

describe('POST /messages/:username', () => {
  it('sends a text with its reply and answers its id', async () => {
    // Message 4 belongs to this same conversation. A reply to a message from elsewhere would be
    // dropped, and the check on `reply_to` would fail.
    const { status, body } = await send('POST', '/api/messages/marta.costa', { body: ' Já experimentei! ', reply_to_id: 4 });
    expect(status).toBe(200);
    expect(body.id).toEqual(expect.any(Number));
    // The body comes back without its outer spaces, and the id that was sent as the reply comes
    // back as an object describing that message.
    expect(await latest()).toMatchObject({ id: body.id, body: 'Já experimentei!', mine: true, reply_to: expect.objectContaining({ id: 4 }) });
  });

  it('takes a photo and serves it back, and a document with its name and size', async () => {
    // The reply id goes as text, because a form carries only strings and files; the route turns it
    // back into a number.
    const photo = await sendForm([
      ['image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'foto.png'],
      ['reply_to_id', '4'],
    ]);
    expect(photo.status).toBe(200);
    const shown = await latest();
    expect(shown).toMatchObject({ reply_to: expect.objectContaining({ id: 4 }) });
    // Fetches the address the message itself gives, which proves that the upload is served and not
    // merely recorded.
    const file = await nodeFetch(shown.image);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');

    // The `name` field is required beside the file; the file name on the Blob alone is not enough
    // for a document.
    await sendForm([
      ['name', 'Relatorio.PDF'],
      ['file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'Relatorio.PDF'],
    ]);
    // The text '%PDF-1.4' is 8 bytes long. toEqual also makes sure that the stored location of the
    // file is not part of the answer.
    expect((await latest()).file).toEqual({ name: 'Relatorio.PDF', size: 8 });
  });

  it('takes a voice clip with its length and waveform, and refuses one without them', async () => {
    const clip = new Blob([new Uint8Array(10)], { type: 'audio/mp4' });
    expect((await sendForm([['audio', clip, 'voz.m4a'], ['audio_ms', '4200'], ['waveform', '0123']])).status).toBe(200);
    expect(await latest()).toMatchObject({ audio_ms: 4200, waveform: '0123', audio: expect.stringContaining('/media/uploads/') });
    // The missing length is read as 0, because Number(null) is 0, and a length must be above 0.
    expect((await sendForm([['audio', clip, 'voz.m4a']])).status).toBe(400);
  });

  // The columns are sender, recipient, who blocks whom beforehand, and the error. In the second
  // row the recipient is the one who blocks, so the sender is stopped by a block they didn't make.
  it.each([
    ['to someone who only takes messages from people they follow', 'marta.costa', 'rui-mendes', undefined, 'n/rui-mendes só recebe mensagens de quem segue.'],
    ['across a block', 'ana.silva', 'marta.costa', 'marta.costa', 'Não podes enviar mensagens a esta pessoa.'],
  ])('refuses a message %s', async (_, from, to, blocker, error) => {
    // The call acts as the blocker, with the sender in the path as the one blocked.
    if (blocker) await send('POST', `/api/users/${from}/block`, undefined, blocker);
    expect(await send('POST', `/api/messages/${to}`, { body: 'Olá' }, from)).toEqual({ status: 403, body: expect.objectContaining({ error }) });
  });
});

describe('changing a message', () => {
  // Gives each test a fresh message from ana.silva, recent enough to be edited, and hands back its
  // id.
  async function sent(body = 'Olá') {
    return (await send('POST', '/api/messages/marta.costa', { body })).body.id as number;
  }

  it('edits an own recent text, marking it edited', async () => {
    const id = await sent();
    expect((await send('PUT', `/api/dm/${id}`, { body: 'Olá Marta' })).status).toBe(200);
    expect(await latest()).toMatchObject({ id, body: 'Olá Marta', edited: true });
  });

  // The status tells the cases apart: 403 when the user is in the conversation but may not edit
  // the message, 404 when the conversation isn't theirs, which doesn't reveal that the message
  // exists.
  it.each([
    ['another’s message', 4, 'ana.silva', 403],
    ['an own message older than 15 minutes', 8, 'ana.silva', 403],
    ['a message of someone else’s conversation', 4, 'joao_ferreira', 404],
  ])('refuses to edit %s', async (_, id, user, status) => {
    expect((await send('PUT', `/api/dm/${id}`, { body: 'x' }, user)).status).toBe(status);
  });

  it('toggles the own reaction and keeps the other person’s', async () => {
    const id = await sent();
    await send('POST', `/api/dm/${id}/react`, { emoji: '😂' }, 'marta.costa');
    await send('POST', `/api/dm/${id}/react`, { emoji: '❤️' });
    // A person has one reaction per message, so this one takes the place of the heart.
    await send('POST', `/api/dm/${id}/react`, { emoji: '👍' });
    // The own reaction is put after the others each time it changes, which is why the other
    // person's comes first here.
    expect((await latest()).reactions).toEqual([
      { emoji: '😂', mine: false },
      { emoji: '👍', mine: true },
    ]);
    // The same emoji a second time takes the reaction away and leaves the other person's alone.
    await send('POST', `/api/dm/${id}/react`, { emoji: '👍' });
    expect((await latest()).reactions).toEqual([{ emoji: '😂', mine: false }]);
  });

  it('unsends only own messages', async () => {
    const id = await sent('Ups');
    // Message 4 is in the conversation but was written by the other person, hence 403 and not 404.
    expect((await send('DELETE', '/api/dm/4')).status).toBe(403);
    expect((await send('DELETE', `/api/dm/${id}`)).status).toBe(200);
    // Sending made this the latest message, so a different id at the end shows that it is gone.
    expect((await latest()).id).not.toBe(id);
  });

  it('records a report of a message', async () => {
    expect((await send('POST', '/api/dm/4/report', { reason: 'spam', details: '' })).status).toBe(200);
    const reports = (await send('GET', '/__control/reports')).body;
    // Reports are appended, so the last is the one just made. Its target is a path built from the
    // message's id, which tells a reported message from other kinds of reports.
    expect(reports.at(-1)).toMatchObject({ target: '/dm/4', by: 'ana.silva', reason: 'spam' });
  });
});
