/*
 * Drives the notifications screen against a fake server: a test sets the answer for the list
 * address, renders, flushes the pending work, then presses or types and reads what is on screen.
 * Router, dialogs, sounds, realtime and unread counts are mocks, so navigation, header buttons and
 * dialog choices are checked through the calls those mocks recorded. The answer has to be set
 * before the render, because the screen asks for its list as it starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API_URL } from '../foundation/config';
import { Alert } from '../foundation/dialogs';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { Notifications } from './Notifications';
import type { Notification } from './notificationTypes';

/**
 * Jest lifts the mock factories above the imports and lets them name outer variables only when
 * these begin with "mock". One shared object also keeps the navigation identity stable, on which
 * the screen's header effect depends.
 */
const mockNavigation = { setOptions: jest.fn() };
jest.mock('expo-router', () => ({
  useFocusEffect: require('../test/fakeFocus').useFocusEffect,
  useNavigation: () => mockNavigation,
  router: { push: jest.fn() },
}));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
jest.mock('../session/realtime', () => ({ useRealtime: jest.fn() }));
jest.mock('../session/unread', () => ({ refreshUnreadNotifications: jest.fn(), useNotificationArrived: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));

const server = setUpFakeFetch();
const alert = Alert.alert as jest.Mock;
const { router } = jest.requireMock('expo-router');

/**
 * The three samples differ in type and read state: the live one and the upvote are unread, the
 * comment is read. Hence the dots expected on "all" and "reactions" but not on "comments".
 */
const live: Notification = { id: 9, type: 'community_live', actor: 'rui', read: false, extra: '4', live_title: 'Santos', community: { name: 'lisboa' } };
const comment: Notification = { id: 8, type: 'comment', actor: 'ines', read: true, post_id: 3, comment_id: 30, comment_body: 'Que vista' };
const upvote: Notification = { id: 7, type: 'upvote', actor: 'marta', read: false, post_id: 3 };

async function show(answer: unknown) {
  server.replyTo(`${API_URL}/notifications`, 200, answer);
  await render(<Notifications />);
  await act(flush);
}

// The header's buttons as the screen set them.
const headerProps = () => mockNavigation.setOptions.mock.calls.at(-1)[0].headerRight().props;

// Clears recorded calls but keeps the mock implementations; the index 0 used on the alert calls
// below relies on this.
beforeEach(() => jest.clearAllMocks());

describe('Notifications', () => {
  it('shows the chips with their dots, the live card and the rows; a tap marks read and opens', async () => {
    await show([live, comment, upvote]);
    expect(screen.getByTestId('chip-dot-all')).toBeTruthy();
    expect(screen.getByTestId('chip-dot-reactions')).toBeTruthy();
    expect(screen.queryByTestId('chip-dot-comments')).toBeNull();
    expect(screen.getByText('AO VIVO')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notification-8'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/post/[id]', params: { id: '3' } });
    await fireEvent.press(screen.getByRole('tab', { name: 'Comentários' }));
    expect(screen.queryByText('AO VIVO')).toBeNull();
    expect(screen.queryByTestId('notification-7')).toBeNull();
  });

  // The second row holds one notification of an unknown type, which must count as nothing to show.
  it.each([
    [[], 'Ainda não tens notificações.'],
    [[{ id: 1, type: 'poke', actor: 'x' }], 'Ainda não tens notificações.'],
  ])('reads the filter text when nothing shows: %p', async (answer, text) => {
    await show(answer);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads "Leste tudo." with unread only and nothing unread', async () => {
    await show([comment]);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar todas ou só as não lidas' }));
    // First alert, third argument, second button: the choice "Só as não lidas".
    await act(async () => alert.mock.calls[0][2][1].onPress());
    expect(screen.getByText('Leste tudo.')).toBeTruthy();
    expect(screen.getByText('Não lidas')).toBeTruthy();
  });

  it('searches inside the notifications: a term hides the live card, which may show as a row', async () => {
    await show([live, comment, upvote]);
    await act(async () => headerProps().onSearch());
    // Trimmed and lower-cased this becomes "santos", which matches the live title "Santos".
    await fireEvent.changeText(screen.getByPlaceholderText('Procurar por nome ou texto'), '  SANTOS ');
    expect(screen.queryByText('AO VIVO')).toBeNull();
    expect(screen.getByTestId('notification-9')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Procurar por nome ou texto'), 'ninguém');
    expect(screen.getByText('Nada encontrado.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar a procura' }));
    expect(screen.getByTestId('notification-8')).toBeTruthy();
  });

  it('shows the failure of a first load instead of the empty text', async () => {
    server.replyTo(`${API_URL}/notifications`, 500, { error: 'Serviço em baixo' });
    await render(<Notifications />);
    await act(flush);
    expect(screen.getByText('Serviço em baixo')).toBeTruthy();
  });
});
