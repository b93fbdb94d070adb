// The web build has no cache directory, so nothing is ever taken for a cache copy.
export function cacheDirectoryUri(): string {
  return '';
}
