/*
 * Checks the corner painter in three layers: the radius rule, the path drawn for one corner, and
 * the rendered overlay that mirrors this path into all four corners. The first two are plain
 * functions tested on numbers. The overlay tests then use cornerPath to build their expected
 * values, so they rely on the path tests for its shape.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { C } from './palette';
import { cornerPath, squircleRadius, SquircleCorners } from './SquircleCorners';
import { flatStyle, hostNodes } from '../test/hostTree';

describe('squircleRadius', () => {
  // The default is 7% of the short side held within 16 to 28, so 300 gives 21 and 1000 gives 28.
  // Half a side caps it: 20 × 300 with 18 gives 10. An explicit 0 is kept, not replaced by the
  // default.
  it.each([
    [40, 40, undefined, 16],
    [64, 64, 18, 18],
    [20, 300, 18, 10],
    [300, 300, undefined, 21],
    [300, 600, undefined, 21],
    [1000, 1000, undefined, 28],
    [20, 20, undefined, 10],
    [360, 360, 0, 0],
  ])('%p × %p with radius %p gives %p', (w, h, radius, r) => {
    expect(squircleRadius(w, h, radius)).toBeCloseTo(r, 9);
  });
});

describe('cornerPath', () => {
  // Collects only the L commands, so the first and last entries are the straight edges; callers
  // slice them off to get the curve.
  const points = (d: string) =>
    [...d.matchAll(/L(-?[\d.]+) (-?[\d.]+)/g)].map(([, x, y]) => ({ x, y }));

  it('runs along the square, then 17 curve points from (r + 1, 1) to (1, r + 1), then closes', () => {
    const d = cornerPath(16, 4);
    expect(d.startsWith('M0 0L17 0L17.00 1.00L')).toBe(true);
    expect(d.endsWith('L1.00 17.00L0 17Z')).toBe(true);
    const curve = points(d).slice(1, -1);
    expect(curve).toHaveLength(17);
    curve.forEach(({ x, y }) => {
      expect(x).toMatch(/^\d+\.\d{2}$/);
      expect(y).toMatch(/^\d+\.\d{2}$/);
    });
  });

  it.each([2, 4, 5])('lies on |x|^n + |y|^n = r^n for n = %p', (n) => {
    const r = 20;
    points(cornerPath(r, n))
      .slice(1, -1)
      .forEach(({ x, y }) => {
        // Undoes the shift by 1 + r to measure from the curve's centre. The loose precision allows
        // for coordinates rounded to two decimals.
        const sum = Math.abs(1 + r - Number(x)) ** n + Math.abs(1 + r - Number(y)) ** n;
        expect(sum ** (1 / n)).toBeCloseTo(r, 1);
      });
  });
});

describe('SquircleCorners', () => {
  const pieces = () => hostNodes(screen.root, 'RNSVGSvgView');

  it('covers its parent, takes no touches and paints four mirrored corners and four strips', async () => {
    await render(<SquircleCorners width={40} height={40} bg="#123456" />);
    const [overlay, ...rest] = hostNodes(screen.root, 'View');
    expect(overlay.props.pointerEvents).toBe('none');
    expect(flatStyle(overlay)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    // Each piece is the radius 16 plus the 1 px by which it sticks out of the box.
    expect(pieces().map((p) => [p.props.width, flatStyle(p)])).toEqual([
      [17, expect.objectContaining({ left: -1, top: -1, transform: [] })],
      [17, expect.objectContaining({ right: -1, top: -1, transform: [{ scaleX: -1 }] })],
      [17, expect.objectContaining({ left: -1, bottom: -1, transform: [{ scaleY: -1 }] })],
      [17, expect.objectContaining({ right: -1, bottom: -1, transform: [{ scaleX: -1 }, { scaleY: -1 }] })],
    ]);
    hostNodes(screen.root, 'RNSVGPath').forEach((path) => {
      // All four share one path; only the flips above tell them apart.
      expect(path.props.d).toBe(cornerPath(16, 4));
      expect(path.props.fill).toMatchObject({ payload: processColor('#123456') });
    });
    const strips = rest.filter((v) => flatStyle(v).backgroundColor === '#123456');
    expect(strips.map((v) => flatStyle(v).height ?? flatStyle(v).width)).toEqual([1, 1, 1, 1]);
  });

  it('guesses 360 × 360 and the screen background until it has measured itself', async () => {
    await render(<SquircleCorners />);
    // 7% of 360 is 25.2, plus the 1 px overhang gives 26.2.
    expect(pieces()[0].props.width).toBeCloseTo(0.07 * 360 + 1, 9);
    expect(hostNodes(screen.root, 'RNSVGPath')[0].props.fill).toMatchObject({ payload: processColor(C.bg) });
  });

  it('follows its measured size', async () => {
    await render(<SquircleCorners width={40} height={40} />);
    const [overlay] = hostNodes(screen.root, 'View');
    // The size props are only a first guess, and the layout replaces them: 20 × 300 caps the
    // radius at 10, so the piece is 11 wide.
    await fireEvent(overlay, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 300 } } });
    expect(pieces()[0].props.width).toBe(11);
    expect(hostNodes(screen.root, 'RNSVGPath')[0].props.d).toBe(cornerPath(10, 4));
  });
});
