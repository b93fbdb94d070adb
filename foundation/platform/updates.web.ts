// The web build is served whole on each load: there is no over-the-air update to follow.
import type { OtaState } from './updates';

export type { OtaState };

export const updatesEnabled = false;

const NONE: OtaState = { pending: false, downloading: false };

export function useOtaState(): OtaState {
  return NONE;
}

export async function checkForUpdate(): Promise<boolean> {
  return false;
}

export async function fetchUpdate(): Promise<void> {}
