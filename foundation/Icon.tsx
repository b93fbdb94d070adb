/*
 * Draws a named vector icon from one of several icon sets. The set and name pick an XML drawing,
 * the options are written into that XML as text, and the result goes to SvgXml at a size scaled
 * for the set. An unknown set or name, or an empty drawing, gives no output at all.
 */
import { memo, useMemo } from 'react';
import { SvgXml } from 'react-native-svg';
import { ICON_SETS, type IconSetName } from './iconSets';
import { C } from './palette';

export { ICON_SETS, type IconSetName };

/**
 * Scales the requested size per set: size 28 draws at 24 pixels in lucide (23.8 rounded) and at 28
 * in supercons.
 */
export const SET_FACTOR: Record<IconSetName, number> = { lucide: 0.85, hugeicons: 0.9, iconpark: 0.8, supercons: 1 };

export type IconOptions = { cut?: string; bold?: boolean; stroke?: number };

export type IconProps = IconOptions & {
  name: string;
  size?: number;
  color?: string;
  set?: IconSetName;
};

// Math.round takes halves upwards, as the sizes of the sets expect (25.5 draws at 26).
export function iconPixels(size: number, set: IconSetName): number {
  return Math.round(size * SET_FACTOR[set]);
}

export function iconMarkup(xml: string, { cut, bold, stroke }: IconOptions): string {
  let out = xml;
  if (cut) out = out.replace(/stroke="#fff"/gi, `stroke="${cut}"`);
  if (bold) out = out.replace('stroke-width="2"', 'stroke-width="2.6"');
  // Runs after the bold step, so an explicit stroke wins over it. NaN and infinite values leave
  // the widths alone.
  if (stroke !== undefined && Number.isFinite(stroke)) out = out.replace(/stroke-width="[^"]*"/g, `stroke-width="${stroke}"`);
  return out;
}

// Own entries only: a name such as "constructor" must not reach the object's prototype.
function drawingOf(set: IconSetName, name: string): string | null {
  const table = ICON_SETS[set];
  return table && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : null;
}

export const Icon = memo(function Icon({ name, size = 28, color = C.text, set = 'lucide', cut, bold, stroke }: IconProps) {
  const source = drawingOf(set, name);
  const xml = useMemo(() => (source ? iconMarkup(source, { cut, bold, stroke }) : null), [source, cut, bold, stroke]);
  if (!xml) return null;
  const pixels = iconPixels(size, set);
  return <SvgXml xml={xml} width={pixels} height={pixels} color={color} />;
});
