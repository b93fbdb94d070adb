// Downloads a file once into a folder of the cache directory and answers its local URI.
import { Directory, File, Paths } from 'expo-file-system';

/**
 * A file already in place is trusted and not fetched again. The download goes to a temporary
 * name and is moved into place only once it has completed with a 2xx answer, because on Android
 * an interrupted download leaves a partial file behind.
 */
export async function downloadToCache(folder: string, name: string, url: string): Promise<string> {
  const dir = new Directory(Paths.cache, folder);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const target = new File(dir, name);
  if (target.exists) return target.uri;
  const partial = new File(dir, `${name}.part`);
  try {
    await File.downloadFileAsync(url, partial, { idempotent: true });
    await partial.move(target);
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
