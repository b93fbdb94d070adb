// The realtime socket of the stand-in: its own loopback port, the bearer header checked on the
// handshake, frames pushed when a test asks, and typing signals relayed to the person typed to.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { HttpError, type Router } from './router';
import { bearerToken } from './sessions';

export type RealtimeServer = {
  /** Starts listening on loopback (0: any free port); resolves to the socket's address. */
  listen(port?: number): Promise<string>;
  /** Sends a frame (an object as JSON, text as given) to one user's sockets or to all; answers how many got it. */
  push(frame: unknown, to?: string): number;
  /** Users with an open socket, one entry per socket. */
  connected(): string[];
  /** Closes every open socket, as a server restart would. */
  dropAll(): void;
  close(): Promise<void>;
};

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function typingRelay(from: string, data: string): { to: string; frame: object } | null {
  try {
    const frame = JSON.parse(data) as { type?: unknown; to?: unknown; typing?: unknown };
    if (frame.type !== 'typing' || typeof frame.to !== 'string' || typeof frame.typing !== 'boolean') return null;
    return { to: frame.to, frame: { type: 'typing', from, typing: frame.typing } };
  } catch {
    return null;
  }
}

export function createRealtimeServer(userForToken: (token: string) => string | null): RealtimeServer {
  const clients = new Map<WebSocket, string>();
  const wss = new WebSocketServer({ noServer: true });
  const http = createServer((_req, res) => res.writeHead(426, { 'Content-Type': 'text/plain' }).end('WebSocket only'));

  function push(frame: unknown, to?: string): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let sent = 0;
    for (const [socket, user] of clients) {
      if (to !== undefined && user !== to) continue;
      socket.send(text);
      sent += 1;
    }
    return sent;
  }

  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'ws://127.0.0.1').pathname !== '/') return refuse(socket, '404 Not Found');
    const token = bearerToken(req.headers.authorization);
    const user = token === null ? null : userForToken(token);
    if (user === null) return refuse(socket, '401 Unauthorized');
    wss.handleUpgrade(req, socket, head, (ws) => {
      clients.set(ws, user);
      ws.on('message', (data, isBinary) => {
        const relay = isBinary ? null : typingRelay(user, String(data));
        if (relay) push(relay.frame, relay.to);
      });
      ws.on('close', () => clients.delete(ws));
    });
  });

  return {
    listen: (port = 0) =>
      new Promise((resolve, reject) => {
        http.once('error', reject);
        http.listen(port, '127.0.0.1', () => resolve(`ws://127.0.0.1:${(http.address() as AddressInfo).port}`));
      }),
    push,
    connected: () => [...clients.values()],
    dropAll: () => {
      for (const socket of clients.keys()) socket.terminate();
    },
    close: () =>
      new Promise<void>((done) => {
        for (const socket of clients.keys()) socket.terminate();
        wss.close();
        http.closeAllConnections();
        if (http.listening) http.close(() => done());
        else done();
      }),
  };
}

/** Test control: `POST /realtime` {frame, to?} pushes a frame; `GET /realtime` lists who is connected;
 *  `POST /realtime/drop` closes every socket. */
export function realtimeControlRoutes(router: Router, realtime: RealtimeServer): Router {
  return router
    .post('/realtime', ({ body }) => {
      const { frame, to } = (body ?? {}) as { frame?: unknown; to?: unknown };
      const isFrame = typeof frame === 'string' || (typeof frame === 'object' && frame !== null && !Array.isArray(frame));
      if (!isFrame) throw new HttpError(400, 'frame must be an object or text');
      if (to !== undefined && typeof to !== 'string') throw new HttpError(400, 'to must be a username');
      return { body: { ok: true, sent: realtime.push(frame, to) } };
    })
    .get('/realtime', () => ({ body: { connected: realtime.connected() } }))
    .post('/realtime/drop', () => {
      realtime.dropAll();
      return { body: { ok: true } };
    });
}
