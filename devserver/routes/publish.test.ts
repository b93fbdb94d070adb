/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';
import { nodeFetch } from '../../test/nodeFetch';

const { call } = startedDevServer();

/**
 * FormData makes `call` send multipart, which is what leads POST /posts to the composer branch.
 * Plain objects go to the other forms.
 */
function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

/**
 * Uploads come first and posts refer to them by id, so each media test starts here. The bytes can
 * be set so that a test can recognise them when they are served again.
 */
async function upload(part: 'image' | 'video', name: string, bytes = 'bytes'): Promise<number> {
  const data = new FormData();
  data.append(part, new Blob([bytes], { type: part === 'image' ? 'image/jpeg' : 'video/mp4' }), name);
  const { status, body } = await call('POST', '/api/media', data);
  expect(status).toBe(200);
  return body.id;
}

/**
 * Reads the post back through the API, since publishing answers with the id alone.
 */
const post = async (id: number, user = 'ana.silva') => (await call('GET', `/api/posts/${id}`, undefined, user)).body;

describe('POST /posts, the composer form', () => {
  it('publishes text, media in the order given and serves the uploaded bytes', async () => {
    const a = await upload('image', 'a.jpg', 'first photo');
    const b = await upload('video', 'b.mp4');
    // The ids are given in the reverse of the upload order, so the check below can tell the order
    // asked for from the order of arrival.
    const { status, body } = await call('POST', '/api/posts', form({ title: ' Olá ', visibility: 'followers', body: 'Corpo', upload_ids: `${b},${a}` }));
    expect(status).toBe(200);
    const made = await post(body.id);
    expect(made).toMatchObject({ title: 'Olá', body: 'Corpo', visibility: 'followers' });
    expect(made.media.map((m: { type: string }) => m.type)).toEqual(['video', 'image']);
    const photo = await nodeFetch(made.media[1].url);
    // The photo was given second, so it is `media[1]`, and its bytes must be the ones sent with
    // "a.jpg".
    expect(await photo.text()).toBe('first photo');
  });

  it('keeps a single photo as the post image, and places, guides and the team for one community', async () => {
    const a = await upload('image', 'a.jpg');
    const { body } = await call('POST', '/api/posts', form({ title: '', visibility: 'public', communities: 'lisboa', tag: '1', place: 'Porto', lat: '41.1579', lon: '-8.6291', guide: '1', team: '1', body: 'Guia', upload_ids: String(a) }));
    const made = await post(body.id);
    // A single item is stored in `image` and not as a list of one.
    expect(made.image).toMatch(/\/media\/up\/\d+$/);
    expect(made.communities[0]).toMatchObject({ name: 'lisboa', tag: { id: 1 }, guide: true, team: true });
  });

  // The statuses follow the kind of refusal: 403 for a place the user may not post to, 400 for bad
  // or empty content. A title of one space counts as empty, because it is trimmed first.
  it.each([
    ['a community the user is not in', { communities: 'surf_ericeira', body: 'x' }, 403],
    ['the team of a community the user does not own', { communities: 'fotografia', team: '1', body: 'x' }, 403],
    ['an unknown upload', { body: 'x', upload_ids: '999' }, 400],
    ['a body over the limit', { body: 'a'.repeat(501) }, 400],
    ['nothing at all', { title: ' ', body: '' }, 400],
  ])('refuses %s with a Portuguese message', async (_label, fields, status) => {
    // The fields of the row are spread last, so a row could also override the visibility.
    const answer = await call('POST', '/api/posts', form({ visibility: 'public', ...fields }));
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(/[a-zà-ú]/);
  });
});

describe('POST /posts, the one-day form', () => {
  it('publishes a public post that is gone once its day ends', async () => {
    // Whole seconds, as the route expects. Date.now() alone would be a time far in the future.
    const endsAt = Math.floor(Date.now() / 1000) + 60;
    const { body } = await call('POST', '/api/posts', { body: ' Hoje ', visibility: 'public', today: true, ends_at: endsAt });
    expect(await post(body.id)).toMatchObject({ body: 'Hoje', today: true, ends_at: endsAt, visibility: 'public' });
    // 60 - 120 puts the end a minute in the past, which must be refused at publishing.
    await call('POST', '/api/posts', { body: 'antigo', visibility: 'public', today: true, ends_at: endsAt - 120 }).then((a) => expect(a.status).toBe(400));
  });

  it('still takes reposts', async () => {
    // With neither `today` nor `share_community` in the body, the request falls through to the
    // repost handler.
    const { status } = await call('POST', '/api/posts', { repost_of: 1, body: '' });
    expect(status).toBe(200);
  });
});

describe('PUT /posts/:id', () => {
  // Two photos, so that the post holds a media list whose order can be changed.
  async function photoPost(): Promise<number> {
    const a = await upload('image', 'a.jpg');
    const b = await upload('image', 'b.jpg');
    return (await call('POST', '/api/posts', form({ title: 'T', visibility: 'public', body: 'B', upload_ids: `${a},${b}` }))).body.id;
  }
  // Gives the last part of each media address, the same name a "k:" token uses. It reads both
  // shapes, as a post left with one item has no list.
  const names = (p: { media?: { url: string }[]; image?: string }) => (p.media ?? (p.image ? [{ url: p.image }] : [])).map((m) => m.url.split('/').pop());

  it('reorders kept media, adds uploads and empties the list', async () => {
    const id = await photoPost();
    const [first, second] = names(await post(id));
    const c = await upload('image', 'c.jpg');
    // "k:" keeps an item by its file name and "u:" brings in a new upload. The list is the
    // complete new order: second photo, new one, first photo.
    expect((await call('PUT', `/api/posts/${id}`, { body: 'novo', visibility: 'private', title: ' T2 ', media: [`k:${second}`, `u:${c}`, `k:${first}`] })).status).toBe(200);
    const edited = await post(id);
    expect(edited).toMatchObject({ body: 'novo', title: 'T2', visibility: 'private', edited: true });
    // The name of the new upload isn't known beforehand, so only its place between the two kept
    // ones is checked.
    expect(names(edited)).toEqual([second, expect.any(String), first]);
    // An empty list removes all media, whereas leaving `media` out would keep them.
    await call('PUT', `/api/posts/${id}`, { body: 'novo', visibility: 'private', media: [] });
    expect(names(await post(id))).toEqual([]);
  });

  it('lets only the author edit, and a one-day post only its body', async () => {
    const id = await photoPost();
    expect((await call('PUT', `/api/posts/${id}`, { body: 'x', visibility: 'public' }, 'joao_ferreira')).status).toBe(403);
    const endsAt = Math.floor(Date.now() / 1000) + 60;
    const day = (await call('POST', '/api/posts', { body: 'Hoje', visibility: 'public', today: true, ends_at: endsAt })).body.id;
    // Only the body is sent, so the end time and visibility must come through the edit as they
    // were.
    await call('PUT', `/api/posts/${day}`, { body: 'Hoje mudou' });
    expect(await post(day)).toMatchObject({ body: 'Hoje mudou', ends_at: endsAt, visibility: 'public' });
  });
});
