/*
 * Runs PenIntro on fake timers and checks when it shows its words, when it calls onDone and how
 * the text is styled. The test renderer does no layout, so a test has to send the text's width
 * itself through measure before the animation can start; advance then steps the clock inside act
 * so that state updates are applied. The font mock reads a shared object that is reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { flatStyle } from '../test/hostTree';
import { PenIntro } from './PenIntro';

/**
 * Jest lifts jest.mock above the imports and lets a factory refer only to outer names that begin
 * with mock. The value is read when the hook is called, so a test can change it before rendering.
 */
const mockFont = { loaded: false };

jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('./handFont', () => ({
  HAND_FONT: 'Caveat_700Bold',
  useHandFontLoaded: () => mockFont.loaded,
}));

/**
 * 1670 ms, which must equal the sum of the writing, holding and fading times in PenIntro.
 */
const WRITE_HOLD_FADE = 1300 + 150 + 220;
// A little beyond the sequence, for the last animation frame.
const FRAME = 20;

let onDone: jest.Mock;

const words = () => screen.queryByText('Criar publicação');

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function measure(width: number) {
  await fireEvent(words()!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 58 } } });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFont.loaded = false;
  onDone = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows nothing while play is 0', async () => {
  await render(<PenIntro play={0} onDone={onDone} />);
  await advance(5000);
  expect(words()).toBeNull();
  expect(onDone).not.toHaveBeenCalled();
});

it('writes once the text is measured, then fades and calls onDone', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const { rerender } = await render(<PenIntro play={0} onDone={onDone} />);
  await rerender(<PenIntro play={1} onDone={onDone} />);
  expect(dismiss).toHaveBeenCalled();
  expect(words()).toBeTruthy();
  // However long it waits, nothing starts without a measured width.
  await advance(5000);
  expect(onDone).not.toHaveBeenCalled();

  await measure(240);
  // Checks both sides of the end: at 1650 ms onDone is still due, at 1690 ms it has been called.
  await advance(WRITE_HOLD_FADE - FRAME);
  expect(onDone).not.toHaveBeenCalled();
  await advance(FRAME * 2);
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(words()).toBeNull();
  dismiss.mockRestore();
});

it('starts again from the beginning on a new play while playing', async () => {
  const { rerender } = await render(<PenIntro play={1} onDone={onDone} />);
  await measure(240);
  await advance(1000);
  await rerender(<PenIntro play={2} onDone={onDone} />);
  // The new run ignores the first run's width, so the text must be measured again.
  await measure(240);
  // Had the first run gone on, its onDone would have come 670 ms after the second play, well
  // within this wait.
  await advance(WRITE_HOLD_FADE - FRAME);
  expect(onDone).not.toHaveBeenCalled();
  await advance(FRAME * 2);
  expect(onDone).toHaveBeenCalledTimes(1);
});

it.each([
  [true, 'Caveat_700Bold'],
  [false, undefined],
])('with the hand font loaded %p writes in %p', async (loaded, family) => {
  mockFont.loaded = loaded;
  await render(<PenIntro play={1} />);
  expect(flatStyle(words() as never).fontFamily).toBe(family);
  expect(flatStyle(words() as never)).toMatchObject({ fontSize: 46, lineHeight: 58, letterSpacing: -1.5 });
});

it('lets touches through to the screen underneath', async () => {
  await render(<PenIntro play={1} />);
  expect(screen.root?.props.pointerEvents).toBe('none');
});
