/*
 * Drives the captcha dialog through a small host component, with the web view replaced by a mock
 * that the tests speak for. `open` asks for a token and keeps the eventual answer, `say` delivers
 * a message as the page would, and `advance` moves the fake clock. The tests follow the dialog
 * from waiting to ready, then to a token, an error or a close, and check both the text on screen
 * and what the promise answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { flush } from '../test/flush';
import { useCaptcha } from './captcha';

jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('../foundation/Icon', () => ({ Icon: () => null }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The page's side of the web view: the test speaks for it.
const mockView = { mounts: 0, html: '', say: (_data: string) => {} };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", hence `mockView`. React is required inside for the same reason.
jest.mock('./captchaView', () => {
  const { useEffect } = require('react');
  return {
    CaptchaView: ({ html, onMessage }: { html: string; onMessage: (data: string) => void }) => {
      mockView.html = html;
      // Renewed on each render, so `say` reaches the latest callback.
      mockView.say = onMessage;
      // The empty dependency list counts mounts and not renders, which lets a test tell a fresh
      // view from a redrawn one.
      useEffect(() => {
        mockView.mounts += 1;
      }, []);
      return null;
    },
  };
});

jest.useFakeTimers();

const WAITING = 'A preparar a verificação…';

let ask: (sitekey: string) => Promise<string | null>;

/**
 * The hook needs a component to run in. This one renders the modal and hands the asking function
 * out to the tests.
 */
function Host() {
  const [modal, askFor] = useCaptcha();
  // Without a dependency list it runs after every render, so `ask` is never an outdated function.
  useEffect(() => {
    ask = askFor;
  });
  return modal;
}

async function open(sitekey = 'key-1') {
  // `mockView` is shared by the tests, so the count restarts before the render that may mount the
  // view.
  mockView.mounts = 0;
  await render(<Host />);
  // An object, so the test sees the value once it arrives: undefined means not answered yet, null
  // closed without a token, and a string is the token.
  const answer = { value: undefined as string | null | undefined };
  await act(async () => {
    // Not awaited, since the promise settles only after the test has solved or closed the captcha.
    void ask(sitekey).then((token) => (answer.value = token));
  });
  return answer;
}

/**
 * Strings go through unchanged so that malformed messages can be sent; other values are turned
 * into JSON.
 */
async function say(message: unknown) {
  await act(async () => mockView.say(typeof message === 'string' ? message : JSON.stringify(message)));
}

/**
 * The timer resolves the promise, and the flush then lets its `then` callback store the answer
 * before the test looks at it.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

describe('a solved captcha', () => {
  it('shows the widget once it is ready, then "Confirmado" for 750 ms before answering the token', async () => {
    const answer = await open();
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(mockView.html).toContain('"key-1"');
    await say({ ready: true });
    expect(screen.queryByText(WAITING)).toBeNull();
    await say({ token: 'P1_token' });
    expect(screen.getByText('Confirmado')).toBeTruthy();
    // One millisecond short of the delay there is no answer yet; the next one completes the 750.
    await advance(749);
    expect(answer.value).toBeUndefined();
    await advance(1);
    expect(answer.value).toBe('P1_token');
    expect(screen.queryByText('Só mais um passo')).toBeNull();
  });

  it('keeps the token once it has arrived, whatever the page says next', async () => {
    const answer = await open();
    await say({ ready: true });
    await say({ token: 'first' });
    // Neither this error nor the second token may replace the first, which is what gets answered
    // after the delay.
    await say({ error: 'expirou' });
    await say({ token: 'second' });
    expect(screen.getByText('Confirmado')).toBeTruthy();
    await advance(750);
    expect(answer.value).toBe('first');
  });
});

describe('closing', () => {
  it.each([
    ['the close button', async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
    // The modal's onRequestClose is what Android's back button calls.
    ['the system back button', async () => fireEvent(screen.root!, 'requestClose')],
  ])('by %s answers null, also within the 750 ms after a token', async (_, close) => {
    const answer = await open();
    await say({ ready: true });
    await say({ token: 'late' });
    // Closes 500 ms into the 750. The further 1000 ms go past the moment the token would have been
    // answered, and the answer is still null.
    await advance(500);
    await close();
    await flush();
    expect(answer.value).toBeNull();
    await advance(1000);
    expect(answer.value).toBeNull();
    expect(screen.queryByText('Confirmado')).toBeNull();
  });
});

describe('errors', () => {
  // The first two errors share one text with the reason in brackets; the sitekey error, here in
  // mixed case, gets a text of its own about the site's settings.
  it.each([
    ['sem ligação ao hCaptcha', 'O hCaptcha não respondeu (sem ligação ao hCaptcha). Confirma a ligação à internet.'],
    ['expirou', 'O hCaptcha não respondeu (expirou). Confirma a ligação à internet.'],
    ['Invalid-SITEKEY', 'O hCaptcha não aceita este site (Invalid-SITEKEY). Confirma o domínio tavelo.pt e a site key no painel da hCaptcha.'],
  ])('%s shows the error card', async (error, text) => {
    await open();
    await say({ ready: true });
    await say({ error });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Tentar outra vez" loads the page in a fresh view and waits for it again', async () => {
    await open();
    await say({ ready: true });
    await say({ error: 'network-error' });
    expect(mockView.mounts).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar outra vez' }));
    // The count goes from 1 to 2, so the view was really replaced and the page loads anew.
    expect(mockView.mounts).toBe(2);
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(screen.queryByText(/não respondeu/)).toBeNull();
    await say({ ready: true });
    expect(screen.queryByText(WAITING)).toBeNull();
  });
});

// Covers text that is not JSON, JSON without a known field, a token that is a number, and an
// array. Each is sent both before and after the page is ready, and the dialog must stay in the
// state it was in.
it.each([['not json'], ['{}'], ['{"token":7}'], ['[]']])('the malformed message %s changes nothing', async (message) => {
  const answer = await open();
  await say(message);
  expect(screen.getByText(WAITING)).toBeTruthy();
  await say({ ready: true });
  await say(message);
  expect(screen.queryByText(WAITING)).toBeNull();
  expect(screen.queryByText('Confirmado')).toBeNull();
  expect(screen.queryByText('Tentar outra vez')).toBeNull();
  // Well past the 750 ms delay, so a token accepted by mistake would have been answered by now.
  await advance(2000);
  expect(answer.value).toBeUndefined();
});
