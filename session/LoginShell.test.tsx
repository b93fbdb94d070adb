/*
 * Checks the sheet's arithmetic on its own, then the mounted shell as it is measured, raised,
 * covered by the keyboard and turned. The mounted tests feed in layout events, captured keyboard
 * handlers and fake time, then read positions and opacities from the rendered styles. Both the
 * screen and the form must report a height before the sheet has a position, so most of them begin
 * with `measured`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Animated, Keyboard, StyleSheet, Text } from 'react-native';

import { sheetGeometry, LoginShell, targetOffset } from './LoginShell';

// Without the native driver the springs run in JavaScript, where fake timers can advance them and
// the rendered styles show their values.
jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// The factory calls `require` itself because Jest hoists `jest.mock` above the imports. The stub's
// plain text gives `opacityOf` something to find.
jest.mock('./LoginBrand', () => ({ LoginBrand: () => require('react').createElement(require('react-native').Text, null, 'Marca') }));
jest.mock('./LoginDecor', () => ({ LoginDecor: () => require('react').createElement(require('react-native').Text, null, 'Decor') }));

jest.useFakeTimers();

/**
 * A round height keeps the expected numbers readable: the sheet is 940 tall and the visible bounds
 * are 500 and 800.
 */
const H = 1000;

describe('sheetGeometry', () => {
  // First row: 300 + 15 = 315 is below half the screen, so 500 px show and the sheet rests at 940
  // - 500 = 440. The brand's ratio 200 / 500 = 0.4 is held at 0.5.
  it.each([
    // form height → resting offset, raised offset, brand area, brand scale when raised
    ['a short form rests at half the screen', 300, 440, 140, 500, 0.5],
    ['a form between the bounds rests at its own height plus 15', 600, 325, 140, 385, 200 / 385],
    ['a tall form rests at 80 %, as high as when raised', 900, 140, 140, 200, 1],
  ])('%s', (_, form, resting, raised, area, k) => {
    const g = sheetGeometry(H, form);
    expect(g.sheet).toBeCloseTo(940);
    expect(g.resting).toBeCloseTo(resting);
    expect(g.raised).toBeCloseTo(raised);
    expect(g.area).toBeCloseTo(area);
    expect(g.k).toBeCloseTo(k);
  });

  // The keyboard wins over `raised`: both rows with it shown give 0.
  it.each([
    [true, true, 0],
    [true, false, 0],
    [false, true, 140],
    [false, false, 440],
  ])('keyboard %s, raised %s → offset %s', (keyboard, raised, offset) => {
    expect(targetOffset(sheetGeometry(H, 300), keyboard, raised)).toBeCloseTo(offset);
  });
});

type Host = ReturnType<typeof screen.getByText>;
type KeyboardHandler = (event?: { endCoordinates: { height: number } }) => void;

/**
 * Holds the latest handler for each event name, so a test can fire keyboard events by hand.
 */
const keyboardHandlers = new Map<string, KeyboardHandler>();
const removed: string[] = [];
jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: KeyboardHandler) => {
  keyboardHandlers.set(name, handler);
  return { remove: () => removed.push(name) };
}) as unknown as typeof Keyboard.addListener);
const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});

/**
 * Set by `Screen` once mounted; it lets a test change `raised` as the owner of the form would.
 */
let focusSetter: (raised: boolean) => void;

function Screen() {
  const [raised, raise] = useState(false);
  useEffect(() => {
    focusSetter = raise;
  }, [raise]);
  return (
    <LoginShell raised={raised}>
      <Text>Formulário</Text>
    </LoginShell>
  );
}

const style = (node: Host) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest host above `node` (itself included) whose style has `key`. */
function upTo(node: Host, key: string): Host {
  let at: Host | null = node;
  while (at && style(at)[key] === undefined) at = at.parent as Host | null;
  if (!at) throw new Error(`nothing above has ${key}`);
  return at;
}

const sheet = () => upTo(screen.getByText('Formulário'), 'transform');
/**
 * Reads the sheet's current shift. The assertion makes a missing `translateY` throw instead of
 * passing as undefined.
 */
const offset = () => (style(sheet()).transform as { translateY?: number }[]).find((t) => 'translateY' in t)!.translateY!;
/**
 * The stubs have no opacity of their own, so the search climbs to the animated wrapper that fades
 * them.
 */
const opacityOf = (text: string) => style(upTo(screen.getByText(text), 'opacity')).opacity as number;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Brings the shell to its first placement; with the default form of 300 the offset is then 440.
 */
async function measured(form = 300) {
  await render(<Screen />);
  await fireEvent(screen.root!, 'layout', { nativeEvent: { layout: { height: H } } });
  await fireEvent(screen.getByText('Formulário').parent!, 'layout', { nativeEvent: { layout: { height: form } } });
}

async function raise(value: boolean) {
  await act(async () => focusSetter(value));
}

// The handlers and the removal log live at module level and would otherwise leak from one test
// into the next.
beforeEach(() => {
  keyboardHandlers.clear();
  removed.length = 0;
  dismiss.mockClear();
});

// No time is advanced here, so an offset of 440 straight after the second layout shows that the
// first placement was set and not sprung.
it('stays invisible until both heights are known, then takes its resting place without animating', async () => {
  await render(<Screen />);
  expect(style(sheet()).opacity).toBe(0);
  await fireEvent(screen.root!, 'layout', { nativeEvent: { layout: { height: H } } });
  expect(style(sheet()).opacity).toBe(0);
  await fireEvent(screen.getByText('Formulário').parent!, 'layout', { nativeEvent: { layout: { height: 300 } } });
  expect(style(sheet()).opacity).toBe(1);
  expect(offset()).toBeCloseTo(440);
  expect(style(sheet()).height).toBeCloseTo(940);
});

// The check at 149 ms falls just before the delay ends. The next 100 ms leave the spring about 99
// ms to run, enough to pass 150.
it('rises at once when a field takes focus and lowers 150 ms after it lets go', async () => {
  await measured();
  await raise(true);
  await advance(100);
  expect(offset()).toBeLessThan(430);
  await advance(3000);
  expect(offset()).toBeCloseTo(140, 0);

  await raise(false);
  await advance(149);
  expect(offset()).toBeCloseTo(140, 0);
  await advance(100);
  expect(offset()).toBeGreaterThan(150);
  await advance(3000);
  expect(offset()).toBeCloseTo(440, 0);
});

// The second raise comes 100 ms into the delay and has to cancel the pending lowering; otherwise
// the sheet would end at 440.
it('a focus moving to another field within 150 ms keeps the sheet up', async () => {
  await measured();
  await raise(true);
  await advance(3000);
  await raise(false);
  await advance(100);
  await raise(true);
  await advance(3000);
  expect(offset()).toBeCloseTo(140, 0);
});

// A precision of 0 accepts an error below 0.5 and a precision of 1 one below 0.05, leaving room
// for how the spring settles.
it('goes fully up with the keyboard, fading the brand and the decoration out, and back when it hides', async () => {
  await measured();
  expect(opacityOf('Marca')).toBeCloseTo(1);
  expect(opacityOf('Decor')).toBeCloseTo(1);
  await act(async () => keyboardHandlers.get('keyboardDidShow')!({ endCoordinates: { height: 320 } }));
  await advance(3000);
  expect(offset()).toBeCloseTo(0, 0);
  expect(opacityOf('Marca')).toBeCloseTo(0, 1);
  expect(opacityOf('Decor')).toBeCloseTo(0, 1);

  await act(async () => keyboardHandlers.get('keyboardDidHide')!());
  // `dismiss` is mocked to do nothing and `raised` was never set, so the sheet falls back to 440
  // on the hide event alone.
  expect(dismiss).toHaveBeenCalled();
  await advance(3000);
  expect(offset()).toBeCloseTo(440, 0);
});

it('fades the decoration to a quarter while raised, keeping the brand', async () => {
  await measured();
  await raise(true);
  await advance(3000);
  expect(opacityOf('Decor')).toBeCloseTo(0.25, 1);
  expect(opacityOf('Marca')).toBeCloseTo(1);
});

it('removes both keyboard listeners when it unmounts', async () => {
  await measured();
  await screen.unmount();
  // Sorted because the order of removal does not matter.
  expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
});

describe('the turn', () => {
  // The angle is linear between the ends, so half a flip gives 45 degrees.
  it.each([
    [-1, '-90deg'],
    [0, '0deg'],
    [0.5, '45deg'],
    [1, '90deg'],
  ])('flip %s turns the sheet by %s', async (value, angle) => {
    await render(
      <LoginShell raised={false} flip={new Animated.Value(value)}>
        <Text>Formulário</Text>
      </LoginShell>,
    );
    expect(style(sheet()).transform).toContainEqual({ rotateY: angle });
  });

  it('without a flip the sheet does not turn', async () => {
    await render(
      <LoginShell raised={false}>
        <Text>Formulário</Text>
      </LoginShell>,
    );
    expect((style(sheet()).transform as object[]).some((t) => 'rotateY' in t)).toBe(false);
  });
});
