// Opens an address in the browser or the app that handles it; a refusal is ignored.
import { Linking } from 'react-native';

export function openOutside(url: string): void {
  Linking.openURL(url).catch(() => {});
}
