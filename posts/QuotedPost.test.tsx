/*
 * Renders the quoted card from fixture posts and checks which text it shows, how many lines the
 * body may take, and where a press on its media leads. The router is a mock, so navigation is read
 * from the recorded `push` call. The photo viewer is the real one and is recognised by its close
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { makePost } from '../test/postFixture';
import { QuotedPost } from './QuotedPost';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../test/fakeFocus').useFocusEffect }));

it.each([
  ['a title and a body', { title: 'Açorda', body: 'Para quatro' }, ['Açorda', 'Para quatro'], 2],
  ['a body alone', { body: 'Para quatro' }, ['Para quatro'], 3],
  ['a photo without text', { body: '', image: 'a.jpg' }, ['Foto'], undefined],
  ['a video without text', { body: '', video: 'v.mp4' }, ['Vídeo'], undefined],
])('shows %s, the body as plain text', async (_, fields, texts, lines) => {
  await render(<QuotedPost post={makePost(5, { user: { username: 'marta.costa', avatar: null, verified: false }, ...fields })} />);
  expect(screen.getByText('n/marta.costa')).toBeTruthy();
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // The body is the last text of its row: two lines under a title, three alone. The media rows
  // pass undefined, which skips this check.
  if (lines) expect(screen.getByText(texts.at(-1)!).props.numberOfLines).toBe(lines);
});

it('keeps markup as written', async () => {
  await render(<QuotedPost post={makePost(5, { body: '**Dica** em n/ana.silva' })} />);
  expect(screen.getByText('**Dica** em n/ana.silva')).toBeTruthy();
});

it('opens its photo in the viewer and its video in the reels', async () => {
  await render(<QuotedPost post={makePost(5, { image: 'a.jpg' })} />);
  await fireEvent.press(screen.getByLabelText('Foto'));
  expect(screen.getByLabelText('Fechar')).toBeTruthy();
  // The same mounted card receives another post, so the route must follow the new id, 6.
  await screen.rerender(<QuotedPost post={makePost(6, { video: 'v.mp4' })} />);
  await fireEvent.press(screen.getByLabelText('Vídeo'));
  expect(router.push).toHaveBeenCalledWith('/reels/6');
});
