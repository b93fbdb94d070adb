/*
 * Renders the fade-in, the topic chip and the join button, and reads their flattened styles at
 * chosen moments. Fake timers and the JS animation driver go together here: advance moves the
 * clock inside act, so a style can be read halfway through an animation. The join button also runs
 * against a fake server and a fake signed-in user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpFakeFetch } from '../test/fakeFetch';
import { flatStyle, hostNodes, type HostNode } from '../test/hostTree';
import { FadeIn, JoinButton, TagChip } from './communityKit';

jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
// Native-driven animations end at once under Jest; the JS driver lets fake timers step them.
jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));

/**
 * Records the requests as well as answering them, so a test can check that a press sent its call.
 */
const server = setUpFakeFetch();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

function styleOf(node: HostNode | null) {
  return flatStyle(node as HostNode);
}

describe('FadeIn', () => {
  it.each([
    [0, 0],
    [3, 135],
    [8, 360],
    [20, 360],
  ])('with i %p waits %p ms, then rises into place within 320 ms', async (i, delay) => {
    await render(
      <FadeIn i={i}>
        <Text>Linha</Text>
      </FadeIn>,
    );
    const wrapper = () => styleOf(screen.root);
    if (delay > 0) {
      // Stops 20 ms before the delay ends, for i 3 at 115 of 135 ms, where the item must still be
      // hidden and 10 lower.
      await advance(delay - 20);
      expect(wrapper().opacity).toBe(0);
      expect(wrapper().transform).toEqual([{ translateY: 10 }]);
    }
    // The 20 ms left of the delay, then the 320 ms of the fade with 10 to spare.
    await advance(delay > 0 ? 20 + 330 : 330);
    expect(wrapper().opacity).toBe(1);
    expect(wrapper().transform).toEqual([{ translateY: 0 }]);
  });
});

describe('TagChip', () => {
  it('responds to touch only with onPress and tells its selected state', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <TagChip tag={{ name: 'Receitas', emoji: '🍳' }} on onPress={onPress} />
        <TagChip tag={{ name: 'Praias' }} small />
      </>,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The second chip has no onPress and so no button role, which leaves one button in the tree.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Praias')).toBeTruthy();
  });
});

describe('JoinButton', () => {
  it('draws nothing for the owner', async () => {
    await render(<JoinButton c={{ name: 'lisboa', is_member: true }} owner />);
    expect(screen.toJSON()).toBeNull();
  });

  it('sends the join at once and bounces down to 0.88 and back', async () => {
    // The join is never answered, so the "Membro ✓" at the end can only come from the optimistic
    // state.
    server.otherwise(() => new Promise(() => {}));
    await render(<JoinButton c={{ name: 'bounce', members: 2 }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['POST', 'https://tavelo.pt/api/communities/bounce/join']]);
    const scale = () => styleOf(hostNodes(screen.root, 'View')[0]).transform[0].scale;
    await advance(90);
    expect(scale()).toBeCloseTo(0.88, 2);
    // The way back is a spring without a fixed duration, so it gets ample time to settle.
    await advance(1500);
    expect(scale()).toBeCloseTo(1, 2);
    expect(screen.getByRole('button', { name: 'Membro ✓' })).toBeTruthy();
  });
});
