// The web build keeps the feed cache in localStorage, under the file names Android uses.
import { webStorage } from './webStorage';

export function readPostsCache(name: string): string | null {
  try {
    return webStorage()?.getItem(name) ?? null;
  } catch {
    return null;
  }
}

export function writePostsCache(name: string, text: string): void {
  try {
    webStorage()?.setItem(name, text);
  } catch {
    // over quota: the next successful load tries again
  }
}
