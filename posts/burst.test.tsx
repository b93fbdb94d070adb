/*
 * Puts `useBurst` and `Burst` into a like button and checks that no ring exists until the first
 * press, that the press sets both starting scales, and where both animations come to rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable } from 'react-native';
import { flatStyle, hostNodes, type HostNode } from '../test/hostTree';
import { Burst, useBurst } from './burst';

// With the native driver off, the values are animated in JavaScript, so advancing the fake timers
// moves them and the rendered styles show it.
jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.useFakeTimers();

function Heart() {
  const { pop, burst, fire, armed } = useBurst();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Gosto" onPress={fire}>
      <Animated.View testID="icon" style={{ transform: [{ scale: pop }] }} />
      {armed ? <Burst value={burst} color="#FE2C55" /> : null}
    </Pressable>
  );
}

/**
 * Finds the ring by its border width of 2; `undefined` means it is not mounted.
 */
const ring = () => hostNodes(screen.toJSON() as HostNode, 'View').find((v) => flatStyle(v).borderWidth === 2);

describe('the press burst', () => {
  it('mounts nothing before the first press, then pops the icon and bursts out', async () => {
    await render(<Heart />);
    expect(ring()).toBeUndefined();

    await fireEvent.press(screen.getByRole('button', { name: 'Gosto' }));
    expect(flatStyle(ring()!)).toMatchObject({ opacity: 0, transform: [{ scale: 0.3 }] });
    expect(flatStyle(screen.getByTestId('icon') as unknown as HostNode).transform).toEqual([{ scale: 0.6 }]);

    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(flatStyle(ring()!)).toMatchObject({ opacity: 0, transform: [{ scale: 1.5 }] });
    expect(flatStyle(screen.getByTestId('icon') as unknown as HostNode).transform).toEqual([{ scale: 1 }]);
  });
});
