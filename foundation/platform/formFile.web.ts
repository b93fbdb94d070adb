// A browser cannot send a {uri, name, type} part: the upload sends the file itself. The picker's
// File and the recorder's Blob are kept by their blob: address until an upload appends them.
const kept = new Map<string, Blob>();
// Enough for every attachment a screen holds at once (ten photos or videos, a file and a clip);
// older ones drop out.
const KEEP_AT_MOST = 16;

/** Keeps the picked file, or the Blob behind a blob: address (a finished recording). */
export async function keepFile(uri: string, file?: Blob | null): Promise<void> {
  let blob = file ?? null;
  if (!blob && uri.startsWith('blob:')) {
    try {
      blob = await (await fetch(uri)).blob();
    } catch {
      return;
    }
  }
  if (!blob) return;
  kept.delete(uri);
  kept.set(uri, blob);
  while (kept.size > KEEP_AT_MOST) kept.delete(kept.keys().next().value as string);
}

/** Appends the kept file as `name` of `type`; nothing when none is kept, which the server refuses. */
export function appendFile(form: FormData, field: string, uri: string, name: string, type: string): void {
  const blob = kept.get(uri);
  if (blob) form.append(field, new Blob([blob], { type }), name);
}
