// localStorage for the web modules of this folder, or null where the browser refuses it.
export function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
