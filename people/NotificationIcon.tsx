/*
 * Draws a heart as a single SVG path in a 24-unit box, stroked in the given colour and filled with
 * it on request.
 */
import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { C } from '../foundation/palette';

const HEART =
  'M12 20.3s-7.8-4.6-9.2-9.6C1.9 7.4 3.9 4.2 7.2 4.2c2 0 3.6 1.1 4.8 2.8 1.2-1.7 2.8-2.8 4.8-2.8 3.3 0 5.3 3.2 4.4 6.5-1.4 5-9.2 9.6-9.2 9.6z';

/** The heart of the notifications tab: an outline, filled while `filled`. */
export function NotificationIcon({ filled = false, size = 28, color = C.text }: { filled?: boolean; size?: number; color?: ColorValue }) {
  // Nine tenths of the asked size, in whole pixels: 27 gives 24.3, so 24, and the default 28 gives
  // 25.2, so 25.
  const pixels = Math.round(size * 0.9);
  return (
    <Svg width={pixels} height={pixels} viewBox="0 0 24 24">
      <Path
        d={HEART}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={filled ? color : 'none'}
      />
    </Svg>
  );
}
