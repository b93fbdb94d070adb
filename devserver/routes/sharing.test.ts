/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';
import { nodeFetch } from '../../test/nodeFetch';
import { shapeOf } from '../media';

const { call: send, server } = startedDevServer();

/**
 * Looks the post up in the first 50 of the user's list, so undefined means that the list does not
 * hold it, not that it does not exist.
 */
const post = async (id: number, user = 'ana.silva') =>
  (await send('GET', '/api/posts?limit=50', undefined, user)).body.find((p: { id: number }) => p.id === id);

describe('conversations and messages', () => {
  // The order comes from each conversation's last message. The third sender is not followed by the
  // viewer, hence requests; the fourth was moved to general in the seed.
  it('lists the conversations newest first, a stranger’s first message as a request', async () => {
    const { body } = await send('GET', '/api/conversations');
    expect(body.map((row: any) => [row.username, row.box])).toEqual([
      ['joao_ferreira', 'primary'],
      ['marta.costa', 'primary'],
      ['rui-mendes', 'requests'],
      ['ines', 'general'],
    ]);
    expect(body[1]).toMatchObject({ avatar: null, last: 'Deixo-te a receita em PDF.', unread: 1, last_mine: false });
  });

  it('shares a post, a community or a profile into a conversation, starting one when needed', async () => {
    // Three sends, one for each kind of content, all into the same conversation; they are the 3
    // unread messages expected below.
    for (const content of [{ post_id: 313 }, { community: 'lisboa' }, { profile: 'ines' }]) {
      const { status, body } = await send('POST', '/api/messages/ines', content, 'joao_ferreira');
      expect(status).toBe(200);
      expect(body).toMatchObject({ from: 'joao_ferreira', ...content });
    }
    const rows = (await send('GET', '/api/conversations', undefined, 'joao_ferreira')).body;
    // The box belongs to each side: the same conversation is general for the sender and a request
    // for the receiver.
    expect(rows[0]).toMatchObject({ username: 'ines', box: 'general', last_mine: true });
    const theirs = (await send('GET', '/api/conversations', undefined, 'ines')).body[0];
    expect(theirs).toMatchObject({ username: 'joao_ferreira', unread: 3, box: 'requests' });
  });

  // A recipient that cannot be written to answers 404, oneself included; bad content for a good
  // recipient answers 400.
  it.each([
    ['an unknown user', '/api/messages/ninguem', { post_id: 313 }, 404, 'Utilizador não encontrado.'],
    ['oneself', '/api/messages/ana.silva', { post_id: 313 }, 404, 'Utilizador não encontrado.'],
    ['an unknown post', '/api/messages/ines', { post_id: 99999 }, 400, 'Pedido inválido.'],
    ['an empty body', '/api/messages/ines', {}, 400, 'Pedido inválido.'],
  ])('refuses a message to %s', async (_, path, body, status, error) => {
    expect(await send('POST', path, body)).toEqual({ status, body: expect.objectContaining({ error }) });
  });
});

describe('user search', () => {
  it('finds accounts by username or name and marks the viewer’s own', async () => {
    const { body } = await send('GET', `/api/users?q=${encodeURIComponent('ana')}`);
    expect(body.map((row: any) => [row.username, row.is_me])).toEqual([['ana.silva', true]]);
    const byName = (await send('GET', `/api/users?q=${encodeURIComponent('Rocha')}`)).body;
    expect(byName).toEqual([expect.objectContaining({ username: 'ines', is_me: false, is_following: true, bio: expect.any(String) })]);
    // A lone blank finds nobody, although every seeded name contains one.
    expect((await send('GET', '/api/users?q=%20')).body).toEqual([]);
  });
});

describe('the repost form of POST /posts', () => {
  it('reposts to the profile, counts it and gives it back as mine; deleting it undoes both', async () => {
    // The count is compared with the one read first, so the test does not depend on the seeded
    // number.
    const before = await post(313);
    const { status, body } = await send('POST', '/api/posts', { repost_of: 313, body: '' });
    expect(status).toBe(200);
    expect(await post(313)).toMatchObject({ repost_count: before.repost_count + 1, my_repost_id: body.id });
    expect(await post(body.id)).toMatchObject({ repost: expect.objectContaining({ id: 313 }), body: '' });

    expect((await send('DELETE', `/api/posts/${body.id}`)).status).toBe(200);
    expect(await post(313)).toMatchObject({ repost_count: before.repost_count, my_repost_id: null });
  });

  it('keeps a repost sent only to communities out of the feeds, and puts it there with the profile too', async () => {
    // One community and no profile field make repost() set off_profile, so the post exists but the
    // list skips it; profile '1' below leaves the flag out.
    const only = (await send('POST', '/api/posts', { repost_of: 310, body: 'Que vista!', communities: 'lisboa' })).body.id;
    expect(await post(only)).toBeUndefined();
    const both = (await send('POST', '/api/posts', { repost_of: 310, body: '', communities: 'lisboa,fotografia', profile: '1' })).body.id;
    expect(await post(both)).toMatchObject({ communities: [expect.objectContaining({ name: 'lisboa' }), expect.objectContaining({ name: 'fotografia' })] });
  });

  // target() gives the first two refusals and destinations() the next two; in the fourth case one
  // refused name stops the whole repost, though the user is a member of the other. The last text
  // is one character over post_max_chars, 500.
  it.each([
    ['a post nobody may see', { repost_of: 294 }, 404],
    ['a post whose communities are all private', { repost_of: 305 }, 403],
    ['to a community where only its team publishes', { repost_of: 313, communities: 'avisos' }, 403],
    ['a community the user is not in', { repost_of: 313, communities: 'cozinha_portuguesa,petiscos' }, 403],
    ['a text over the limit', { repost_of: 313, body: 'a'.repeat(501) }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await send('POST', '/api/posts', body)).status).toBe(status);
  });

  it('deletes only the user’s own posts', async () => {
    expect((await send('DELETE', '/api/posts/313')).status).toBe(403);
    expect((await send('DELETE', '/api/posts/99999')).status).toBe(404);
  });
});

describe('new posts per feed and type', () => {
  it('counts only what the path’s feed and type would list', async () => {
    // A pinned post can stand first without being the newest, so the mark is the first unpinned
    // id; /posts/new counts ids above it.
    const top = (await send('GET', '/api/posts?limit=1')).body.find((p: any) => !p.pinned_top).id;
    await send('POST', '/__control/posts', { username: 'rui-mendes', count: 2 });
    await send('POST', '/__control/posts', { username: 'marta.costa', count: 1 });
    const count = async (query: string) => (await send('GET', `/api/posts/new?${query}after=${top}`)).body;
    // 2 + 1 = 3, none by the viewer, whose own posts would not count.
    expect(await count('')).toEqual({ count: 3, more: false });
    // Ana follows Marta, not Rui.
    expect(await count('feed=following&')).toEqual({ count: 1, more: false });
    expect(await count('type=photo&')).toEqual({ count: 0, more: false });
    expect(await count('feed=following&type=text&')).toEqual({ count: 1, more: false });
  });
});

describe('media', () => {
  const get = (path: string, headers: Record<string, string> = {}) => nodeFetch(server().url + path, { headers });

  // The four shapes are 16:9, 3:4, 9:16 and 1:1; the answer is a PNG although the path ends in
  // .jpg.
  it.each([
    ['douro-nevoeiro', 720, 405],
    ['senhora-do-monte-1', 540, 720],
    ['senhora-do-monte-3', 405, 720],
    ['maqueta-final', 600, 600],
  ])('draws %s as a %dx%d PNG', async (name, width, height) => {
    const res = await get(`/media/seed/${name}.jpg`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // In a PNG, 8 signature bytes and the 8 of the header chunk's length and type come first, so
    // the width is at byte 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('gives every other photo one of the four shapes, the same each time', () => {
    const shapes = ['foto-1', 'foto-7', 'foto-21', 'foto-27', 'foto-41'].map(shapeOf);
    // The 0.01 leaves room for sides rounded to whole pixels.
    expect(shapes.every(([w, h]) => [16 / 9, 3 / 4, 9 / 16, 1].some((ratio) => Math.abs(w / h - ratio) < 0.01))).toBe(true);
    expect(shapeOf('foto-1')).toEqual(shapeOf('foto-1'));
  });

  it('serves the clip for every video, by ranges when asked', async () => {
    const whole = await get('/media/seed/ribeira-dilhas.mp4');
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const size = (await whole.arrayBuffer()).byteLength;
    // Another video name, yet the total in content-range must equal the size of the first: both
    // get one clip. A range includes its last byte, so 0-99 is 100 bytes.
    const part = await get('/media/seed/video-13.mp4', { Range: 'bytes=0-99' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect((await get('/media/seed/../seed.ts')).status).toBe(404);
  });
});
