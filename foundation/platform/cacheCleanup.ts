// Deleting cached content. The web build has its own module beside this one.
// Best effort throughout: whatever cannot be deleted stays until the system clears the cache.
import { Directory, File, Paths } from 'expo-file-system';

/** Deletes the files directly inside the cache directory whose names match. */
export function deleteCacheFiles(matches: (name: string) => boolean): void {
  let entries: (Directory | File)[];
  try {
    entries = Paths.cache.list();
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!(entry instanceof File) || !matches(entry.name)) continue;
    try {
      entry.delete();
    } catch {
      // the other files still go
    }
  }
}

/** Deletes a folder of the cache directory with everything in it, when it exists. */
export function deleteCacheFolder(name: string): void {
  try {
    const folder = new Directory(Paths.cache, name);
    if (folder.exists) folder.delete();
  } catch {
    // see above
  }
}
