// One element drawn above the whole app (below the app lock), placed by whoever calls showOverApp.
import { useSyncExternalStore, type ReactElement } from 'react';

/** The reaction emojis of the message overlay, in the bar's order. */
export const EMOJIS = ['\u2764\uFE0F', '😂', '😮', '😢', '😡', '👍'] as const;

let element: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Replaces what the host draws; null clears it. */
export function showOverApp(next: ReactElement | null): void {
  if (next === element) return;
  element = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => element;

export function OverAppHost() {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
