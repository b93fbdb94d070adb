// Publishing: the composer's multipart form and the one-day form of POST /posts (reposts go on to
// their own handlers), and editing an own post with PUT /posts/:id in both its forms.
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { newPost } from '../newPost';
import type { MediaItem, Post, State } from '../types';
import { formOf, uploadOf } from './attachments';
import { shareCommunity } from './communities';
import { repost } from './reposts';

const BAD_REQUEST = 'Pedido inválido.';
const NOT_FOUND = 'Publicação não encontrada.';
const MAX_COMMUNITIES = 5;
const MAX_MEDIA = 10;

/**
 * Tested by prefix, because a multipart header goes on with its boundary after the type.
 */
const isMultipart = (req: Request) => String(req.headers['content-type'] ?? '').startsWith('multipart/form-data');

/**
 * Form fields that are absent come as null and JSON fields as undefined; both read as empty.
 * Anything else that isn't a string, such as a file put under a text field's name, is a 400.
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, BAD_REQUEST);
  return value;
}

/**
 * The limits are read from the state's settings on each call, so a change there applies at once. A
 * text of exactly the limit passes.
 */
function checkLengths(state: State, title: string, body: string): void {
  if (title.length > state.settings.title_max_chars) throw new HttpError(400, `O título tem mais de ${state.settings.title_max_chars} caracteres.`);
  if (body.length > state.settings.post_max_chars) throw new HttpError(400, `O texto tem mais de ${state.settings.post_max_chars} caracteres.`);
}

function wholeIds(value: string): number[] {
  // Splitting an empty string gives one empty part, which would turn into 0 and be refused, so no
  // ids is handled first. "12,7" gives 12 and 7, while "12," gives 12 and 0 and is a 400.
  const ids = value === '' ? [] : value.split(',').map(Number);
  if (!ids.every((id) => Number.isInteger(id) && id > 0)) throw new HttpError(400, BAD_REQUEST);
  return ids;
}

function mediaUpload(state: State, id: number): MediaItem {
  const upload = uploadOf(state, id);
  // An upload counts only if it has an address and is a picture or a video. Files and audio have
  // their own fields in the form.
  if (!upload?.at || (upload.kind !== 'image' && upload.kind !== 'video')) throw new HttpError(400, 'Um dos anexos já não existe. Junta-o outra vez.');
  return { type: upload.kind, url: upload.at };
}

/** The media of a post as one list, or as the single `image` / `video` of a one-item post. */
function withMedia(post: Post, media: MediaItem[]): void {
  // All three fields are cleared first, because an edit can change the shape. Going from two
  // photos to one would otherwise leave the old list beside the new `image`.
  delete post.image;
  delete post.video;
  delete post.media;
  // The item's type is also the field name: a single video ends up in `post.video`. An empty list
  // sets nothing.
  if (media.length === 1) post[media[0].type] = media[0].url;
  else if (media.length > 1) post.media = media;
}

function destinations(state: State, me: string, value: string): string[] {
  // Duplicates and empty parts go before the count, so "lisboa,,lisboa" is one community.
  const names = [...new Set(value.split(',').filter(Boolean))];
  if (names.length > MAX_COMMUNITIES) throw new HttpError(400, `No máximo ${MAX_COMMUNITIES} comunidades.`);
  for (const name of names) {
    const c = state.communities.find((community) => community.name === name);
    // An unknown community gets the same answer as one the user hasn't joined. If only the team
    // may post, membership isn't enough and the user must be the owner.
    if (!c || !c.members.includes(me) || (c.team_only && c.owner !== me)) throw new HttpError(403, `Não podes publicar em c/${name}.`);
  }
  return names;
}

/**
 * A module is on unless the community lists it as off, so a community without such a list has them
 * all. An unknown community has none.
 */
function moduleOn(state: State, name: string, key: string): boolean {
  const c = state.communities.find((community) => community.name === name);
  return Boolean(c && !c.modules_off?.includes(key));
}

/**
 * Builds the post step by step and adds it to the state in the last step. A refusal at any check
 * on the way therefore leaves no half-made post in the list.
 */
async function publishForm(req: Request) {
  const me = viewer(req);
  const { state } = req;
  const form = await formOf(req);
  const field = (name: string) => text(form.get(name));
  const title = field('title').trim();
  const body = field('body').trim();
  checkLengths(state, title, body);
  const visibility = field('visibility') || 'public';
  if (visibility !== 'public' && visibility !== 'followers' && visibility !== 'private') throw new HttpError(400, BAD_REQUEST);
  const communities = destinations(state, me, field('communities'));
  const uploads = wholeIds(field('upload_ids'));
  if (uploads.length > MAX_MEDIA) throw new HttpError(400, `No máximo ${MAX_MEDIA} fotos ou vídeos por publicação.`);
  // One missing upload refuses the whole post instead of publishing it with a gap.
  const media = uploads.map((id) => mediaUpload(state, id));
  if (title === '' && body === '' && media.length === 0) throw new HttpError(400, 'Escreve alguma coisa para publicar.');
  // The spread of `false` adds nothing, so `off_profile` exists only when the post goes to a
  // community and the form didn't send `profile` as "1". A post without a community stays on the
  // profile whatever that field says.
  const post = newPost(state, {
    user: me,
    title,
    body,
    communities,
    visibility,
    ...(communities.length > 0 && field('profile') !== '1' && { off_profile: true as const }),
  });
  withMedia(post, media);
  // Topic, place, guide and team are kept per community and read only when there is exactly one.
  // With two communities these fields are ignored.
  const single = communities.length === 1 ? communities[0] : null;
  if (single !== null) {
    const tag = field('tag');
    // Form values are text, so the topic's id is turned into text to compare. An empty `tag` finds
    // no topic and is no error, but an unknown one is refused below.
    const topic = state.communities.find((c) => c.name === single)?.topics.find((t) => String(t.id) === tag);
    if (tag !== '' && !topic) throw new HttpError(400, 'Esse tópico não existe.');
    if (topic) post.topics = { [single]: topic.id };
    const place = field('place');
    // When the map module is off, the place is dropped without an error and the post still goes
    // out.
    if (place !== '' && moduleOn(state, single, 'map')) post.places = { [single]: place };
    if (field('guide') === '1') post.guides = [single];
    if (field('team') === '1') {
      if (state.communities.find((c) => c.name === single)?.owner !== me) throw new HttpError(403, 'Só o dono publica em nome da comunidade.');
      post.teams = [single];
    }
  }
  const fileId = field('file_upload_id');
  if (fileId !== '') {
    const upload = uploadOf(state, Number(fileId));
    if (upload?.kind !== 'file') throw new HttpError(400, 'O ficheiro já não existe. Junta-o outra vez.');
    post.file = { name: upload.name, size: upload.size, downloads: 0 };
  }
  const audioId = field('audio_upload_id');
  if (audioId !== '') {
    const upload = uploadOf(state, Number(audioId));
    if (upload?.kind !== 'audio') throw new HttpError(400, 'O áudio já não existe. Junta-o outra vez.');
    const ms = Number(field('audio_ms'));
    // A length that is missing, not a number or not positive becomes 0. The waveform sent with the
    // form wins over the one kept with the upload.
    post.audio = { url: `/media/audio/up-${upload.id}.wav`, ms: Number.isFinite(ms) && ms > 0 ? ms : 0, waveform: field('waveform') || upload.waveform || '', download: field('audio_download') === '1' };
  }
  // Only a refusal is stored, so a post without this field has its link preview on.
  if (field('link_preview') === '0') post.link_preview = false;
  state.posts.push(post);
  return { body: { id: post.id } };
}

function oneDay(req: Request, fields: Record<string, unknown>) {
  const me = viewer(req);
  const { state } = req;
  const body = text(fields.body).trim();
  checkLengths(state, '', body);
  if (body === '') throw new HttpError(400, 'Escreve alguma coisa para publicar.');
  const endsAt = fields.ends_at;
  // `ends_at` is in seconds and the clock in milliseconds, hence the factor. An end of 1000 is
  // compared as 1000000, and one that equals the present moment is already too late.
  if (!Number.isInteger(endsAt) || (endsAt as number) * 1000 <= Date.now()) throw new HttpError(400, BAD_REQUEST);
  const post = newPost(state, {
    user: me,
    title: '',
    body,
    communities: [],
    visibility: 'public',
    today: true,
    ends_at: endsAt as number,
  });
  state.posts.push(post);
  return { body: { id: post.id } };
}

/**
 * Finds the post to edit: 404 if the id isn't a whole number or matches nothing, 403 if it belongs
 * to someone else. Callers can rely on getting a post by `me`.
 */
function ownPost(req: Request, me: string): Post {
  const id = Number(req.params.id);
  const post = Number.isInteger(id) ? req.state.posts.find((p) => p.id === id) : undefined;
  if (!post) throw new HttpError(404, NOT_FOUND, 'not_found');
  if (post.user !== me) throw new HttpError(403, 'Só podes editar as tuas publicações.');
  return post;
}

/** "k:name" keeps the post's media item of that file name; "u:id" takes a new upload. */
function mediaOfTokens(state: State, post: Post, tokens: unknown): MediaItem[] {
  if (!Array.isArray(tokens) || tokens.length > MAX_MEDIA) throw new HttpError(400, BAD_REQUEST);
  // Brings the three ways of storing media into one list, so a token can also keep the only photo
  // of a post.
  const held: MediaItem[] = post.media ?? (post.video ? [{ type: 'video', url: post.video }] : post.image ? [{ type: 'image', url: post.image }] : []);
  return tokens.map((token) => {
    if (typeof token !== 'string') throw new HttpError(400, BAD_REQUEST);
    if (token.startsWith('k:')) {
      // Matches on the last part of the address without its query: an item at "/media/up/7?v=2" is
      // kept by "k:7". Naming an item the post doesn't hold is a 400.
      const kept = held.find((item) => item.url.split('?')[0].split('/').pop() === token.slice(2));
      if (!kept) throw new HttpError(400, BAD_REQUEST);
      return kept;
    }
    const id = Number(token.slice(2));
    if (!token.startsWith('u:') || !Number.isInteger(id)) throw new HttpError(400, BAD_REQUEST);
    return mediaUpload(state, id);
  });
}

function edit(req: Request) {
  const me = viewer(req);
  const post = ownPost(req, me);
  const fields = (req.body ?? {}) as Record<string, unknown>;
  const body = text(fields.body).trim();
  // A missing title keeps the present one, while an empty string clears it.
  const title = fields.title === undefined ? post.title : text(fields.title).trim();
  checkLengths(req.state, title, body);
  const oneDayOnly = post.today === true || post.ends_at !== undefined;
  if (fields.visibility !== undefined) {
    if (fields.visibility !== 'public' && fields.visibility !== 'followers' && fields.visibility !== 'private') throw new HttpError(400, BAD_REQUEST);
    // On a one-day post a valid visibility is accepted but not applied, so the post stays public.
    if (!oneDayOnly) post.visibility = fields.visibility;
  }
  const fixedTitle = post.repost_of !== undefined || oneDayOnly;
  if (!fixedTitle) post.title = title;
  if (fields.media !== undefined) {
    if (fixedTitle || post.audio) throw new HttpError(400, 'As fotos e vídeos desta publicação não se podem mudar.');
    // The tokens are resolved before withMedia runs, which matters because they read the same
    // fields that withMedia deletes first.
    withMedia(post, mediaOfTokens(req.state, post, fields.media));
  }
  // Only a real `true` allows the download; any other value sent turns it off. Posts without audio
  // ignore the field.
  if (fields.audio_download !== undefined && post.audio) post.audio.download = fields.audio_download === true;
  post.body = body;
  post.edited = true;
  return { body: { ok: true } };
}

export function publishRoutes(router: Router) {
  router
    .post('/posts', (req) => {
      // The order decides which form applies: multipart is the composer, then `today`, then a
      // shared community. Whatever is left is treated as a repost.
      if (isMultipart(req)) return publishForm(req);
      const fields = (req.body ?? {}) as Record<string, unknown>;
      if (fields.today === true) return oneDay(req, fields);
      if (fields.share_community !== undefined) return shareCommunity(req);
      return repost(req);
    })
    .put('/posts/:id', edit);
}
