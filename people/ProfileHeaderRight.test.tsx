/*
 * Checks the header of a profile by pressing its buttons and looking at the results: the route to
 * the search, the contents of the sharing sheet and the message handed to the system's share
 * function. Conversations come from a fake server, while the router and the sounds are mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { API_URL } from '../foundation/config';
import { shareLink } from '../foundation/links';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { ProfileHeaderRight } from './ProfileHeaderRight';

jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const { router } = jest.requireMock('expo-router');
const server = setUpFakeFetch();

beforeEach(() => {
  jest.clearAllMocks();
  // Set before each test, so an opened sheet has one conversation to offer.
  server.replyTo(`${API_URL}/conversations`, 200, [{ username: 'marta.costa', avatar: null, box: 'primary', unread: 0 }]);
});

/**
 * Flushes after the press, so that the conversations have arrived before a test looks for them in
 * the sheet.
 */
async function openSheet(username: string) {
  await render(<ProfileHeaderRight username={username} />);
  await fireEvent.press(screen.getByRole('button', { name: `Partilhar o perfil de n/${username}` }));
  await act(flush);
}

describe('ProfileHeaderRight', () => {
  it('opens the search', async () => {
    await render(<ProfileHeaderRight username="ines" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Procurar' }));
    expect(router.navigate).toHaveBeenCalledWith('/search');
  });

  it('titles its sheet with the profile and offers its conversations to send it to', async () => {
    await openSheet('rui-mendes');
    expect(screen.getByText('Partilhar n/rui-mendes')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Escolher n/marta.costa' })).toBeTruthy();
  });

  it('shares the profile link with its sentence', async () => {
    // Replaces the system's share function, which has no native side under Jest.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openSheet('ana.silva');
    await fireEvent.press(screen.getByRole('button', { name: 'Fora do Tavelo' }));
    expect(share).toHaveBeenCalledWith({ message: `Vê o perfil de n/ana.silva no Tavelo\n${shareLink.profile('ana.silva')}` });
  });

  // An empty name, one of dots alone and one with a space are no usernames. Comparing the complete
  // list of labels also catches a button that should not be there.
  it.each(['', '..', 'ana silva'])('has no share button for %p, only the search', async (username) => {
    await render(<ProfileHeaderRight username={username} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Procurar']);
  });
});
