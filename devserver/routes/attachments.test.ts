/** @jest-environment node */
import { request } from 'node:http';

import { startedDevServer } from '../../test/devserverCall';
import { TONE_SECONDS } from '../files';
import { seedToken } from '../sessions';

/**
 * Exercises uploads and downloads against a running dev server, comparing raw bytes as well as
 * JSON. `form` builds a multipart body from a short description and `send` encodes and sends it,
 * signed in as one seeded user unless told otherwise. Uploads and download counts live in the
 * server's state, so the reset before each test brings back the seeded numbers the cases rely on.
 */
const { server } = startedDevServer({ reset: false });
beforeEach(() => send('POST', '/__control/reset'));

/**
 * `body` keeps the raw bytes for the PDF and WAV checks; `json` is undefined when the answer does
 * not announce JSON.
 */
type Reply = { status: number; type: string; body: Buffer; json: any };

/** One request with Node's own client; a FormData body goes out as the multipart text a browser sends. */
async function send(method: string, path: string, body?: FormData | object, user: string | null = 'ana.silva', headers: Record<string, string> = {}): Promise<Reply> {
  let bytes: Buffer | undefined;
  // A copy, so that adding headers leaves the caller's object as it was.
  const head: Record<string, string> = { ...headers };
  if (body instanceof FormData) {
    // Never sent: the platform's `Request` only encodes the form. Bytes and content type must come
    // from the same object, because the header names the boundary that separates the parts in the
    // bytes.
    const encoded = new Request('http://127.0.0.1/', { method: 'POST', body });
    bytes = Buffer.from(await encoded.arrayBuffer());
    head['Content-Type'] = encoded.headers.get('content-type')!;
  } else if (body !== undefined) {
    bytes = Buffer.from(JSON.stringify(body));
    head['Content-Type'] = 'application/json';
  }
  // Passing null as the user sends the request without a session.
  if (user) head.Authorization = `Bearer ${seedToken(user)}`;
  return new Promise((resolve, reject) => {
    const req = request(server().url + path, { method, headers: head }, (res) => {
      // Chunks stay as Buffers and are joined before any decoding, since text decoding would
      // damage binary files.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        const type = String(res.headers['content-type'] ?? '');
        resolve({ status: res.statusCode ?? 0, type, body: all, json: type.includes('json') ? JSON.parse(all.toString()) : undefined });
      });
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

/**
 * A string becomes a text field; a triple gives the file name, the type and the contents of a file
 * part.
 */
function form(parts: Record<string, string | [string, string, string]>): FormData {
  const data = new FormData();
  for (const [name, part] of Object.entries(parts)) {
    if (typeof part === 'string') data.append(name, part);
    else data.append(name, new Blob([part[2]], { type: part[1] }), part[0]);
  }
  return data;
}

describe('uploads', () => {
  it('takes a file part on POST /files and answers a new id each time', async () => {
    const first = await send('POST', '/api/files', form({ name: 'notas.pdf', file: ['notas.pdf', 'application/pdf', '%PDF-1.4'] }));
    const second = await send('POST', '/api/files', form({ name: 'lista.txt', file: ['lista.txt', 'text/plain', 'pão'] }));
    expect(first).toMatchObject({ status: 200, json: { id: expect.any(Number) } });
    expect(second.json.id).toBeGreaterThan(first.json.id);
  });

  // Both bodies are valid multipart, so the refusal comes from the search for the file and not
  // from the parser.
  it.each<[string, FormData | object | undefined]>([
    ['a text field where the file should be', form({ name: 'a.pdf', file: 'não sou um ficheiro' })],
    ['no file part', form({ name: 'a.pdf' })],
  ])('refuses %s with "Ficheiro em falta."', async (_label, body) => {
    expect(await send('POST', '/api/files', body)).toMatchObject({ status: 400, json: { error: 'Ficheiro em falta.' } });
  });

  it('refuses a body that is not multipart, and a request without a session', async () => {
    // A plain object goes out as JSON, which the upload refuses by its content type.
    expect((await send('POST', '/api/files', { file: 'x' })).status).toBe(400);
    // The form itself is acceptable here, so only the missing session can explain the 401.
    expect((await send('POST', '/api/media', form({ audio: ['a.mp3', 'audio/mpeg', 'ID3'] }), null)).status).toBe(401);
  });

  it('measures a waveform for an MP3 only, and takes one part of audio, image or video', async () => {
    const mp3 = await send('POST', '/api/media', form({ audio: ['faixa.mp3', 'audio/mpeg', 'ID3 dados'] }));
    expect(mp3.status).toBe(200);
    expect(mp3.json.waveform).toMatch(/^[0-9]{60}$/);
    const recording = await send('POST', '/api/media', form({ audio: ['gravacao.m4a', 'audio/mp4', 'ftyp'] }));
    // Comparing the whole object shows that no waveform is sent for a recording. Ids go up by one
    // across audio and images alike, as they share one list.
    expect(recording.json).toEqual({ id: mp3.json.id + 1 });
    expect((await send('POST', '/api/media', form({ image: ['foto.jpg', 'image/jpeg', 'jpg'] }))).json).toEqual({ id: mp3.json.id + 2 });
    expect(await send('POST', '/api/media', form({ audio: 'texto' }))).toMatchObject({ status: 400, json: { error: 'Ficheiro em falta.' } });
    // Each part would be accepted alone; it is the pair that is refused.
    expect((await send('POST', '/api/media', form({ audio: ['a.mp3', 'audio/mpeg', 'a'], video: ['v.mp4', 'video/mp4', 'v'] }))).status).toBe(400);
  });
});

describe('downloads', () => {
  it('counts a download of a post file and gives its address on this origin, which serves the file', async () => {
    const first = await send('POST', '/api/posts/320/download');
    // The seeded count is 3, so the first download answers 4 and the next 5; after the reset it is
    // 4 again.
    expect(first.json).toEqual({ downloads: 4, url: `${server().url}/media/docs/relatorio-anual.pdf` });
    expect((await send('POST', '/api/posts/320/download')).json.downloads).toBe(5);
    await send('POST', '/__control/reset');
    expect((await send('POST', '/api/posts/320/download')).json.downloads).toBe(4);
    // Fetched without a session: the address handed out is enough to get the file.
    const file = await send('GET', '/media/docs/relatorio-anual.pdf', undefined, null);
    expect(file.status).toBe(200);
    expect(file.type).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the pattern can check the header, the file name
    // inside and the end marker of a binary file.
    expect(file.body.toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*relatorio-anual\.pdf[\s\S]*%%EOF\n$/);
  });

  it('gives the stored address of a file kept on another origin, still counting it', async () => {
    // The address is already absolute and comes back unchanged, while the count still goes from 12
    // to 13.
    expect((await send('POST', '/api/posts/268/download')).json).toEqual({
      downloads: 13,
      url: 'https://downloads.festival-exemplo.pt/programa-festival.pdf',
    });
  });

  it('gives the audio address only when the author allows it, without counting', async () => {
    const allowed = await send('POST', '/api/posts/258/download', { audio: true });
    // The exact comparison also shows that no download count is part of an audio answer.
    expect(allowed.json).toEqual({ url: `${server().url}/media/audio/avo-a-cantar.wav` });
    expect(await send('POST', '/api/posts/260/download', { audio: true })).toMatchObject({
      status: 403,
      json: { error: 'O autor não permite descarregar este áudio.' },
    });
  });

  // Post 258 has audio but no file and post 320 the reverse, so each is asked for what it lacks. A
  // private post answers 404 like one that does not exist.
  it.each([
    ['a post without a file', '/api/posts/258/download', undefined],
    ['a post without audio', '/api/posts/320/download', { audio: true }],
    ['a post that does not exist', '/api/posts/9999/download', undefined],
    ['another person’s private post', '/api/posts/294/download', undefined],
  ])('answers 404 for %s', async (_label, path, body) => {
    expect((await send('POST', path, body)).status).toBe(404);
  });

  it('serves each audio address as a mono tone, whole or by range', async () => {
    const whole = await send('GET', '/media/audio/avo-a-cantar.wav', undefined, null);
    expect(whole.type).toBe('audio/wav');
    expect(whole.body.toString('latin1', 0, 4)).toBe('RIFF');
    // In a plain WAV header offset 22 holds the channel count, 24 the sample rate and 40 the size
    // of the sound data.
    expect(whole.body.readUInt16LE(22)).toBe(1);
    const rate = whole.body.readUInt32LE(24);
    // Size divided by rate gives seconds only because a mono sample takes one byte here.
    expect(whole.body.readUInt32LE(40) / rate).toBe(TONE_SECONDS);
    const part = await send('GET', '/media/audio/avo-a-cantar.wav', undefined, null, { Range: 'bytes=40-47' });
    expect(part.status).toBe(206);
    // A range includes its last byte and `subarray` stops before its end, so bytes 40-47 are eight
    // bytes, compared with 40 to 48.
    expect(part.body).toEqual(whole.body.subarray(40, 48));
    expect((await send('GET', '/media/audio/../seed.ts', undefined, null)).status).toBe(404);
  });

  it('gives the file of a chat message to the people of its conversation only', async () => {
    expect((await send('POST', '/api/dm/6/download')).json).toEqual({ url: `${server().url}/media/docs/receita-acorda.pdf` });
    // The same message asked for by someone outside the conversation looks as if it did not exist.
    expect((await send('POST', '/api/dm/6/download', undefined, 'joao_ferreira')).status).toBe(404);
    expect((await send('POST', '/api/dm/4/download')).status).toBe(404);
  });
});
