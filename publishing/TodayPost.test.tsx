/*
 * Renders the one-day post editor over a fake server and checks what it sends, when its button is
 * on and how it treats loaded or refused text. A test lays down the server's replies by address,
 * renders through `open`, types and presses, then flushes so that answers settle before it looks
 * at the recorded requests. A reply has to be registered before the step that asks for it. The
 * server, the route parameters and the dialog mock are shared by all tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { Alert } from '../foundation/dialogs';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { TodayPost } from './TodayPost';
import { nextMidnight } from './today';

// `useLocalSearchParams` starts as a bare mock that returns undefined, which the component could
// not destructure, so `open` sets its value before rendering.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true }, useLocalSearchParams: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The caret call 30 ms after a replacement would reach the test renderer's input.
jest.mock('../foundation/platform/inputSelection', () => ({ setInputSelection: jest.fn() }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
// A post limit of 10 lets short strings sit exactly on it or pass it.
jest.mock('../foundation/appSettings', () => ({ useTextLimits: () => ({ post: 10, title: 300, comment: 280 }) }));
jest.mock('../session/session', () => ({ useSession: () => ({ username: 'ana.silva' }) }));
jest.mock('../posts/signals', () => ({ markPostsChanged: jest.fn() }));

const server = setUpFakeFetch();
const API = 'https://tavelo.pt/api';
const params = useLocalSearchParams as jest.Mock;

beforeEach(() => {
  jest.mocked(Alert.alert).mockClear();
  server.replyTo(`${API}/users/ana.silva`, 200, { username: 'ana.silva', avatar: null, verified: true });
});

const input = () => screen.getByPlaceholderText('O que se passa hoje?');
/**
 * Loading a post and saving it use the same address, so GET requests are skipped. Without a match
 * the result is undefined, and the comparison fails instead of `JSON.parse` throwing.
 */
const sent = (path: string) => {
  const request = server.requests.find((r) => r.url === `${API}${path}` && r.method !== 'GET');
  return request && [request.method, JSON.parse(request.body as string)];
};

async function open(edit?: string) {
  params.mockReturnValue(edit === undefined ? {} : { edit });
  await render(<TodayPost />);
  await act(flush);
}

it('ends at the midnight after the tap, also when opened the day before', async () => {
  // Month 5 is June: the editor opens ten seconds before the midnight that ends 10 June.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 23, 59, 50), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await open();
    await fireEvent.changeText(input(), '  Praia  ');
    // The clock passes midnight while the editor is open. An end worked out at opening would be 11
    // June at 00:00, already past at the tap; the right one is 12 June at 00:00.
    jest.setSystemTime(new Date(2026, 5, 11, 0, 0, 10));
    server.replyTo(`${API}/posts`, 200, { id: 5 });
    await fireEvent.press(screen.getByRole('button', { name: 'Publicar' }));
    await act(flush);
    expect(sent('/posts')).toEqual(['POST', { body: 'Praia', visibility: 'public', today: true, ends_at: nextMidnight(new Date(2026, 5, 11, 12)) }]);
  } finally {
    // Runs after a failed expectation too, so the fake clock doesn't reach the next tests.
    jest.useRealTimers();
  }
});

it.each([
  ['blanks only keep publishing off', true, '   '],
  ['a text of exactly the limit can be published', false, '1234567890'],
])('%s', async (_label, disabled, text) => {
  await open();
  await fireEvent.changeText(input(), text);
  expect(screen.getByRole('button', { name: 'Publicar' }).props.accessibilityState.disabled).toBe(disabled);
});

it('edits with only the body, loaded with its text, and never cuts a loaded text longer than the limit', async () => {
  server.replyTo(`${API}/posts/44`, 200, { id: 44, body: 'Um texto com mais de dez' });
  await open('44');
  expect(input().props.value).toBe('Um texto com mais de dez');
  // The loaded text has 24 characters against a limit of 10, so the input's maximum rises to 24.
  expect(input().props.maxLength).toBe(24);
  // Six characters bring the text back under the limit; with the 24 loaded ones the button would
  // stay off.
  await fireEvent.changeText(input(), 'Curto ');
  server.replyTo(`${API}/posts/44`, 200, { ok: true });
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await act(flush);
  expect(sent('/posts/44')).toEqual(['PUT', { body: 'Curto' }]);
});

it('takes an `edit` that is no id for a new post, and shows failures as the dialog title, the text kept', async () => {
  await open('abc');
  // Just the profile is asked for: "abc" fails the id check, so no post is loaded.
  expect(server.requests.map((r) => r.url)).toEqual([`${API}/users/ana.silva`]);
  await fireEvent.changeText(input(), 'Olá');
  server.replyTo(`${API}/posts`, 400, { error: 'Pedido inválido.' });
  await fireEvent.press(screen.getByRole('button', { name: 'Publicar' }));
  await act(flush);
  expect(Alert.alert).toHaveBeenCalledWith('Pedido inválido.');
  expect(input().props.value).toBe('Olá');
});
