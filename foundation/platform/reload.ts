// Restarts the app's script from its start. A release build reloads through the update service;
// a development build, or one where that reload is refused, through the development reload.
import { reloadAsync } from 'expo-updates';
import { DevSettings } from 'react-native';

export async function reload(): Promise<void> {
  if (!__DEV__) {
    try {
      await reloadAsync();
      return;
    } catch {
      // fall through to the development reload
    }
  }
  DevSettings.reload();
}
