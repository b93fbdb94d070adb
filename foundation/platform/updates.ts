// The over-the-air update service of the script bundle. The web build has its own module beside
// this one, where updates are always disabled.
import type { Manifest } from 'expo-updates';
import { checkForUpdateAsync, fetchUpdateAsync, isEnabled, useUpdates } from 'expo-updates';

export type OtaState = {
  /** A downloaded bundle waits for a restart. */
  pending: boolean;
  downloading: boolean;
  /** 0 to 1, when the service reports it. */
  progress?: number;
  /** The app version in the downloaded update's manifest. */
  version?: string;
};

export const updatesEnabled: boolean = isEnabled;

function manifestVersion(manifest: Manifest | undefined): string | undefined {
  const version = manifest && 'extra' in manifest ? manifest.extra?.expoClient?.version : undefined;
  return typeof version === 'string' && version !== '' ? version : undefined;
}

export function useOtaState(): OtaState {
  const { isUpdatePending, isDownloading, downloadProgress, downloadedUpdate } = useUpdates();
  return {
    pending: isUpdatePending,
    downloading: isDownloading,
    progress: downloadProgress,
    version: manifestVersion(downloadedUpdate?.manifest),
  };
}

/** Asks the update server; answers whether a new bundle is available. */
export async function checkForUpdate(): Promise<boolean> {
  return (await checkForUpdateAsync()).isAvailable;
}

/** Downloads the available bundle; the state above reports the download. */
export async function fetchUpdate(): Promise<void> {
  await fetchUpdateAsync();
}
