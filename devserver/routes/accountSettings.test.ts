/** @jest-environment node */
import { request } from 'node:http';
import { startedDevServer } from '../../test/devserverCall';
import { SEED_PASSWORD } from '../seed';
import { seedToken } from '../sessions';

/**
 * Checks the account routes over real HTTP: a test changes something through one route and reads
 * the effect back through another, often GET /me or GET /me/sessions, so a 200 alone is not taken
 * as proof. The state is reset before each test because several of them end sessions, rename the
 * account or delete it, which would leave the later ones without a usable ANA.
 */
const { server } = startedDevServer({ reset: false });
beforeEach(() => call('POST', '/__control/reset'));

/**
 * The same token works again after each reset, so one constant serves all tests.
 */
const ANA = seedToken('ana.silva');

type Reply = { status: number; body: any };

function call(method: string, path: string, body?: unknown, token?: string, type = 'application/json'): Promise<Reply> {
  const headers = {
    ...(body === undefined ? {} : { 'Content-Type': type }),
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
  return new Promise((resolve, reject) => {
    const req = request(server().url + path, { method, headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    // A string goes out untouched, which the hand-written multipart form needs; other bodies are
    // sent as JSON.
    req.end(body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body));
  });
}

const me = async (token = ANA) => (await call('GET', '/api/me', undefined, token)).body;
const sessions = async (token = ANA) => (await call('GET', '/api/me/sessions', undefined, token)).body;

/**
 * A real login adds one more session to ana.silva's account with a token of its own, so a test can
 * tell the session in use from the others.
 */
async function signIn(): Promise<string> {
  const { body } = await call('POST', '/api/login', { email: 'ana.silva@exemplo.pt', password: SEED_PASSWORD });
  return body.token;
}

describe('GET /me', () => {
  it('answers the own record with its switches and nickname quota', async () => {
    // toMatchObject ignores further fields of the record. Two changes left is the full nickname
    // quota.
    expect(await me()).toMatchObject({
      username: 'ana.silva',
      email: 'ana.silva@exemplo.pt',
      email_verified: true,
      private: false,
      show_online: true,
      dm_following_only: false,
      notify_new_posts: true,
      username_changes_left: 2,
      avatar: null,
    });
  });

  it('refuses a request without a session', async () => {
    expect((await call('GET', '/api/me')).status).toBe(401);
  });
});

describe('PUT /me', () => {
  it('changes one switch and keeps it until a reset', async () => {
    expect((await call('PUT', '/api/me', { private: true }, ANA)).status).toBe(200);
    // show_online is still true, so only the switch that was sent has moved.
    expect(await me()).toMatchObject({ private: true, show_online: true });
    await call('POST', '/__control/reset');
    expect((await me()).private).toBe(false);
  });

  // The first row holds two valid switches: it is refused for their number, not for their values.
  it.each([
    ['two fields', { private: true, show_online: false }],
    ['a field that is not a switch', { username: 'x' }],
    ['a value that is not a boolean', { private: 'sim' }],
  ])('refuses %s', async (_case, body) => {
    expect(await call('PUT', '/api/me', body, ANA)).toEqual({ status: 400, body: { error: 'Pedido inválido.' } });
  });

  it('hands an e-mail change on to the address handler', async () => {
    // This body has two fields and still passes, because the e-mail key is looked for before the
    // one-switch rule applies.
    const reply = await call('PUT', '/api/me', { email: 'ana@novo.pt', current_password: SEED_PASSWORD }, ANA);
    expect(reply.status).toBe(200);
    expect(await me()).toMatchObject({ email: 'ana@novo.pt', email_verified: false });
  });
});

describe('passwords', () => {
  it.each([
    [SEED_PASSWORD, 200],
    ['errada', 403],
  ])('the check of %p answers %i', async (password, status) => {
    expect((await call('POST', '/api/me/password/check', { password }, ANA)).status).toBe(status);
  });

  it('a change ends every other session of the account and keeps this one', async () => {
    // The change is made from this new session, which makes ANA one of the others that must end.
    const other = await signIn();
    const reply = await call('POST', '/api/me/password', { current_password: SEED_PASSWORD, new_password: 'nova12345' }, other);
    expect(reply.status).toBe(200);
    expect((await call('GET', '/api/me', undefined, ANA)).status).toBe(401);
    // One row is left, the current one: the second device is gone along with ANA.
    expect((await sessions(other)).map((s: any) => s.current)).toEqual([true]);
    expect((await call('POST', '/api/me/password/check', { password: 'nova12345' }, other)).status).toBe(200);
  });

  it.each([
    ['a wrong current password', { current_password: 'errada', new_password: 'nova12345' }, 403],
    ['a short new one', { current_password: SEED_PASSWORD, new_password: 'curta' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await call('POST', '/api/me/password', body, ANA)).status).toBe(status);
    // The seed password still passes, so the refused change left it in place.
    expect((await call('POST', '/api/me/password/check', { password: SEED_PASSWORD }, ANA)).status).toBe(200);
  });
});

describe('sessions', () => {
  it('lists this phone and a second device', async () => {
    // The rows are compared in order, with the seed session ahead of the second device.
    expect(await sessions()).toEqual([
      expect.objectContaining({ current: true, created_at: expect.any(String), last_used_at: expect.any(String) }),
      expect.objectContaining({ current: false, device: 'Chrome em Windows' }),
    ]);
  });

  it('ends one session by id, and only one of the account', async () => {
    const [, other] = await sessions();
    expect((await call('DELETE', `/api/me/sessions/${other.id}`, undefined, ANA)).status).toBe(200);
    expect((await sessions()).map((s: any) => s.id)).not.toContain(other.id);
    // The id exists but belongs to another account, and the answer is 404 as for an unknown one.
    const [joaos] = await sessions(seedToken('joao_ferreira'));
    expect((await call('DELETE', `/api/me/sessions/${joaos.id}`, undefined, ANA)).status).toBe(404);
  });

  it('ends the others', async () => {
    expect((await call('POST', '/api/me/sessions/revoke-others', undefined, ANA)).status).toBe(200);
    expect((await sessions()).map((s: any) => s.current)).toEqual([true]);
  });
});

describe('POST /me/username', () => {
  const change = (username: string, password = SEED_PASSWORD, token = ANA) =>
    call('POST', '/api/me/username', { username, password }, token);

  it('renames the account, answers the new record and keeps the session', async () => {
    const reply = await change('ana_nova');
    expect(reply).toMatchObject({ status: 200, body: { username: 'ana_nova', username_changes_left: 1 } });
    // The old token still finds her, so the session moved to the new nickname with the account.
    expect(await me()).toMatchObject({ username: 'ana_nova' });
    // What she has seen and who follows her move with the name.
    expect((await call('GET', '/api/posts/unseen?limit=50&all=1', undefined, ANA)).body).toHaveLength(16);
    // This holds only if both joao_ferreira's follow and her posts were moved to the new nickname.
    const following = await call('GET', '/api/posts?feed=following&limit=20', undefined, seedToken('joao_ferreira'));
    expect(following.body.some((p: { user: { username: string } }) => p.user.username === 'ana_nova')).toBe(true);
  });

  // Guards the early return in rename: without it the settings would be stored and then deleted
  // under the same key, and private would fall back to false. The change still costs one of the
  // two.
  it('keeps the switches and the quota through a change to the same nickname', async () => {
    await call('PUT', '/api/me', { private: true }, ANA);
    const reply = await change('ana.silva');
    expect(reply).toMatchObject({ status: 200, body: { username: 'ana.silva', private: true, username_changes_left: 1 } });
    expect(await me()).toMatchObject({ private: true, username_changes_left: 1 });
  });

  it('allows two changes in the window, then says when the next one is possible', async () => {
    await change('ana_um');
    const second = await change('ana_dois');
    // The quota goes from 2 to 1 to 0, and the date is filled in by the change that reaches 0.
    expect(second.body).toMatchObject({ username_changes_left: 0, username_next_change_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect((await change('ana_tres')).status).toBe(400);
  });

  // The upper-case row shows that a nickname counts as taken whatever its case.
  it.each([
    ['a wrong password', 'ana_nova', 'errada', 403],
    ['a nickname in use', 'JOAO_FERREIRA', SEED_PASSWORD, 400],
    ['an invalid nickname', 'a1', SEED_PASSWORD, 400],
  ])('refuses %s', async (_case, username, password, status) => {
    expect((await change(username, password)).status).toBe(status);
    // A refused attempt costs nothing, since the quota is reduced only after the rename.
    expect((await me()).username_changes_left).toBe(2);
  });
});

describe('the photo', () => {
  it('takes an upload and removes it again', async () => {
    // One form part between CRLF line ends, with the boundary b that the content type names. Its
    // content need not be a real picture, because the server answers with a fixed one.
    const form = '--b\r\nContent-Disposition: form-data; name="avatar"; filename="a.jpg"\r\n\r\nJPEG\r\n--b--\r\n';
    const up = await call('POST', '/api/me/avatar', form, ANA, 'multipart/form-data; boundary=b');
    expect(up).toEqual({ status: 200, body: { avatar: expect.stringMatching(/^data:image\//) } });
    expect((await me()).avatar).toBe(up.body.avatar);
    expect((await call('DELETE', '/api/me/avatar', undefined, ANA)).status).toBe(200);
    expect((await me()).avatar).toBeNull();
  });
});

describe('POST /account/delete', () => {
  it('refuses a wrong password and keeps the account', async () => {
    // The username is right, so the request gets as far as the password check and ends in 403
    // instead of 400.
    const reply = await call('POST', '/api/account/delete', { username: 'ana.silva', password: 'errada' }, ANA);
    expect(reply.status).toBe(403);
    expect((await call('GET', '/api/me', undefined, ANA)).status).toBe(200);
  });

  it('deletes the account: its sessions end and its e-mail no longer signs in', async () => {
    const reply = await call('POST', '/api/account/delete', { username: 'ana.silva', password: SEED_PASSWORD }, ANA);
    expect(reply.status).toBe(200);
    expect((await call('GET', '/api/me', undefined, ANA)).status).toBe(401);
    const login = await call('POST', '/api/login', { email: 'ana.silva@exemplo.pt', password: SEED_PASSWORD });
    // Any refusal will do here; which status the login picks is left open.
    expect(login.status).not.toBe(200);
    // Read as joao_ferreira, because ANA has no session left to ask with.
    const feed = await call('GET', '/api/posts?limit=50', undefined, seedToken('joao_ferreira'));
    expect(feed.body.some((p: { user: { username: string } }) => p.user.username === 'ana.silva')).toBe(false);
  });
});
