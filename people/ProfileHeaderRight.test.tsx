import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { shareLink } from '../foundation/links';
import { ProfileHeaderRight } from './ProfileHeaderRight';

jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const { router } = jest.requireMock('expo-router');

beforeEach(() => jest.clearAllMocks());

async function openSheet(username: string) {
  await render(<ProfileHeaderRight username={username} />);
  await fireEvent.press(screen.getByRole('button', { name: `Partilhar o perfil de n/${username}` }));
}

describe('ProfileHeaderRight', () => {
  it('opens the search', async () => {
    await render(<ProfileHeaderRight username="ines" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Procurar' }));
    expect(router.navigate).toHaveBeenCalledWith('/search');
  });

  it('titles its sheet with the profile', async () => {
    await openSheet('rui-mendes');
    expect(screen.getByText('Partilhar n/rui-mendes')).toBeTruthy();
  });

  it('shares the profile link with its sentence, and closes the sheet first', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openSheet('ana.silva');
    await fireEvent.press(screen.getByRole('button', { name: 'Fora do Tavelo' }));
    expect(share).toHaveBeenCalledWith({ message: `Vê o perfil de n/ana.silva no Tavelo\n${shareLink.profile('ana.silva')}` });
    expect(screen.queryByText('Partilhar n/ana.silva')).toBeNull();
  });
});
