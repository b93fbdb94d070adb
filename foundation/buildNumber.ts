// The installed package's build number, read once at load: the native build version, else the
// version code of the build configuration (0 when it has none).
import { nativeBuildVersion } from 'expo-application';

import { CONFIG_BUILD_NUMBER } from './config';

export function buildNumberFrom(native: string | null | undefined, configured: number): number {
  const value = native ? Number(native) : NaN;
  return Number.isFinite(value) ? value : configured;
}

export const BUILD_NUMBER: number = buildNumberFrom(nativeBuildVersion, CONFIG_BUILD_NUMBER);
