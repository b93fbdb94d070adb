/*
 * Checks that the column is as wide as the window up to COLUMN and no wider, both on the first
 * render and after a resize.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { COLUMN, useColumnWidth } from './styles';

function setWindowWidth(width: number) {
  // The other fields of both entries are copied, so only the width differs from the current
  // dimensions.
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, width }, screen: { ...Dimensions.get('screen'), width } });
}

describe('useColumnWidth', () => {
  it.each([
    [360, 360],
    [680, 680],
    [1024, COLUMN],
  ])('in a window %p wide is %p', async (width, column) => {
    setWindowWidth(width);
    const { result } = await renderHook(() => useColumnWidth());
    expect(result.current).toBe(column);
  });

  it('follows the window as it changes size', async () => {
    setWindowWidth(400);
    const { result } = await renderHook(() => useColumnWidth());
    // Crosses the cap both ways: 900 is cut to 680, then 500 passes unchanged.
    await act(async () => setWindowWidth(900));
    expect(result.current).toBe(680);
    await act(async () => setWindowWidth(500));
    expect(result.current).toBe(500);
  });
});
