/*
 * Renders the ring at lengths on both sides of its thresholds and reads the result from the native
 * SVG nodes. The arc's share is worked back from its dash offset, so the tests check what is drawn
 * and not the formula's inputs.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { CharRing } from './CharRing';
import { C } from './palette';
import { flatStyle, hostNodes } from '../test/hostTree';

function ring() {
  const [svg] = hostNodes(screen.root, 'RNSVGSvgView');
  // Relies on drawing order: the track comes first. At length 0 there is no second circle, and arc
  // is undefined.
  const [track, arc] = hostNodes(svg, 'RNSVGCircle');
  const texts = hostNodes(screen.root, 'Text');
  return { svg, track, arc, texts };
}

/** The share of the circle the arc covers, from its dash offset. */
function covered(arc: { props: Record<string, any> }): number {
  const circumference = 2 * Math.PI * arc.props.r;
  return 1 - Number(arc.props.strokeDashoffset) / circumference;
}

describe('CharRing with max 280', () => {
  // With 260 used, 20 remain and the ring is still small; at 261, 19 remain and the number
  // appears. At 290 the count goes on to -10 while the arc stays at a full circle.
  it.each([
    [260, 24, C.primary, null, 260 / 280],
    [261, 30, '#FF8A00', '19', 261 / 280],
    [279, 30, '#FF8A00', '1', 279 / 280],
    [280, 30, C.accent, '0', 1],
    [290, 30, C.accent, '-10', 1],
  ])('length %p: %p across in %s, number %p', async (length, d, color, number, share) => {
    await render(<CharRing length={length} max={280} />);
    const { svg, track, arc, texts } = ring();
    expect(svg.props).toMatchObject({ width: d, height: d });
    // The radius leaves room for the stroke of 3: 10.5 in the small ring and 13.5 in the large
    // one.
    expect(track.props).toMatchObject({ r: (d - 3) / 2, stroke: { payload: processColor(C.line) } });
    expect(arc.props.stroke).toMatchObject({ payload: processColor(color) });
    // 1 is the native value for a round cap.
    expect(arc.props.strokeLinecap).toBe(1);
    expect(covered(arc)).toBeCloseTo(share, 6);
    expect(texts.map((t) => t.children.join(''))).toEqual(number === null ? [] : [number]);
    if (number !== null) expect(flatStyle(texts[0])).toMatchObject({ color, fontSize: 11, fontWeight: '700' });
  });

  it('draws the track alone for an empty text', async () => {
    await render(<CharRing length={0} max={280} />);
    const { svg, arc, texts } = ring();
    expect(svg.props.width).toBe(24);
    expect(arc).toBeUndefined();
    expect(texts).toHaveLength(0);
  });

  // One length for each ring size, as the slot must not change when the ring grows.
  it.each([0, 261])('keeps a 30 × 30 slot at length %p', async (length) => {
    await render(<CharRing length={length} max={280} />);
    expect(flatStyle(hostNodes(screen.root, 'View')[0])).toMatchObject({ width: 30, height: 30 });
  });
});
