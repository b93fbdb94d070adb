// Colours and corners of chat bubbles.
import type { ViewStyle } from 'react-native';

import { C } from '../foundation/palette';

export const MINE = C.primary;
export const THEIRS = C.theirs;
/** Text, links and icons on an own bubble: readable on any brand colour. */
export const ON_MINE = C.onPrimary;

export const RADIUS = 18;
export const GROUPED = 4;

type Corners = Pick<ViewStyle, 'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'>;

/**
 * Every corner is round except on the message's own side (right for own messages), where the top
 * one is round only when the message opens its group and the bottom one only when it closes it.
 */
export function bubbleCorners(mine: boolean, first: boolean, last: boolean, radius = RADIUS): Corners {
  const top = first ? radius : GROUPED;
  const bottom = last ? radius : GROUPED;
  return mine
    ? { borderTopLeftRadius: radius, borderBottomLeftRadius: radius, borderTopRightRadius: top, borderBottomRightRadius: bottom }
    : { borderTopRightRadius: radius, borderBottomRightRadius: radius, borderTopLeftRadius: top, borderBottomLeftRadius: bottom };
}
