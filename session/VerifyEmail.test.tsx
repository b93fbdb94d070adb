/*
 * Exercises the e-mail confirmation screen against a fake server, from rendering to the requests
 * it sends and the texts it shows. The shared `record` is what GET /me answers, and the `answers`
 * queue serves the other requests in order. Both are read when a request arrives, so a test can
 * change them between opening the screen and pressing a button. Each test opens the screen, acts
 * on it, lets pending work settle and then checks texts, `sent()`, the dialog mock or the router
 * mock. Fake timers drive the resend countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Alert } from '../foundation/dialogs';
import { answer, setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { makeMe } from '../test/meFixture';
import { forgetMe, type Me } from './me';
import { VerifyEmail } from './VerifyEmail';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() } }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// Renders the children directly, so the tests need nothing from the real scrolling container.
jest.mock('../foundation/KeyboardScroll', () => ({
  KeyboardScroll: ({ children }: { children: unknown }) => children,
}));

// The countdown runs on `setTimeout`, so its seconds pass only when a test advances the clock.
jest.useFakeTimers();

const server = setUpFakeFetch();

const ME = makeMe({ username: 'ana.silva', email_verified: false, notify_new_posts: false });

/**
 * 'fail' makes GET /me answer 500. Since the value is looked up per request, a test can load the
 * screen successfully and still have the next reload fail.
 */
let record: Me | 'fail' = ME;
// Answers for the requests other than GET /me, in order.
let answers: { status: number; body: unknown }[] = [];

/**
 * The prefix has to equal the mocked API_URL above, otherwise the handler would no longer
 * recognise '/me'.
 */
const path = (url: string) => url.replace('https://tavelo.pt/api', '');
/**
 * Leaves out the reloads of GET /me, whose number is of no interest here, and parses the JSON
 * bodies. A request without a body is listed with `undefined`, as the resend is.
 */
const sent = () =>
  server.requests
    .filter((r) => !(r.method === 'GET' && path(r.url) === '/me'))
    .map((r) => [r.method, path(r.url), r.body === undefined ? undefined : JSON.parse(String(r.body))]);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `canGoBack` goes on answering true.
  jest.clearAllMocks();
  // Without this a record loaded by one test could still be there in the next, and "A carregar…"
  // would not show.
  forgetMe();
  record = ME;
  answers = [];
  server.otherwise((request) => {
    if (request.method === 'GET' && path(request.url) === '/me') {
      return record === 'fail' ? answer(500, { error: 'O servidor falhou.' }) : answer(200, record);
    }
    // An empty queue means success, so tests queue an answer just for the failures they want.
    const next = answers.shift() ?? { status: 200, body: { ok: true } };
    return answer(next.status, next.body);
  });
});

/**
 * Runs inside `act` so that the state updates caused by the answers are rendered before the next
 * assertion.
 */
async function settle() {
  await act(async () => flush(20));
}

/**
 * Sets the record before rendering, because the screen asks for it on mount.
 */
async function open(me: Me | 'fail' = ME) {
  record = me;
  await render(<VerifyEmail />);
  await settle();
}

/**
 * A string has to match the full label: 'Reenviar código' does not find the button while it reads
 * 'Reenviar código (60s)'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const codeField = () => screen.getByPlaceholderText('000000');

describe('what it shows', () => {
  it('"A carregar…" until the record arrives, or the load error when it does not', async () => {
    // The screen's own reload and the one of the record's hook.
    const loads = [server.defer(), server.defer()];
    await render(<VerifyEmail />);
    expect(screen.getByText('A carregar…')).toBeTruthy();
    await act(async () => loads.forEach((load) => load.reply(500, { error: 'O servidor falhou.' })));
    await settle();
    expect(screen.getByText('O servidor falhou.')).toBeTruthy();
  });

  it('an unconfirmed address: the code entry, the rule when it applies, and the way out', async () => {
    // `must_verify` switches the rule text on, and the date in `verify_by` is expected day first,
    // as 01/06/2026.
    await open({ ...ME, must_verify: true, verify_by: '2026-06-01 00:00:00' });
    expect(screen.getByText('Confirma o teu email')).toBeTruthy();
    expect(
      screen.getByText('Enviámos um código de 6 dígitos para ana@exemplo.pt. O email é privado: só serve para recuperares a conta.'),
    ).toBeTruthy();
    expect(screen.getByText(/Tens até 01\/06\/2026/)).toBeTruthy();
    expect(codeField()).toBeTruthy();
    expect(screen.getByText('O endereço está errado? Alterar email')).toBeTruthy();
    expect(screen.getByText('Fazer isto mais tarde')).toBeTruthy();
  });

  it('a record without an address says "o teu email" and offers "Adicionar email"', async () => {
    // A null address changes two places: the sentence falls back to "o teu email", and the link
    // offers to add an address instead of altering one.
    await open({ ...ME, email: null });
    expect(screen.getByText(/para o teu email\./)).toBeTruthy();
    expect(screen.getByText('Adicionar email')).toBeTruthy();
  });

  it('a confirmed address hides the code entry and "Fazer isto mais tarde" and still offers the change', async () => {
    await open({ ...ME, email_verified: true });
    expect(screen.getByText('Email confirmado')).toBeTruthy();
    expect(screen.getByText('ana@exemplo.pt está confirmado. Só tu o vês; serve para recuperares a conta.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('000000')).toBeNull();
    expect(screen.queryByText('Fazer isto mais tarde')).toBeNull();
    expect(screen.getByText('O endereço está errado? Alterar email')).toBeTruthy();
  });
});

describe('confirming', () => {
  it('keeps digits only and confirms six of them, then thanks and goes back', async () => {
    await open();
    // The letter is dropped, which leaves "1234": four digits, too few to confirm.
    await fireEvent.changeText(codeField(), '12a34');
    expect(button('Confirmar')).toBeDisabled();
    // The seventh digit is cut off, so the field holds 123456.
    await fireEvent.changeText(codeField(), '1234567');
    expect(codeField().props.value).toBe('123456');
    // Confirms from the keyboard instead of the button; the field has a submit handler only while
    // the code may be confirmed.
    await fireEvent(codeField(), 'submitEditing');
    await settle();
    expect(sent()).toEqual([['POST', '/email/verify', { code: '123456' }]]);
    expect(Alert.alert).toHaveBeenCalledWith('Email confirmado', 'Obrigado!');
    expect(router.back).toHaveBeenCalled();
  });

  it('a wrong code shows the server text and keeps it', async () => {
    await open();
    // Queued after opening, so the next request other than GET /me, here the POST of the code,
    // takes it.
    answers = [{ status: 400, body: { error: 'O código está errado.' } }];
    await fireEvent.changeText(codeField(), '000000');
    await fireEvent.press(button('Confirmar'));
    await settle();
    expect(screen.getByText('O código está errado.')).toBeTruthy();
    expect(codeField().props.value).toBe('000000');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('a failed reload after the code was accepted shows its message and stays', async () => {
    await open();
    await fireEvent.changeText(codeField(), '123456');
    // Changed after the first load, so the code itself is accepted by the default answer and just
    // the reload that follows it fails.
    record = 'fail';
    await fireEvent.press(button('Confirmar'));
    await settle();
    expect(screen.getByText('O servidor falhou.')).toBeTruthy();
    // The thanks and the way back come after the awaited reload, so its failure skips both.
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('resending', () => {
  it('counts down from 60 once a second, disabled, and is back at 0', async () => {
    await open();
    expect(button('Reenviar código')).toBeEnabled();
    await fireEvent.press(button('Reenviar código'));
    await settle();
    expect(sent()).toEqual([['POST', '/email/resend', undefined]]);
    expect(Alert.alert).toHaveBeenCalledWith('Código enviado', 'Vê a caixa de entrada de ana@exemplo.pt (e o spam).');
    expect(button('Reenviar código (60s)')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(button('Reenviar código (59s)')).toBeDisabled();
    // One `act` per second, because the next timer is set by an effect that runs after the
    // re-render; a single jump of 58 seconds would fire one tick. From 59, 58 ticks leave 1.
    for (let i = 0; i < 58; i++) await act(async () => jest.advanceTimersByTime(1000));
    expect(button('Reenviar código (1s)')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(button('Reenviar código')).toBeEnabled();
    // The countdown has to stop at 0. A negative count would disable the button again, since
    // resending requires exactly 0.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(button('Reenviar código')).toBeEnabled();
  });

  it('a refused resend starts no cooldown', async () => {
    await open();
    // The refusal rejects the request before the cooldown is started, so the user can try again at
    // once.
    answers = [{ status: 429, body: { error: 'Demasiados pedidos.' } }];
    await fireEvent.press(button('Reenviar código'));
    await settle();
    expect(screen.getByText('Demasiados pedidos.')).toBeTruthy();
    expect(button('Reenviar código')).toBeEnabled();
  });
});

describe('changing the address', () => {
  // Types two digits before opening the form, so the tests below can tell a cleared code from a
  // kept one.
  async function startChange() {
    await open();
    await fireEvent.changeText(codeField(), '12');
    await fireEvent.press(screen.getByText('O endereço está errado? Alterar email'));
  }

  it('sends the trimmed address with the password, then empties the code, runs the cooldown and names the new address', async () => {
    await startChange();
    expect(screen.getByText('O novo endereço também tem de ser confirmado.')).toBeTruthy();
    expect(button('Guardar e enviar código')).toBeDisabled();
    // The spaces around the address show that it is trimmed before sending. With the password
    // still empty, the button stays disabled.
    await fireEvent.changeText(screen.getByPlaceholderText('nome@exemplo.pt'), '  nova@exemplo.pt ');
    expect(button('Guardar e enviar código')).toBeDisabled();
    await fireEvent.changeText(screen.getByPlaceholderText('A tua password atual'), 'tavelo123');
    // The reload after the PUT has to deliver the new address, because the screen takes the one it
    // names from the record.
    record = { ...ME, email: 'nova@exemplo.pt' };
    await fireEvent.press(button('Guardar e enviar código'));
    await settle();
    expect(sent()).toEqual([['PUT', '/me', { email: 'nova@exemplo.pt', current_password: 'tavelo123' }]]);
    expect(codeField().props.value).toBe('');
    expect(button('Reenviar código (60s)')).toBeDisabled();
    expect(screen.getByText(/para nova@exemplo\.pt\./)).toBeTruthy();
  });

  it('a wrong password keeps the form open with the server text; "Cancelar" closes it and clears the error', async () => {
    await startChange();
    await fireEvent.changeText(screen.getByPlaceholderText('nome@exemplo.pt'), 'nova@exemplo.pt');
    await fireEvent.changeText(screen.getByPlaceholderText('A tua password atual'), 'errada');
    // The 403 ends the action before the form is closed or its fields are cleared.
    answers = [{ status: 403, body: { error: 'A password está errada.' } }];
    await fireEvent.press(button('Guardar e enviar código'));
    await settle();
    expect(screen.getByText('A password está errada.')).toBeTruthy();
    expect(screen.getByPlaceholderText('nome@exemplo.pt').props.value).toBe('nova@exemplo.pt');
    await fireEvent.press(button('Cancelar'));
    expect(screen.queryByText('A password está errada.')).toBeNull();
    // Cancelling leaves the code state alone, so the digits typed before the change are back in
    // the field.
    expect(codeField().props.value).toBe('12');
  });
});

it('"Fazer isto mais tarde" goes back', async () => {
  await open();
  await fireEvent.press(screen.getByText('Fazer isto mais tarde'));
  expect(router.back).toHaveBeenCalled();
});
