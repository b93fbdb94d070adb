// The one app reload: every change of theme or brand colours ends in it.
import { reload } from './platform/reload';

let reloading: Promise<void> | null = null;

/** Restarts the app's script. Calls made while a reload is under way join it. */
export function reloadApp(): Promise<void> {
  reloading ??= reload().catch(() => {
    reloading = null;
  });
  return reloading;
}
