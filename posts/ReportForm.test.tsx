/*
 * Drives the report form against a fake server, on a fake clock that lets the 2600 ms of the
 * thank-you be stepped through exactly. `form` mounts it, and `sent` carries on to a successful
 * report, which is where the timing tests begin. A test sets the server's reply before it presses
 * the button, then flushes so that the answer reaches the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lastDialog } from '../session/dialogProbe';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { ReportForm } from './ReportForm';

// The form is given a path only, and the fake server matches full addresses, so this base has to
// agree with `URL` below.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));

const server = setUpFakeFetch();
const URL = 'https://tavelo.pt/api/posts/7/report';
const PLACEHOLDER = 'Diz-nos porque estás a denunciar (opcional)';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function form(onDone = jest.fn()) {
  await render(<ReportForm path="/posts/7/report" what="esta publicação" onDone={onDone} />);
  return onDone;
}

/**
 * The label changes while a report is on its way; the pattern matches both, so the same button is
 * found in either state.
 */
const sendButton = () => screen.getByRole('button', { name: /Enviar denúncia|A enviar…/ });
const disabled = () => sendButton().props.accessibilityState?.disabled === true;
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
const details = () => screen.getByPlaceholderText(PLACEHOLDER).props.value;

/**
 * Returns with the thank-you showing; the callers move the clock from there.
 */
async function sent(onDone = jest.fn()) {
  await form(onDone);
  server.replyTo(URL, 200, { ok: true });
  await fireEvent.press(screen.getByRole('radio', { name: 'Spam ou publicidade' }));
  await fireEvent.press(sendButton());
  await act(flush);
  return onDone;
}

describe('ReportForm', () => {
  it('keeps the button disabled until a reason is chosen, details or not', async () => {
    await form();
    await type('Isto é publicidade.');
    expect(disabled()).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'Informação falsa' }));
    expect(disabled()).toBe(false);
    expect(screen.getByRole('radio', { name: 'Informação falsa' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([
    ['no details', null, ''],
    ['details as typed, blanks and all', '  é falso \n', '  é falso \n'],
  ])('sends the reason with %s', async (_case, typed, sentDetails) => {
    await form();
    if (typed !== null) await type(typed);
    // The answer is held back, so the form stays in its sending state for the checks below.
    server.deferTo(URL);
    await fireEvent.press(screen.getByRole('radio', { name: 'Assédio ou bullying' }));
    await fireEvent.press(sendButton());
    // The body is compared as a string, so blanks must survive untouched, and details never typed
    // must still go out as an empty string.
    expect(server.last).toMatchObject({ method: 'POST', url: URL, body: JSON.stringify({ reason: 'assedio', details: sentDetails }) });
    expect(screen.getByText('A enviar…')).toBeTruthy();
    expect(disabled()).toBe(true);
  });

  it('takes 500 characters of details and refuses the 501st', async () => {
    await form();
    await type('a'.repeat(500));
    expect(details()).toHaveLength(500);
    // The event hands the text straight to the handler, past the native limit, so the 500
    // characters left come from the form's own cut.
    await type('a'.repeat(501));
    expect(details()).toHaveLength(500);
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.maxLength).toBe(500);
  });

  it('shows a failure in a dialog and keeps the reason and the details', async () => {
    await form();
    await type('spam');
    server.replyTo(URL, 500, { error: 'Já denunciaste esta publicação.' });
    await fireEvent.press(screen.getByRole('radio', { name: 'Spam ou publicidade' }));
    await fireEvent.press(sendButton());
    await act(flush);
    expect(lastDialog()?.title).toBe('Já denunciaste esta publicação.');
    expect(details()).toBe('spam');
    expect(screen.getByRole('radio', { name: 'Spam ou publicidade' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(disabled()).toBe(false);
  });

  it('thanks the user naming what was reported, and is done 2600 ms later', async () => {
    const onDone = await sent();
    expect(screen.getByText('Foi enviada')).toBeTruthy();
    expect(screen.getByText('Vamos analisar a tua denúncia sobre esta publicação. Obrigado por ajudares a manter o Tavelo seguro.')).toBeTruthy();
    // 2599 ms and then 1 more make 2600, which pins the delay from both sides.
    await act(async () => void jest.advanceTimersByTime(2599));
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('is done once when closed with "Fechar" before the 2600 ms', async () => {
    const onDone = await sent();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // The parent is a mock that removes nothing, so the button is still there for a second press.
    // Neither that press nor the timer may call `onDone` again.
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('calls nothing once the form has gone', async () => {
    const onDone = await sent();
    // Unmounting during the thank-you has to cancel the timer, so even 5000 ms later nothing is
    // called.
    await screen.unmount();
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(onDone).not.toHaveBeenCalled();
  });
});
