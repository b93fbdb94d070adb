import { act, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { makePost } from '../test/postFixture';
import type { Post, PostCommunity } from '../posts/post';
import { communityTitle, PostScreen } from './PostScreen';
import { PostScreenRoute } from './PostScreenRoute';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables only when the names begin with "mock", so this prefix must stay.
 */
const mockSetOptions = jest.fn();
/**
 * The params sit in a holder object, so a test can swap current and the mocked hook reads the new
 * value at the next render.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn() },
  useFocusEffect: require('../test/fakeFocus').useFocusEffect,
  useNavigation: () => ({ setOptions: mockSetOptions }),
  useLocalSearchParams: () => mockParams.current,
}));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../communities/discussion', () => ({
  ThreadHead: ({ post }: { post: Post }) => require('react').createElement(require('react-native').Text, null, `cabeça ${post.id}`),
}));

const server = setUpFakeFetch();
/**
 * Must equal the API_URL mocked above, or the replies registered in open() would not match the
 * requests.
 */
const API = 'https://tavelo.pt/api';
const replace = router.replace as jest.Mock;
const community = (name: string) => ({ name, icon: null, category: 'outros' }) as PostCommunity;

beforeEach(() => {
  replace.mockReset();
  mockSetOptions.mockReset();
  server.otherwise(() => ({ status: 200, text: '[]' }));
});

/**
 * The reply is registered before rendering because the page asks for the post once it mounts.
 */
async function open(post: Post, forum: boolean) {
  server.replyTo(`${API}/posts/${post.id}`, 200, { ...post, comments: [] });
  await render(<PostScreen id={post.id} forum={forum} />);
  await act(flush);
}

/** The header title the page set last, drawn. */
async function title() {
  // Gives null when no title was set. Rendering the header makes screen point at it, so checks on
  // the page itself must come before this call.
  const options = mockSetOptions.mock.lastCall?.[0];
  if (!options) return null;
  await render(options.headerTitle());
  return screen.getByRole('button').props.accessibilityLabel as string;
}

it('gives a reel post’s place to the reels viewer', async () => {
  await open(makePost(9, { video: 'https://tavelo.pt/v.webm' }), false);
  expect(replace).toHaveBeenCalledWith({ pathname: '/reels/[id]', params: { id: '9' } });
  expect(screen.queryByText('Publicação 9')).toBeNull();
});

// The button's label names just the first community, while its visible text also counts the rest:
// a and b give "c/a +1".
it('heads a discussion with its thread head and its communities in the title', async () => {
  await open(makePost(4, { communities: [community('a'), community('b')] }), true);
  expect(screen.getByText('cabeça 4')).toBeTruthy();
  expect(screen.getByText('0 respostas')).toBeTruthy();
  expect(await title()).toBe('Abrir c/a');
  expect(screen.getByText('c/a +1')).toBeTruthy();
});

// A thread head needs both the forum flag and at least one community; each row here lacks one of
// them, so the header title must stay untouched too.
it.each([
  ['a post without communities opened as a discussion', true, []],
  ['a community post opened as a post', false, [community('a')]],
])('shows %s as a post with its comments', async (_, forum, communities) => {
  await open(makePost(4, { communities }), forum);
  expect(screen.queryByText('cabeça 4')).toBeNull();
  expect(screen.getByText('Publicação 4')).toBeTruthy();
  expect(screen.getByText('Comentários')).toBeTruthy();
  expect(screen.getByText('Mais recentes')).toBeTruthy();
  expect(mockSetOptions).not.toHaveBeenCalled();
});

it.each([
  [['lisboa'], 'c/lisboa'],
  [['lisboa', 'porto', 'faro'], 'c/lisboa +2'],
])('titles %p "%s"', (names, text) => {
  expect(communityTitle(names)).toBe(text);
});

// "12a" fails the id check in the route, so PostScreen never mounts and nothing is requested.
it('answers a bad id without asking the server', async () => {
  mockParams.current = { id: '12a' };
  await render(<PostScreenRoute />);
  expect(screen.getByText('Publicação não encontrada.')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});
