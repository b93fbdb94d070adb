/*
 * Tests the sheet's slide, its drag handle and the rule that closing is reported once, whichever
 * ways of closing overlap. Fake timers drive the animations, and advance steps them inside act.
 * Drags are built from hand-made touch records sent to the handle, and the panel's position is
 * read back from its translateY. Most of the tests use Owner, which removes the sheet on onClose
 * as a real screen would; others keep it mounted to see what the sheet itself prevents.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Item, Sheet, releaseCloses } from './Sheet';

// Native-driven animations end at once under Jest; the JS driver lets fake timers step them.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
// The factory is lifted above the imports, so it has to load the mock with require.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./Icon', () => ({ Icon: () => null }));

jest.useFakeTimers();

/**
 * Must match the window height that the Jest environment reports; the panel starts its slide at
 * this offset.
 */
const WINDOW_HEIGHT = 1334;

type Host = ReturnType<typeof screen.getByText>;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function flat(element: Host): TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
}

/**
 * Climbs from the content text to the nearest ancestor with a transform, which is the sliding
 * panel. A sheet rendered without the text Conteúdo cannot use this, nor offset or handle.
 */
function panel(): Host {
  let node: Host | null = screen.getByText('Conteúdo');
  while (node && !flat(node).transform) node = node.parent as Host | null;
  return node!;
}

function offset(): number {
  return (flat(panel()).transform as unknown as { translateY: number }[])[0].translateY;
}

// The modal's onRequestClose is what Android's back button calls.
async function back() {
  await fireEvent(screen.root!, 'requestClose');
}

function handle(): Host {
  // Relies on the handle being the panel's first child.
  return panel().children[0] as Host;
}

// A touch record as React Native's responder system hands it to a pan responder.
function touch(previousY: number, y: number, t: number, previousT: number) {
  // The pan responder works out distance and speed from the current and previous positions and
  // their times, so each record must continue the one before it.
  return {
    nativeEvent: { touches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: previousT,
        },
      ],
    },
  };
}

/** Drags the handle `dy` px down at an even speed over `ms` ms, in five moves. */
async function drag(dy: number, ms: number, release: 'responderRelease' | 'responderTerminate' = 'responderRelease') {
  const target = handle();
  const steps = 5;
  // For 61 px in 610 ms the moves are 122 ms and 12.2 px apart, which gives 0.1 px/ms. The times
  // must differ, since the responder skips a move whose time it has already handled.
  const at = (i: number) => 1 + (ms * i) / steps;
  await fireEvent(target, 'responderGrant', touch(0, 0, at(0), at(0)));
  for (let i = 1; i <= steps; i++) {
    await fireEvent(target, 'responderMove', touch((dy * (i - 1)) / steps, (dy * i) / steps, at(i), at(i - 1)));
  }
  // The release adds no movement, so the speed of the last move is the one that counts.
  await fireEvent(target, release, touch(dy, dy, at(steps), at(steps)));
}

/**
 * Fechado in place of the sheet shows that the owner has removed it.
 */
function Owner({ onClose, onAct }: { onClose: jest.Mock; onAct?: () => void }) {
  const [open, setOpen] = useState(true);
  if (!open) return <Text>Fechado</Text>;
  return (
    <Sheet
      onClose={() => {
        onClose();
        setOpen(false);
      }}
    >
      <Text>Conteúdo</Text>
      <Item icon="delete" label="Apagar" color="#FE2C55" onPress={onAct ?? (() => {})} />
    </Sheet>
  );
}

async function open(onAct?: () => void) {
  const onClose = jest.fn();
  await render(<Owner onClose={onClose} onAct={onAct} />);
  // Longer than the 280 ms slide, so a test starts with the panel at rest.
  await advance(300);
  return onClose;
}

describe('releaseCloses', () => {
  // Either more than 60 px or more than 0.8 px/ms is enough, and both limits are exclusive: 60 and
  // 0.8 stay open, 61 and 0.81 close. Upward movement never counts, however fast.
  it.each([
    [50, 0.1, false],
    [60, 0.1, false],
    [61, 0.1, true],
    [20, 1, true],
    [0, 0.8, false],
    [0, 0.81, true],
    [-200, -3, false],
  ])('a release after %p px at %p px/ms closes: %p', (dy, vy, closes) => {
    expect(releaseCloses(dy, vy)).toBe(closes);
  });
});

describe('Sheet', () => {
  it('slides up from below the window over 280 ms', async () => {
    await render(<Owner onClose={jest.fn()} />);
    expect(offset()).toBe(WINDOW_HEIGHT);
    await advance(140);
    expect(offset()).toBeGreaterThan(0);
    // Halfway through the time the panel has covered more than half the way, so the slide starts
    // fast and slows down.
    expect(offset()).toBeLessThan(WINDOW_HEIGHT / 2);
    await advance(150);
    expect(offset()).toBe(0);
  });

  // The first two drags both run at 0.1 px/ms, so only distance separates them; the third is far
  // too short to close by distance and closes by speed.
  it.each([
    ['a slow 50 px drag springs back', 50, 500, false],
    ['a slow 61 px drag closes', 61, 610, true],
    ['a 20 px flick at 1 px/ms closes', 20, 20, true],
  ])('%s', async (_, dy, ms, closes) => {
    const onClose = await open();
    await drag(dy, ms);
    await advance(1000);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(offset()).toBeCloseTo(0, 1);
  });

  it('follows the finger down but not above its resting place', async () => {
    await open();
    const target = handle();
    await fireEvent(target, 'responderGrant', touch(0, 0, 1, 1));
    await fireEvent(target, 'responderMove', touch(0, 30, 20, 1));
    expect(offset()).toBe(30);
    // The finger is now 40 px above where it started, but the offset stops at 0.
    await fireEvent(target, 'responderMove', touch(30, -40, 40, 20));
    expect(offset()).toBe(0);
  });

  it('springs back when the system takes the touch away, however far it went', async () => {
    const onClose = await open();
    // 200 px at 4 px/ms would close on both counts if it were a release; only the terminate event
    // makes it spring back.
    await drag(200, 50, 'responderTerminate');
    await advance(2000);
    expect(onClose).not.toHaveBeenCalled();
    expect(offset()).toBeCloseTo(0, 1);
  });

  it('calls onClose once, after the 200 ms slide-out, when back is pressed twice', async () => {
    const onClose = await open();
    await back();
    await advance(100);
    // The second press comes in the middle of the slide. If it started the slide again, onClose
    // would come at 300 ms and not at 200.
    await back();
    expect(onClose).not.toHaveBeenCalled();
    await advance(100);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Fechado')).toBeTruthy();
  });

  it('closes on a tap above the panel', async () => {
    const onClose = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await advance(200);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls onClose once when the backdrop and an item are tapped at once', async () => {
    const onAct = jest.fn();
    const onClose = await open(onAct);
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // The item closes the sheet at once while the backdrop's slide is still running; the end of
    // that slide must not report a second close.
    await fireEvent.press(screen.getByRole('button', { name: 'Apagar' }));
    await advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAct).toHaveBeenCalledTimes(1);
  });

  it('closes at once before an item acts, and acts once on a double tap', async () => {
    const closedFirst: boolean[] = [];
    const onClose = jest.fn();
    // Notes, at the moment the item acts, whether onClose has already been called. A single true
    // therefore proves both the order and that the second tap did nothing.
    const onAct = () => closedFirst.push(onClose.mock.calls.length === 1);
    await render(<Owner onClose={onClose} onAct={onAct} />);
    await advance(300);
    const row = screen.getByRole('button', { name: 'Apagar' });
    await fireEvent.press(row);
    await fireEvent.press(row);
    expect(closedFirst).toEqual([true]);
    expect(screen.getByText('Fechado')).toBeTruthy();
  });

  it('lets an item act once per sheet while the owner has not removed it yet', async () => {
    const onClose = jest.fn();
    const onAct = jest.fn();
    // Nothing removes the sheet here, as onClose is a bare mock. The row is still there for the
    // second tap, so the sheet itself has to refuse it, and the back press after it.
    await render(
      <Sheet onClose={onClose}>
        <Text>Conteúdo</Text>
        <Item icon="block" label="Bloquear" onPress={onAct} />
      </Sheet>,
    );
    await advance(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Bloquear' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Bloquear' }));
    await back();
    await advance(500);
    expect(onAct).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves the sheet open for a row that keeps it, and the row acts every time', async () => {
    const onClose = jest.fn();
    const onAct = jest.fn();
    // keepOpen turns off both effects of a tap seen above: the close and the limit to one action.
    await render(
      <Sheet onClose={onClose}>
        <Item icon="report" label="Denunciar" keepOpen onPress={onAct} />
      </Sheet>,
    );
    await advance(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Denunciar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Denunciar' }));
    await advance(500);
    expect(onAct).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Back closes after the slide and an item closes at once, so both paths are checked for holding
  // on to an old callback.
  it.each([
    ['the back button', back],
    ['an item', () => fireEvent.press(screen.getByRole('button', { name: 'Apagar' }))],
  ])('calls the onClose of the latest render when closed by %s', async (_, close) => {
    const first = jest.fn();
    const latest = jest.fn();
    const sheet = (onClose: () => void) => (
      <Sheet onClose={onClose}>
        <Text>Conteúdo</Text>
        <Item icon="delete" label="Apagar" onPress={() => {}} />
      </Sheet>
    );
    await render(sheet(first));
    await advance(300);
    // The new callback arrives after the sheet has opened and before it closes; the first must
    // then stay uncalled.
    await screen.rerender(sheet(latest));
    await close();
    await advance(300);
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it('does not call onClose when the owner removes it during the slide-out', async () => {
    const onClose = jest.fn();
    // onClose does not change open here, so only Remover can take the sheet away.
    function SelfClosing() {
      const [open, setOpen] = useState(true);
      return open ? (
        <Sheet onClose={onClose}>
          <Text>Conteúdo</Text>
          <Text onPress={() => setOpen(false)}>Remover</Text>
        </Sheet>
      ) : (
        <View />
      );
    }
    await render(<SelfClosing />);
    await advance(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // The backdrop tap has begun the 200 ms slide, and the sheet is removed before any time
    // passes. The 500 ms wait then shows that no close is reported after the unmount.
    await fireEvent.press(screen.getByText('Remover'));
    await advance(500);
    expect(onClose).not.toHaveBeenCalled();
  });
});
