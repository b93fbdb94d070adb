// Every link that opens the app passes here before the router reads it.
const MAX_PATH = 2048;
const BAD_ESCAPE = /%(?![0-9a-f]{2})/i;
// C0 and C1 controls and DEL: no path of the app holds them, in any form.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const DOTS = new Set(['.', '..']);

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Whether the path's part before any query or fragment holds a "." or ".." segment, escaped or not. */
function hasDotSegment(path: string): boolean {
  const end = path.search(/[?#]/);
  const segments = (end === -1 ? path : path.slice(0, end)).split('/');
  return segments.some((segment) => DOTS.has(decoded(segment) ?? segment));
}

/**
 * The path to open for an incoming system path: home for one too long, with a broken or
 * undecodable escape, with a control character, with a "." or ".." segment, or beginning with
 * "//" (which names another host).
 */
export function redirectSystemPath({ path }: { path: string }): string {
  if (path.length > MAX_PATH || BAD_ESCAPE.test(path)) return '/';
  const text = decoded(path);
  if (text === null || CONTROL.test(text) || path.startsWith('//') || hasDotSegment(path)) return '/';
  return path;
}
