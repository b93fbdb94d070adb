// When a horizontal scroll view comes to rest: at the end of a drag and of the momentum after it.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type SettleProps = Pick<ScrollViewProps, 'onScrollEndDrag' | 'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'>;

/** Props that call `onSettle` with the offset x each time the scroll view settles. */
export function useScrollSettle(onSettle: (x: number) => void): SettleProps {
  const latest = useRef(onSettle);
  useLayoutEffect(() => {
    latest.current = onSettle;
  });
  return useMemo(() => {
    const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => latest.current(event.nativeEvent.contentOffset.x);
    return { onScrollEndDrag: settle, onMomentumScrollEnd: settle };
  }, []);
}
