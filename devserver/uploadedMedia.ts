// The bytes of photos and videos uploaded while the server runs, served under /media/up/ like the
// sample media. A counter for the whole run keeps every address apart, also across state resets.
import type { MediaFile } from './media';

const UPLOADED = /^\/media\/up\/\d+$/;
const files = new Map<string, MediaFile>();
let count = 0;

/** Keeps the file and answers the path it is served at. */
export async function keepUploaded(file: File): Promise<string> {
  count += 1;
  const path = `/media/up/${count}`;
  files.set(path, { type: file.type || 'application/octet-stream', body: Buffer.from(await file.arrayBuffer()) });
  return path;
}

export function uploadedFile(path: string): MediaFile | null {
  return UPLOADED.test(path) ? (files.get(path) ?? null) : null;
}
