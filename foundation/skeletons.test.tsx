/*
 * Renders the loading placeholders and compares the shapes they draw with expected sizes, widths
 * and order. A placeholder is found by the label of its pulse, and its bones are then picked out
 * of the host tree by background colour and told apart by height or corner radius. Changing a size
 * in the placeholders can therefore break a selector here as well as an expected value.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { C } from './palette';
import {
  ChatSkeleton,
  FeedSkeleton,
  ListSkeleton,
  PageSkeleton,
  PostSkeleton,
  ProfileSkeleton,
  ReelSkeleton,
} from './skeletons';
import { flatStyle, hostNodes } from '../test/hostTree';

type Bone = { width: unknown; height: number; borderRadius: number };

/** The bones of the one pulsing placeholder on screen, in drawing order. */
function bones(color: string = C.soft): Bone[] {
  const [pulse] = screen.getAllByLabelText('A carregar');
  // Layout containers are Views too; asking for both the bone colour and a height leaves them out.
  return hostNodes(pulse, 'View')
    .map(flatStyle)
    .filter((style) => style.backgroundColor === color && style.height !== undefined)
    .map(({ width, height, borderRadius }) => ({ width, height, borderRadius }));
}

describe('placeholders', () => {
  // Some of these are built from several posts or rows, yet the label must be found once: the
  // parts share one pulse instead of bringing their own.
  it.each([
    ['FeedSkeleton', FeedSkeleton],
    ['ListSkeleton', ListSkeleton],
    ['ProfileSkeleton', ProfileSkeleton],
    ['PostSkeleton', PostSkeleton],
    ['ChatSkeleton', ChatSkeleton],
    ['PageSkeleton', PageSkeleton],
    ['ReelSkeleton', ReelSkeleton],
  ])('%s is one pulse, announced once and taking no touches', async (_, Placeholder) => {
    await render(<Placeholder />);
    const pulses = screen.getAllByLabelText('A carregar');
    expect(pulses).toHaveLength(1);
    expect(pulses[0].props).toMatchObject({ accessible: true, pointerEvents: 'none' });
  });

  it('pulses 1 → 0.45 → 1 in 750 ms halves and stops when removed', async () => {
    const stop = jest.fn();
    // The loop is replaced so that nothing keeps running and its stop can be watched. The timing
    // spy still calls through, so the two halves are built as usual and their settings can be
    // read.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const timing = jest.spyOn(Animated, 'timing');
    await render(<PageSkeleton />);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.45, 750],
      [1, 750],
    ]);
    expect(stop).not.toHaveBeenCalled();
    await screen.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
    timing.mockRestore();
  });
});

describe('PageSkeleton', () => {
  // Every fourth line is short, counted from index 3: six lines have one at index 3, and the
  // default nine have them at 3 and 7.
  it.each([
    [6, ['100%', '100%', '100%', '55%', '100%', '100%']],
    [undefined, ['100%', '100%', '100%', '55%', '100%', '100%', '100%', '55%', '100%']],
  ])('with lines = %p draws a title and lines of widths %j', async (lines, widths) => {
    await render(<PageSkeleton lines={lines} />);
    const [title, ...rest] = bones();
    expect(title).toMatchObject({ width: '60%', height: 24 });
    expect(rest.map((b) => b.width)).toEqual(widths);
    rest.forEach((b) => expect(b.height).toBe(13));
  });
});

describe('ListSkeleton', () => {
  // Avatars and thumbnails are both 44 wide, so the radius tells them apart: 22 makes a circle, 8
  // a rounded square.
  const circles = () => bones().filter((b) => b.width === 44 && b.borderRadius === 22);
  const squares = () => bones().filter((b) => b.width === 44 && b.borderRadius === 8);
  const lines = () => bones().filter((b) => b.height === 13 || b.height === 11);

  it('draws 8 rows with avatars, no thumbnails and alternating line widths', async () => {
    await render(<ListSkeleton />);
    expect(circles()).toHaveLength(8);
    expect(squares()).toHaveLength(0);
    const widths = lines().map((b) => b.width);
    // A row draws two lines, so row i owns the widths at 2i and 2i + 1; row 3, for instance, takes
    // 6 and 7.
    const rows = Array.from({ length: 8 }, (_, i) => widths.slice(2 * i, 2 * i + 2));
    // The first width alternates by odd and even row, the second is shorter in rows 0, 3 and 6.
    // Row 3 is both odd and a multiple of three, hence 45% with 64%.
    expect(rows).toEqual([
      ['60%', '64%'],
      ['45%', '82%'],
      ['60%', '82%'],
      ['45%', '64%'],
      ['60%', '82%'],
      ['45%', '82%'],
      ['60%', '64%'],
      ['45%', '82%'],
    ]);
  });

  it.each([
    [{ rows: 4, avatar: false }, 4, 0, 0],
    [{ rows: 2, thumb: true }, 2, 2, 2],
  ])('%j draws %p rows, %p avatars and %p thumbnails', async (props, rows, avatars, thumbs) => {
    await render(<ListSkeleton {...props} />);
    expect(lines()).toHaveLength(2 * rows);
    expect(circles()).toHaveLength(avatars);
    expect(squares()).toHaveLength(thumbs);
  });
});

describe('post placeholders', () => {
  // Among the bones of these placeholders, a height of 230 belongs to the post picture alone.
  const pictures = () => bones().filter((b) => b.height === 230);

  it.each([
    ['FeedSkeleton', 2, FeedSkeleton],
    ['PostSkeleton', 1, PostSkeleton],
    ['ProfileSkeleton', 1, ProfileSkeleton],
  ])('%s draws %p pictures', async (_, count, Placeholder) => {
    await render(<Placeholder />);
    expect(pictures()).toEqual(Array(count).fill({ width: '97%', height: 230, borderRadius: 16 }));
  });

  it('FeedSkeleton leaves the picture out of the middle post', async () => {
    await render(<FeedSkeleton />);
    const heights = bones().map((b) => b.height);
    // The 18-high title occurs once per post, so its positions mark where the posts lie in the
    // flat list. With ten bones in a post with a picture and nine without, the titles sit at 2, 12
    // and 21, and the pictures at 5 and 24.
    const titles = heights.flatMap((h, i) => (h === 18 ? [i] : []));
    expect(titles).toHaveLength(3);
    const between = (a: number, b: number) => heights.slice(a, b).includes(230);
    expect([between(titles[0], titles[1]), between(titles[1], titles[2]), between(titles[2], heights.length)])
      .toEqual([true, false, true]);
  });
});

it('ChatSkeleton draws six bubbles from either side', async () => {
  await render(<ChatSkeleton />);
  const [pulse] = screen.getAllByLabelText('A carregar');
  // The first View is the pulse itself; what follows are the bubbles.
  const bubbles = hostNodes(pulse, 'View').slice(1).map(flatStyle);
  expect(bubbles.map((b) => [b.alignSelf, b.width, b.height, b.borderRadius])).toEqual([
    ['flex-start', '55%', 38, 18],
    ['flex-end', '42%', 38, 18],
    ['flex-start', '68%', 58, 18],
    ['flex-end', '60%', 38, 18],
    ['flex-start', '36%', 38, 18],
    ['flex-end', '50%', 58, 18],
  ]);
});

it('ReelSkeleton draws its bones in faint white', async () => {
  await render(<ReelSkeleton />);
  const faint = bones('rgba(255,255,255,0.14)');
  expect(faint.filter((b) => b.borderRadius === 17)).toHaveLength(4);
  expect(faint.filter((b) => b.borderRadius === 6).map((b) => b.width)).toEqual(['45%', '90%', '70%']);
  // No bone may fall back to the default colour, which is what a forgotten colour prop would give.
  expect(bones()).toHaveLength(0);
});
