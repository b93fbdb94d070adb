// The tab bar's drawings: 24 × 24 outlines, filled with the tint while their tab is focused.
import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { C } from '../foundation/palette';

/**
 * Each icon passes its props through paint, which turns focus and tint into stroke and fill, and
 * spreads the result on shapes inside a shared Frame.
 */
export type TabIconProps = { focused: boolean; color: ColorValue };

/**
 * Without `as const`, 'round' would widen to string and no longer fit the cap and join props.
 */
const STROKE = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function Frame({ children }: { children: ReactNode }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {children}
    </Svg>
  );
}

/**
 * The explicit 'none' matters, because SVG fills shapes black by default.
 */
const paint = ({ focused, color }: TabIconProps) => ({ ...STROKE, stroke: color, fill: focused ? color : 'none' });

export function HouseIcon(props: TabIconProps) {
  return (
    <Frame>
      <Path d="M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5h-4.3v-5.6H9.3v5.6H5A1.5 1.5 0 0 1 3.5 19z" {...paint(props)} />
    </Frame>
  );
}

/**
 * The fold is drawn last, over the body; when focused it takes C.bg, since the tint would vanish
 * against the filled body.
 */
export function PlaneIcon(props: TabIconProps) {
  return (
    <Frame>
      <Path d="M21 3 2.8 10.1l7.4 3.7 3.7 7.4z" {...paint(props)} />
      <Path d="M21 3 10.2 13.8" {...STROKE} stroke={props.focused ? C.bg : props.color} fill="none" />
    </Frame>
  );
}

/**
 * The second shape is left open: its outline stops at (17.9, 19.5), while a fill closes straight
 * back to (15.2, 13.4).
 */
export function PeopleIcon(props: TabIconProps) {
  const p = paint(props);
  return (
    <Frame>
      <Circle cx={16.6} cy={7.6} r={2.7} {...p} />
      <Path d="M15.2 13.4c3.4-.6 6.3 1.9 6.3 5.3v.8h-3.6" {...p} />
      <Circle cx={9} cy={8} r={3.3} {...p} />
      <Path d="M2.5 20.3c0-3.7 2.9-6.5 6.5-6.5s6.5 2.8 6.5 6.5z" {...p} />
    </Frame>
  );
}

export function PersonIcon(props: TabIconProps) {
  const p = paint(props);
  return (
    <Frame>
      <Circle cx={12} cy={8} r={4} {...p} />
      <Path d="M4.5 20.5c0-4.2 3.4-7.2 7.5-7.2s7.5 3 7.5 7.2z" {...p} />
    </Frame>
  );
}
