/** @jest-environment node */
import { request } from 'node:http';
import WebSocket from 'ws';

import { startDevServer, type DevServer } from './server';
import { seedToken } from './sessions';

/**
 * Drives a running dev server from outside, with real HTTP requests and real WebSocket handshakes.
 * A test sets its situation up through the /__control routes, then looks at the status, the JSON
 * or the frames a client received. One server serves the whole run, so the reset before each test
 * and the socket cleanup after it keep one test's state out of the next.
 */
let server: DevServer;
const opened: WebSocket[] = [];

// Node's own client: under Jest the global fetch is a stand-in.
function call(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = {
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
  };
  // With agent: false each request gets its own connection, so no pooled one is shared between
  // tests or left idle when the server closes. The promise settles on the full body, which must be
  // JSON.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const control = (method: string, path: string, body?: unknown) => call(method, `/__control${path}`, body);
const api = (path: string, token?: string) => call('GET', `/api${path}`, undefined, token);

/**
 * frames holds what arrived and was not read yet; next() takes the oldest of them or waits for the
 * next to come.
 */
type Client = { socket: WebSocket; frames: string[]; next(): Promise<string> };

/** Opens a socket as the app does; resolves once open, or to the refusal's status. */
function connect(token: string | null, path = '/'): Promise<Client | number> {
  const socket = new WebSocket(`${server.realtimeUrl}${path}`, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  // Noted before the outcome is known, so the cleanup also reaches sockets that were refused or
  // whose test failed halfway.
  opened.push(socket);
  // A refused handshake also reports an error; the status is what the test reads.
  socket.on('error', () => {});
  const frames: string[] = [];
  // At most one of frames and waiting holds anything: a message goes to the oldest waiter if there
  // is one, and next() only waits when frames is empty. That keeps frames in arrival order.
  const waiting: ((frame: string) => void)[] = [];
  socket.on('message', (data) => {
    const frame = String(data);
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  const next = () => {
    const frame = frames.shift();
    // Compared with undefined because an empty text frame is still a frame.
    return frame !== undefined ? Promise.resolve(frame) : new Promise<string>((resolve) => waiting.push(resolve));
  };
  return new Promise((resolve) => {
    // The message listener is already attached here, so a frame sent right after the handshake is
    // not lost.
    socket.once('open', () => resolve({ socket, frames, next }));
    socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
  });
}

/**
 * For tests that need a working socket: a refusal fails the test with its status instead of
 * passing a number on.
 */
async function open(username: string): Promise<Client> {
  const client = await connect(seedToken(username));
  if (typeof client === 'number') throw new Error(`refused with ${client}`);
  return client;
}

beforeAll(async () => {
  server = await startDevServer();
});

afterAll(() => server.close());

beforeEach(() => control('POST', '/reset'));

afterEach(() => {
  // splice(0) empties the list while handing out its sockets, so the next test starts with none.
  for (const socket of opened.splice(0)) socket.terminate();
});

describe('realtime socket', () => {
  // The last row carries a valid token, so its 404 can only come from the path, which the server
  // checks before the token.
  it.each<[string, string | null, string, number]>([
    ['no header', null, '/', 401],
    ['an unknown token', 'not-a-session', '/', 401],
    ['another path', seedToken('ana.silva'), '/live', 404],
  ])('refuses a handshake with %s', async (_, token, path, status) => {
    expect(await connect(token, path)).toBe(status);
  });

  it('accepts a session token and lists who is connected', async () => {
    await open('ana.silva');
    await open('joao_ferreira');
    const { body } = await control('GET', '/realtime');
    // Sorted so the order in which the handshakes finished does not matter.
    expect(body.connected.sort()).toEqual(['ana.silva', 'joao_ferreira']);
  });

  it('pushes a frame to one user or to everyone, text as given', async () => {
    const ana = await open('ana.silva');
    const joao = await open('joao_ferreira');
    expect((await control('POST', '/realtime', { frame: { type: 'dm', with: 'joao_ferreira', incoming: true }, to: 'ana.silva' })).body).toEqual({ ok: true, sent: 1 });
    // Without a recipient the frame goes to both open sockets, hence 2.
    expect((await control('POST', '/realtime', { frame: 'isto não é JSON' })).body.sent).toBe(2);
    expect(await ana.next()).toBe('{"type":"dm","with":"joao_ferreira","incoming":true}');
    expect(await ana.next()).toBe('isto não é JSON');
    // That joao's first frame is the text also proves the dm frame went to ana alone.
    expect(await joao.next()).toBe('isto não é JSON');
  });

  it('relays a typing signal to the person typed to, as from the sender', async () => {
    const ana = await open('ana.silva');
    const joao = await open('joao_ferreira');
    ana.socket.send('{"type":"typing","to":"joao_ferreira","typing":true}');
    expect(JSON.parse(await joao.next())).toEqual({ type: 'typing', from: 'ana.silva', typing: true });
    // A marker frame: it is the first one ana gets, so her own typing signal was not echoed to
    // her.
    await control('POST', '/realtime', { frame: { type: 'feed' } });
    expect(await ana.next()).toBe('{"type":"feed"}');
  });

  it('drops every socket when asked', async () => {
    const ana = await open('ana.silva');
    // Listening starts before the drop is asked for, or the close event could pass unseen.
    const closed = new Promise((resolve) => ana.socket.once('close', resolve));
    await control('POST', '/realtime/drop');
    await closed;
    expect((await control('GET', '/realtime')).body.connected).toEqual([]);
  });

  // The first three rows fail the check of the frame; the last has a good frame and fails on the
  // recipient.
  it.each([
    ['no frame', {}],
    ['a number', { frame: 7 }],
    ['a list', { frame: [] }],
    ['a bad recipient', { frame: { type: 'feed' }, to: 3 }],
  ])('rejects a push with %s', async (_, body) => {
    expect((await control('POST', '/realtime', body)).status).toBe(400);
  });
});

describe('unread endpoints', () => {
  it.each([
    ['ana.silva', 2],
    ['joao_ferreira', 0],
    ['marta.costa', 0],
  ])('%s has %d unread chats', async (username, count) => {
    expect(await api('/messages/unread', seedToken(username))).toEqual({ status: 200, body: { count } });
  });

  it.each(['/messages/unread', '/notifications/unread', '/communities/live/unread', '/posts/new?after=1'])(
    '%s needs a session',
    async (path) => {
      // A missing token and an unknown one must both end in 401.
      expect((await api(path)).status).toBe(401);
      expect((await api(path, 'nope')).status).toBe(401);
    },
  );

  it('serves the badge counts a test set, for that user only, until a reset', async () => {
    const token = seedToken('marta.costa');
    expect((await api('/notifications/unread', token)).body).toEqual({ count: 0 });
    await control('POST', '/unread', { username: 'marta.costa', notifications: 4, lives: 1 });
    expect((await api('/notifications/unread', token)).body).toEqual({ count: 4 });
    expect((await api('/communities/live/unread', token)).body).toEqual({ count: 1 });
    // Another user still has 0, so the counts are kept per user.
    expect((await api('/notifications/unread', seedToken('ines'))).body).toEqual({ count: 0 });
    await control('POST', '/reset');
    expect((await api('/notifications/unread', token)).body).toEqual({ count: 0 });
  });

  it.each([
    [{ username: 'ninguem', notifications: 1 }],
    [{ username: 'ana.silva', notifications: -1 }],
    [{ username: 'ana.silva', lives: 1.5 }],
  ])('rejects badge counts %p', async (body) => {
    expect((await control('POST', '/unread', body)).status).toBe(400);
  });

  // Other people's posts that ana.silva may see in that feed, newer than `after`.
  it.each<[string, number | null, boolean?]>([
    ['/posts/new?after=310', 7],
    ['/posts/new?feed=following&type=photo&after=300', 2],
    ['/posts/new?after=320', 0],
    ['/posts/new?after=0', 99, true],
    ['/posts/new', null],
    ['/posts/new?after=abc', null],
    ['/posts/new?after=-1', null],
  ])('%s counts %p newer posts', async (path, count, more = false) => {
    const { status, body } = await api(path, seedToken('ana.silva'));
    // A null count in the table means the request itself must be refused.
    if (count === null) return expect(status).toBe(400);
    // Rows that leave more out expect false. The row from 0 expects 99 with more true: the number
    // stops there and the flag tells that further posts exist.
    expect(body).toEqual({ count, more });
  });
});
