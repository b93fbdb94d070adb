// The stand-in's stored files, made in code: a short tone for every audio address and a one-page
// PDF for every document address, so that downloads and players have something real to fetch.
import type { MediaFile } from './media';

const AUDIO = /^\/media\/audio\/([a-z0-9-]+)\.wav$/;
const DOCUMENT = /^\/media\/docs\/([^/]+)$/;

/** Where a document of that name is kept. */
export function documentPath(name: string): string {
  return `/media/docs/${encodeURIComponent(name)}`;
}

const RATE = 8000;
export const TONE_SECONDS = 8;

/** A mono 8-bit WAV: a soft tone whose pitch follows the name, pulsing twice a second. */
function tone(name: string): Buffer {
  const samples = RATE * TONE_SECONDS;
  const pitch = 330 + ([...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 220);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // bytes per frame
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    const envelope = 0.35 + 0.25 * Math.sin(2 * Math.PI * 2 * t);
    wav[44 + i] = Math.round(128 + 127 * envelope * Math.sin(2 * Math.PI * pitch * t));
  }
  return wav;
}

/** A one-page PDF that shows the file's name. */
function pdf(name: string): Buffer {
  const text = name.replace(/[()\\]/g, '');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
  ];
  const content = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const tones = new Map<string, Buffer>();

/** The tone or document at that /media/ path, or null. */
export function storedFile(path: string): MediaFile | null {
  const audio = AUDIO.exec(path);
  if (audio) {
    let body = tones.get(audio[1]);
    if (!body) tones.set(audio[1], (body = tone(audio[1])));
    return { type: 'audio/wav', body };
  }
  const doc = DOCUMENT.exec(path);
  if (!doc) return null;
  let name: string;
  try {
    name = decodeURIComponent(doc[1]);
  } catch {
    return null;
  }
  return { type: name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream', body: pdf(name) };
}

