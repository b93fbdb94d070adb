/*
 * Runs the web settle hook on a real ScrollView under fake timers. Scroll events start and restart
 * its timer, and the test steps to just before and just onto the deadline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { SETTLE_MS, useScrollSettle } from './scrollSettle.web';

function Strip({ onSettle }: { onSettle: (x: number) => void }) {
  return <ScrollView testID="strip" horizontal {...useScrollSettle(onSettle)} />;
}

const scroll = (x: number) => fireEvent.scroll(screen.getByTestId('strip'), { nativeEvent: { contentOffset: { x, y: 0 } } });

it('settles once the scroll events stop, at the last offset, and never after unmounting', async () => {
  jest.useFakeTimers();
  const onSettle = jest.fn();
  await render(<Strip onSettle={onSettle} />);
  await scroll(10);
  await act(async () => jest.advanceTimersByTime(SETTLE_MS - 1));
  // Comes 119 ms after the first scroll and restarts the wait, so offset 10 is never reported.
  await scroll(90);
  await act(async () => jest.advanceTimersByTime(SETTLE_MS - 1));
  expect(onSettle).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(onSettle.mock.calls).toEqual([[90]]);

  // Leaves a timer pending at the unmount; the hook's cleanup must clear it, so the count stays at
  // 1.
  await scroll(120);
  await screen.unmount();
  jest.advanceTimersByTime(SETTLE_MS);
  expect(onSettle).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
