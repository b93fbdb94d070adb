// Downloads a file into the cache directory, or a folder of it, and answers its local URI.
import { Directory, File, Paths } from 'expo-file-system';

export type CacheDownloadOptions = {
  /** Download again over a file already in place; the old file stays until the new one is complete. */
  replace?: boolean;
  /** Bytes written so far and the total, −1 when the server does not report it. */
  onProgress?: (written: number, total: number) => void;
  signal?: AbortSignal;
};

/**
 * `folder` "" is the cache directory itself. Unless `replace` is set, a file already in place is
 * trusted and not fetched again. The download goes to a temporary name and is moved into place
 * only once it has completed with a 2xx answer, because on Android an interrupted download leaves
 * a partial file behind.
 */
export async function downloadToCache(
  folder: string,
  name: string,
  url: string,
  { replace = false, onProgress, signal }: CacheDownloadOptions = {},
): Promise<string> {
  const dir = folder ? new Directory(Paths.cache, folder) : Paths.cache;
  if (folder && !dir.exists) dir.create({ intermediates: true, idempotent: true });
  const target = new File(dir, name);
  if (!replace && target.exists) return target.uri;
  const partial = new File(dir, `${name}.part`);
  try {
    await File.downloadFileAsync(url, partial, {
      idempotent: true,
      signal,
      onProgress: onProgress && (({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes)),
    });
    await partial.move(target, { overwrite: true });
  } catch (error) {
    try {
      if (partial.exists) partial.delete();
    } catch {
      // a leftover partial file is overwritten by the next attempt
    }
    throw error;
  }
  return target.uri;
}
