// Uploads of post attachments, and the downloads of post files, post audio and chat files.
import { createHash } from 'node:crypto';

import { canSee } from '../feed';
import { documentPath } from '../files';
import { keepUploaded } from '../uploadedMedia';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import type { State } from '../types';
import { absolute } from './settings';

/**
 * Takes uploaded files, hands out ids for them, and turns a post or message id into a download
 * address. An upload goes from `formOf` through `isFile` to `keep`, which records its details in a
 * list tied to the current state; `uploadOf` lets other modules find it there by id. Downloads
 * look the item up among what the signed-in user may see, then answer an absolute URL and not the
 * bytes.
 */
const BAD_REQUEST = 'Pedido inválido.';
const NO_FILE = 'Ficheiro em falta.';
const MEDIA_PARTS = ['audio', 'image', 'video'] as const;

// `at`: where an uploaded photo or video is served.
export type Upload = { id: number; kind: 'file' | (typeof MEDIA_PARTS)[number]; name: string; type: string; size: number; waveform?: string; at?: string };

// Keyed by the state object, so a reset forgets every upload.
const uploads = new WeakMap<State, Upload[]>();

/**
 * Creates the list on first use and returns the stored array itself, so a push by the caller is
 * kept.
 */
function uploadsOf(state: State): Upload[] {
  let list = uploads.get(state);
  if (!list) uploads.set(state, (list = []));
  return list;
}

/** The upload with that id, or undefined. */
export function uploadOf(state: State, id: number): Upload | undefined {
  return uploadsOf(state).find((u) => u.id === id);
}

function keep(state: State, upload: Omit<Upload, 'id'>): Upload {
  const list = uploadsOf(state);
  // Ids start at 1 and follow the length of the list, so they stay unique only as long as nothing
  // is removed from it.
  const stored = { id: list.length + 1, ...upload };
  list.push(stored);
  return stored;
}

/** The multipart body, read with the platform's own form parser. */
export async function formOf(req: Request): Promise<FormData> {
  const type = String(req.headers['content-type'] ?? '');
  // The body must still be raw bytes at this point, and the header is kept whole because it
  // carries the boundary.
  if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(req.body)) throw new HttpError(400, BAD_REQUEST);
  try {
    // Awaited inside the `try`, so a malformed body that makes the parser reject ends as a 400;
    // returning the promise directly would skip the `catch`.
    const form: unknown = await new Response(new Uint8Array(req.body), { headers: { 'content-type': type } }).formData();
    return form as FormData;
  } catch {
    throw new HttpError(400, BAD_REQUEST);
  }
}

/**
 * A form value can be a string, a file or null, and `typeof null` is also "object", hence the
 * second test.
 */
const isFile = (value: FormDataEntryValue | null): value is File => typeof value === 'object' && value !== null;

/** Sixty digits measured from the bytes, as the server does for an MP3 it takes. */
async function measure(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const digest = createHash('sha256').update(bytes).digest();
  // The digest has 32 bytes, so the index wraps: digit 33 repeats digit 1. Each byte gives its
  // last decimal digit, 137 giving 7, and equal files give equal waveforms.
  return Array.from({ length: 60 }, (_, i) => String(digest[i % digest.length] % 10)).join('');
}

/**
 * An id that is not a whole number, a missing post and a post the user may not see all end in the
 * same 404.
 */
function postOf(req: Request, me: string) {
  const id = Number(req.params.id);
  const post = Number.isInteger(id) ? req.state.posts.find((p) => p.id === id) : undefined;
  if (!post || !canSee(req.state, me, post)) throw new HttpError(404, 'Publicação não encontrada.', 'not_found');
  return post;
}

export function attachmentsRoutes(router: Router) {
  router
    .post('/files', async (req) => {
      // Called only for its refusal: a request without a session stops before the form is read.
      viewer(req);
      const form = await formOf(req);
      const file = form.get('file');
      if (!isFile(file)) throw new HttpError(400, NO_FILE);
      const name = form.get('name');
      // The text field wins over the file's own name unless it is absent or empty.
      const stored = keep(req.state, { kind: 'file', name: typeof name === 'string' && name ? name : file.name, type: file.type, size: file.size });
      return { body: { id: stored.id } };
    })
    .post('/media', async (req) => {
      viewer(req);
      const form = await formOf(req);
      // `has` also counts text fields, so a text sent as "audio" passes here and is refused below
      // as a missing file.
      const parts = MEDIA_PARTS.filter((kind) => form.has(kind));
      if (parts.length > 1) throw new HttpError(400, BAD_REQUEST);
      const kind = parts[0];
      const file = kind ? form.get(kind) : null;
      if (!kind || !isFile(file)) throw new HttpError(400, NO_FILE);
      const waveform = kind === 'audio' && file.type === 'audio/mpeg' ? await measure(file) : undefined;
      // Photos and videos are kept first because the record stores where they are served; audio
      // gets no such address.
      const at = kind === 'audio' ? undefined : await keepUploaded(file);
      const stored = keep(req.state, { kind, name: file.name, type: file.type, size: file.size, waveform, at });
      return { body: waveform ? { id: stored.id, waveform } : { id: stored.id } };
    })
    .post('/posts/:id/download', (req) => {
      const post = postOf(req, viewer(req));
      // Only a literal true asks for the audio; any other value, or no body, means the post's
      // file.
      if ((req.body as { audio?: unknown } | undefined)?.audio === true) {
        if (!post.audio) throw new HttpError(404, 'Esta publicação não tem áudio.', 'not_found');
        if (!post.audio.download) throw new HttpError(403, 'O autor não permite descarregar este áudio.');
        return { body: { url: absolute(req.origin, post.audio.url) } };
      }
      if (!post.file) throw new HttpError(404, 'Esta publicação não tem ficheiro.', 'not_found');
      post.file.downloads += 1;
      // A stored address is preferred; without one the path is derived from the file name.
      return { body: { downloads: post.file.downloads, url: absolute(req.origin, post.file.at ?? documentPath(post.file.name)) } };
    })
    .post('/dm/:id/download', (req) => {
      const me = viewer(req);
      const id = Number(req.params.id);
      // Narrowed to the user's own conversations before the search, so a message from any other is
      // never found. An id that is not a number becomes NaN, which equals nothing, and gives the
      // 404 too.
      const message = req.state.conversations
        .filter((c) => c.people.includes(me))
        .flatMap((c) => c.messages)
        .find((m) => m.id === id && m.file);
      if (!message?.file) throw new HttpError(404, 'Mensagem não encontrada.', 'not_found');
      return { body: { url: absolute(req.origin, message.file.at) } };
    });
}
