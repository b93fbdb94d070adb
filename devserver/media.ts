// The sample media under /media/: photos drawn here as PNG (a sky, a sun and two hills in colours
// taken from the name), in one of four shapes, one short committed clip for every video, and the
// tones and documents of files.ts.
//
// The clip, devserver/media/clip.webm, was made with:
//   ffmpeg -f lavfi -i "testsrc2=size=360x640:rate=24:duration=2" -c:v libvpx-vp9 -b:v 180k -pix_fmt yuv420p -an devserver/media/clip.webm
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { storedFile } from './files';
import { uploadedFile } from './uploadedMedia';

export type MediaFile = { type: string; body: Buffer };

type Shape = [width: number, height: number];

export const SHAPES = {
  wide: [720, 405],
  portrait: [540, 720],
  tall: [405, 720],
  square: [600, 600],
} satisfies Record<string, Shape>;

type ShapeName = keyof typeof SHAPES;

// The sample posts' photos whose shape the tests rely on; the others take one by their name.
const SHAPE_OF: Record<string, ShapeName> = {
  'senhora-do-monte-1': 'portrait',
  'senhora-do-monte-2': 'wide',
  'senhora-do-monte-3': 'tall',
  'douro-nevoeiro': 'wide',
  'maqueta-final': 'square',
  'sessao-ericeira': 'wide',
  'cantinho-leitura': 'portrait',
  'atelier-antes': 'square',
  'atelier-depois': 'tall',
};

const NAMES = Object.keys(SHAPES) as ShapeName[];
const PHOTO_RE = /^\/media\/seed\/([a-z0-9-]+)\.jpg$/;
const CLIP_RE = /^\/media\/seed\/[a-z0-9-]+\.mp4$/;
const CLIP_PATH = join(__dirname, 'media', 'clip.webm');

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export function shapeOf(name: string): Shape {
  return SHAPES[SHAPE_OF[name] ?? NAMES[hash(name) % NAMES.length]];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

function hue(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** An RGB PNG of the photo `name`, drawn at its shape. */
export function drawPhoto(name: string): Buffer {
  const [width, height] = shapeOf(name);
  const seed = hash(name);
  const base = seed % 360;
  const skyTop = hue(base, 0.6, 0.45);
  const skyBottom = hue((base + 40) % 360, 0.7, 0.78);
  const sun = hue((base + 180) % 360, 0.9, 0.7);
  const far = hue((base + 90) % 360, 0.35, 0.4);
  const near = hue((base + 120) % 360, 0.45, 0.25);
  const sunX = width * (0.25 + ((seed >>> 9) % 50) / 100);
  const sunY = height * 0.35;
  const sunR = Math.min(width, height) * 0.12;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const farLine = height * (0.62 + 0.06 * Math.sin((x / width) * 5 + base));
      const nearLine = height * (0.78 + 0.05 * Math.sin((x / width) * 9 + base / 7));
      let color: Rgb;
      if (y > nearLine) color = near;
      else if (y > farLine) color = far;
      else if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) color = sun;
      else color = mix(skyTop, skyBottom, y / height);
      row.set(color, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const photos = new Map<string, Buffer>();
let clip: Buffer | null = null;

const uploaded = new Map<string, MediaFile>();

/** Keeps an uploaded file for this run and answers the /media/ path that serves it. */
export function keepUploaded(type: string, body: Buffer, name: string): string {
  const path = `/media/uploads/${uploaded.size + 1}/${name.replace(/[^A-Za-z0-9._-]/g, '_') || 'ficheiro'}`;
  uploaded.set(path, { type, body });
  return path;
}

/** The file behind a /media/ path, or null when there is none. */
export function mediaFile(path: string): MediaFile | null {
  const upload = uploaded.get(path);
  if (upload) return upload;
  const photo = PHOTO_RE.exec(path);
  if (photo) {
    const name = photo[1];
    let body = photos.get(name);
    if (!body) photos.set(name, (body = drawPhoto(name)));
    return { type: 'image/png', body };
  }
  if (CLIP_RE.test(path)) return { type: 'video/webm', body: (clip ??= readFileSync(CLIP_PATH)) };
  return storedFile(path) ?? uploadedFile(path);
}

const RANGE_RE = /^bytes=(\d*)-(\d*)$/;

/** Sends a media file, a byte range of it when asked (video elements seek with ranges). */
export function sendMedia(req: IncomingMessage, res: ServerResponse, path: string): void {
  const file = req.method === 'GET' || req.method === 'HEAD' ? mediaFile(path) : null;
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify({ error: 'Não encontrado.', code: 'not_found' }));
    return;
  }
  const size = file.body.length;
  const headers = { 'Content-Type': file.type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = RANGE_RE.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': size }).end(req.method === 'HEAD' ? undefined : file.body);
    return;
  }
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start > end || start >= size) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  const part = file.body.subarray(start, end + 1);
  res
    .writeHead(206, { ...headers, 'Content-Length': part.length, 'Content-Range': `bytes ${start}-${end}/${size}` })
    .end(req.method === 'HEAD' ? undefined : part);
}
