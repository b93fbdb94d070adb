// Screen focus that tests switch, standing in for the router's useFocusEffect:
//   jest.mock('expo-router', () => ({ useFocusEffect: require('../test/fakeFocus').useFocusEffect }));
// Every screen starts focused. A hook rendered inside <FocusScope name="profile"> follows that
// scope's focus; `setFocused(false, 'profile')` runs its effects' clean-ups and `setFocused(true,
// 'profile')` runs them again, as leaving and coming back to a screen does.
import { createContext, createElement, useContext, useEffect, useSyncExternalStore, type EffectCallback, type ReactNode } from 'react';

type State = { blurred: Set<string>; listeners: Set<() => void> };
const g = globalThis as unknown as { __fakeFocus?: State };
const state: State = (g.__fakeFocus ??= { blurred: new Set(), listeners: new Set() });
const DEFAULT_SCOPE = 'screen';
const Scope = createContext(DEFAULT_SCOPE);

function subscribe(listener: () => void): () => void {
  state.listeners.add(listener);
  return () => void state.listeners.delete(listener);
}

export function FocusScope({ name, children }: { name: string; children: ReactNode }) {
  return createElement(Scope.Provider, { value: name }, children);
}

export function useIsFocused(): boolean {
  const scope = useContext(Scope);
  return useSyncExternalStore(subscribe, () => !state.blurred.has(scope));
}

export function useFocusEffect(effect: EffectCallback): void {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [effect, focused]);
}

export function setFocused(focused: boolean, scope = DEFAULT_SCOPE): void {
  if (focused) state.blurred.delete(scope);
  else state.blurred.add(scope);
  for (const listener of [...state.listeners]) listener();
}

export function resetFocus(): void {
  state.blurred.clear();
}
