import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { C } from './palette';

const GUESS = 360;
const CURVE_POINTS = 16;

/** Corner radius of a w × h box: `radius` when given, else 7% of the short side in 16…28. */
export function squircleRadius(w: number, h: number, radius?: number): number {
  const r = radius ?? Math.min(28, Math.max(16, 0.07 * Math.min(w, h)));
  return Math.min(r, w / 2, h / 2);
}

/**
 * Outline of the top-left piece, a square of side r + 1 less a quarter of the superellipse
 * |x|^n + |y|^n = r^n; the piece sits one pixel outside the box so the curve meets its edges.
 */
export function cornerPath(r: number, n: number): string {
  const side = r + 1;
  const points: string[] = [];
  for (let k = CURVE_POINTS; k >= 0; k--) {
    const theta = (Math.PI / 2) * (k / CURVE_POINTS);
    const x = 1 + r - r * Math.cos(theta) ** (2 / n);
    const y = 1 + r - r * Math.sin(theta) ** (2 / n);
    points.push(`L${x.toFixed(2)} ${y.toFixed(2)}`);
  }
  return `M0 0L${side} 0${points.join('')}L0 ${side}Z`;
}

type Props = { radius?: number; n?: number; bg?: string; width?: number; height?: number };

/** Paints the corners outside a squircle in `bg`, over a box that has content of its own. */
export function SquircleCorners({ radius, n = 4, bg = C.bg, width = GUESS, height = GUESS }: Props) {
  const [size, setSize] = useState({ w: width, h: height });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((old) => (old.w === w && old.h === h ? old : { w, h }));
  };
  const r = squircleRadius(size.w, size.h, radius);
  const side = r + 1;
  const d = cornerPath(r, n);
  const piece = (place: object, flip: object[]) => (
    <Svg width={side} height={side} style={[styles.abs, place, { transform: flip }]}>
      <Path d={d} fill={bg} />
    </Svg>
  );
  const fill = { backgroundColor: bg };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {piece({ left: -1, top: -1 }, [])}
      {piece({ right: -1, top: -1 }, [{ scaleX: -1 }])}
      {piece({ left: -1, bottom: -1 }, [{ scaleY: -1 }])}
      {piece({ right: -1, bottom: -1 }, [{ scaleX: -1 }, { scaleY: -1 }])}
      <View style={[styles.top, fill]} />
      <View style={[styles.bottom, fill]} />
      <View style={[styles.left, fill]} />
      <View style={[styles.right, fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  top: { position: 'absolute', top: -1, left: -1, right: -1, height: 1 },
  bottom: { position: 'absolute', bottom: -1, left: -1, right: -1, height: 1 },
  left: { position: 'absolute', left: -1, top: -1, bottom: -1, width: 1 },
  right: { position: 'absolute', right: -1, top: -1, bottom: -1, width: 1 },
});
