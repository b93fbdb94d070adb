// The web build keeps its preferences in localStorage. It has no fingerprint-protected items,
// so canUseBiometricAuthentication answers false and callers never write one.
import type { SecureStoreOptions } from 'expo-secure-store';

import { webStorage as storage } from './webStorage';

export type { SecureStoreOptions };

export function getItem(key: string, _options?: SecureStoreOptions): string | null {
  return storage()?.getItem(key) ?? null;
}

export function setItem(key: string, value: string, _options?: SecureStoreOptions): void {
  const s = storage();
  if (!s) throw new Error('storage unavailable');
  s.setItem(key, value);
}

export async function getItemAsync(key: string, options?: SecureStoreOptions): Promise<string | null> {
  return getItem(key, options);
}

export async function setItemAsync(key: string, value: string, options?: SecureStoreOptions): Promise<void> {
  setItem(key, value, options);
}

export async function deleteItemAsync(key: string, _options?: SecureStoreOptions): Promise<void> {
  storage()?.removeItem(key);
}

export function canUseBiometricAuthentication(): boolean {
  return false;
}
