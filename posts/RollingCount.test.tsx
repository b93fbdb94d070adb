/*
 * Checks the text a count turns into and the way the counter rolls between two numbers. The
 * rolling cases rerender with a new value, step the clock through the 280 ms animation and compare
 * the vertical offsets of the old and new text. They rely on the JS animation driver and fake
 * timers, so a roll can be stopped halfway.
 */
import { act, render, screen } from '@testing-library/react-native';
import { flatStyle, type HostNode } from '../test/hostTree';
import { countText, RollingCount } from './RollingCount';

// Native-driven animations end at once under Jest; the JS driver lets fake timers step them.
jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.useFakeTimers();

/**
 * The end of a roll sets state, so time moves inside `act` to have that update drawn before the
 * next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reads the first transform of the drawn text: negative is above the resting line, positive below.
 * It throws if the text is not on screen.
 */
const offset = (text: string) =>
  (flatStyle(screen.getByText(text) as unknown as HostNode).transform as { translateY: number }[])[0].translateY;

describe('countText', () => {
  it.each([
    [0, false, ' '],
    [0, true, '0'],
    [999, false, '999'],
    [1500, false, '1.5K'],
    [-1200, false, '-1.2K'],
    [-3, true, '-3'],
  ])('%d (showZero %s) reads %j', (value, showZero, expected) => {
    expect(countText(value, showZero)).toBe(expected);
  });
});

describe('RollingCount', () => {
  // For a rise from 9 to 10 the 9 leaves upwards (-1) while the 10 comes from below (+1); a fall
  // mirrors both.
  it.each([
    ['rises', 9, 10, -1],
    ['falls', 10, 9, 1],
  ])('rolls the old number out and the new one in when the count %s', async (_, from, to, outward) => {
    const view = await render(<RollingCount value={from} />);
    await view.rerender(<RollingCount value={to} />);
    // Half of the 280 ms, when neither number is at rest and both signs can be read.
    await advance(140);
    expect(Math.sign(offset(String(from)))).toBe(outward);
    expect(Math.sign(offset(String(to)))).toBe(-outward);
    await advance(140);
    expect(screen.queryByText(String(from))).toBeNull();
    expect(offset(String(to))).toBe(0);
  });

  it('rolls from the number that shows when it changes mid-roll', async () => {
    const view = await render(<RollingCount value={1} />);
    await view.rerender(<RollingCount value={2} />);
    await advance(100);
    await view.rerender(<RollingCount value={3} />);
    expect(screen.queryByText('1')).toBeNull();
    // The second change restarts the roll: 2 takes over as the outgoing number from offset 0, and
    // 3 waits a full line, 16, below.
    expect(offset('2')).toBe(0);
    expect(offset('3')).toBe(16);
    await advance(280);
    expect(screen.queryByText('2')).toBeNull();
  });

  it.each([
    ['a missing count', undefined as unknown as number, ' '],
    ['a count that is not a number', NaN, ' '],
  ])('draws %s as zero', async (_, value, shown) => {
    await render(<RollingCount value={value} />);
    // The default normalizer trims, which would turn the expected " " into an empty text.
    expect(screen.getByText(shown, { normalizer: (t) => t })).toBeTruthy();
  });
});
