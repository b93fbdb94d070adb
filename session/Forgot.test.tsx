/*
 * Exercises the password recovery screen from the typed address to the new password, with the
 * network, router and dialogs faked. A test queues the server's replies first, then types and
 * presses, lets pending promises run with settle, and compares the recorded requests or the text
 * on screen. toCodeStep takes the screen through a successful first request, so tests of the
 * second step begin with one request already in the list. Recorded mock calls are cleared before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Alert } from '../foundation/dialogs';
import { doubleTap } from '../test/doubleTap';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { Forgot } from './Forgot';

// clearAllMocks wipes calls but keeps return values, so canGoBack answers true until a test sets
// it otherwise.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() } }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The shell passes its children straight through, so the queries meet the form alone.
jest.mock('./LoginShell', () => ({ LoginShell: ({ children }: { children: unknown }) => children }));

const server = setUpFakeFetch();

const button = (name: string) => screen.getByRole('button', { name });
const emailField = () => screen.getByPlaceholderText('email');
const codeField = () => screen.getByPlaceholderText('000000');
const passwordField = () => screen.getByPlaceholderText('nova password');

async function settle() {
  // act applies the state changes that the awaited replies cause before the next expectation reads
  // the screen.
  await act(async () => flush());
}

/**
 * The default address carries spaces on both sides, so the tests that use it also prove the
 * trimming.
 */
async function toCodeStep(email = '  ana@exemplo.pt ') {
  await render(<Forgot />);
  await fireEvent.changeText(emailField(), email);
  server.reply(200, { ok: true });
  await fireEvent.press(button('Enviar código'));
  await settle();
}

/**
 * JSON.parse would throw on a request without a body; both calls of this screen carry one.
 */
const bodies = () => server.requests.map((r) => [r.method, r.url.replace('https://tavelo.pt/api', ''), JSON.parse(String(r.body))]);

beforeEach(() => jest.clearAllMocks());

it('sends the code once on a double tap', async () => {
  await render(<Forgot />);
  await fireEvent.changeText(emailField(), 'ana@exemplo.pt');
  server.reply(200, { ok: true });
  // A second reply is ready so that an unwanted second request would be answered and appear in the
  // list below.
  server.reply(200, { ok: true });
  await doubleTap(button('Enviar código'));
  await settle();
  expect(bodies()).toEqual([['POST', '/password/forgot', { email: 'ana@exemplo.pt' }]]);
});

describe('the e-mail step', () => {
  it('keeps "Enviar código" and the submit key idle until the address has an "@"', async () => {
    await render(<Forgot />);
    await fireEvent.changeText(emailField(), 'ana.exemplo.pt');
    expect(button('Enviar código')).toBeDisabled();
    // The keyboard key bypasses the button, so the button's disabled state does not cover this
    // path.
    await fireEvent(emailField(), 'submitEditing');
    await settle();
    expect(server.requests).toHaveLength(0);

    await fireEvent.changeText(emailField(), 'ana@exemplo.pt');
    expect(button('Enviar código')).toBeEnabled();
    server.reply(200, {});
    await fireEvent(emailField(), 'submitEditing');
    await settle();
    expect(bodies()).toEqual([['POST', '/password/forgot', { email: 'ana@exemplo.pt' }]]);
  });

  it('sends the trimmed address and moves to the code step, naming it', async () => {
    await toCodeStep();
    expect(bodies()).toEqual([['POST', '/password/forgot', { email: 'ana@exemplo.pt' }]]);
    expect(screen.getByText('ana@exemplo.pt')).toBeTruthy();
    expect(screen.getByText(/tiver conta, recebes um código de 6 dígitos \(válido 15 minutos\)\./)).toBeTruthy();
  });

  it('shows the busy label while sending, and a failure under the field, keeping the address', async () => {
    await render(<Forgot />);
    await fireEvent.changeText(emailField(), 'ana@exemplo.pt');
    // Holds the reply back, which leaves the busy state on screen long enough to be checked.
    const answer = server.defer();
    await fireEvent.press(button('Enviar código'));
    expect(button('A enviar…')).toBeDisabled();
    await act(async () => answer.reply(429, { error: 'Espera um pouco antes de pedires outro código.' }));
    await settle();
    expect(screen.getByText('Espera um pouco antes de pedires outro código.')).toBeTruthy();
    expect(emailField().props.value).toBe('ana@exemplo.pt');
    expect(button('Enviar código')).toBeEnabled();
  });
});

describe('the code step', () => {
  // Non-digits go before the cut to six: ' 12-34 56 ' has ten characters and still keeps its six
  // digits, while '1234567' loses the last.
  it.each([
    ['12ab34', '1234'],
    ['1234567', '123456'],
    [' 12-34 56 ', '123456'],
  ])('typing %j leaves %j', async (typed, kept) => {
    await toCodeStep();
    await fireEvent.changeText(codeField(), typed);
    expect(codeField().props.value).toBe(kept);
  });

  // One short of each minimum, then both met: five digits or five letters keep the button
  // disabled, six of both enable it.
  it.each([
    ['12345', 'abcdef', false],
    ['123456', 'abcde', false],
    ['123456', 'abcdef', true],
  ])('code %s with password %s: "Definir nova password" enabled %s', async (code, password, enabled) => {
    await toCodeStep();
    await fireEvent.changeText(codeField(), code);
    await fireEvent.changeText(passwordField(), password);
    if (enabled) expect(button('Definir nova password')).toBeEnabled();
    else expect(button('Definir nova password')).toBeDisabled();
  });

  it('sets the password with the trimmed address and code and the password as typed, then goes back', async () => {
    await toCodeStep();
    await fireEvent.changeText(codeField(), '123456');
    await fireEvent.changeText(passwordField(), ' nova pass ');
    server.reply(200, { ok: true });
    await fireEvent(passwordField(), 'submitEditing');
    await settle();
    // Index 0 is the code request made by toCodeStep. The password keeps its outer spaces, since
    // they may be part of what the user chose.
    expect(bodies()[1]).toEqual(['POST', '/password/reset', { email: 'ana@exemplo.pt', code: '123456', password: ' nova pass ' }]);
    expect(Alert.alert).toHaveBeenCalledWith('Password alterada', 'Já podes entrar com a nova password.');
    expect(router.back).toHaveBeenCalled();
  });

  it('a refused code shows the server text and stays, keeping what was typed', async () => {
    await toCodeStep();
    await fireEvent.changeText(codeField(), '000000');
    await fireEvent.changeText(passwordField(), 'abcdef');
    server.reply(400, { error: 'Código inválido ou expirado.' });
    await fireEvent.press(button('Definir nova password'));
    await settle();
    expect(screen.getByText('Código inválido ou expirado.')).toBeTruthy();
    expect(codeField().props.value).toBe('000000');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('"Reenviar código" sends the same request again and stays in the step', async () => {
    await toCodeStep();
    // An empty object is enough, as the screen reads nothing from this reply.
    server.reply(200, {});
    await fireEvent.press(screen.getByText('Reenviar código'));
    await settle();
    expect(bodies().map(([, path, body]) => [path, body])).toEqual([
      ['/password/forgot', { email: 'ana@exemplo.pt' }],
      ['/password/forgot', { email: 'ana@exemplo.pt' }],
    ]);
    expect(codeField()).toBeTruthy();
  });
});

// Each row sets canGoBack itself, because the value set by the previous one outlasts
// clearAllMocks.
it.each([
  ['with history', true, 'back'],
  ['opened cold', false, 'replace'],
] as const)('"Voltar ao início de sessão" leaves, %s', async (_, canGoBack, how) => {
  jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
  await render(<Forgot />);
  await fireEvent.press(screen.getByText('Voltar ao início de sessão'));
  expect(router[how]).toHaveBeenCalled();
});
