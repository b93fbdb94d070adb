// The hand-written font of the composer's intro, loaded once per run without waiting. Until it has
// loaded (or when loading fails) the intro writes in the platform's default font.
import { Caveat_700Bold } from '@expo-google-fonts/caveat/700Bold';
import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

export const HAND_FONT = 'Caveat_700Bold';

let started = false;
let loaded = false;
const listeners = new Set<() => void>();

async function load(): Promise<void> {
  await loadAsync({ [HAND_FONT]: Caveat_700Bold });
  loaded = true;
  for (const listener of [...listeners]) listener();
}

export function loadHandFont(): void {
  if (started) return;
  started = true;
  load().catch(() => {});
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => loaded;

export function useHandFontLoaded(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
