// Values fixed in the build configuration (app.config.ts), read once at load.
import Constants from 'expo-constants';

type Extra = {
  apiUrl?: string;
  realtimeUrl?: string;
  whatsNew?: string[];
  store?: string;
  buildNumber?: number;
};

const expoConfig = Constants.expoConfig;
const extra: Extra = (expoConfig?.extra as Extra | undefined) ?? {};

export const API_URL: string = extra.apiUrl ?? 'https://tavelo.pt/api';
/**
 * `||` also turns an empty string into undefined, whereas `??` above keeps an empty apiUrl.
 */
export const REALTIME_URL: string | undefined = extra.realtimeUrl || undefined;
/**
 * Guards against a value that is not a list; its entries are not checked.
 */
export const WHATS_NEW: string[] = Array.isArray(extra.whatsNew) ? extra.whatsNew : [];
export const STORE: string = extra.store ?? '';
export const APP_VERSION: string = expoConfig?.version ?? '';
/**
 * The Android version code wins over extra.buildNumber; the last `|| 0` catches NaN.
 */
export const CONFIG_BUILD_NUMBER: number =
  Number(expoConfig?.android?.versionCode ?? extra.buildNumber ?? 0) || 0;
