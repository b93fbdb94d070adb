/*
 * Renders the hashtag page with a chosen route parameter and checks what it asks of the fake
 * server and what it shows. The tag travels through mockTag, which open() sets before rendering,
 * and the page then sends two independent requests, one for the counts and one for the posts. The
 * tests cover either of them failing, tags that must send nothing, and which of the two is
 * repeated after a card changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { answer, setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { makePost } from '../test/postFixture';
import { countsLine, Tag } from './Tag';

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * "mock". The value is read when the hook runs, so setting it just before a render is early
 * enough.
 */
let mockTag: string | undefined;
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useFocusEffect: require('../test/fakeFocus').useFocusEffect,
  useNavigation: () => ({ setOptions: mockSetOptions }),
  useLocalSearchParams: () => ({ tag: mockTag }),
}));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
jest.mock('../posts/PostCard', () => require('../test/fakePostCard').postCardModule);

const API = 'https://tavelo.pt/api';
const server = setUpFakeFetch();
const sent = () => server.requests.map((r) => r.url.slice(API.length));

// With an empty array as the default answer, the posts list is empty, and the counts are missing
// because an array carries no users or posts numbers.
beforeEach(() => {
  jest.clearAllMocks();
  server.otherwise(() => answer(200, []));
});

async function open(tag: string | undefined) {
  mockTag = tag;
  await render(<Tag />);
  await act(flush);
}

describe('the hashtag page', () => {
  // The singular is chosen for each number separately, so a line may mix both forms.
  it.each([
    [{ users: 1, posts: 1 }, '1 pessoa · 1 post'],
    [{ users: 3, posts: 12 }, '3 pessoas · 12 posts'],
  ])('counts %j as "%s"', (counts, line) => expect(countsLine(counts)).toBe(line));

  it('titles itself, asks the counts and the first page, and lists the posts', async () => {
    server.replyTo(`${API}/hashtags/fado`, 200, { users: 1, posts: 1 });
    server.replyTo(`${API}/hashtags/fado/posts?limit=10`, 200, [makePost(4, { body: 'Noite de #fado' })]);
    await open('fado');
    expect(mockSetOptions).toHaveBeenCalledWith({ title: '#fado' });
    expect(screen.getByText('#fado')).toBeTruthy();
    expect(screen.getByText('1 pessoa · 1 post')).toBeTruthy();
    expect(screen.getByText('Noite de #fado')).toBeTruthy();
  });

  it('sends the tag percent-encoded, and shows no count line when the counts fail', async () => {
    server.replyTo(`${API}/hashtags/ver%C3%A3o`, 500, { error: 'Erro' });
    await open('verão');
    // The order is left open because the two requests come from separate effects. Both must carry
    // "ã" as %C3%A3.
    expect(sent()).toEqual(expect.arrayContaining(['/hashtags/ver%C3%A3o', '/hashtags/ver%C3%A3o/posts?limit=10']));
    expect(screen.queryByText(/pessoa/)).toBeNull();
    expect(screen.getByText('Ainda ninguém usou esta hashtag.')).toBeTruthy();
  });

  it('shows the error of a failed first load', async () => {
    server.replyTo(`${API}/hashtags/fado/posts?limit=10`, 500, { error: 'Servidor em baixo.' });
    await open('fado');
    expect(screen.getByText('Servidor em baixo.')).toBeTruthy();
  });

  // Undefined stands for a route without the parameter. The page shows the same line as for a tag
  // with no posts, but without asking the server.
  it.each([[''], ['.'], ['..'], [undefined]])('a tag of %j sends nothing', async (tag) => {
    await open(tag);
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('Ainda ninguém usou esta hashtag.')).toBeTruthy();
  });

  it('drops a deleted card without a reload, and reloads the posts on a change', async () => {
    server.replyTo(`${API}/hashtags/fado/posts?limit=10`, 200, [makePost(5, { body: 'Um' }), makePost(4, { body: 'Dois' })]);
    await open('fado');
    await fireEvent.press(screen.getByRole('button', { name: 'apagar Um' }));
    expect(screen.queryByText('Um')).toBeNull();
    // Still the one request of the first load: the deleted card left the list locally.
    expect(sent().filter((path) => path.includes('/posts'))).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'mudar Dois' }));
    await act(flush);
    expect(sent().filter((path) => path.includes('/posts'))).toHaveLength(2);
    // The change asks the posts again but not the counts, whose effect depends on the tag alone.
    expect(sent().filter((path) => path === '/hashtags/fado')).toHaveLength(1);
  });
});
