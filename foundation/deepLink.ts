// Every link that opens the app passes here before the router reads it.
const MAX_PATH = 2048;
const BAD_ESCAPE = /%(?![0-9a-f]{2})/i;

/** The path to open for an incoming system path: home for one too long or with a broken escape. */
export function redirectSystemPath({ path }: { path: string }): string {
  if (path.length > MAX_PATH || BAD_ESCAPE.test(path)) return '/';
  return path;
}
