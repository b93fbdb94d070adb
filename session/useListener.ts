// Listener sets: the subscribe function of a set, and a hook that subscribes once per mount,
// always calling the latest listener the screen passed.
import { useEffect, useLayoutEffect, useRef } from 'react';

type Listener<A extends unknown[]> = (...args: A) => void;

/** The subscribe function of a listener set: adds a listener and returns its removal. */
export function subscriberOf<L>(listeners: Set<L>): (listener: L) => () => void {
  return (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
}

export function useListener<A extends unknown[]>(subscribe: (listener: Listener<A>) => () => void, listener: Listener<A>): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => subscribe((...args) => latest.current(...args)), [subscribe]);
}
