import { router } from 'expo-router';

/** Back to where the screen was opened from; from a link opened cold, to the app's start. */
export function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
