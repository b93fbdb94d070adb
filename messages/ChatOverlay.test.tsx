/*
 * Checks the overlay in two layers: the pure geometry of where things are placed and how an emoji
 * flies, then the rendered component. The geometry cases use plain numbers that can be recomputed
 * by hand. The component cases record callbacks in one shared list, because the order of closing
 * and reporting is what matters. Time is faked, so each of them presses first, then lets the
 * animations run out before reading the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { C } from '../foundation/palette';

import { makeMessage } from '../test/chatFixture';
import { ChatOverlay } from './ChatOverlay';
import { EMOJIS } from './overApp';
import { BAR_WIDTH, flight, flightYs, MENU_WIDTH, placement } from './overlayLayout';

// The animations end on timers, which the tests move forward themselves.
jest.useFakeTimers();

const SCREEN = { width: 400, height: 800, keyboard: 0 };

describe('placement', () => {
  // 3 actions: a 138-high menu; a message of 60 needs 60 + 138 + 48 = 246 under its top.
  it.each([
    ['high on the screen: lowered to 122', { x: 20, y: 40, w: 200, h: 60 }, 0, 122],
    ['in the middle: where it is', { x: 20, y: 300, w: 200, h: 60 }, 0, 300],
    ['near the bottom: raised to fit the menu', { x: 20, y: 700, w: 200, h: 60 }, 0, 800 - 246],
    ['above an open keyboard: raised above it', { x: 20, y: 400, w: 200, h: 60 }, 300, 800 - 300 - 246],
  ])('a message %s', (_, rect, keyboard, top) => {
    // Near the bottom the top becomes 800 - 246 = 554, which puts the bar at 492 and the menu at
    // 624. With a keyboard of 300 it is 254.
    const place = placement({ ...SCREEN, keyboard }, rect, 3, 'theirs');
    expect(place.top).toBe(top);
    expect(place.barTop).toBe(top - 62);
    expect(place.menuTop).toBe(top + 60 + 10);
  });

  it.each([
    ['an own message at the right edge', 'mine', { x: 180, y: 300, w: 200, h: 40 }, 400 - 20 - BAR_WIDTH, 400 - 20 - MENU_WIDTH],
    ['an own message touching the right side', 'mine', { x: 200, y: 300, w: 200, h: 40 }, 400 - 12 - BAR_WIDTH, 400 - 12 - MENU_WIDTH],
    ['another’s message', 'theirs', { x: 16, y: 300, w: 200, h: 40 }, 16, 16],
    ['another’s message touching the left side', 'theirs', { x: 4, y: 300, w: 200, h: 40 }, 12, 12],
  ] as const)('aligns bar and menu with %s', (_, side, rect, barLeft, menuLeft) => {
    // Own messages line up by their right edge: 180 + 200 = 380, which is 20 from the side. One
    // that reaches 400 is held 12 from the side, as is another's message that starts at 4.
    expect(placement(SCREEN, rect, 2, side)).toMatchObject({ barLeft, menuLeft });
  });
});

describe('flight', () => {
  const rect = { x: 100, y: 400, w: 200, h: 40 };

  it.each([
    ['an own message', 'mine', 100 + 22],
    ['another’s message', 'theirs', 100 + 200 - 22],
    ['no message', 'none', 100 + 30],
  ] as const)('lands below %s', (_, side, x) => {
    // Index 2 starts at 50 + 8 + 88 + 21 = 167: bar edge, padding, two steps of 44 and half a
    // button.
    const f = flight(50, 300, 2, rect, side);
    expect(f.x0).toBe(50 + 8 + 2 * 44 + 21);
    expect(f.y0).toBe(326);
    expect(f.x0 + f.dx).toBe(x);
    // The landing point is 4 below the message: 400 + 40 + 4.
    expect(f.y0 + f.dy).toBe(444);
  });

  it.each([
    ['a short drop', 100, 200, 118, 40 + 0.3 * 118],
    ['a long drop', 100, 600, 518, 90],
    ['a climb', 700, 200, -482, 90],
  ])('hops by the smaller of 90 and 40 + 0.3 |dy| on %s', (_, barTop, y, dy, hop) => {
    // Short drop: from 126 to 244 is 118, so the hop is 40 + 35.4 = 75.4. Long drop: 518 would
    // give 195.4 and is cut to 90. The climb of -482 is measured by its absolute size.
    const f = flight(0, barTop, 0, { x: 0, y, w: 100, h: 40 }, 'none');
    expect(f.dy).toBe(dy);
    expect(f.hop).toBeCloseTo(hop);
    expect(flightYs(f).outputRange).toEqual([0, dy * 0.3 - f.hop, dy * 0.6 - 0.7 * f.hop, dy]);
  });
});

describe('ChatOverlay', () => {
  const rect = { x: 100, y: 300, w: 200, h: 40 };
  // Filled by all the callbacks of one test, which makes their relative order visible.
  let order: string[];
  let back: (() => boolean) | null;

  beforeEach(() => {
    order = [];
    back = null;
    // Catches the handler the overlay registers, so a test can press the back button by calling
    // it. Removing the subscription clears it again.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      back = handler as () => boolean;
      return { remove: () => (back = null) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // Builds new mocks for each test. The message already carries an own 😂, which the marking test
  // relies on.
  const props = () => ({
    m: makeMessage(9, { body: 'Olá', mine: true, reactions: [{ emoji: '😂', mine: true }] }),
    rect,
    onClose: jest.fn(() => order.push('close')),
    onReact: jest.fn((emoji: string) => order.push(`react ${emoji}`)),
    actions: [
      { icon: 'reply', label: 'Responder', onPress: jest.fn(() => order.push('reply')) },
      { icon: 'delete', label: 'Anular envio', danger: true, onPress: jest.fn(() => order.push('unsend')) },
    ],
  });

  // 2000 ms outlasts both endings: 150 ms for a plain close and 240 + 620 = 860 ms for a chosen
  // emoji.
  const finish = () => act(() => jest.advanceTimersByTimeAsync(2000));

  it('reports the first emoji once, after closing, and ignores a second one during the flight', async () => {
    const p = props();
    await render(<ChatOverlay {...p} />);
    await fireEvent.press(screen.getByRole('button', { name: EMOJIS[0] }));
    await fireEvent.press(screen.getByRole('button', { name: '👍' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    // Nothing may be reported while the emoji is still in the air.
    expect(order).toEqual([]);
    await finish();
    expect(order).toEqual(['close', `react ${EMOJIS[0]}`]);
  });

  it('closes before running the chosen action, and lists the actions in order', async () => {
    const p = props();
    await render(<ChatOverlay {...p} />);
    // The backdrop and the emojis are buttons too and come earlier in the tree, so the last two
    // are the menu.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).slice(-2)).toEqual(['Responder', 'Anular envio']);
    await fireEvent.press(screen.getByRole('button', { name: 'Anular envio' }));
    await finish();
    expect(order).toEqual(['close', 'unsend']);
  });

  it('lets the back button and the backdrop only close it', async () => {
    const p = props();
    await render(<ChatOverlay {...p} />);
    let handled = false;
    await act(async () => {
      handled = back!();
    });
    expect(handled).toBe(true);
    // The overlay is already closing here, so this press must not add a second close.
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await finish();
    expect(order).toEqual(['close']);
  });

  it('marks the own emoji, from the message or given', async () => {
    const p = props();
    const view = await render(<ChatOverlay {...p} />);
    // The mark is visible only as a background colour, so the style is flattened and compared.
    const marked = () => EMOJIS.filter((e) => StyleSheet.flatten(screen.getByRole('button', { name: e }).props.style)?.backgroundColor === C.soft);
    expect(marked()).toEqual(['😂']);
    // Without a message the given emoji decides. The empty fragment stands in for the lifted
    // content.
    await view.rerender(<ChatOverlay {...p} m={undefined} myEmoji="😮" lifted={<></>} />);
    expect(marked()).toEqual(['😮']);
  });
});
