// The posts whose feed video may play: the last list to choose decides, one post at most.
import { useSyncExternalStore } from 'react';

import { subscriberOf } from '../session/useListener';

let visible: ReadonlySet<number> = new Set();
const listeners = new Set<() => void>();
const subscribe = subscriberOf(listeners);

export function setVisiblePosts(ids: number[]): void {
  if (ids.length === visible.size && ids.every((id) => visible.has(id))) return;
  visible = new Set(ids);
  for (const listener of [...listeners]) listener();
}

export function useIsVisible(id: number): boolean {
  return useSyncExternalStore(subscribe, () => visible.has(id));
}
