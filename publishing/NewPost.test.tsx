/*
 * Drives the whole composer through its visible controls and checks what reaches the server, what
 * is left in the form and where the app goes next. The destination picker is replaced by three
 * buttons with fixed choices, and the intro and tour by nothing, so the tests deal with the form
 * itself. Answers are queued or held back on a fake server, and a flush after each action lets the
 * requests settle. Signed-in state, route params and the router's recorded calls are shared and
 * set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { NewPost } from './NewPost';

jest.mock('expo-router', () => ({
  router: { navigate: jest.fn(), push: jest.fn(), setParams: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({})),
  useNavigation: () => ({ setOptions: jest.fn() }),
  useFocusEffect: require('../test/fakeFocus').useFocusEffect,
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/platform/inputSelection', () => ({ setInputSelection: jest.fn() }));
// Drawn as nothing, the intro never reports that it is done, so the composer never starts the tour
// during a test.
jest.mock('../foundation/PenIntro', () => ({ PenIntro: () => null }));
jest.mock('../foundation/Tour', () => ({ Tour: () => null }));
jest.mock('../foundation/appSettings', () => ({
  useAppSettings: () => ({ allow_images: true, allow_videos: true, image_max_mb: 8, video_max_mb: 50, video_max_seconds: 0, allow_files: true, file_extensions: ['pdf'] }),
  useTextLimits: () => ({ post: 280, title: 300, comment: 280 }),
}));
// The hook reads mockMe when it is called, not when the mock is made, so a test can change the
// account before it renders.
jest.mock('../session/me', () => ({
  useMe: () => mockMe,
  verifyRuleText: () => 'Até confirmares o email só podes ver.',
}));
jest.mock('../posts/signals', () => ({ markPostsChanged: jest.fn() }));
// The destination picker, as buttons that make its changes.
jest.mock('../posts/WherePicker', () => {
  // Required inside the factory because Jest lifts the mock above the imports, and outside
  // variables may not be used there.
  const { Pressable, Text: T } = require('react-native');
  return {
    // The current list is drawn as "destinos: a,b", so a test can read the destinations back as
    // text, and "destinos: " means that there are none.
    WherePicker: ({ onChange, list }: { onChange: (profile: boolean, list: string[]) => void; list: string[] }) => (
      <>
        <T>{`destinos: ${list.join(',')}`}</T>
        {[['só A', false, ['a']], ['só B', false, ['b']], ['A e B com perfil', true, ['a', 'b']]].map(([label, profile, names]) => (
          <Pressable key={label as string} accessibilityRole="button" accessibilityLabel={label as string} onPress={() => onChange(profile as boolean, names as string[])}>
            <T>{label as string}</T>
          </Pressable>
        ))}
      </>
    ),
  };
});

let mockMe: { must_verify: boolean } | null = { must_verify: false };
const server = setUpFakeFetch();
const API = 'https://tavelo.pt/api';
const params = useLocalSearchParams as jest.Mock;
/**
 * The topic's name holds the community's name, which shows whose answer is on screen. Both modules
 * are on, and ownership is off unless a test passes it in extra.
 */
const community = (name: string, extra: object = {}) => ({ name, tags: [{ id: 7, name: `Tema ${name}`, emoji: '' }], modules: ['map', 'guides'], is_owner: false, ...extra });

beforeEach(() => {
  mockMe = { must_verify: false };
  params.mockReturnValue({});
  // The router's mocks live as long as the module, so calls from one test would otherwise count in
  // the next.
  jest.mocked(router.navigate).mockClear();
  jest.mocked(router.setParams).mockClear();
});

const button = (name: string) => screen.getByRole('button', { name });
const publishButton = () => screen.getByLabelText('Publicar');
const posted = () => {
  // The address is matched whole, so requests for a community's details are not taken for the
  // publishing one. Without a publish the result is undefined.
  const request = server.requests.find((r) => r.url === `${API}/posts`);
  // FormData yields its entries in the order they were added, so comparing the pairs checks the
  // order and the absence of extra fields as well as the values.
  return request && [...(request.body as unknown as Iterable<[string, unknown]>)].map(([k, v]) => [k, String(v)]);
};

type Node = { children: (Node | string)[] };
/**
 * The styled body input has no value to read, so its text is gathered from the nested children,
 * depth first.
 */
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
/** The body's text, drawn as the input's styled content. */
const bodyText = () => textOf(screen.getByPlaceholderText('Descrição') as unknown as Node);

async function open() {
  const view = await render(<NewPost />);
  await act(flush);
  return view;
}

async function type(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

describe('publishing', () => {
  it('sends the form, resets everything and goes home', async () => {
    server.replyTo(`${API}/posts`, 200, { id: 99 });
    await open();
    // With nothing written there is nothing to publish, so the button starts off disabled.
    expect(publishButton().props.accessibilityState.disabled).toBe(true);
    await type('Título (opcional)', '  Olá  ');
    await type('Descrição', 'Primeiro texto');
    await fireEvent.press(button('Código'));
    await type('escreve o código aqui', 'x = 1');
    await fireEvent.press(publishButton());
    await act(flush);
    // The title is trimmed, and the code joins the body between fences on lines of their own. With
    // the default destination no community field is sent.
    expect(posted()).toEqual([
      ['title', 'Olá'],
      ['visibility', 'public'],
      ['body', 'Primeiro texto\n```\nx = 1\n```'],
    ]);
    expect(router.navigate).toHaveBeenCalledWith('/');
    expect(screen.getByPlaceholderText('Título (opcional)').props.value).toBe('');
    // The code block goes away altogether, not just its text.
    expect(screen.queryByPlaceholderText('escreve o código aqui')).toBeNull();
  });

  it('keeps everything after a failure and shows the message', async () => {
    server.replyTo(`${API}/posts`, 400, { error: 'O texto tem mais de 280 caracteres.' });
    await open();
    await type('Descrição', 'Texto guardado');
    await fireEvent.press(publishButton());
    await act(flush);
    expect(screen.getByText('O texto tem mais de 280 caracteres.')).toBeTruthy();
    expect(bodyText()).toBe('Texto guardado');
    // Leaving after a failure would hide both the message and the text that is still to be sent.
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('goes to the first community when only communities got it, and home with the profile too', async () => {
    server.replyTo(`${API}/communities/a`, 200, community('a'));
    // Two answers for the same address, one for each of the two publishes below.
    server.replyTo(`${API}/posts`, 200, { id: 1 }).replyTo(`${API}/posts`, 200, { id: 2 });
    await open();
    await fireEvent.press(button('só A'));
    await type('Descrição', 'Para A');
    await fireEvent.press(publishButton());
    await act(flush);
    expect(router.navigate).toHaveBeenLastCalledWith({ pathname: '/c/[name]', params: { name: 'a' } });
    // Publishing also empties the destinations, so the second post starts from the default again.
    expect(screen.getByText('destinos: ')).toBeTruthy();
    // Two communities are no single destination, so no details are asked for and b needs no queued
    // answer.
    await fireEvent.press(button('A e B com perfil'));
    await type('Descrição', 'Para os dois');
    await fireEvent.press(publishButton());
    await act(flush);
    expect(router.navigate).toHaveBeenLastCalledWith('/');
  });

  it('is blocked while the account must confirm its e-mail, whose banner leads to confirming', async () => {
    mockMe = { must_verify: true };
    await open();
    // Text is written so that the unconfirmed account is the one thing left to hold the button
    // back.
    await type('Descrição', 'Olá');
    expect(publishButton().props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByText('Confirma o teu email para publicar'));
    expect(router.push).toHaveBeenCalledWith('/verify-email');
  });
});

describe('the single destination community', () => {
  it('drops the answer for A once B is the destination, and clears the topic', async () => {
    // Holds the answer for a until forA.reply, so it can arrive after the destination has moved on
    // to b.
    const forA = server.deferTo(`${API}/communities/a`);
    server.replyTo(`${API}/communities/b`, 200, community('b'));
    await open();
    await fireEvent.press(button('só A'));
    await fireEvent.press(button('só B'));
    await act(flush);
    await fireEvent.press(screen.getByText('Tema b'));
    // By now the effect that asked for a has been cleaned up, so its answer must change nothing.
    await act(async () => forA.reply(200, community('a')));
    await act(flush);
    expect(screen.queryByText('Tema a')).toBeNull();
    expect(screen.getByText('Tema b')).toBeTruthy();
    // With a second destination the topics of b no longer apply, although b is still in the list.
    await fireEvent.press(button('A e B com perfil'));
    expect(screen.queryByText('Tema b')).toBeNull();
  });

  it('takes ?community= on every arrival, clearing it each time, and only a valid name', async () => {
    server.replyTo(`${API}/communities/lisboa`, 200, community('lisboa'));
    params.mockReturnValue({ community: 'lisboa' });
    const view = await open();
    expect(screen.getByText('destinos: lisboa')).toBeTruthy();
    expect(router.setParams).toHaveBeenCalledWith({ community: undefined });
    // Moves the destinations away first, so that the second arrival has something visible to
    // change back.
    await fireEvent.press(button('A e B com perfil'));
    // setParams is a mock and clears nothing, so the test plays the cleared param itself. Without
    // this step the second "lisboa" would equal the first and go unseen.
    params.mockReturnValue({});
    await view.rerender(<NewPost />);
    params.mockReturnValue({ community: 'lisboa' });
    await view.rerender(<NewPost />);
    await act(flush);
    expect(screen.getByText('destinos: lisboa')).toBeTruthy();
    // A name that is not valid is passed over, and the former destination stays.
    params.mockReturnValue({ community: '../me' });
    await view.rerender(<NewPost />);
    expect(screen.getByText('destinos: lisboa')).toBeTruthy();
  });

  it('sends the topic, place-less guide and team of its own community', async () => {
    // Ownership is what makes the "Publicar como c/a" choice appear.
    server.replyTo(`${API}/communities/a`, 200, community('a', { is_owner: true }));
    server.replyTo(`${API}/posts`, 200, { id: 1 });
    await open();
    await fireEvent.press(button('só A'));
    await act(flush);
    await fireEvent.press(screen.getByText('Tema a'));
    await fireEvent.press(button('📘 É um guia'));
    await fireEvent.press(button('Publicar como c/a'));
    expect(screen.getByText('Publicar como c/a ✓')).toBeTruthy();
    await type('Título (opcional)', 'Guia');
    await fireEvent.press(publishButton());
    await act(flush);
    // The guide goes without any place field because none was picked, and the body is sent even
    // when empty: a title is enough to publish.
    expect(posted()).toEqual([
      ['title', 'Guia'],
      ['visibility', 'public'],
      ['communities', 'a'],
      ['tag', '7'],
      ['guide', '1'],
      ['team', '1'],
      ['body', ''],
    ]);
  });
});

describe('writing', () => {
  it('splits a pasted title and lights "B" inside a new pair', async () => {
    await open();
    await type('Descrição', 'corpo');
    // The first line stays as the title; the rest goes in front of the text already written, with
    // a line break between them.
    await type('Título (opcional)', 'Título\nlinha 2\nlinha 3');
    expect(screen.getByPlaceholderText('Título (opcional)').props.value).toBe('Título');
    expect(bodyText()).toBe('linha 2\nlinha 3\ncorpo');
    await fireEvent.press(button('Negrito'));
    expect(button('Negrito').props.accessibilityState.selected).toBe(true);
    // The new pair is held open by a zero-width space, so the cursor has a place between the
    // markers and the button can light up.
    expect(bodyText()).toBe('**\u200B**linha 2\nlinha 3\ncorpo');
  });
});

