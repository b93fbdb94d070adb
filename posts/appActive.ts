// Whether the app is in the foreground, following every change of the app state.
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

const isActive = () => AppState.currentState === 'active';

export function useAppActive(): boolean {
  return useSyncExternalStore(subscribe, isActive);
}
