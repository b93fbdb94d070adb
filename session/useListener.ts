// Subscribes once per mount to a listener set, always calling the latest listener the screen passed.
import { useEffect, useLayoutEffect, useRef } from 'react';

type Listener<A extends unknown[]> = (...args: A) => void;

export function useListener<A extends unknown[]>(subscribe: (listener: Listener<A>) => () => void, listener: Listener<A>): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => subscribe((...args) => latest.current(...args)), [subscribe]);
}
