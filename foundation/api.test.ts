/*
 * Runs the real client against a fake fetch, a fake XMLHttpRequest and a fake secure store, and
 * pins what a caller receives, what goes out on the wire and which side signals a status raises.
 * The client keeps its token and its two callback slots in module variables, so the tests share
 * them and each test starts by resetting them. A fetch answer is set up or deferred before the
 * call, while an upload is started first and then answered through the last fake request. Tests
 * that measure a delay switch to fake timers themselves.
 */
import { failStore, seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { setUpFakeFetch } from '../test/fakeFetch';
import { type FakeXhr, setUpFakeXhr } from '../test/fakeXhr';
import { flush } from '../test/flush';
import {
  api,
  getToken,
  loadToken,
  saveToken,
  setOnGeoBlocked,
  setOnUnauthorized,
  uploadWithProgress,
} from './api';
import { Alert } from './dialogs';

// The expected URLs and the android/2.3.1 header below are built from these two values. Jest
// hoists the mock calls above the imports, so the client already sees them when it loads.
jest.mock('./config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '2.3.1' }));
jest.mock('./dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const alert = Alert.alert as jest.Mock;
/**
 * Gives back the same mocked router the client imports, so a push made by a dialog button can be
 * seen here.
 */
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
/**
 * Taken from the machine that runs the tests, so the header checks do not depend on one fixed
 * zone.
 */
const TZ = Intl.DateTimeFormat().resolvedOptions().timeZone;

const server = setUpFakeFetch();
const xhrs = setUpFakeXhr();

beforeEach(async () => {
  seedStore();
  // A token left in memory by the previous test would add an Authorization header and let a 401
  // reach the callback.
  await saveToken(null);
  setOnUnauthorized(null);
  // Null empties the slot but does not undo the client's note that it was once taken, which is why
  // the test of a missed geo block loads its own copy of the module.
  setOnGeoBlocked(null);
  alert.mockClear();
  router.push.mockClear();
});

// Done here rather than at the end of each test, so a failed check cannot leave the next test on a
// stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

function form(): FormData {
  const data = new FormData();
  data.append('kind', 'image');
  return data;
}

describe('api answers', () => {
  // Parsing is judged before the status: a 502 with plain text gives the invalid-answer message,
  // while a 404 with JSON null parses, has no error text and gives "Erro". Only 200 to 299
  // succeeds, so a 302 fails even with a good body.
  it.each([
    ['an empty 2xx body', 200, '', { error: 'Resposta inválida do servidor' }],
    ['an empty body of a DELETE-style 204', 204, '', { error: 'Resposta inválida do servidor' }],
    ['a non-JSON 2xx body', 200, '<html>ok</html>', { error: 'Resposta inválida do servidor' }],
    ['a non-JSON failure body', 502, 'Bad gateway', { error: 'Resposta inválida do servidor' }],
    ['a JSON array', 200, '[]', { value: [] }],
    ['JSON null', 200, 'null', { value: null }],
    ['a JSON object', 201, '{"id":7}', { value: { id: 7 } }],
    ['a failure with the server text', 400, '{"error":"Nome ocupado","code":"taken"}', { error: 'Nome ocupado' }],
    ['a failure without error', 400, '{}', { error: 'Erro' }],
    ['a failure with an empty error', 500, '{"error":""}', { error: 'Erro' }],
    ['a failure whose body is not an object', 404, 'null', { error: 'Erro' }],
    ['a redirect status with a body', 302, '{"ok":true}', { error: 'Erro' }],
  ])('%s', async (_label, status, body, expected) => {
    server.reply(status, body);
    const result = api('/x');
    // The branch looks for the key, not its value, so an expected null still counts as a success.
    // An Error given to toThrow must match the whole message, where a string would match a part of
    // it.
    if ('value' in expected) await expect(result).resolves.toEqual(expected.value);
    else await expect(result).rejects.toThrow(new Error(expected.error));
  });

  it('turns a dropped connection into the no-connection message', async () => {
    server.noAnswer();
    await expect(api('/x')).rejects.toThrow(new Error('Sem ligação ao servidor'));
    // The second half fails a request that is already pending; both failures end in the catch
    // around fetch and give the same message.
    const later = server.defer();
    const pending = api('/y');
    later.fail();
    await expect(pending).rejects.toThrow(new Error('Sem ligação ao servidor'));
  });

  it('gives up on a request with no answer after 30 s, and lets an answer in time through', async () => {
    jest.useFakeTimers();
    // Nobody answers this request, so only the abort signal fired by the client's own timer can
    // end it.
    server.defer();
    const hung = api('/x');
    const outcome = jest.fn();
    // Handling both outcomes before the clock moves keeps the later rejection from being
    // unhandled, and lets the mock show the moment the call settles.
    hung.then(outcome, outcome);
    // 29999 ms plus the 1 ms below makes exactly the 30000 ms limit, so the pair catches a limit
    // that is off in either direction.
    await jest.advanceTimersByTimeAsync(29999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(hung).rejects.toThrow(new Error('Sem ligação ao servidor'));

    const late = server.defer();
    const answered = api('/y');
    // 29000 ms is still inside the limit, so this answer must reach the caller.
    await jest.advanceTimersByTimeAsync(29000);
    late.reply(200, { ok: true });
    await expect(answered).resolves.toEqual({ ok: true });
    await jest.advanceTimersByTimeAsync(5000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails without a request when the body cannot be written', async () => {
    // JSON.stringify throws on a cycle. That happens inside the same try as fetch and before fetch
    // is called, hence the no-connection message with no request made.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await expect(api('/x', { body: loop })).rejects.toThrow(new Error('Sem ligação ao servidor'));
    expect(server.requests).toHaveLength(0);
  });

  it('answers overlapping requests in the order they arrive', async () => {
    const first = server.defer();
    const second = server.defer();
    const a = api('/a');
    const b = api('/b');
    // The later call is answered first. Each call has its own controller and response, so neither
    // waits for the other or gets its body.
    second.reply(200, { n: 2 });
    await expect(b).resolves.toEqual({ n: 2 });
    first.reply(200, { n: 1 });
    await expect(a).resolves.toEqual({ n: 1 });
  });
});

describe('api requests', () => {
  // Only the signs [ ] { } ^ | are escaped, in the query as well as the path: "[" has code 91, hex
  // 5B, and becomes %5B. The percent sign is not among them, so a path that is already escaped is
  // not escaped twice.
  it.each([
    ['/users/ana[1]', 'https://tavelo.pt/api/users/ana%5B1%5D'],
    ['/users/{a}^b|c', 'https://tavelo.pt/api/users/%7Ba%7D%5Eb%7Cc'],
    ['/users/ana%5B1%5D', 'https://tavelo.pt/api/users/ana%5B1%5D'],
    ['/search?q=[x]|y', 'https://tavelo.pt/api/search?q=%5Bx%5D%7Cy'],
    ['/search?q=a b%#c', 'https://tavelo.pt/api/search?q=a b%#c'],
    ['/tags/ação', 'https://tavelo.pt/api/tags/ação'],
    ['/a_b.c-d~e', 'https://tavelo.pt/api/a_b.c-d~e'],
  ])('sends %j to %s', async (path, url) => {
    server.reply(200, {});
    await api(path);
    expect(server.last?.url).toBe(url);
  });

  // One shared object, so the check below can prove by identity that the form is handed to fetch
  // itself and not turned into text.
  const fd = form();
  // A body counts as present unless it is undefined. So false and an empty object are both sent as
  // JSON and switch the default method from GET to POST.
  it.each([
    ['nothing', undefined, 'GET', undefined, false],
    ['a method without body', { method: 'POST' }, 'POST', undefined, false],
    ['DELETE', { method: 'DELETE' }, 'DELETE', undefined, false],
    ['an empty object', { body: {} }, 'POST', '{}', true],
    ['a body with a method', { method: 'PUT', body: { bio: 'olá' } }, 'PUT', '{"bio":"olá"}', true],
    ['a false body', { body: false }, 'POST', 'false', true],
    ['form data', { body: fd }, 'POST', fd, false],
  ])('given %s', async (_label, options, method, body, json) => {
    server.reply(200, {});
    await api('/x', options);
    const sent = server.last!;
    expect(sent.method).toBe(method);
    expect(sent.body).toBe(body);
    // Form data must go without this header, because the platform has to write the type itself
    // together with the multipart boundary.
    expect(sent.headers.some(([name]) => name === 'Content-Type')).toBe(json);
  });

  // The order comes from how the client spreads its header groups: authorization, then the content
  // type, then the two client headers. A null token leaves out the Authorization header
  // altogether.
  it.each([
    [null, undefined, ['X-Tavelo-Client', 'X-Tavelo-Tz']],
    [null, {}, ['Content-Type', 'X-Tavelo-Client', 'X-Tavelo-Tz']],
    ['t0k', undefined, ['Authorization', 'X-Tavelo-Client', 'X-Tavelo-Tz']],
    ['t0k', {}, ['Authorization', 'Content-Type', 'X-Tavelo-Client', 'X-Tavelo-Tz']],
    ['t0k', form(), ['Authorization', 'X-Tavelo-Client', 'X-Tavelo-Tz']],
  ])('headers in order with token %j and body %j', async (token, body, names) => {
    await saveToken(token);
    server.reply(200, {});
    await api('/x', { body });
    const headers = server.last!.headers;
    // This list proves that no extra header is sent; toMatchObject below looks only at the names
    // it is given.
    expect(headers.map(([name]) => name)).toEqual(names);
    expect(Object.fromEntries(headers)).toMatchObject({
      'X-Tavelo-Client': 'android/2.3.1',
      'X-Tavelo-Tz': TZ,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined && !(body instanceof FormData) ? { 'Content-Type': 'application/json' } : {}),
    });
  });

  it('uses the token held when the request is built', async () => {
    await saveToken('old');
    const later = server.defer();
    const pending = api('/x');
    // api builds its headers before its first await, so the old token is already in the request
    // when this line runs.
    await saveToken('new');
    later.reply(200, {});
    await pending;
    expect(Object.fromEntries(server.last!.headers).Authorization).toBe('Bearer old');
  });
});

describe('api status signals', () => {
  // A 401 means an ended session only while a token is held. With none it is just a wrong
  // password, and the caller gets the server text without a reset.
  it.each([
    ['with a token', 't0k', 1],
    ['without a token (a sign-in attempt)', null, 0],
  ])('401 %s', async (_label, token, calls) => {
    const reset = jest.fn();
    setOnUnauthorized(reset);
    await saveToken(token);
    server.reply(401, { error: 'Palavra-passe errada' });
    await expect(api('/login', { body: {} })).rejects.toThrow(new Error('Palavra-passe errada'));
    expect(reset).toHaveBeenCalledTimes(calls);
  });

  it('ignores a 401 that arrives after the session was cleared', async () => {
    const reset = jest.fn();
    setOnUnauthorized(reset);
    await saveToken('t0k');
    const later = server.defer();
    const pending = api('/me');
    // The token is checked when the answer is handled, not when the request was sent. This request
    // left with t0k, but memory is empty by the time its 401 arrives, so a session that is already
    // closed is not reset again.
    await saveToken(null);
    later.reply(401, {});
    await expect(pending).rejects.toThrow(new Error('Erro'));
    expect(reset).not.toHaveBeenCalled();
  });

  it('calls the unauthorized callback before the caller sees the error, without awaiting it', async () => {
    const order: string[] = [];
    setOnUnauthorized(() => {
      order.push('reset');
      // The client attaches its own catch to a returned promise, so this rejection neither reaches
      // the caller nor goes unhandled.
      return Promise.reject(new Error('reset failed'));
    });
    await saveToken('t0k');
    // Two answers for the two calls below, the second with no error text.
    server.reply(401, { error: 'Sessão terminada' }).reply(401, {});
    await api('/me').catch((e: Error) => order.push(e.message));
    expect(order).toEqual(['reset', 'Sessão terminada']);
    setOnUnauthorized(() => {
      // A synchronous throw is swallowed too, so the caller still sees the error made from the
      // answer and not "boom".
      throw new Error('boom');
    });
    await expect(api('/me')).rejects.toThrow(new Error('Erro'));
  });

  it('empties the unauthorized slot with null', async () => {
    const reset = jest.fn();
    setOnUnauthorized(reset);
    setOnUnauthorized(null);
    await saveToken('t0k');
    server.reply(401, {});
    await expect(api('/me')).rejects.toThrow(new Error('Erro'));
    expect(reset).not.toHaveBeenCalled();
  });

  // Through api a 451 counts as a geo block only with the geo_blocked code, and a body that is not
  // JSON has no code. For an upload the status alone is enough.
  it.each([
    ['api, with the code', 'api', { error: 'Indisponível', code: 'geo_blocked' }, 1],
    ['api, without a code', 'api', { error: 'Indisponível' }, 0],
    ['api, with a non-JSON body', 'api', 'blocked', 0],
    ['upload, with the code', 'upload', { error: 'Indisponível', code: 'geo_blocked' }, 1],
    ['upload, without a code', 'upload', { error: 'Indisponível' }, 1],
    ['upload, with a non-JSON body', 'upload', 'blocked', 1],
  ])('451 through %s', async (_label, via, body, calls) => {
    const blocked = jest.fn();
    setOnGeoBlocked(blocked);
    let result: Promise<unknown>;
    if (via === 'api') {
      server.reply(451, body);
      result = api('/feed');
    } else {
      result = uploadWithProgress('/media', form(), jest.fn()).promise;
      // The upload opens and sends inside the call itself, so its fake request exists as soon as
      // the call returns.
      xhrs.last!.respond(451, body);
    }
    await expect(result).rejects.toThrow();
    expect(blocked).toHaveBeenCalledTimes(calls);
  });

  it('keeps a geo block answered before the slot was first taken for the first one to take it', async () => {
    let fresh!: typeof import('./api');
    // An isolated copy starts with its slot never taken. The shared module will not do, since
    // earlier tests have already put a callback in its slot.
    jest.isolateModules(() => {
      fresh = require('./api');
    });
    server.reply(451, { error: 'Bloqueado', code: 'geo_blocked' });
    await expect(fresh.api('/settings')).rejects.toThrow('Bloqueado');
    const onGeo = jest.fn();
    fresh.setOnGeoBlocked(onGeo);
    // The first take receives the held block at once and clears it, so taking the slot again must
    // not replay it: one call, not two.
    fresh.setOnGeoBlocked(onGeo);
    expect(onGeo).toHaveBeenCalledTimes(1);
  });

  it('raises no geo-blocked signal once the slot is cleared', async () => {
    const blocked = jest.fn();
    setOnGeoBlocked(blocked);
    // The slot has been taken once, so a block that arrives while it is empty is dropped and not
    // held for later.
    setOnGeoBlocked(null);
    server.reply(451, { code: 'geo_blocked' });
    await expect(api('/feed')).rejects.toThrow(new Error('Erro'));
    expect(blocked).not.toHaveBeenCalled();
  });
});

describe('e-mail confirmation', () => {
  const verify = { error: 'Confirma o teu email para publicar.', code: 'verify_email' };

  it('queues its dialog 60 ms after the answer, behind the error dialog shown at once', async () => {
    jest.useFakeTimers();
    server.reply(403, verify);
    // Plays the part of a screen that shows the error as soon as it is caught. Its dialog
    // therefore comes first, and the client's own waits for its timer.
    await api('/posts', { body: { text: 'olá' } }).catch((e: Error) => Alert.alert(e.message));
    expect(alert.mock.calls).toEqual([['Confirma o teu email para publicar.']]);
    // 59 ms shows nothing new and 1 ms more reaches the 60 ms delay.
    jest.advanceTimersByTime(59);
    expect(alert).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(alert).toHaveBeenCalledTimes(2);
    const [title, message, buttons] = alert.mock.calls[1];
    expect([title, message]).toEqual(['Confirma o teu email', 'Confirma o teu email para publicar.']);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Agora não', 'cancel'],
      ['Confirmar', undefined],
    ]);
    // The cancel button carries no action; pressing the other one is what leads to the
    // confirmation screen.
    expect(buttons[0].onPress).toBeUndefined();
    buttons[1].onPress();
    expect(router.push).toHaveBeenCalledWith('/verify-email');
  });

  // Each answer starts its own timer and nothing merges them, so two refused requests give two
  // dialogs.
  it('queues one dialog per answer', async () => {
    jest.useFakeTimers();
    server.reply(403, verify).reply(403, verify);
    await Promise.allSettled([api('/a'), api('/b')]);
    jest.advanceTimersByTime(60);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // Status 403 and the verify_email code are needed together; each row has just one of them.
  it.each([
    ['a 403 with another code', 403, { error: 'Proibido', code: 'banned' }],
    ['verify_email on another status', 400, verify],
  ])('shows nothing for %s', async (_label, status, body) => {
    jest.useFakeTimers();
    server.reply(status, body);
    await expect(api('/a')).rejects.toThrow(new Error(body.error));
    jest.advanceTimersByTime(1000);
    expect(alert).not.toHaveBeenCalled();
  });

  // The same status and code that raise the dialog through api only reject here, because the
  // client limits that signal to api calls.
  it('never comes from an upload', async () => {
    jest.useFakeTimers();
    const { promise } = uploadWithProgress('/files', form(), jest.fn());
    xhrs.last!.respond(403, verify);
    await expect(promise).rejects.toThrow(new Error(verify.error));
    jest.advanceTimersByTime(1000);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('uploadWithProgress', () => {
  // Unlike api, an upload does not escape its path, so the brackets stay raw. No Content-Type is
  // set, which leaves the multipart boundary to the platform.
  it('posts the form unchanged to the path as given, with the client headers and no type', async () => {
    await saveToken('t0k');
    const data = form();
    uploadWithProgress('/media?x=[1]', data, jest.fn());
    const xhr = xhrs.last!;
    expect([xhr.method, xhr.url, xhr.body]).toEqual(['POST', 'https://tavelo.pt/api/media?x=[1]', data]);
    expect(xhr.headers).toEqual([
      ['Authorization', 'Bearer t0k'],
      ['X-Tavelo-Client', 'android/2.3.1'],
      ['X-Tavelo-Tz', TZ],
    ]);
  });

  it('sets no limit of its own on an upload', async () => {
    jest.useFakeTimers();
    const outcome = jest.fn();
    uploadWithProgress('/media', form(), jest.fn()).promise.then(outcome, outcome);
    // Four times the limit of an api call, and the upload is still pending.
    await jest.advanceTimersByTimeAsync(120000);
    expect(outcome).not.toHaveBeenCalled();
    xhrs.last!.respond(200, { id: 1 });
    await flush();
    expect(outcome).toHaveBeenCalledWith({ id: 1 });
  });

  it('reports the share sent while the total is known', () => {
    const onProgress = jest.fn();
    uploadWithProgress('/media', form(), onProgress);
    const xhr = xhrs.last!;
    // A total of 0 means the size is unknown. The event is skipped, as 10 / 0 would report
    // Infinity; the next one gives 25 / 100 = 0.25.
    xhr.progress(10, 0);
    xhr.progress(25, 100);
    xhr.progress(100, 100);
    expect(onProgress.mock.calls).toEqual([[0.25], [1]]);
  });

  // Each row answers the fake request in its own way. Loaded answers pass through the same parsing
  // as api, while a dropped connection skips it and rejects directly.
  it.each([
    ['a JSON success', (x: FakeXhr) => x.respond(200, { id: 9, waveform: '0123' }), { value: { id: 9, waveform: '0123' } }],
    ['an empty success body', (x: FakeXhr) => x.respond(200, ''), { error: 'Resposta inválida do servidor' }],
    ['a failure with text', (x: FakeXhr) => x.respond(413, { error: 'Ficheiro grande demais' }), { error: 'Ficheiro grande demais' }],
    ['a failure without text', (x: FakeXhr) => x.respond(500, {}), { error: 'Erro' }],
    ['a dropped connection', (x: FakeXhr) => x.fail(), { error: 'Sem ligação ao servidor' }],
  ])('settles on %s', async (_label, answer, expected) => {
    const { promise } = uploadWithProgress('/media', form(), jest.fn());
    answer(xhrs.last!);
    if ('value' in expected) await expect(promise).resolves.toEqual(expected.value);
    else await expect(promise).rejects.toThrow(new Error(expected.error));
  });

  it.each([
    ['with a token', 't0k', 1],
    ['without a token', null, 0],
  ])('401 %s', async (_label, token, calls) => {
    const reset = jest.fn();
    setOnUnauthorized(reset);
    await saveToken(token);
    const { promise } = uploadWithProgress('/media', form(), jest.fn());
    xhrs.last!.respond(401, {});
    await expect(promise).rejects.toThrow(new Error('Erro'));
    expect(reset).toHaveBeenCalledTimes(calls);
  });

  it('rejects with "cancelado" when aborted before the answer, and ignores what follows', async () => {
    const onProgress = jest.fn();
    const { promise, abort } = uploadWithProgress('/media', form(), onProgress);
    const xhr = xhrs.last!;
    // The client marks the upload as finished before it aborts the request, so an abort event that
    // follows cannot settle the promise a second time.
    abort();
    expect(xhr.aborted).toBe(true);
    await expect(promise).rejects.toThrow(new Error('cancelado'));
    // Without the finished check this late event would report 5 / 10 = 0.5 to a screen that has
    // already cancelled.
    xhr.upload.dispatch('progress', 5, 10);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('keeps the answer when aborted after it', async () => {
    const { promise, abort } = uploadWithProgress('/media', form(), jest.fn());
    const xhr = xhrs.last!;
    xhr.respond(200, { id: 3 });
    abort();
    // The answer has already finished the upload, so abort returns before it touches the request.
    expect(xhr.aborted).toBe(false);
    await expect(promise).resolves.toEqual({ id: 3 });
  });

  it('fails with no connection when the request cannot be sent', async () => {
    // Patched on the prototype because the client creates its own instance. The throw is caught
    // inside uploadWithProgress, so the caller gets a rejected promise and not an exception from
    // the call.
    const send = jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {
      throw new Error('closed');
    });
    const { promise } = uploadWithProgress('/media', form(), jest.fn());
    await expect(promise).rejects.toThrow(new Error('Sem ligação ao servidor'));
    send.mockRestore();
  });
});

describe('token', () => {
  it('loads the stored token into memory', async () => {
    seedStore({ token: 'kept' });
    await expect(loadToken()).resolves.toBe('kept');
    expect(getToken()).toBe('kept');
    // With nothing stored, a load must overwrite the token in memory with null and not keep the
    // earlier one.
    seedStore();
    await expect(loadToken()).resolves.toBeNull();
    expect(getToken()).toBeNull();
  });

  it('stores a new token and deletes the key when cleared', async () => {
    await saveToken('abc');
    expect([getToken(), storeSnapshot()]).toEqual(['abc', { token: 'abc' }]);
    await saveToken(null);
    expect([getToken(), storeSnapshot()]).toEqual([null, {}]);
  });

  // Memory is set before the store is touched and is not rolled back, so the app goes on with the
  // new value for this run even though the write failed.
  it.each([
    ['saving', 'abc', 'abc'],
    ['clearing', null, null],
  ])('keeps the memory token when %s fails in the store', async (_label, value, held) => {
    failStore();
    await expect(saveToken(value)).rejects.toThrow();
    expect(getToken()).toBe(held);
    // The rejected read comes before the assignment, so a failed load does not change the token in
    // memory.
    await expect(loadToken()).rejects.toThrow();
    failStore(false);
  });

  it('sets the memory token before the store write finishes', async () => {
    // Not awaited on purpose: saveToken runs up to its first await within the call, so the next
    // line already sees the new token.
    const saving = saveToken('fast');
    expect(getToken()).toBe('fast');
    await saving;
    await flush();
    expect(storeSnapshot()).toEqual({ token: 'fast' });
  });
});
