// A controllable AppState. Install it in a test file with
//   jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
// It starts "active"; `setAppState` changes the state and tells the listeners as the platform would.
// The state lives on globalThis so that modules loaded in an isolated registry share it.
import type { AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;
type State = { current: AppStateStatus; listeners: Set<Listener> };
const g = globalThis as unknown as { __fakeAppState?: State };
const state: State = (g.__fakeAppState ??= { current: 'active', listeners: new Set() });

const AppState = {
  get currentState(): AppStateStatus {
    return state.current;
  },
  isAvailable: true,
  addEventListener(type: string, listener: Listener) {
    if (type === 'change') state.listeners.add(listener);
    return { remove: () => void state.listeners.delete(listener) };
  },
};

export const appStateModule = { __esModule: true, default: AppState };

export function setAppState(next: AppStateStatus): void {
  state.current = next;
  for (const listener of [...state.listeners]) listener(next);
}

/** Back to "active" with no listeners. */
export function resetAppState(): void {
  state.current = 'active';
  state.listeners.clear();
}

export function appStateListeners(): number {
  return state.listeners.size;
}
