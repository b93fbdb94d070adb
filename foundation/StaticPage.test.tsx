/*
 * Renders the static page against a mocked server call, router and skeleton, and checks the path
 * asked for, the header title and what stands on screen while waiting, on success and on failure.
 * Calls to the mocked `api` leave pending promises whose resolve and reject land in `answers` in
 * call order, so a test decides when and in what order the answers arrive. That list and the slug
 * are set afresh before each test. The date formatting is checked separately, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { api } from './api';
import { pageDate, StaticPage } from './StaticPage';

jest.mock('./api', () => ({ api: jest.fn() }));
jest.mock('./skeletons', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where an outer
  // `Text` would not be set yet.
  const { Text } = require('react-native');
  return { PageSkeleton: ({ lines = 9 }: { lines?: number }) => <Text>{`a carregar ${lines} linhas`}</Text> };
});
jest.mock('expo-router', () => {
  // Made once per module, so that the function the page calls is the same one the tests read back
  // as `mockSetOptions`.
  const setOptions = jest.fn();
  return {
    useLocalSearchParams: jest.fn(() => ({ slug: 'termos' })),
    useNavigation: () => ({ setOptions }),
    mockSetOptions: setOptions,
  };
});

const router = jest.requireMock('expo-router') as {
  useLocalSearchParams: jest.Mock;
  mockSetOptions: jest.Mock;
};
const mockApi = api as jest.Mock;

type Answer = { resolve(value: unknown): void; reject(error: unknown): void };
let answers: Answer[];

beforeEach(() => {
  answers = [];
  mockApi.mockReset().mockImplementation(
    () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
  );
  router.mockSetOptions.mockClear();
  router.useLocalSearchParams.mockReturnValue({ slug: 'termos' });
});

/**
 * The mocked `useNavigation` returns a new object on each render, so the title effect runs more
 * than once; only the last call tells the title now in force.
 */
const lastTitle = () => router.mockSetOptions.mock.calls.at(-1)?.[0].title;

const PAGE = {
  title: 'Termos de utilização',
  body: '<h2>1. Aceitação</h2><p>Ao usar o <strong>Tavelo</strong> aceitas estes termos.</p>',
  updated_at: '2024-03-05 23:30:00',
};

it('shows the skeleton with an empty title while it waits', async () => {
  await render(<StaticPage />);
  expect(screen.getByText('a carregar 9 linhas')).toBeOnTheScreen();
  expect(lastTitle()).toBe('');
});

it.each([
  ['termos', '/pages/termos'],
  ['a b/c?d', '/pages/a%20b%2Fc%3Fd'],
  ['política', '/pages/pol%C3%ADtica'],
  ['../settings', '/pages/..%2Fsettings'],
])('asks for %p as %s', async (slug, path) => {
  router.useLocalSearchParams.mockReturnValue({ slug });
  await render(<StaticPage />);
  expect(mockApi).toHaveBeenCalledWith(path);
});

// With no usable path segment the page goes straight to the error view, so neither a request nor a
// skeleton appears.
it.each(['', '..', '%2E%2E'])('asks nothing for the slug %p and shows the page as not found', async (slug) => {
  router.useLocalSearchParams.mockReturnValue({ slug });
  await render(<StaticPage />);
  expect(mockApi).not.toHaveBeenCalled();
  expect(screen.getByText('Página não encontrada.')).toBeOnTheScreen();
});

it('shows the page, its title and the date of its last update', async () => {
  await render(<StaticPage />);
  await act(async () => answers[0].resolve(PAGE));
  expect(lastTitle()).toBe('Termos de utilização');
  expect(screen.getByText('1. Aceitação')).toBeOnTheScreen();
  expect(screen.getByText('Tavelo')).toBeOnTheScreen();
  expect(screen.getByText('Última atualização: 05/03/2024')).toBeOnTheScreen();
  expect(screen.queryByText(/a carregar/)).toBeNull();
});

it('shows no date line for a page without one', async () => {
  await render(<StaticPage />);
  await act(async () => answers[0].resolve({ title: 'Regras', body: '<p>Sê simpático.</p>' }));
  expect(screen.getByText('Sê simpático.')).toBeOnTheScreen();
  expect(screen.queryByText(/Última atualização/)).toBeNull();
});

it("shows the server client's message on failure and keeps the title empty", async () => {
  await render(<StaticPage />);
  await act(async () => answers[0].reject(new Error('Página não encontrada.')));
  expect(screen.getByText('Página não encontrada.')).toBeOnTheScreen();
  expect(screen.queryByText(/a carregar/)).toBeNull();
  expect(lastTitle()).toBe('');
});

it('loads again for a new slug and ignores the answer for the old one', async () => {
  await render(<StaticPage />);
  router.useLocalSearchParams.mockReturnValue({ slug: 'privacidade' });
  await screen.rerender(<StaticPage />);
  expect(mockApi).toHaveBeenLastCalledWith('/pages/privacidade');
  expect(screen.getByText('a carregar 9 linhas')).toBeOnTheScreen();
  // The first request is answered only after the slug has changed; its effect was cleaned up by
  // then, so the result must be dropped.
  await act(async () => answers[0].resolve(PAGE));
  expect(screen.queryByText('1. Aceitação')).toBeNull();
  await act(async () =>
    answers[1].resolve({ title: 'Política de privacidade', body: '<p>Os teus dados.</p>', updated_at: '2024-11-20 08:00:00' }),
  );
  expect(screen.getByText('Os teus dados.')).toBeOnTheScreen();
  expect(lastTitle()).toBe('Política de privacidade');
});

describe('pageDate', () => {
  it.each([
    ['2024-03-05 23:30:00', '05/03/2024'],
    ['2024-12-31 00:00:00', '31/12/2024'],
    ['2024-02-30 10:00:00', null],
    ['5 de março', null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (time, text) => {
    expect(pageDate(time)).toBe(text);
  });
});
