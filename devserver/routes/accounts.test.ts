/** @jest-environment node */
import { request } from 'node:http';
import { startedDevServer } from '../../test/devserverCall';
import { SEED_PASSWORD } from '../seed';
import { seedToken } from '../sessions';

/**
 * Drives the account endpoints of a running dev server over real HTTP and checks status, message
 * and follow-up effects. Tests go through `call`, which sends JSON and resolves with the parsed
 * answer, so a refusal is a value to compare and not an exception. Codes that would arrive by
 * e-mail are read back through `codes`. State lives in the server, so the reset before each test
 * is what lets the cases reuse the same names and addresses.
 */
const { server } = startedDevServer({ reset: false });
// The promise is returned so that Jest waits for the reset before the test sends its first
// request.
beforeEach(() => call('POST', '/__control/reset'));

// Node's own client: the preset's fetch is a stand-in under Jest.
function call(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: any }> {
  // Without a body no content type is announced, and without a token no Authorization header goes
  // out, which is how a signed-out caller is played.
  const headers = {
    ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own one-off agent, so no pooled socket is carried from
    // one call to the next.
    const req = request(server().url + path, { method, headers, agent: false }, (res) => {
      let text = '';
      // Decoding on the stream keeps a character such as "ç" whole when its two bytes land in
      // different chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      // The text is parsed whatever the status, so a path used with `call` has to answer JSON even
      // when it refuses.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Reset codes are looked up by e-mail address, verify codes by nickname.
 */
const codes = async () => (await call('GET', '/__control/codes')).body as { reset: Record<string, string>; verify: Record<string, string> };

/**
 * A registration that passes every check; the cases override one field at a time, so only that
 * field can cause the refusal.
 */
const NEW = { email: 'nova@exemplo.pt', password: 'segura123' };

describe('registration', () => {
  // The address in use is written in capitals to show that case is ignored, and "1234567" has
  // seven characters, one below the minimum.
  it.each([
    ['an address without a domain', { ...NEW, email: 'nova@exemplo' }, 'Esse email não parece válido.'],
    ['an address in use', { ...NEW, email: 'ANA.SILVA@exemplo.pt' }, 'Já existe uma conta com esse email.'],
    ['a short password', { ...NEW, password: '1234567' }, 'A password tem de ter pelo menos 8 caracteres.'],
  ])('the check refuses %s', async (_, body, error) => {
    expect(await call('POST', '/api/register/check', body)).toEqual({ status: 400, body: { error } });
  });

  it('creates the account with a ticket, signed in and with its address to confirm', async () => {
    expect((await call('POST', '/api/register/check', NEW)).status).toBe(200);
    const { ticket } = (await call('GET', '/api/register/ticket')).body;
    const created = await call('POST', '/api/register', { ...NEW, username: 'nova_pessoa', ticket });
    expect(created).toEqual({ status: 200, body: { token: expect.any(String), username: 'nova_pessoa' } });
    expect((await codes()).verify.nova_pessoa).toMatch(/^\d{6}$/);
    // The token from the registration is used at once, which proves that it opens a session
    // without a separate sign-in.
    expect((await call('POST', '/api/email/resend', undefined, created.body.token)).status).toBe(200);
  });

  it.each([
    ['a ticket used before', true, 400],
    ['no ticket at all', false, 200],
  ])('with %s', async (_, reuse, status) => {
    const { ticket } = (await call('GET', '/api/register/ticket')).body;
    // This first registration spends the ticket. It uses another address and nickname, so that the
    // second one can fail only because of the ticket.
    await call('POST', '/api/register', { email: 'outra@exemplo.pt', password: 'segura123', username: 'outra', ticket });
    const body = { ...NEW, username: 'nova_pessoa', ...(reuse ? { ticket } : {}) };
    expect((await call('POST', '/api/register', body)).status).toBe(status);
  });

  it.each([
    ['a nickname of one letter', 'a1', 'Esse nickname não é válido.'],
    ['a nickname in use, in another case', 'Ana.Silva', 'Esse nickname já está a ser usado.'],
  ])('refuses %s', async (_, username, error) => {
    expect(await call('POST', '/api/register', { ...NEW, username })).toEqual({ status: 400, body: { error } });
  });

  it('asks for a captcha token while the settings say so', async () => {
    // The setting is server state, so the next reset clears it for the tests that follow.
    await call('POST', '/__control/settings', { captcha: { login: false, register: true, sitekey: 'k' } });
    expect(await call('POST', '/api/register', { ...NEW, username: 'nova_pessoa' })).toEqual({
      status: 400,
      body: { error: 'Confirma que não és um robô.', code: 'captcha' },
    });
    expect((await call('POST', '/api/register', { ...NEW, username: 'nova_pessoa', captcha: 'tok' })).status).toBe(200);
  });

  it('keeps the ticket of a registration refused for want of a captcha', async () => {
    await call('POST', '/__control/settings', { captcha: { login: false, register: true, sitekey: 'k' } });
    const { ticket } = (await call('GET', '/api/register/ticket')).body;
    // The 400 comes from the missing captcha; the next call sends the same ticket and passes,
    // which holds only while the captcha is checked before the ticket is taken.
    expect((await call('POST', '/api/register', { ...NEW, username: 'nova_pessoa', ticket })).status).toBe(400);
    expect((await call('POST', '/api/register', { ...NEW, username: 'nova_pessoa', ticket, captcha: 'tok' })).status).toBe(200);
  });
});

describe('password recovery', () => {
  it('answers alike for unknown addresses and sends a code only to an account', async () => {
    expect(await call('POST', '/api/password/forgot', { email: 'ninguem@exemplo.pt' })).toEqual({ status: 200, body: { ok: true } });
    // The answer cannot tell a known address from an unknown one, so the list of sent codes is
    // what shows that nothing went out.
    expect((await codes()).reset).toEqual({});
    // The spaces around the address are dropped: the code is found under the trimmed form.
    await call('POST', '/api/password/forgot', { email: ' ana.silva@exemplo.pt ' });
    expect((await codes()).reset['ana.silva@exemplo.pt']).toMatch(/^\d{6}$/);
  });

  it('sets the password with the last code, once', async () => {
    await call('POST', '/api/password/forgot', { email: 'ana.silva@exemplo.pt' });
    const code = (await codes()).reset['ana.silva@exemplo.pt'];
    // Picks a code sure to differ from the real one, even if that happens to be "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    // The default password has six characters, exactly the minimum for a reset though too short
    // for a registration.
    const reset = (c: string, password = 'nova12') => call('POST', '/api/password/reset', { email: 'ana.silva@exemplo.pt', code: c, password });
    expect(await reset(wrong)).toEqual({ status: 400, body: { error: 'O código está errado ou expirou.' } });
    // The message is about the password, so the code was accepted: the wrong attempt before it did
    // not use it up.
    expect((await reset(code, 'curta')).body).toEqual({ error: 'A password tem de ter pelo menos 6 caracteres.' });
    // The short password was refused after its code had been taken, so another code is needed to
    // go on.
    await call('POST', '/api/password/forgot', { email: 'ana.silva@exemplo.pt' });
    const fresh = (await codes()).reset['ana.silva@exemplo.pt'];
    expect((await reset(fresh)).status).toBe(200);
    expect((await reset(fresh)).status).toBe(400);
  });
});

describe('the address', () => {
  // Made once while Jest collects the tests, before any reset, and still accepted after each one.
  const ANA = seedToken('ana.silva');

  it('confirms with the code sent, not with another', async () => {
    await call('POST', '/api/email/resend', undefined, ANA);
    const code = (await codes()).verify['ana.silva'];
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await call('POST', '/api/email/verify', { code: wrong }, ANA)).toEqual({ status: 400, body: { error: 'O código está errado.' } });
    expect((await call('POST', '/api/email/verify', { code }, ANA)).status).toBe(200);
  });

  // The second row sends the right password, so the request gets past the 403 and reaches the
  // check of the address.
  it.each([
    ['a wrong password', { email: 'nova@exemplo.pt', current_password: 'errada' }, 403, 'Password errada.'],
    ['an address in use', { email: 'ines.rocha@exemplo.pt', current_password: 'tavelo123' }, 400, 'Já existe uma conta com esse email.'],
  ])('refuses a change with %s', async (_, body, status, error) => {
    expect(await call('PUT', '/api/me', body, ANA)).toEqual({ status, body: { error } });
  });

  it('changes with the password and sends a code to the new address', async () => {
    expect((await call('PUT', '/api/me', { email: ' nova@exemplo.pt ', current_password: 'tavelo123' }, ANA)).status).toBe(200);
    expect((await codes()).verify['ana.silva']).toMatch(/^\d{6}$/);
    // Trying to register the new address shows that it was stored, and without the spaces it was
    // sent with.
    expect((await call('POST', '/api/register/check', { ...NEW, email: 'nova@exemplo.pt' })).body.error).toBe('Já existe uma conta com esse email.');
  });

  it('an address still to confirm stays so across a nickname change, and its code still confirms it', async () => {
    await call('POST', '/api/email/resend', undefined, ANA);
    // The code is read under the old nickname and used after the change, so the rename has to
    // carry the pending code along.
    const code = (await codes()).verify['ana.silva'];
    expect((await call('POST', '/api/me/username', { username: 'ana_nova', password: SEED_PASSWORD }, ANA)).status).toBe(200);
    // Asks with the token issued for the old nickname, so the session has to follow the account to
    // its new name.
    const me = async () => (await call('GET', '/api/me', undefined, ANA)).body;
    expect(await me()).toMatchObject({ username: 'ana_nova', email_verified: false, must_verify: true });
    expect((await call('POST', '/api/email/verify', { code }, ANA)).status).toBe(200);
    expect(await me()).toMatchObject({ email_verified: true, must_verify: false });
  });

  it('needs a session', async () => {
    expect((await call('POST', '/api/email/resend')).status).toBe(401);
  });
});
