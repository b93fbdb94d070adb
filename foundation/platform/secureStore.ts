// The phone's secure key-value store. The web build has its own module beside this one.
export {
  getItem,
  setItem,
  getItemAsync,
  setItemAsync,
  deleteItemAsync,
  canUseBiometricAuthentication,
} from 'expo-secure-store';
export type { SecureStoreOptions } from 'expo-secure-store';
