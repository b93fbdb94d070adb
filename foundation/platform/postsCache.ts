// The feed cache files in the app's cache directory. The web build has its own module beside this one.
// Best effort: an unreadable file is no cached list, a failed write leaves the old one.
import { File, Paths } from 'expo-file-system';

export function readPostsCache(name: string): string | null {
  try {
    return new File(Paths.cache, name).textSync();
  } catch {
    return null;
  }
}

export function writePostsCache(name: string, text: string): void {
  try {
    const file = new File(Paths.cache, name);
    if (!file.exists) file.create();
    file.write(text);
  } catch {
    // the next successful load tries again
  }
}
