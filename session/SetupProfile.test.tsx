/*
 * Renders the first-run profile screen and checks when the user may go on. The API, image picker,
 * file helpers, router and record patch are mocks, but the session module is real and works on a
 * seeded fake store, so clearing the set-up flag can be read from a snapshot. Uploads are answered
 * by promises that the test holds, which lets it look at the screen before, during and after a
 * request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { BackHandler } from 'react-native';

import { api } from '../foundation/api';
import { useAppSettings } from '../foundation/appSettings';
import { dropCached } from '../foundation/files';
import { seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { patchMe } from './me';
import { SetupProfile } from './SetupProfile';

jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../foundation/appSettings', () => ({ useAppSettings: jest.fn() }));
// The stub hands back a plain object with the address, so the spy on `append` can compare the
// form's content.
jest.mock('../foundation/files', () => ({ imageFile: (uri: string) => ({ uri }), dropCached: jest.fn() }));
jest.mock('./me', () => ({ patchMe: jest.fn() }));
jest.mock('../foundation/platform/notifications', () => ({ unregisterForNotificationsAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { dismissTo: jest.fn() },
  // Stands in as an ordinary effect: it runs on mount and cleans up on unmount, which the back
  // button test relies on. React is required inside because a lifted factory cannot use the file's
  // imports.
  useFocusEffect: (effect: () => () => void) => require('react').useEffect(effect, [effect]),
}));

const mockApi = api as jest.Mock;
const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;
const settings = useAppSettings as jest.Mock;

/**
 * A spy without its own implementation still calls the real `append`, so the form is built as
 * usual.
 */
const append = jest.spyOn(FormData.prototype, 'append');
const PICKED = 'file:///data/cache/ImagePicker/foto.jpg';
const continuar = () => screen.getByRole('button', { name: 'Continuar' });
const card = () => screen.getByRole('button', { name: 'Usar uma foto' });

/** An upload answer that the test releases. */
function heldUpload() {
  // Set when the screen calls the API, so `succeed` and `fail` may be used only after `pick`. Each
  // `heldUpload` covers a single request.
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  mockApi.mockImplementationOnce(() => new Promise((resolve, reject) => (settle = { resolve, reject })));
  return {
    succeed: (avatar: string) => act(async () => settle.resolve({ avatar })),
    fail: (message: string) => act(async () => settle.reject(new Error(message))),
  };
}

async function pick() {
  pickImage.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PICKED }] });
  await fireEvent.press(card());
}

beforeEach(() => {
  jest.clearAllMocks();
  settings.mockReturnValue({ allow_avatars: true });
  // The flag sits beside the token and name so that a test can tell removing it from emptying the
  // store.
  seedStore({ token: 't', username: 'ana', 'setup-profile': '1' });
});

it('"Continuar" clears the set-up flag and goes home', async () => {
  await render(<SetupProfile />);
  await fireEvent.press(continuar());
  expect(storeSnapshot()).toEqual({ token: 't', username: 'ana' });
  expect(router.dismissTo).toHaveBeenCalledWith('/');
});

it('with avatars disabled shows only its texts and an enabled "Continuar"', async () => {
  settings.mockReturnValue({ allow_avatars: false });
  await render(<SetupProfile />);
  expect(screen.queryByRole('button', { name: 'Usar uma foto' })).toBeNull();
  expect(screen.getByText('Configura o teu perfil')).toBeTruthy();
  expect(continuar()).toBeEnabled();
});

it('asks the library for a square image', async () => {
  // A cancelled picker has null assets; this must neither upload anything nor block "Continuar".
  pickImage.mockResolvedValueOnce({ canceled: true, assets: null });
  await render(<SetupProfile />);
  await fireEvent.press(card());
  expect(pickImage).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
  expect(mockApi).not.toHaveBeenCalled();
  expect(screen.getByText('Escolhe uma foto tua')).toBeTruthy();
  expect(continuar()).toBeEnabled();
});

it('uploads the picked photo, shows it and updates the own record', async () => {
  const upload = heldUpload();
  await render(<SetupProfile />);
  await pick();
  // The request is still held here, so this is the state in the middle of an upload, with both
  // buttons locked.
  expect(screen.getByText('A enviar…')).toBeTruthy();
  expect(card()).toBeDisabled();
  expect(continuar()).toBeDisabled();
  // The body is matched by type only; the spy on the next line checks what was put in it.
  expect(mockApi).toHaveBeenCalledWith('/me/avatar', { body: expect.any(FormData) });
  expect(append).toHaveBeenCalledWith('avatar', { uri: PICKED });

  await upload.succeed('https://tavelo.pt/u/ana.jpg');
  expect(patchMe).toHaveBeenCalledWith({ avatar: 'https://tavelo.pt/u/ana.jpg' });
  expect(dropCached).toHaveBeenCalledWith(PICKED);
  expect(screen.getByText('Toca para trocar')).toBeTruthy();
  expect(continuar()).toBeEnabled();
});

it('after a failed upload "Continuar" waits until a photo is up', async () => {
  const first = heldUpload();
  await render(<SetupProfile />);
  await pick();
  await first.fail('A imagem é demasiado grande.');
  expect(screen.getByText('A imagem é demasiado grande.')).toBeTruthy();
  // A photo was chosen but none is up, so the way on stays shut while the card opens again for
  // another pick.
  expect(continuar()).toBeDisabled();
  expect(card()).toBeEnabled();
  expect(patchMe).not.toHaveBeenCalled();

  const second = heldUpload();
  await pick();
  // The old message goes as soon as the new upload starts, before its answer arrives.
  expect(screen.queryByText('A imagem é demasiado grande.')).toBeNull();
  await second.succeed('https://tavelo.pt/u/ana.jpg');
  expect(continuar()).toBeEnabled();
});

it('swallows the hardware back button while it shows', async () => {
  const remove = jest.fn();
  // The fake subscription lets the test call the handler itself and see that leaving the screen
  // removes it.
  const listen = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const { unmount } = await render(<SetupProfile />);
  const [event, handler] = listen.mock.calls[0];
  expect(event).toBe('hardwareBackPress');
  // True tells React Native that the press was handled, so its default back action does not
  // follow.
  expect(handler()).toBe(true);
  await unmount();
  expect(remove).toHaveBeenCalled();
  // `clearAllMocks` would not bring back the real method, so the spy is undone here.
  listen.mockRestore();
});
