/*
 * Renders the fading image and view, then checks the styles they end up with and the calls they
 * make to Animated.timing. Image.getSize is replaced by a lookup in `answers`, and the theme is
 * read from `mockDark`, so a test must set both before it renders. They are reset before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image, Text } from 'react-native';
import { FadeImage, FadeView } from './fade';
import { C } from './palette';
import { flatStyle } from '../test/hostTree';

let mockDark = false;
jest.mock('./palette', () => {
  const palette = { ...jest.requireActual('./palette') };
  // A getter lets one test switch the theme for the next render; a copied boolean would stay as it
  // was when the mock was built.
  Object.defineProperty(palette, 'isDark', { get: () => mockDark });
  return palette;
});

type SizeAnswer = { w: number; h: number } | 'unreadable' | 'pending';

let answers: Record<string, SizeAnswer> = {};
jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
  const answer = answers[uri];
  // 'pending' calls neither callback, so the image stays at its square fallback. An address
  // missing from `answers` would throw at `answer.w`, so list each one a test renders.
  if (answer === 'unreadable') fail?.(new Error('no size'));
  else if (answer !== 'pending') ok(answer.w, answer.h);
});

const logo = () => screen.getByLabelText('Logótipo');

beforeEach(() => {
  answers = {};
  mockDark = false;
});

describe('FadeImage', () => {
  // Width is height times w / h: 40 * 300 / 100 = 120. A height of 0 cannot be divided by, so the
  // ratio falls back to 1 and the width to 40.
  it.each<[SizeAnswer, number]>([
    [{ w: 300, h: 100 }, 120],
    [{ w: 50, h: 100 }, 20],
    [{ w: 300, h: 0 }, 40],
    ['unreadable', 40],
    ['pending', 40],
  ])('with size %j is %p wide at height 40', async (answer, width) => {
    answers['a.png'] = answer;
    await render(<FadeImage uri="a.png" label="Logótipo" height={40} />);
    expect(flatStyle(logo())).toMatchObject({ height: 40, width });
    expect(logo().props.resizeMode).toBe('contain');
  });

  it('is square again for a new address until its size is known', async () => {
    // a.png is 120 wide at first. Its ratio is stored together with its address, so it no longer
    // matches once b.png is shown, and the width returns to 40.
    answers = { 'a.png': { w: 300, h: 100 }, 'b.png': 'pending' };
    await render(<FadeImage uri="a.png" label="Logótipo" height={40} />);
    await screen.rerender(<FadeImage uri="b.png" label="Logótipo" height={40} />);
    expect(flatStyle(logo()).width).toBe(40);
  });

  it.each([
    [false, undefined],
    [true, C.text],
  ])('in the dark theme (%p) is tinted %p', async (dark, tint) => {
    mockDark = dark;
    answers['a.png'] = { w: 1, h: 1 };
    await render(<FadeImage uri="a.png" label="Logótipo" height={40} />);
    expect(flatStyle(logo()).tintColor).toBe(tint);
  });

  it('fades in once it has loaded, and not again for a new address', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    answers = { 'a.png': { w: 1, h: 1 }, 'b.png': { w: 2, h: 1 } };
    await render(<FadeImage uri="a.png" label="Logótipo" height={40} />);
    expect(flatStyle(logo()).opacity).toBe(0);
    expect(timing).not.toHaveBeenCalled();
    await fireEvent(logo(), 'load');
    await screen.rerender(<FadeImage uri="b.png" label="Logótipo" height={40} />);
    // The rerender keeps the same component instance, so its `faded` ref is still true and this
    // second load starts nothing.
    await fireEvent(logo(), 'load');
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 350 });
    timing.mockRestore();
  });
});

it('FadeView fades in once, from 0.96 of its size, when it mounts', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  await render(
    <FadeView>
      <Text>Tavelo</Text>
    </FadeView>,
  );
  expect(timing).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 350 });
  await screen.rerender(
    <FadeView>
      <Text>Tavelo!</Text>
    </FadeView>,
  );
  // New children do not remount the view, and `fade` is held in state, so the effect that starts
  // the animation does not run again.
  expect(timing).toHaveBeenCalledTimes(1);
  timing.mockRestore();
});
