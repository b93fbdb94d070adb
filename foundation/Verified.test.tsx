/*
 * Checks when the verified badge is drawn and where it sits, by counting the rendered Svg host
 * nodes and reading their style.
 */
import { render, screen } from '@testing-library/react-native';
import { Verified } from './Verified';
import { flatStyle, hostNodes } from '../test/hostTree';

const badges = () => hostNodes(screen.root, 'RNSVGSvgView');

describe('Verified', () => {
  it('draws when show is left out', async () => {
    await render(<Verified />);
    expect(badges()).toHaveLength(1);
  });

  it.each([true, 1])('draws for show = %p', async (show) => {
    await render(<Verified show={show} />);
    expect(badges()).toHaveLength(1);
  });

  // An explicit undefined hides the badge, while leaving show out draws it; a default value for
  // the prop could not tell these apart.
  it.each([false, null, 0, undefined])('draws nothing for show = %p', async (show) => {
    await render(<Verified show={show} />);
    expect(badges()).toHaveLength(0);
  });

  // The drop is 0.27 of the size, rounded: 15 gives 4.05 and so 4, 20 gives 5.4 and so 5, 13 gives
  // 3.51 and so 4.
  it.each([
    [15, 2, 4],
    [20, 4, 5],
    [13, 0, 4],
  ])('at size %p with gap %p sits %p lower, the gap to its left', async (size, gap, drop) => {
    await render(<Verified size={size} gap={gap} />);
    const [badge] = badges();
    expect(badge.props).toMatchObject({ width: size, height: size });
    expect(flatStyle(badge)).toMatchObject({ marginLeft: gap, transform: [{ translateY: drop }] });
  });
});
