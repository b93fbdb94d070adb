// The socket against a real WebSocket server on loopback, with the ws client behind the platform seam.
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

import { addRealtimeListener, sendTyping, startRealtime, type RealtimeMessage } from './realtime';

// Jest lifts this call above the imports, so the factory requires ws itself instead of using an
// imported name. The client gets the headers as an option, which is how the bearer header can
// reach the server.
jest.mock('../foundation/platform/socket', () => {
  const Client = require('ws');
  return { openSocket: (url: string, headers: Record<string, string>) => new Client(url, { headers }) };
});
let mockRealtimeUrl = '';
jest.mock('../foundation/config', () => ({
  API_URL: 'http://127.0.0.1:1/api',
  // A getter, because the port exists only once beforeAll has run; a plain property would fix the
  // value when the config module is first loaded.
  get REALTIME_URL() {
    return mockRealtimeUrl;
  },
}));
jest.mock('../foundation/api', () => ({ getToken: () => 'tok-ana' }));

type Connection = { socket: WebSocket; request: IncomingMessage; received: string[] };

let server: WebSocketServer;
let connections: Connection[];
let onConnection: ((connection: Connection) => void) | null;
let stop: (() => void) | null;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and address() can report it only after "listening".
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  mockRealtimeUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on('connection', (socket, request) => {
    const connection: Connection = { socket, request, received: [] };
    socket.on('message', (data) => connection.received.push(String(data)));
    connections.push(connection);
    onConnection?.(connection);
  });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  connections = [];
  onConnection = null;
  stop = null;
});

afterEach(() => stop?.());

/** Starts the socket and resolves once both ends are open: the server greets, the client hears it. */
async function connect(): Promise<Connection> {
  // Both promises are set up before startRealtime(), so neither the connection nor the greeting
  // can come and go unheard.
  const greeted = new Promise<void>((resolve) => {
    const remove = addRealtimeListener((message) => {
      if ((message as { type: string }).type !== 'hello') return;
      remove();
      resolve();
    });
  });
  const connection = new Promise<Connection>((resolve) => {
    onConnection = (c) => {
      c.socket.send('{"type":"hello"}');
      resolve(c);
    };
  });
  stop = startRealtime();
  const result = await connection;
  await greeted;
  return result;
}

function closedOnServer(connection: Connection): Promise<void> {
  return new Promise((resolve) => connection.socket.once('close', () => resolve()));
}

it('connects to "/" with the bearer header and no subprotocol', async () => {
  const { request } = await connect();
  expect(request.url).toBe('/');
  expect(request.headers.authorization).toBe('Bearer tok-ana');
  expect(request.headers['sec-websocket-protocol']).toBeUndefined();
});

it('hands a JSON frame to every listener and a non-JSON frame to none', async () => {
  const { socket } = await connect();
  const heard: RealtimeMessage[][] = [[], []];
  const done = new Promise<void>((resolve) => {
    heard.forEach((list, i) => {
      const remove = addRealtimeListener((message) => {
        list.push(message);
        if (message.type !== 'notification') return;
        remove();
        // Waits for the listener registered last, so both lists are compared only after it too has
        // heard the notification.
        if (i === heard.length - 1) resolve();
      });
    });
  });
  // One connection keeps its frames in order, so once the notification is heard the text frame has
  // already been handled, and its absence from the lists proves something.
  socket.send('olá, isto não é JSON');
  socket.send('{"type":"notification"}');
  await done;
  expect(heard).toEqual([[{ type: 'notification' }], [{ type: 'notification' }]]);
});

it('sends exactly one typing frame while open and none before or after', async () => {
  const connection = connect();
  // The connection is not awaited yet, so this call meets a socket that is still opening.
  sendTyping('joao_ferreira', true);
  const open = await connection;
  sendTyping('joao_ferreira', true);
  // Listens for "close" before stopping, so the event cannot be missed. Awaiting it also ensures
  // that no late frame can still arrive when received is compared.
  const closed = closedOnServer(open);
  stop?.();
  stop = null;
  sendTyping('joao_ferreira', false);
  await closed;
  expect(open.received).toEqual(['{"type":"typing","to":"joao_ferreira","typing":true}']);
});
