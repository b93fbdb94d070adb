// The realtime socket. React Native's WebSocket takes handshake headers as a third argument,
// which is how the bearer token reaches the server.
export type Socket = {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
};

// React Native's constructor; the DOM typings know only its first two arguments.
type NativeWebSocket = new (url: string, protocols: null, options: { headers: Record<string, string> }) => Socket;

/** Opens a socket without subprotocol; null where the platform cannot send the headers. */
export function openSocket(url: string, headers: Record<string, string>): Socket | null {
  return new (WebSocket as unknown as NativeWebSocket)(url, null, { headers });
}
