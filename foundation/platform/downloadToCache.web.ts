// The web build has no file cache; callers treat the rejection as a failed download.
import type { CacheDownloadOptions } from './downloadToCache';

export type { CacheDownloadOptions };

export async function downloadToCache(
  _folder: string,
  _name: string,
  _url: string,
  _options?: CacheDownloadOptions,
): Promise<string> {
  throw new Error('no file cache on the web');
}
