import Svg, { Path } from 'react-native-svg';

// Eight arcs of radius 4 joining eight points 9 from the centre of a 24 × 24 canvas.
const ROSETTE =
  'M15.44 3.69A4 4 0 0 1 20.31 8.56A4 4 0 0 1 20.31 15.44A4 4 0 0 1 15.44 20.31' +
  'A4 4 0 0 1 8.56 20.31A4 4 0 0 1 3.69 15.44A4 4 0 0 1 3.69 8.56A4 4 0 0 1 8.56 3.69' +
  'A4 4 0 0 1 15.44 3.69Z';

type Props = { size?: number; show?: boolean | number | null; gap?: number };

/**
 * The verified badge beside a name. Callers pass the user's `verified` field as `show`;
 * a field passed but missing (undefined) counts as not verified.
 */
export function Verified(props: Props) {
  const { size = 15, gap = 2 } = props;
  if ('show' in props && !props.show) return null;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ marginLeft: gap, transform: [{ translateY: Math.round(0.27 * size) }] }}
    >
      <Path d={ROSETTE} fill="#1D9BF0" />
      <Path
        d="M8.5 12L11 14.5L15.5 9.5"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
