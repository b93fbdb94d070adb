// Local files handed to uploads, and the cache copies dropped after them.
import { File } from 'expo-file-system';

import { cacheDirectoryUri } from './platform/cacheDirectory';

export type FilePart = { uri: string; name: string; type: string };

/** A multipart file part with the given file name and MIME type. */
export function filePart(uri: string, name: string, type: string): FilePart {
  return { uri, name, type };
}

/** The file system's own file object; it supplies the name and type of the part. */
export function imageFile(uri: string): File {
  return new File(uri);
}

function hasParentSegment(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return decoded.split('/').includes('..');
}

/** Deletes a picker's or recorder's copy in the cache directory; anything else is left alone. */
export function dropCached(uri: string | null | undefined): void {
  try {
    const cache = cacheDirectoryUri();
    if (!cache || !uri || !uri.startsWith(cache)) return;
    // A ".." segment could lead back out of the cache directory.
    if (hasParentSegment(uri.slice(cache.length))) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Best effort: a copy that cannot be deleted stays until the system clears the cache.
  }
}
