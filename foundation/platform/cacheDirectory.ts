// The app's cache directory. The web build has its own module beside this one.
import { Paths } from 'expo-file-system';

/** The cache directory's URI, ending in "/". */
export function cacheDirectoryUri(): string {
  const uri = Paths.cache.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}
