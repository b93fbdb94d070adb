// An in-memory stand-in for expo-secure-store. Tests seed it, read it and make it fail.
// The state lives on globalThis so that modules loaded in an isolated registry (a palette
// fixed afresh, a background task) see the same store as the test.
type State = { items: Map<string, string>; failing: boolean };
const g = globalThis as unknown as { __fakeSecureStore?: State };
const state: State = (g.__fakeSecureStore ??= { items: new Map(), failing: false });
const items = state.items;

function check(): void {
  if (state.failing) throw new Error('secure store unavailable');
}

export const secureStoreModule = {
  getItem: jest.fn((key: string) => {
    check();
    return items.get(key) ?? null;
  }),
  setItem: jest.fn((key: string, value: string) => {
    check();
    items.set(key, value);
  }),
  getItemAsync: jest.fn(async (key: string) => {
    check();
    return items.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    check();
    items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    check();
    items.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
  canUseBiometricAuthentication: jest.fn(() => false),
};

/** Replaces the whole store with `values` and stops failing. */
export function seedStore(values: Record<string, string> = {}): void {
  items.clear();
  state.failing = false;
  for (const [k, v] of Object.entries(values)) items.set(k, v);
}

export function storeSnapshot(): Record<string, string> {
  return Object.fromEntries(items);
}

/** Makes every call throw, as a broken keystore would. */
export function failStore(on = true): void {
  state.failing = on;
}
