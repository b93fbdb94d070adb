/*
 * Drives the account entry screen through sign-in, the captcha gate, the two registration steps
 * and the fingerprint sheet, against a faked server, secure store and clock. A test names its
 * routes with serve before the screen makes requests, then fills the fields, presses, and lets
 * promises run with settle or moves the clock with advance. What the screen did is read back from
 * the recorded requests, the store and the visible text. The mutable objects mockHeld, mockPage
 * and mockBack link the module fakes with the tests. In the fingerprint tests the credential must
 * be in place before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BackHandler, StyleSheet } from 'react-native';

import { doubleTap } from '../test/doubleTap';
import { answer, setUpFakeFetch, type RecordedRequest } from '../test/fakeFetch';
import { secureStoreModule, seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { Login } from './Login';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('../foundation/Icon', () => ({ Icon: () => null }));
jest.mock('../foundation/bridge', () => ({ clearVideoFrames: jest.fn() }));
jest.mock('../foundation/platform/cacheCleanup', () => ({ deleteCacheFiles: jest.fn(), deleteCacheFolder: jest.fn() }));
jest.mock('../foundation/platform/notifications', () => ({ unregisterForNotificationsAsync: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./LoginShell', () => ({ LoginShell: ({ children }: { children: unknown }) => children }));
// The settings held for the run; the captcha gate asks the server afresh all the same.
jest.mock('../foundation/appSettings', () => ({ useAppSettings: () => mockHeld }));
// The captcha page's side: the test speaks for it.
jest.mock('./captchaView', () => ({
  CaptchaView: ({ onMessage }: { onMessage: (data: string) => void }) => {
    mockPage.say = onMessage;
    return null;
  },
}));

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables whose names start with 'mock'. This one is read when the hook runs, by which time it
 * has its value, so a test can replace it before rendering.
 */
let mockHeld: { ready: boolean; captcha?: { login: boolean; register: boolean; sitekey: string } } = { ready: true };
/**
 * Does nothing until the captcha view renders and puts its onMessage here; from then on a test can
 * speak as the page.
 */
const mockPage = { say: (_data: string) => {} };

// Time moves through advance, so the 420 ms turn, the 350 ms prompt delay and the 30 s limit cost
// no real waiting.
jest.useFakeTimers();

const server = setUpFakeFetch();

/**
 * 'no answer' is a request that fails without a response, which the screen reports as 'Sem ligação
 * ao servidor'.
 */
type Answer = { status: number; body: unknown } | 'no answer';
type Routes = Record<string, Answer | Answer[]>;

const path = (url: string) => url.replace('https://tavelo.pt/api', '');
const CAPTCHA_OFF = { captcha: { login: false, register: false, sitekey: 'k' } };
const CAPTCHA_ON = { captcha: { login: true, register: true, sitekey: '10000000-ffff-ffff-ffff-000000000001' } };
const SIGNED_IN = { token: 'tok-1', username: 'ana.silva' };
const WRONG = { error: 'Password errada.' };

/** Answers each "METHOD /path" from `routes`; a list is taken in turn. */
function serve(routes: Routes) {
  server.otherwise((request: RecordedRequest) => {
    const key = `${request.method} ${path(request.url)}`;
    const entry = routes[key];
    // shift uses up the list: with two answers, a third request finds none and gets the 404 below.
    const next = Array.isArray(entry) ? entry.shift() : entry;
    if (!next) return answer(404, { error: `nada para ${key}` });
    return next === 'no answer' ? 'no answer' : answer(next.status, next.body);
  });
}

const ok = (body: unknown = { ok: true }): Answer => ({ status: 200, body });
/**
 * GET requests carry no body, and JSON.parse would throw on the text 'undefined', so undefined is
 * passed on as it is.
 */
const sent = () =>
  server.requests.map((r) => [r.method, path(r.url), r.body === undefined ? undefined : JSON.parse(String(r.body))]);
const posts = () => sent().filter(([method]) => method !== 'GET');

async function settle() {
  await act(async () => flush(30));
}

/**
 * Timers first, promises second: work started by a timer is finished in the same act. With
 * advance(350) the fingerprint delay ends, the credential is read and the sign-in request goes out
 * before the next line.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush(30);
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const email = () => screen.getByLabelText('Email');
/**
 * The placeholder depends on the form shown; matching both texts lets fill work before and after
 * the switch.
 */
const password = () => screen.getByPlaceholderText(/A tua password|Pelo menos 8 caracteres/);

async function fill(address: string, secret: string) {
  await fireEvent.changeText(email(), address);
  await fireEvent.changeText(password(), secret);
}

/** The switch line's link; the flip ends in 420 ms. */
async function switchTo(link: 'Criar conta' | 'Entrar') {
  // The same words can appear more than once, on the sheet or a button as well; the switch link
  // comes last.
  await fireEvent.press(screen.getAllByText(link).at(-1)!);
  await advance(500);
}

/**
 * Goes through registration as far as the nickname step. The address has outer spaces, so later
 * requests also show that it is trimmed.
 */
async function toStepTwo(routes: Routes = {}) {
  // The test's routes are spread last, so they can override a default, as with a ticket request
  // that gets no answer.
  serve({ 'GET /register/ticket': ok({ ticket: 'tkt-9' }), 'POST /register/check': ok(), ...routes });
  await render(<Login />);
  await switchTo('Criar conta');
  await fill(' nova@exemplo.pt ', 'segura123');
  await fireEvent.press(button('Continuar'));
  await settle();
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations; return values set by an earlier test must
  // therefore be put back by hand, as is done below for biometrics.
  jest.clearAllMocks();
  seedStore();
  mockHeld = { ready: true };
  // Without biometrics the fingerprint sheet stays away and the plain form is what the tests meet.
  secureStoreModule.canUseBiometricAuthentication.mockReturnValue(false);
});

describe('sign-in', () => {
  it('sends the trimmed e-mail and the password as typed, without a captcha when the gate is off', async () => {
    serve({ 'GET /settings': ok(CAPTCHA_OFF), 'POST /login': ok(SIGNED_IN) });
    await render(<Login />);
    await fill('  ana.silva@exemplo.pt ', ' tavelo123 ');
    await fireEvent.press(button('Entrar'));
    await settle();
    // The full list is compared in order: the settings are read before the sign-in, and the body
    // has no captcha key.
    expect(sent()).toEqual([
      ['GET', '/settings', undefined],
      ['POST', '/login', { email: 'ana.silva@exemplo.pt', password: ' tavelo123 ' }],
    ]);
    expect(storeSnapshot()).toMatchObject({ token: 'tok-1', username: 'ana.silva' });
    expect(screen.queryByText('Confirma que não és um robô para continuar.')).toBeNull();
  });

  // Three spaces count as an empty address. The keyboard's 'go' key is tried too, since it does
  // not pass through the disabled button.
  it.each([
    ['', 'tavelo123'],
    ['   ', 'tavelo123'],
    ['ana@exemplo.pt', ''],
  ])('stays idle with e-mail %j and password %j, the "go" key too', async (address, secret) => {
    serve({});
    await render(<Login />);
    await fill(address, secret);
    expect(button('Entrar')).toBeDisabled();
    await fireEvent(password(), 'submitEditing');
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it('a wrong password shows the server text and keeps the typed values; typing clears it', async () => {
    serve({ 'GET /settings': ok(CAPTCHA_OFF), 'POST /login': { status: 401, body: WRONG } });
    await render(<Login />);
    await fill('ana.silva@exemplo.pt', 'errada');
    await fireEvent(password(), 'submitEditing');
    await settle();
    expect(screen.getByText('Password errada.')).toBeTruthy();
    expect(email().props.value).toBe('ana.silva@exemplo.pt');
    expect(password().props.value).toBe('errada');
    expect(button('Entrar')).toBeEnabled();
    await fireEvent.changeText(password(), 'errada2');
    expect(screen.queryByText('Password errada.')).toBeNull();
  });

  it('shows "A entrar…" while the request runs', async () => {
    serve({ 'GET /settings': ok(CAPTCHA_OFF) });
    const held = server.defer();
    await render(<Login />);
    await fill('ana.silva@exemplo.pt', 'tavelo123');
    await fireEvent.press(button('Entrar'));
    await settle();
    expect(button('A entrar…')).toBeDisabled();
    await act(async () => held.reply(200, SIGNED_IN));
  });

  it('gives up on a sign-in that never answers after 30 s, ready for another try', async () => {
    // The settings answer; the sign-in never does.
    server.otherwise((request) => (request.method === 'POST' ? new Promise(() => {}) : answer(200, CAPTCHA_OFF)));
    await render(<Login />);
    await fill('ana.silva@exemplo.pt', 'tavelo123');
    await fireEvent.press(button('Entrar'));
    await settle();
    // Still busy after 29 s and free again one second later, so the limit lies in that last second
    // and is no longer than 30 s.
    await advance(29000);
    expect(button('A entrar…')).toBeDisabled();
    await advance(1000);
    expect(screen.getByText('Sem ligação ao servidor')).toBeTruthy();
    expect(button('Entrar')).toBeEnabled();
  });

  it('opens the recovery from "Esqueceste-te da password?"', async () => {
    serve({});
    await render(<Login />);
    await fireEvent.press(screen.getByText('Esqueceste-te da password?'));
    expect(router.push).toHaveBeenCalledWith('/forgot');
  });
});

describe('a double tap on the main button', () => {
  it.each([
    ['sign-in', 'Entrar', '/login'],
    ['the first registration step', 'Continuar', '/register/check'],
    ['the second registration step', 'Criar conta', '/register'],
  ])('sends %s once', async (_form, label, endpoint) => {
    const routes: Routes = { 'GET /settings': ok(CAPTCHA_OFF), 'POST /login': ok(SIGNED_IN), 'POST /register': ok(SIGNED_IN) };
    if (endpoint === '/register') {
      await toStepTwo(routes);
      await fireEvent.changeText(screen.getByLabelText('Nickname'), 'Nova_P');
      await fireEvent.press(screen.getByRole('checkbox'));
    } else {
      serve({ 'GET /register/ticket': ok({ ticket: 't' }), 'POST /register/check': ok(), ...routes });
      await render(<Login />);
      if (endpoint === '/register/check') await switchTo('Criar conta');
      await fill('ana.silva@exemplo.pt', 'tavelo123');
    }
    await doubleTap(button(label));
    await settle();
    // Filtering by endpoint ignores the '/register/check' request that comes before '/register'.
    expect(posts().filter(([, to]) => to === endpoint)).toHaveLength(1);
  });
});

describe('the captcha gate', () => {
  it('closed without a token: says so and sends nothing', async () => {
    serve({ 'GET /settings': ok(CAPTCHA_ON) });
    await render(<Login />);
    await fill('ana.silva@exemplo.pt', 'tavelo123');
    await fireEvent.press(button('Entrar'));
    await settle();
    expect(screen.getByText('Só mais um passo')).toBeTruthy();
    // Closing the sheet without a token ends the attempt: the reason is shown, nothing is posted,
    // and the button works again.
    await fireEvent.press(button('Fechar'));
    await settle();
    expect(screen.getByText('Confirma que não és um robô para continuar.')).toBeTruthy();
    expect(posts()).toEqual([]);
    expect(button('Entrar')).toBeEnabled();
  });

  it('solved: sends the token as `captcha`', async () => {
    serve({ 'GET /settings': ok(CAPTCHA_ON), 'POST /login': ok(SIGNED_IN) });
    await render(<Login />);
    await fill('ana.silva@exemplo.pt', 'tavelo123');
    await fireEvent.press(button('Entrar'));
    await settle();
    // The page speaks in JSON strings, first that it is ready, then with the token. Separate acts
    // let the screen take in the first message before the second.
    await act(async () => mockPage.say(JSON.stringify({ ready: true })));
    await act(async () => mockPage.say(JSON.stringify({ token: 'P1_tok' })));
    await advance(750);
    expect(posts()).toEqual([['POST', '/login', { email: 'ana.silva@exemplo.pt', password: 'tavelo123', captcha: 'P1_tok' }]]);
  });

  // The held settings ask for a captcha in all three rows, so the result depends on the fresh
  // answer. A failed request falls back on them and the sheet opens; an answer with login false,
  // or with no captcha entry, counts as off.
  it.each([
    ['the held settings when the request fails', 'no answer' as Answer, CAPTCHA_ON.captcha, true],
    ['the fresh answer over the held settings', ok(CAPTCHA_OFF), CAPTCHA_ON.captcha, false],
    ['no captcha when the answer has none', ok({ app_name: 'Tavelo' }), CAPTCHA_ON.captcha, false],
  ])('follows %s', async (_, settingsAnswer, held, asked) => {
    mockHeld = { ready: true, captcha: held };
    serve({ 'GET /settings': settingsAnswer, 'POST /login': ok(SIGNED_IN) });
    await render(<Login />);
    await fill('ana.silva@exemplo.pt', 'tavelo123');
    await fireEvent.press(button('Entrar'));
    await settle();
    expect(screen.queryByText('Só mais um passo') !== null).toBe(asked);
  });
});

describe('registration', () => {
  it('keeps e-mail and password across the switch, fetches a ticket and turns to "Criar conta"', async () => {
    serve({ 'GET /register/ticket': ok({ ticket: 'tkt-9' }), 'GET /settings': ok(CAPTCHA_OFF), 'POST /login': { status: 401, body: WRONG } });
    await render(<Login />);
    await fill('ana@exemplo.pt', 'segredo');
    // Fails a sign-in on purpose, so that there is an error for the switch to clear.
    await fireEvent.press(button('Entrar'));
    await settle();
    expect(screen.getByText('Password errada.')).toBeTruthy();
    await switchTo('Criar conta');
    expect(screen.getByText('Primeiro, o teu email e uma password.')).toBeTruthy();
    expect(email().props.value).toBe('ana@exemplo.pt');
    expect(password().props.value).toBe('segredo');
    expect(screen.queryByText('Password errada.')).toBeNull();
    expect(sent()).toContainEqual(['GET', '/register/ticket', undefined]);

    await switchTo('Entrar');
    expect(screen.getByText('Bem-vindo de volta.')).toBeTruthy();
    expect(email().props.value).toBe('ana@exemplo.pt');
    expect(password().props.value).toBe('segredo');
  });

  it('a second tap during the turn still ends in registration', async () => {
    serve({ 'GET /register/ticket': ok({ ticket: 't' }) });
    await render(<Login />);
    await fireEvent.press(screen.getByText('Criar conta'));
    // 60 ms is inside the 420 ms turn. The second tap must not count as a switch of its own, or
    // the screen would turn back to sign-in.
    await advance(60);
    await fireEvent.press(screen.getByText('Criar conta'));
    await advance(500);
    expect(screen.getByText('Primeiro, o teu email e uma password.')).toBeTruthy();
  });

  it('checks e-mail and password before the nickname step, and shows what the server says', async () => {
    serve({ 'GET /register/ticket': ok({ ticket: 't' }), 'POST /register/check': { status: 400, body: { error: 'Já existe uma conta com esse email.' } } });
    await render(<Login />);
    await switchTo('Criar conta');
    // Three characters are below the '8 caracteres' of the placeholder, yet the request goes out:
    // the server judges the password, not the screen.
    await fill(' ana.silva@exemplo.pt ', '123');
    await fireEvent.press(button('Continuar'));
    await settle();
    expect(posts()).toEqual([['POST', '/register/check', { email: 'ana.silva@exemplo.pt', password: '123' }]]);
    expect(screen.getByText('Já existe uma conta com esse email.')).toBeTruthy();
    expect(screen.queryByLabelText('Nickname')).toBeNull();
  });

  it('step 2 needs a nickname and the terms; the nickname is filtered; the ticket goes with it', async () => {
    await toStepTwo({ 'GET /settings': ok(CAPTCHA_OFF), 'POST /register': ok({ token: 't', username: 'Nova_P' }) });
    expect(screen.getByText('Escolhe o teu nickname')).toBeTruthy();
    const nickname = screen.getByLabelText('Nickname');
    // The space, '!' and 'ç' are dropped, leaving 'NovaP'; the underscore in the next value
    // passes.
    await fireEvent.changeText(nickname, 'Nova P!ç');
    expect(nickname.props.value).toBe('NovaP');
    await fireEvent.changeText(nickname, 'Nova_P');
    // A valid nickname is not enough while the terms are unticked, for the button or for the
    // keyboard key.
    expect(button('Criar conta')).toBeDisabled();
    await fireEvent(nickname, 'submitEditing');
    await settle();
    expect(posts().filter(([, p]) => p === '/register')).toEqual([]);

    await fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    await fireEvent(nickname, 'submitEditing');
    await settle();
    // Joins what both steps collected: address and password from the first, nickname from the
    // second, plus the ticket fetched for the registration.
    expect(posts().at(-1)).toEqual([
      'POST',
      '/register',
      { username: 'Nova_P', password: 'segura123', email: 'nova@exemplo.pt', ticket: 'tkt-9' },
    ]);
    expect(storeSnapshot()).toMatchObject({ username: 'Nova_P', 'setup-profile': '1' });
  });

  it('without a ticket when its fetch failed', async () => {
    await toStepTwo({ 'GET /register/ticket': 'no answer', 'GET /settings': ok(CAPTCHA_OFF), 'POST /register': ok({ token: 't', username: 'nova' }) });
    await fireEvent.changeText(screen.getByLabelText('Nickname'), 'nova');
    await fireEvent.press(screen.getByText(/Tenho 13 anos ou mais/));
    await fireEvent.press(button('Criar conta'));
    await settle();
    // The expected body has no ticket key at all: a failed fetch does not stop the registration.
    expect(posts().at(-1)).toEqual(['POST', '/register', { username: 'nova', password: 'segura123', email: 'nova@exemplo.pt' }]);
  });

  it('a nickname that breaks the rule turns the hint bold and pink, and can still be sent', async () => {
    await toStepTwo({ 'GET /settings': ok(CAPTCHA_OFF), 'POST /register': { status: 400, body: { error: 'Esse nickname não é válido.' } } });
    // A function, because the style has to be read again after typing; flatten merges a style list
    // into one object.
    const hint = () => StyleSheet.flatten(screen.getByText(/^3 a 30 caracteres/).props.style);
    expect(hint().color).not.toBe('#FFE3E8');
    // Two characters are one short of the 3 in the hint. The button still sends the nickname, and
    // the refusal comes from the server.
    await fireEvent.changeText(screen.getByLabelText('Nickname'), 'ab');
    expect(hint()).toMatchObject({ color: '#FFE3E8', fontWeight: '700' });
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(button('Criar conta'));
    await settle();
    expect(screen.getByText('Esse nickname não é válido.')).toBeTruthy();
  });

  it('the terms links open their pages without ticking the box', async () => {
    await toStepTwo();
    await fireEvent.press(screen.getByText('Termos'));
    await fireEvent.press(screen.getByText('Política de Privacidade'));
    expect(jest.mocked(router.push).mock.calls).toEqual([
      [{ pathname: '/page/[slug]', params: { slug: 'termos' } }],
      [{ pathname: '/page/[slug]', params: { slug: 'privacidade' } }],
    ]);
  });

  // The second row calls the handler that the screen registered with BackHandler, kept in mockBack
  // below; that constant has its value by the time a test runs.
  it.each([
    ['the round back button', async () => fireEvent.press(button('Voltar ao email e à password'))],
    ['the system back button', async () => act(async () => void mockBack.handler?.())],
  ])('%s returns to step 1 and clears the error', async (_, back) => {
    await toStepTwo({ 'GET /settings': ok(CAPTCHA_OFF), 'POST /register': { status: 400, body: { error: 'Esse nickname já está a ser usado.' } } });
    await fireEvent.changeText(screen.getByLabelText('Nickname'), 'ana.silva');
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(button('Criar conta'));
    await settle();
    await back();
    expect(screen.getByText('Primeiro, o teu email e uma password.')).toBeTruthy();
    expect(screen.queryByText('Esse nickname já está a ser usado.')).toBeNull();
    // The listener must be gone in step 1, or the system back button would go on being taken by
    // the handler of step 2.
    expect(mockBack.removed).toBe(true);
  });
});

const mockBack: { handler: (() => boolean) | null; removed: boolean } = { handler: null, removed: false };
// Keeps the latest handler and notes its removal, so a test can press the system button and see
// whether the screen stopped listening.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
  mockBack.handler = handler as () => boolean;
  mockBack.removed = false;
  return { remove: () => void (mockBack.removed = true) };
});

describe('fingerprint sign-in', () => {
  const PROMPT = 'Usa a tua impressão digital para entrares como n/ana.silva.';

  // Puts a stored credential in place and replaces the reading of 'bio_pass' with the given
  // prompt; other keys still go to the previous implementation. Call it before rendering, and call
  // the returned function at the end, because clearAllMocks would leave the replacement active for
  // later tests.
  function withCredential(prompt: () => Promise<string | null>) {
    seedStore({ bio_user: 'ana.silva', bio_pass: 'tavelo123' });
    secureStoreModule.canUseBiometricAuthentication.mockReturnValue(true);
    // Fetched before the replacement is set, otherwise the wrapper would call itself for other
    // keys.
    const real = secureStoreModule.getItemAsync.getMockImplementation()!;
    secureStoreModule.getItemAsync.mockImplementation((key: string, ...rest: unknown[]) =>
      key === 'bio_pass' ? prompt() : (real as (k: string, ...r: unknown[]) => Promise<string | null>)(key, ...rest),
    );
    return () => secureStoreModule.getItemAsync.mockImplementation(real);
  }

  const promptCalls = () => secureStoreModule.getItemAsync.mock.calls.filter(([key]) => key === 'bio_pass');

  it('opens with the sheet and reads the credential 350 ms later, then signs in with the nickname', async () => {
    const restore = withCredential(async () => 'tavelo123');
    serve({ 'GET /settings': ok(CAPTCHA_OFF), 'POST /login': ok(SIGNED_IN) });
    await render(<Login />);
    expect(screen.getByText('Entrar no Tavelo')).toBeTruthy();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    // 349 ms and then 1 more fix the delay at 350 ms exactly.
    await advance(349);
    expect(promptCalls()).toHaveLength(0);
    await advance(1);
    expect(promptCalls()).toEqual([['bio_pass', { requireAuthentication: true, authenticationPrompt: 'Entrar no Tavelo' }]]);
    // The stored nickname travels in the email field.
    expect(posts()).toEqual([['POST', '/login', { email: 'ana.silva', password: 'tavelo123' }]]);
    restore();
  });

  it('a password that has changed forgets the credential, says so and hides the fingerprint', async () => {
    const restore = withCredential(async () => 'antiga');
    // The capitals show that the wrong-password answer is recognised whatever its case.
    serve({ 'GET /settings': ok(CAPTCHA_OFF), 'POST /login': { status: 401, body: { error: 'PASSWORD ERRADA.' } } });
    await render(<Login />);
    await advance(350);
    expect(screen.getByText('A password mudou. Entra com a nova e volta a ativar a impressão digital.')).toBeTruthy();
    // Both stored entries are gone, so there is nothing left to offer the fingerprint for.
    expect(storeSnapshot()).toEqual({});
    expect(screen.queryByText('Entrar no Tavelo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Entrar com impressão digital' })).toBeNull();
    restore();
  });

  it('another failure keeps the credential and shows the message in the form', async () => {
    const restore = withCredential(async () => 'tavelo123');
    // A lost connection says nothing about the password, so the credential has to survive it.
    serve({ 'GET /settings': ok(CAPTCHA_OFF), 'POST /login': 'no answer' });
    await render(<Login />);
    await advance(350);
    expect(screen.getByText('Sem ligação ao servidor')).toBeTruthy();
    expect(storeSnapshot()).toMatchObject({ bio_user: 'ana.silva' });
    expect(screen.queryByText('Entrar no Tavelo')).toBeNull();
    expect(button('Entrar com impressão digital')).toBeTruthy();
    restore();
  });

  it('an emptied item: the sheet says the fingerprint no longer serves and offers the manual way only', async () => {
    // null means that the item can no longer be read, unlike a cancelled prompt, which rejects:
    // here the credential is dropped and no request is made.
    const restore = withCredential(async () => null);
    serve({});
    await render(<Login />);
    await advance(350);
    expect(
      screen.getByText(
        'A impressão digital deixou de servir (foi adicionada outra ao telemóvel). Entra com a password e volta a ativá-la.',
      ),
    ).toBeTruthy();
    expect(storeSnapshot()).toEqual({});
    expect(screen.queryByRole('button', { name: 'Usar impressão digital' })).toBeNull();
    await fireEvent.press(button('Entrar manualmente'));
    expect(screen.queryByText('Entrar no Tavelo')).toBeNull();
    expect(server.requests).toHaveLength(0);
    restore();
  });

  it('a cancelled prompt changes nothing; the sheet button asks again', async () => {
    // A rejection is taken as a cancelled attempt, so both entries stay stored.
    const restore = withCredential(() => Promise.reject(new Error('User canceled the authentication')));
    serve({});
    await render(<Login />);
    await advance(350);
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(storeSnapshot()).toMatchObject({ bio_user: 'ana.silva', bio_pass: 'tavelo123' });
    await fireEvent.press(button('Usar impressão digital'));
    await settle();
    // One read came from the 350 ms delay, the other from the button.
    expect(promptCalls()).toHaveLength(2);
    expect(server.requests).toHaveLength(0);
    restore();
  });

  it('closing the screen before 350 ms starts nothing', async () => {
    const restore = withCredential(async () => 'tavelo123');
    serve({});
    await render(<Login />);
    await screen.unmount();
    // Well past 350 ms: a timer left running after unmounting would have read the credential by
    // now.
    await advance(1000);
    expect(promptCalls()).toHaveLength(0);
    restore();
  });

  it('"Criar conta" in the sheet closes it and turns to registration', async () => {
    const restore = withCredential(() => Promise.reject(new Error('cancel')));
    serve({ 'GET /register/ticket': ok({ ticket: 't' }) });
    await render(<Login />);
    // The sheet's link is the first match, the form's own the last.
    await fireEvent.press(screen.getAllByText('Criar conta')[0]);
    // Covers the turn and passes the 350 ms mark too; a prompt that rejects cannot sign anyone in
    // meanwhile.
    await advance(500);
    expect(screen.queryByText('Entrar no Tavelo')).toBeNull();
    expect(screen.getByText('Primeiro, o teu email e uma password.')).toBeTruthy();
    restore();
  });
});
