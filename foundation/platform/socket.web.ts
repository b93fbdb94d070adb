// A browser WebSocket cannot send an Authorization header, so the web build opens no socket
// and its readers stay on their polling paths.
export type { Socket } from './socket';

export function openSocket(_url: string, _headers: Record<string, string>): null {
  return null;
}
