// The web build keeps its cached files (the feed pages) in localStorage under their file names.
import { webStorage } from './webStorage';

export function deleteCacheFiles(matches: (name: string) => boolean): void {
  const storage = webStorage();
  if (!storage) return;
  const names = Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
    (name): name is string => name !== null && matches(name),
  );
  for (const name of names) storage.removeItem(name);
}

// Folders (video frames) exist only on Android.
export function deleteCacheFolder(_name: string): void {}
