/** @jest-environment node */
import { startedDevServer } from '../test/devserverCall';
import { request } from 'node:http';

/**
 * 'dropped' stands for a request that ended without an HTTP answer, which a test must be able to
 * tell from any status.
 */
type Reply = { status: number; headers: Record<string, string | string[] | undefined>; text: string } | 'dropped';

/**
 * Never rejects for a failed connection or an error status, so tests can compare either as a
 * value. A string body is sent as it stands, which lets a test send broken JSON; anything else is
 * serialised, and undefined sends no body and no content type.
 */
function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve) => {
    // agent: false opens a new connection for each request, so a socket the server has cut is not
    // used again by a later call. server is declared further down, which works because it is read
    // only when a test runs.
    const req = request(`${server().url}${path}`, { method, headers: { ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) }, agent: false }, (res) => {
      let text = '';
      // Decoding in the stream keeps an accented letter whole when its bytes arrive in two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', () => resolve('dropped'));
    req.end(body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body));
  });
}

/**
 * For calls that must be answered: a dropped request throws here and names itself. An empty answer
 * gives an undefined body, and text that is no JSON rejects.
 */
async function json(method: string, path: string, body?: unknown) {
  const reply = await call(method, path, body);
  if (reply === 'dropped') throw new Error(`${method} ${path} was dropped`);
  return { status: reply.status, body: reply.text === '' ? undefined : JSON.parse(reply.text) };
}

const fault = (spec: Record<string, unknown>) => json('POST', '/__control/fault', spec);

const { server } = startedDevServer({ reset: false });
// Faults, offline mode and patched settings live in the server and outlast a test, so each test
// begins by clearing them. Returning the promise makes Jest wait for it.
beforeEach(() => json('POST', '/__control/reset'));

describe('GET /api/settings', () => {
  it('answers a full settings record with addresses on its own origin', async () => {
    const { status, body } = await json('GET', '/api/settings');
    expect(status).toBe(200);
    // Both lists are sorted, so only the set of names counts. A setting added to or taken from the
    // server fails here until this list follows.
    expect(Object.keys(body).sort()).toEqual(
      [
        'app_name', 'logo', 'logo_size', 'slogan', 'login_logo', 'login_logo_size', 'image_max_mb', 'video_max_mb',
        'video_max_seconds', 'allow_images', 'allow_videos', 'allow_avatars', 'allow_files', 'file_extensions',
        'file_max_mb', 'audio_max_mb', 'post_max_chars', 'title_max_chars', 'comment_max_chars', 'sounds',
        'default_theme', 'primary_color', 'primary_color_dark', 'link_color', 'geo_blocked', 'geo_country',
        'geo_available', 'pages', 'captcha', 'app_version_code', 'app_version_name', 'app_download_url',
        'app_whats_new', 'app_update_notes',
      ].sort(),
    );
    expect(body).toMatchObject({ app_name: 'Tavelo', geo_blocked: false, captcha: { login: false, register: false } });
    expect(body.app_download_url.startsWith(`${server().url}/api/`)).toBe(true);
  });

  it('serves a patch from the control endpoint until the next reset', async () => {
    await json('POST', '/__control/settings', { geo_blocked: true, app_name: 'Outro' });
    // image_max_mb was not in the patch, so finding it still at 8 shows that a patch is merged
    // into the settings and does not replace them.
    expect((await json('GET', '/api/settings')).body).toMatchObject({ geo_blocked: true, app_name: 'Outro', image_max_mb: 8 });
    await json('POST', '/__control/reset');
    expect((await json('GET', '/api/settings')).body).toMatchObject({ geo_blocked: false, app_name: 'Tavelo' });
  });
});

describe('faults', () => {
  type Expected = { status: number; body: 'not json' | 'empty' | { code?: string } } | 'dropped';
  it.each<[string, Expected]>([
    ['down', 'dropped'],
    ['html', { status: 200, body: 'not json' }],
    ['empty', { status: 200, body: 'empty' }],
    ['401', { status: 401, body: {} }],
    ['verify_email', { status: 403, body: { code: 'verify_email' } }],
    ['geo_blocked', { status: 451, body: { code: 'geo_blocked' } }],
    ['error', { status: 400, body: {} }],
  ])('%s', async (kind, expected) => {
    await fault({ kind, path: '/settings' });
    const reply = await call('GET', '/api/settings');
    // Compares when either side is 'dropped', so an unexpected drop fails as surely as a missing
    // one. Past this line both are real answers.
    if (expected === 'dropped' || reply === 'dropped') return expect(reply).toEqual(expected);
    expect(reply.status).toBe(expected.status);
    if (expected.body === 'empty') return expect(reply.text).toBe('');
    if (expected.body === 'not json') return expect(() => JSON.parse(reply.text)).toThrow();
    const body = JSON.parse(reply.text);
    expect(body.error).toEqual(expect.stringMatching(/\S/));
    // For the rows with an empty object the expected code is undefined, so those answers must
    // carry no code at all.
    expect(body.code).toBe(expected.body.code);
  });

  it('uses the given message as the error text', async () => {
    await fault({ kind: 'error', message: 'Nome já usado.' });
    expect(await json('GET', '/api/settings')).toEqual({ status: 400, body: { error: 'Nome já usado.' } });
  });

  it.each([
    ['a path with the /api prefix', { path: '/api/settings' }, 'GET', '/api/settings', true],
    ['a path without it', { path: '/settings' }, 'GET', '/api/settings', true],
    ['another path', { path: '/me' }, 'GET', '/api/settings', false],
    ['a pattern', { path: '/posts/:id' }, 'GET', '/api/posts/7', true],
    ['its method', { method: 'get' }, 'GET', '/api/settings', true],
    ['another method', { method: 'POST' }, 'GET', '/api/settings', false],
    ['any request', {}, 'DELETE', '/api/anything', true],
  ])('applies to %s', async (_name, scope, method, path, applies) => {
    // 401 serves as the mark of the fault, as settings otherwise answers 200. The last row uses a
    // route that doesn't exist, which shows that faults come before the routing and its 404.
    await fault({ kind: '401', ...scope });
    const reply = await call(method, path);
    expect(reply !== 'dropped' && reply.status === 401).toBe(applies);
  });

  it('stops after `times` requests and stays until cleared without it', async () => {
    await fault({ kind: 'error', path: '/settings', times: 2 });
    // The awaits in the list run one after another, so the order of the answers is the order of
    // the requests: two use up the fault and the third gets through.
    const first = [await json('GET', '/api/settings'), await json('GET', '/api/settings'), await json('GET', '/api/settings')];
    expect(first.map((r) => r.status)).toEqual([400, 400, 200]);

    await fault({ kind: 'error' });
    const lasting = [await json('GET', '/api/settings'), await json('GET', '/api/settings')];
    expect(lasting.map((r) => r.status)).toEqual([400, 400]);
    // The fault set just before has no path and would hit any API request, yet this call must get
    // through to clear it: the control endpoints are exempt.
    await json('DELETE', '/__control/fault');
    expect((await json('GET', '/api/settings')).status).toBe(200);
  });

  it('answers a slow request only after its delay', async () => {
    await fault({ kind: 'slow', ms: 5000, times: 1 });
    // Only the clock is faked. The three left real are what Node's sockets and the waiting loop
    // below need to move on while time stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let answered = false;
      const pending = call('GET', '/api/settings').then((reply) => {
        answered = true;
        return reply;
      });
      // Waits until the delay has been set on the fake clock. Advancing earlier would spend the
      // time before the timer existed, and the answer would then come too late for the checks.
      while (jest.getTimerCount() === 0) await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(4999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ status: 200 });
    } finally {
      // Runs even when a check fails, so later tests don't inherit a clock that stands still.
      jest.useRealTimers();
    }
  });

  it.each([
    [{ kind: 'nope' }],
    [{}],
    [{ kind: 'error', times: 0 }],
    [{ kind: 'slow', ms: 'long' }],
    [{ kind: 'error', path: 3 }],
  ])('refuses the malformed fault %j', async (spec) => {
    const { status, body } = await fault(spec);
    expect(status).toBe(400);
    expect(typeof body.error).toBe('string');
  });
});

describe('offline', () => {
  it('drops every API request, keeps the controls, and ends with online or reset', async () => {
    await json('POST', '/__control/offline');
    expect(await call('GET', '/api/settings')).toBe('dropped');
    // A preflight has to fail as well, or a browser would still see a server that answers.
    expect(await call('OPTIONS', '/api/settings')).toBe('dropped');
    await json('POST', '/__control/online');
    expect((await json('GET', '/api/settings')).status).toBe(200);

    await json('POST', '/__control/offline');
    await json('POST', '/__control/reset');
    expect((await json('GET', '/api/settings')).status).toBe(200);
  });

  it('is cleared with the faults on reset', async () => {
    await fault({ kind: 'down' });
    await json('POST', '/__control/reset');
    // The fault had no path, so had it outlived the reset this request would be dropped and json
    // would throw.
    expect((await json('GET', '/api/settings')).status).toBe(200);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:4020', true],
    ['http://localhost:8081', true],
    ['https://tavelo.example', false],
    ['http://127.0.0.1.example.com', false],
    ['null', false],
  ])('preflight from %s is allowed: %s', async (origin, allowed) => {
    // The fourth origin starts with an allowed host but belongs to another domain, so comparing
    // only the beginning would let it in. 'null' is the literal text browsers send for a page
    // without an origin of its own.
    const reply = await call('OPTIONS', '/api/settings', undefined, {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type,x-tavelo-client,x-tavelo-tz',
    });
    if (reply === 'dropped') throw new Error('dropped');
    expect(reply.status).toBe(204);
    // A refused origin also gets 204; the missing header is what makes the browser block it. An
    // allowed one is echoed exactly, not answered with a star.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) {
      const listed = String(reply.headers['access-control-allow-headers']).toLowerCase();
      for (const h of ['authorization', 'content-type', 'x-tavelo-client', 'x-tavelo-tz']) expect(listed).toContain(h);
    }
  });

  it('marks fault answers too, so the browser can read them', async () => {
    await fault({ kind: 'html' });
    const reply = await call('GET', '/api/settings', undefined, { Origin: 'http://127.0.0.1:4020' });
    expect(reply !== 'dropped' && reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4020');
  });
});

describe('errors', () => {
  it.each([
    ['an unknown API route', 'GET', '/api/nothing-here', undefined, 404],
    ['a known path with another method', 'DELETE', '/api/settings', undefined, 404],
    ['a body that is no JSON', 'POST', '/__control/fault', '{kind:', 400],
    ['a path outside /api and /__control', 'GET', '/elsewhere', undefined, 404],
  ])('%s answers an error body', async (_name, method, path, body, status) => {
    // A wrong method on a known path gives 404 like an unknown route, not 405. The text '{kind:'
    // reaches the server unchanged because call doesn't serialise strings.
    const reply = await call(method, path, body);
    if (reply === 'dropped') throw new Error('dropped');
    expect(reply.status).toBe(status);
    expect(typeof JSON.parse(reply.text).error).toBe('string');
  });
});
