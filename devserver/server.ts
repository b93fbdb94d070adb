// The stand-in server: /api for the app, /__control for the tests. Loopback only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { controlRouter } from './control';
import { applyCors } from './cors';
import { apiPath, Faults } from './faults';
import { sendMedia } from './media';
import { createRealtimeServer, realtimeControlRoutes } from './realtime';
import { HttpError, type Router } from './router';
import { accountsControlRoutes } from './routes/accounts';
import { apiRouter } from './routes/all';
import { chatControlRoutes } from './routes/chat';
import { communitiesControlRoutes } from './routes/communities';
import { communityListsControlRoutes } from './routes/communityLists';
import { conversationsControlRoutes } from './routes/conversations';
import { livesControlRoutes } from './routes/lives';
import { notificationsControlRoutes } from './routes/notifications';
import { postActionsControlRoutes } from './routes/postActions';
import { postsControlRoutes } from './routes/posts';
import { profilesControlRoutes } from './routes/profiles';
import { unreadControlRoutes } from './routes/unread';
import { seedState } from './seed';
import { sessionUser } from './sessions';

/**
 * What a running server hands its caller. `port` is the one actually bound, which differs from the
 * requested one when that was 0, and `close` resolves only after both the realtime server and the
 * HTTP server have closed.
 */
export type DevServer = { url: string; port: number; realtimeUrl: string; close(): Promise<void> };

/**
 * In bytes, 67,108,864. The check is strictly greater, so a body of exactly this size still
 * passes.
 */
const MAX_BODY = 64 * 1024 * 1024;

function send(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * Gathers the request body in memory. Past the limit the promise is rejected once; the `reject`
 * and `resolve` calls that follow have no effect on a settled promise.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // `size` keeps growing after the limit is crossed, so every later chunk takes this branch
      // too and is dropped instead of stored.
      if (size > MAX_BODY) reject(new HttpError(413, 'O pedido é demasiado grande.'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Gives handlers one of three things: undefined for an empty body, the raw Buffer when the content
 * type is not JSON (an upload, for instance), or the parsed JSON value.
 */
async function parseBody(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req);
  if (raw.length === 0) return undefined;
  if (!String(req.headers['content-type'] ?? '').includes('application/json')) return raw;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Pedido inválido.');
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Port 0, the default for both, lets the system pick a free port, so several servers can run side
 * by side.
 */
export function startDevServer({ port = 0, realtimePort = 0 }: { port?: number; realtimePort?: number } = {}): Promise<DevServer> {
  // Sample post times count back from the start, so a reset brings back the same world.
  const startedAt = new Date();
  // Reassigned by a reset, so the closures below read this variable on each call. Copying it into
  // a constant would leave them on the old world.
  let state = seedState(startedAt);
  let offline = false;
  let baseUrl = '';
  const faults = new Faults();
  const api = apiRouter();
  const realtime = createRealtimeServer((token) => sessionUser(state, token));
  const control = controlRouter({
    reset() {
      // A new object rather than a cleaned one: the session table is keyed by the state object, so
      // sessions created since the start are gone and the seed tokens work again.
      state = seedState(startedAt);
      faults.clear();
      offline = false;
    },
    faults,
    setOffline(value) {
      offline = value;
    },
    patchSettings(patch) {
      // Merges the top level only. A patch with `captcha` replaces that whole object, so it must
      // carry every field of it.
      state.settings = { ...state.settings, ...patch };
    },
  });
  // Runs from the inside out, each call receiving what the previous one returned: unread routes
  // are added first, realtime ones last.
  realtimeControlRoutes(communitiesControlRoutes(communityListsControlRoutes(chatControlRoutes(postActionsControlRoutes(postsControlRoutes(accountsControlRoutes(unreadControlRoutes(control))))))), realtime);
  profilesControlRoutes(control);
  notificationsControlRoutes(control);
  conversationsControlRoutes(control);
  livesControlRoutes(control);

  async function dispatch(router: Router, req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
    const method = req.method ?? 'GET';
    const found = router.find(method, path);
    // The body is read before a missing route is reported, so an oversized or malformed body gets
    // 413 or 400 even on an unknown path.
    const body = await parseBody(req);
    if (!found) throw new HttpError(404, 'Não encontrado.', 'not_found');
    // `state` is looked up here, after the body has arrived, so a reset during a long upload gives
    // the handler the new world. `origin` follows the Host header, keeping addresses reachable
    // under the name the client used.
    const answer = await found.handler({
      method,
      path,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      origin: req.headers.host ? `http://${req.headers.host}` : baseUrl,
      state,
      realtime,
    });
    send(res, answer.status ?? 200, answer.body);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    // Checked ahead of everything else, so preflights fail as well. Control requests don't pass
    // through here, which lets a test bring the server back.
    if (offline) {
      req.socket.destroy();
      return;
    }
    // Preflights are answered before `faults.take`, so a fault is matched against the real request
    // and not the browser's check.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const path = apiPath(url.pathname);
    const fault = faults.take(req.method ?? 'GET', path);
    // Cutting the socket without an answer makes the client see a failed connection, not an HTTP
    // error status.
    if (fault?.type === 'drop') {
      req.socket.destroy();
      return;
    }
    // The text goes out unencoded under its own content type, so a test can serve a body that is
    // not JSON.
    if (fault?.type === 'raw') {
      res.writeHead(fault.status, { 'Content-Type': fault.contentType }).end(fault.text);
      return;
    }
    if (fault?.type === 'json') {
      send(res, fault.status, fault.body);
      return;
    }
    // The one fault that still reaches the real handler; the others have returned by now.
    if (fault?.type === 'delay') await sleep(fault.ms);
    await dispatch(api, req, res, path, url);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // Node gives only the path and query in `req.url`; the base is there to make it parseable and
    // is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Comes before routing because headers can't be added once a branch has written the head;
    // error answers need them too.
    applyCors(req, res);
    try {
      if (url.pathname === '/api' || url.pathname.startsWith('/api/')) await handleApi(req, res, url);
      else if (url.pathname.startsWith('/media/')) sendMedia(req, res, url.pathname);
      else if (url.pathname.startsWith('/__control/')) {
        // The prefix is cut before lookup: "/__control/posts/seen" is searched as "/posts/seen".
        if (req.method === 'OPTIONS') res.writeHead(204).end();
        else await dispatch(control, req, res, url.pathname.slice('/__control'.length), url);
      } else send(res, 404, { error: 'Não encontrado.', code: 'not_found' });
    } catch (err) {
      // With the head already sent, a second `writeHead` would throw, so the error is dropped.
      if (res.headersSent) return;
      if (err instanceof HttpError) send(res, err.status, err.code ? { error: err.message, code: err.code } : { error: err.message });
      else send(res, 500, { error: 'Erro interno do servidor.' });
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  return new Promise((resolve, reject) => {
    // A port already in use arrives as this event, not as an exception from `listen`.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      // Set before the realtime server starts, since `dispatch` falls back to it when a request
      // has no Host header.
      baseUrl = `http://127.0.0.1:${actual}`;
      realtime.listen(realtimePort).then((realtimeUrl) => {
        resolve({
          url: baseUrl,
          port: actual,
          realtimeUrl,
          close: () =>
            Promise.all([
              realtime.close(),
              new Promise<void>((done) => {
                // `server.close` calls back only when every connection has ended, so open ones,
                // keep-alive included, are cut first.
                server.closeAllConnections();
                server.close(() => done());
              }),
            ]).then(() => undefined),
        });
      }, reject);
    });
  });
}
