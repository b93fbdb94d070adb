/*
 * Exercises the new-message screen with a mocked API and router and a fake clock. Each request is
 * recorded in `asked` and left hanging in `pending` until a test answers it by path, so tests
 * decide the order in which answers arrive. Typing goes through the real text field, time moves
 * through `wait`, and results are read back from the rendered nicknames. The shared state is
 * rebuilt before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { NewMessage, SEARCH_WAIT_MS } from './NewMessage';

// Jest hoists these calls above the imports, so the screen receives the mocks. The factories
// create their own `jest.fn()` because they run before the constants below exist.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('../foundation/api', () => ({ api: jest.fn() }));

const { api } = jest.requireMock('../foundation/api') as { api: jest.Mock };
const replace = router.replace as jest.Mock;

/**
 * A row shaped like a server answer, with more fields than the screen keeps. The second argument
 * marks the own account, which the list must leave out.
 */
const person = (username: string, is_me = false) => ({ username, avatar: null, verified: false, bio: '', is_me, is_following: false });
const FOLLOWING = [person('joao_ferreira'), person('marta.costa')];

let asked: string[];
/**
 * Keyed by path, so asking the same path twice keeps the later request's resolver.
 */
let pending: Map<string, (body: unknown) => void>;

beforeEach(() => {
  jest.useFakeTimers();
  asked = [];
  pending = new Map();
  replace.mockReset();
  api.mockReset();
  // Every request waits until the test answers it by path.
  api.mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => {
        asked.push(path);
        // An `Error` rejects the request; any other value resolves it.
        pending.set(path, (body) => (body instanceof Error ? reject(body) : resolve(body)));
      }),
  );
});

afterEach(() => jest.useRealTimers());

/**
 * The async `act` lets the promise callbacks and the resulting render finish before the test goes
 * on. Answering a path that was never asked throws.
 */
async function answer(path: string, body: unknown) {
  await act(async () => pending.get(path)!(body));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const field = () => screen.getByPlaceholderText('@utilizador');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The row's text is written as `n/{username}`, which React stores as two children; joining them
 * gives back the full label.
 */
const names = () => screen.queryAllByText(/^n\//).map((node) => node.props.children.join(''));

it('lists the followed people at once under "A seguir", without the own account', async () => {
  await render(<NewMessage />);
  expect(asked).toEqual(['/me/following']);
  expect(screen.queryByText(/Escreve o @nickname/)).toBeNull();
  await answer('/me/following', [...FOLLOWING, person('ana.silva', true)]);
  expect(screen.getByText('A seguir')).toBeTruthy();
  expect(names()).toEqual(['n/joao_ferreira', 'n/marta.costa']);
});

it('searches 200 ms after the last change, and asks the following list again at once when erased', async () => {
  await render(<NewMessage />);
  await type('@a');
  await wait(100);
  await type('@An');
  await wait(SEARCH_WAIT_MS - 1);
  expect(asked).toEqual(['/me/following']);
  await wait(1);
  expect(asked).toEqual(['/me/following', '/users?q=an']);
  await answer('/users?q=an', [person('ana.silva', true), person('mariana')]);
  expect(names()).toEqual(['n/mariana']);
  expect(screen.queryByText('A seguir')).toBeNull();
  await type('');
  expect(asked.at(-1)).toBe('/me/following');
});

// The newer search is answered first and the older one last. The late answer for `ma` must not
// overwrite the list for `mar`.
it('drops an answer that arrives after the text changed', async () => {
  await render(<NewMessage />);
  await type('ma');
  await wait(SEARCH_WAIT_MS);
  await type('mar');
  await wait(SEARCH_WAIT_MS);
  await answer('/users?q=mar', [person('marta.costa')]);
  await answer('/users?q=ma', [person('mariana')]);
  expect(names()).toEqual(['n/marta.costa']);
});

// `@` alone normalises to an empty query, so it asks the following list too, yet the field is not
// blank and the other empty text applies.
it.each([
  ['an empty following list', '', [], 'Escreve o @nickname de quem queres contactar.'],
  ['a field holding only "@"', '@', [], 'Ninguém com esse nickname.'],
])('shows the empty text for %s', async (_, text, rows, empty) => {
  await render(<NewMessage />);
  if (text) await type(text);
  await answer('/me/following', rows);
  expect(screen.getByText(empty)).toBeTruthy();
  expect(screen.queryByText('A seguir')).toBeNull();
});

// The accent must be percent-encoded in the path, and the failure's message is not displayed.
it('shows a failed search as an empty list', async () => {
  await render(<NewMessage />);
  await type('zé');
  await wait(SEARCH_WAIT_MS);
  await answer(`/users?q=${encodeURIComponent('zé')}`, new Error('Sem ligação ao servidor'));
  expect(screen.getByText('Ninguém com esse nickname.')).toBeTruthy();
});

it('replaces the picker by the chat with the picked person', async () => {
  await render(<NewMessage />);
  await answer('/me/following', FOLLOWING);
  await fireEvent.press(screen.getByText('n/marta.costa'));
  expect(replace).toHaveBeenCalledWith({ pathname: '/chat/[username]', params: { username: 'marta.costa' } });
});
