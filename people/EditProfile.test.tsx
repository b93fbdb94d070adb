/*
 * Mounts the profile editor against a fake server and checks what it draws, what it sends and
 * where it goes. Native pickers, the router, the session and the app settings are replaced, while
 * the network layer answers from replies that a test registers by URL. The usual order is to
 * register the profile, render, let the answer settle, act on the screen and then read the
 * recorded requests. The save button lives in the stack header, outside the rendered tree, so
 * tests reach it through the options given to the navigation mock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { answer, setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { EditProfile, swapped } from './EditProfile';
import type { Profile } from './profile';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock". The settings mock reads this one on every render, so a test
 * sets it before opening the screen.
 */
let mockAllowAvatars = true;
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  // One shared function across renders, so its last call holds the newest header options.
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/appSettings', () => ({ useAppSettings: () => ({ allow_avatars: mockAllowAvatars }) }));
jest.mock('../foundation/platform/imagePicker', () => ({ pickMedia: jest.fn() }));
// The other exports stay real; replacing just this one lets a test see the call without touching
// the file system.
jest.mock('../foundation/files', () => ({ ...jest.requireActual('../foundation/files'), dropCached: jest.fn() }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
// The own record is null here, so the nickname card's quota text is worked out by the real
// function from null.
jest.mock('../session/me', () => ({ ...jest.requireActual('../session/me'), patchMe: jest.fn(), useMe: () => null }));

const API = 'https://tavelo.pt/api';
const server = setUpFakeFetch();
const { router } = jest.requireMock('expo-router');
const { pickMedia } = jest.requireMock('../foundation/platform/imagePicker');
const { dropCached } = jest.requireMock('../foundation/files');
const { patchMe } = jest.requireMock('../session/me');

/**
 * Gives two of the six links and no tab order, so the defaults of the form are exercised as well:
 * the other four links become empty strings.
 */
function stored(fields: Partial<Profile> = {}): Partial<Profile> {
  return { username: 'ana.silva', bio: 'Olá', avatar: null, links: { website: 'https://ana.pt', x: 'ana_x' }, tabs: null, ...fields };
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so a result set on the picker outlives its
  // test. Tests that pick a photo therefore set their own.
  jest.clearAllMocks();
  mockAllowAvatars = true;
  // Answers whatever has no reply of its own, such as the PUT of a successful save.
  server.otherwise(() => answer(200, { ok: true }));
});

async function open(p: Partial<Profile> = stored()) {
  // Must come before the render, because the screen asks for the profile as soon as it mounts.
  server.replyTo(`${API}/users/ana.silva`, 200, p);
  await render(<EditProfile />);
  await act(flush);
}

/** Presses the header's "Guardar", which the screen hands to the stack header. */
async function pressSave() {
  // The handler closes over the form of the render that made it. Taking an earlier call would save
  // an outdated form, so the last one is read here, after the edits.
  const { headerRight } = mockSetOptions.mock.lastCall[0];
  await act(async () => headerRight().props.onPress());
  await act(flush);
}

/**
 * Matches come in tree order, which makes this the order of the rows on screen.
 */
const tabLabels = () => screen.getAllByText(/^(Publicações|Fotos|Vídeos|Reposts)$/).map((t) => t.props.children);
/**
 * Finds the first PUT of the test, so it suits tests that save once.
 */
const put = () => server.requests.find((r) => r.method === 'PUT');

describe('loading', () => {
  it('shows the skeleton, then the message of a failed load, with no header action', async () => {
    server.replyTo(`${API}/users/ana.silva`, 500, { error: 'Sem perfil.' });
    await render(<EditProfile />);
    await act(flush);
    expect(screen.getByText('Sem perfil.')).toBeTruthy();
    // The header button is mounted only along with the loaded form, so a failed load leaves
    // nothing to save.
    expect(mockSetOptions).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('sends the bio, all six links as typed and the tab order, whichever section is open, then goes back', async () => {
    await open();
    await fireEvent.changeText(screen.getByPlaceholderText('Diz algo sobre ti (ou não)'), ' Nova bio ');
    // Changing section unmounts the bio field. Its text has to survive in the form for the
    // expectation below to hold.
    await fireEvent.press(screen.getByRole('tab', { name: 'Links' }));
    await fireEvent.changeText(screen.getByPlaceholderText('TikTok · @username'), ' @ana ');
    await fireEvent.press(screen.getByRole('tab', { name: 'Separadores' }));
    // Moves "posts" from index 0 to 1, which turns posts, photo, video, repost into photo, posts,
    // video, repost.
    await fireEvent.press(screen.getByRole('button', { name: 'Publicações: descer' }));
    await pressSave();
    // The exact match also shows that blanks and "@" go out untrimmed, that untouched links go as
    // empty strings, and that the photo is no part of this request.
    expect(JSON.parse(put()!.body as string)).toEqual({
      bio: ' Nova bio ',
      website: 'https://ana.pt',
      tiktok: ' @ana ',
      youtube: '',
      instagram: '',
      facebook: '',
      x: 'ana_x',
      tabs: ['photo', 'posts', 'video', 'repost'],
    });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('shows a failed save in the error line and lets "Guardar" be pressed again', async () => {
    await open();
    server.replyTo(`${API}/me`, 400, { error: 'A bio vai até 160 caracteres.' });
    await pressSave();
    expect(screen.getByText('A bio vai até 160 caracteres.')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    // The busy state has to end after a failure, or the button would stay blocked with the edits
    // unsaved.
    expect(mockSetOptions.mock.lastCall[0].headerRight().props['aria-busy']).toBe(false);
  });
});

describe('the tab order', () => {
  // A list keeps its known keys in their order and gains none: "video, nada, posts" leaves two
  // tabs. Null or a plain string falls back to all four.
  it.each([
    ['none stored', null, ['Publicações', 'Fotos', 'Vídeos', 'Reposts']],
    ['a stored order with an unknown key', ['video', 'nada', 'posts'], ['Vídeos', 'Publicações']],
    ['an order that is no list', 'video', ['Publicações', 'Fotos', 'Vídeos', 'Reposts']],
  ])('%s', async (_, tabs, labels) => {
    // The cast lets a malformed value past the compiler, as a server answer could.
    await open(stored({ tabs: tabs as string[] }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Separadores' }));
    expect(tabLabels()).toEqual(labels);
    await pressSave();
    // Saving without a move sends the order as shown, not as it was stored, so the unknown key is
    // gone from the body.
    expect(JSON.parse(put()!.body as string).tabs).toEqual(labels.map((l) => ({ Publicações: 'posts', Fotos: 'photo', Vídeos: 'video', Reposts: 'repost' })[l]));
  });

  it('disables the first up and the last down, and moves "Abre primeiro" with the first key', async () => {
    await open();
    await fireEvent.press(screen.getByRole('tab', { name: 'Separadores' }));
    // Up from row 0 would aim at -1, and down from row 3 at 4, which equals the length; both are
    // outside the list.
    expect(screen.getByRole('button', { name: 'Publicações: subir' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Reposts: descer' }).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Publicações: descer' }));
    expect(tabLabels()).toEqual(['Fotos', 'Publicações', 'Vídeos', 'Reposts']);
    // Searching inside the marker's parent ties it to one row, so a marker beside the wrong tab
    // fails.
    expect(within(screen.getByText('Abre primeiro').parent!).getByText('Fotos')).toBeTruthy();
    expect(screen.getAllByText('Abre primeiro')).toHaveLength(1);
  });

  // The outer two rows aim at -1 and at 2 in a list of two, and the order must come back
  // unchanged.
  it.each([
    [0, -1, ['posts', 'photo']],
    [0, 1, ['photo', 'posts']],
    [1, 2, ['posts', 'photo']],
  ] as const)('swapping %i with %i gives %j', (from, to, order) => expect(swapped(['posts', 'photo'], from, to)).toEqual(order));
});

describe('the bio', () => {
  it('counts what is left, down to 0 at 160, and takes no more', async () => {
    await open(stored({ bio: '' }));
    const field = screen.getByPlaceholderText('Diz algo sobre ti (ou não)');
    expect(field.props.maxLength).toBe(160);
    expect(screen.getByText('160')).toBeTruthy();
    // 160 typed characters leave 160 - 160 = 0. The cap itself is checked through the field's
    // property above, since this event sets the text directly.
    await fireEvent.changeText(field, 'a'.repeat(160));
    expect(screen.getByText('0')).toBeTruthy();
  });
});

describe('the photo', () => {
  const picked = { uri: 'file:///cache/ImagePicker/a.jpg', kind: 'image', fileName: 'a.jpg', mimeType: 'image/jpeg', width: 400, height: 400 };

  it('uploads the cropped pick at once, tells the own record and drops the cache copy', async () => {
    pickMedia.mockResolvedValue([picked]);
    server.replyTo(`${API}/me/avatar`, 200, { avatar: 'https://tavelo.pt/a.jpg' });
    await open();
    await fireEvent.press(screen.getByText('Mudar foto'));
    await act(flush);
    expect(pickMedia).toHaveBeenCalledWith(expect.objectContaining({ kinds: ['images'], camera: false, limit: 1, quality: 0.8, crop: [1, 1] }));
    const upload = server.requests.find((r) => r.url === `${API}/me/avatar`)!;
    expect(upload.method).toBe('POST');
    expect(upload.body).toBeInstanceOf(FormData);
    expect(patchMe).toHaveBeenCalledWith({ avatar: 'https://tavelo.pt/a.jpg' });
    expect(dropCached).toHaveBeenCalledWith(picked.uri);
    // The profile is not loaded again, so this button shows that the answer's address reached the
    // form.
    expect(screen.getByText('Remover')).toBeTruthy();
  });

  // The last column counts uploads: a cancelled pick stops before any request, while a refused one
  // has made its request and keeps the cached file.
  it.each([
    ['a cancelled pick', null, null, 0],
    ['a failed upload', [picked], 'Imagem grande demais.', 1],
  ])('%s changes nothing but the error line', async (_, pick, message, uploads) => {
    pickMedia.mockResolvedValue(pick);
    server.replyTo(`${API}/me/avatar`, 400, { error: 'Imagem grande demais.' });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Foto de perfil' }));
    await act(flush);
    expect(server.requests.filter((r) => r.url === `${API}/me/avatar`)).toHaveLength(uploads);
    expect(message === null || screen.getByText(message)).toBeTruthy();
    expect(patchMe).not.toHaveBeenCalled();
    expect(dropCached).not.toHaveBeenCalled();
  });

  // The last column is how many "Remover" buttons remain, and it also gives the expected updates
  // of the own record: 1 - 0 = 1 on success, 1 - 1 = 0 on failure.
  it.each([
    ['removes it', 200, 0],
    ['keeps it silently when the removal fails', 500, 1],
  ])('"Remover" %s', async (_, status, left) => {
    server.replyTo(`${API}/me/avatar`, status, status === 200 ? { ok: true } : { error: 'Erro' });
    await open(stored({ avatar: 'https://tavelo.pt/a.jpg' }));
    await fireEvent.press(screen.getByText('Remover'));
    await act(flush);
    expect(screen.queryAllByText('Remover')).toHaveLength(left);
    expect(screen.queryByText('Erro')).toBeNull();
    expect(patchMe).toHaveBeenCalledTimes(1 - left);
  });

  it('without allow_avatars takes no taps and offers no "Mudar foto", yet still "Remover"', async () => {
    mockAllowAvatars = false;
    await open(stored({ avatar: 'https://tavelo.pt/a.jpg' }));
    expect(screen.queryByText('Mudar foto')).toBeNull();
    // The avatar is still drawn, but it loses its button role, so a search by role finds nothing.
    expect(screen.queryByRole('button', { name: 'Foto de perfil' })).toBeNull();
    expect(screen.getByText('Remover')).toBeTruthy();
  });
});

describe('the nickname card', () => {
  it('leads to the nickname screen', async () => {
    await open();
    expect(screen.getByText('n/ana.silva')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Mudar nickname' }));
    expect(router.push).toHaveBeenCalledWith('/settings/username');
  });
});
