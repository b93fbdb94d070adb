// The splash's shared state: the home feed's first-load signal, whether the first splash has gone,
// and when the root layout replays it. The system launch screen stays up until the splash layer
// is drawn and takes its place.
import * as SplashScreen from 'expo-splash-screen';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

SplashScreen.preventAutoHideAsync().catch(() => {});
try {
  SplashScreen.setOptions({ duration: 0, fade: false });
} catch {
  // the launch screen then fades as the platform likes
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}

let feedReady = false;
const feedListeners = new Set<() => void>();

export function markFeedReady(): void {
  if (feedReady) return;
  feedReady = true;
  for (const listener of [...feedListeners]) listener();
}

export function resetFeedReady(): void {
  feedReady = false;
}

export function isFeedReady(): boolean {
  return feedReady;
}

/** Calls `listener` at the next `markFeedReady`; returns the unsubscribe function. */
export function onFeedReady(listener: () => void): () => void {
  feedListeners.add(listener);
  return () => feedListeners.delete(listener);
}

let splashGone = false;
const goneListeners = new Set<() => void>();

export function markSplashGone(): void {
  if (splashGone) return;
  splashGone = true;
  for (const listener of [...goneListeners]) listener();
}

function subscribeGone(listener: () => void): () => void {
  goneListeners.add(listener);
  return () => goneListeners.delete(listener);
}

const goneSnapshot = () => splashGone;

export function useSplashGone(): boolean {
  return useSyncExternalStore(subscribeGone, goneSnapshot, goneSnapshot);
}

/**
 * How many times the splash has been replayed: once for every sign-in that follows a signed-out
 * state seen while the session was ready. The restore at start never counts.
 */
export function useSplashReplays(ready: boolean, username: string | null | undefined): number {
  const [replays, setReplays] = useState(0);
  // undefined: no ready draw seen yet; null: the last one was signed out.
  const seen = useRef<string | null | undefined>(undefined);
  const user = username || null;
  // A layout effect, so the fresh splash covers the app before the signed-in screens are painted.
  useLayoutEffect(() => {
    if (!ready) return;
    if (seen.current === null && user !== null) {
      resetFeedReady();
      setReplays((n) => n + 1);
    }
    seen.current = user;
  }, [ready, user]);
  return replays;
}
