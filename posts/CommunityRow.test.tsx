/*
 * Renders community rows and shared cards with a mocked router and a fake server, then checks
 * their texts, presses and join buttons. The helper builds a community with plain defaults, and
 * each test overrides just the fields it is about. Most requests are left unanswered, so what a
 * test sees after pressing a join button is the state shown before any reply. The router mock
 * records navigation, which lets a test tell a press on the row from a press on its button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { View } from 'react-native';

import { setUpFakeFetch } from '../test/fakeFetch';
import type { CommunitySummary } from './community';
import { JoinButton } from './communityKit';
import { CommunityRow } from './CommunityRow';
import { SharedCommunity } from './SharedCommunity';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// The module is required inside the factory because jest lifts mock calls above the imports, where
// an imported name would not be ready yet.
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);

const server = setUpFakeFetch();
const push = router.push as jest.Mock;

beforeEach(() => {
  push.mockReset();
  // Categories get an empty list; any other request without its own answer gets a promise that
  // never settles, so no reply can change the screen during a test.
  server.otherwise(({ url }) => (url.endsWith('/categories') ? { status: 200, text: '[]' } : new Promise(() => {})));
});

/**
 * Counts up across the whole run, so no two tests build a community of the same name and a join in
 * one is not mixed up with another.
 */
let names = 0;
/**
 * The given fields are spread last, so they win over the defaults, the generated name included.
 */
function community(fields: Partial<CommunitySummary> = {}): CommunitySummary {
  names += 1;
  return { name: `c${names}`, description: '', members: 10, posts: 4, is_member: false, private: false, ...fields };
}

describe('CommunityRow', () => {
  it.each([
    [150, '● 99+ discussões novas'],
    [99, '● 99 discussões novas'],
    [1, '● 1 discussão nova'],
    [0, '● Respostas novas'],
    [undefined, '● Respostas novas'],
  ])('with news and %p new discussions reads %p', async (new_posts, text) => {
    // News takes the place of the counts, hence the check that no member count is drawn beside it.
    await render(<CommunityRow c={community({ has_news: true, new_posts })} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/membros/)).toBeNull();
  });

  it('opens the community from anywhere but its join button', async () => {
    const c = community({ description: 'Tudo sobre a cidade.' });
    await render(<CommunityRow c={c} />);
    await fireEvent.press(screen.getByText('Tudo sobre a cidade.'));
    expect(push.mock.calls).toEqual([[{ pathname: '/c/[name]', params: { name: c.name } }]]);
    // The button lies inside the pressable row; the push count staying at 1 proves that its press
    // does not also open the community.
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('counts that follow the membership', () => {
  it('change on a row and a shared card as soon as the user joins elsewhere', async () => {
    // Starting from one member makes the join cross from singular to plural, so the wording is
    // checked along with the number.
    const c = community({ members: 1 });
    await render(
      <View>
        <CommunityRow c={c} />
        <SharedCommunity c={{ ...c, members: 1 }} />
        <View testID="elsewhere">
          <JoinButton c={c} />
        </View>
      </View>,
    );
    expect(screen.getByText('1 membro · 4 publicações')).toBeTruthy();
    expect(screen.getByText('1 membro')).toBeTruthy();
    // The three buttons come in render order, so the last one is the separate button, outside both
    // the row and the card.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Entrar' }).at(-1)!);
    expect(screen.getByText('2 membros · 4 publicações')).toBeTruthy();
    expect(screen.getByText('2 membros')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Membro ✓' })).toHaveLength(3);
  });
});

describe('SharedCommunity', () => {
  it('asks to join a private community even when the user was invited', async () => {
    const c = community({ private: true, invited: true });
    await render(<SharedCommunity c={c} />);
    expect(screen.getByText('Privada · ')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Pedir para entrar' }));
    expect(screen.getByRole('button', { name: 'Pedido enviado' })).toBeTruthy();
    expect(screen.getByText('10 membros')).toBeTruthy();
    // Other requests may be recorded too, so they are filtered to the join address; one POST is
    // expected, and the count stays at 10 because asking is not yet joining.
    expect(server.requests.filter((r) => r.url.endsWith('/join')).map((r) => r.method)).toEqual(['POST']);
  });

  it('has no join button for its owner', async () => {
    await render(<SharedCommunity c={community({ is_owner: true, is_member: true })} small />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
