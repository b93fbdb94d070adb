// The web build has no push notifications: permission is never granted, nothing arrives,
// and every tray, badge and registration call does nothing.
import type {
  DevicePushToken,
  Notification,
  NotificationBehavior,
  NotificationResponse,
} from 'expo-notifications';

/**
 * Passed on so that importers find the same type names here as in the phone's module.
 */
export type { DevicePushToken, Notification, NotificationBehavior };

/**
 * HIGH is the only level defined here; code shared with the phone that reads another one needs it
 * added.
 */
export const AndroidImportance = { HIGH: 6 } as const;

/**
 * One object serves all three listener functions. Its remove() changes nothing, so callers may
 * share it and call it repeatedly.
 */
const NO_SUBSCRIPTION = { remove() {} };
/**
 * Both permission calls answer with this object. canAskAgain is false too, so a caller that checks
 * it has no reason to ask again.
 */
const NOT_GRANTED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as const;

/**
 * The listener is dropped and never called, but the caller still gets something to remove() in its
 * cleanup.
 */
export function addNotificationReceivedListener(_listener: (notification: Notification) => void) {
  return NO_SUBSCRIPTION;
}

export function addNotificationResponseReceivedListener(_listener: (response: NotificationResponse) => void) {
  return NO_SUBSCRIPTION;
}

export function addPushTokenListener(_listener: (token: DevicePushToken) => void) {
  return NO_SUBSCRIPTION;
}

/**
 * Null reads as no notification having been tapped, so a start of the app has no response to
 * handle.
 */
export async function getLastNotificationResponseAsync(): Promise<NotificationResponse | null> {
  return null;
}

export async function getPermissionsAsync() {
  return NOT_GRANTED;
}

/**
 * Resolves at once with the same refusal as getPermissionsAsync, without any browser prompt.
 */
export async function requestPermissionsAsync() {
  return NOT_GRANTED;
}

/**
 * The one call here that fails: there is no token to give. Being async, it rejects instead of
 * throwing at the call, so callers must handle the rejection.
 */
export async function getDevicePushTokenAsync(): Promise<DevicePushToken> {
  throw new Error('push unavailable');
}

/**
 * Nothing is scheduled, so the string names no notification that could be dismissed later.
 */
export async function scheduleNotificationAsync(_request: unknown): Promise<string> {
  return '';
}

/**
 * The handler is never run, as no notification arrives to ask it about.
 */
export function setNotificationHandler(_handler: { handleNotification: (n: Notification) => Promise<NotificationBehavior> }): void {}

export async function clearLastNotificationResponseAsync(): Promise<void> {}
export async function dismissAllNotificationsAsync(): Promise<void> {}
export async function dismissNotificationAsync(_identifier: string): Promise<void> {}
export async function registerTaskAsync(_taskName: string): Promise<null> {
  return null;
}
/**
 * False reports that the badge was not set.
 */
export async function setBadgeCountAsync(_count: number): Promise<boolean> {
  return false;
}
export async function setNotificationCategoryAsync(_identifier: string, _actions: unknown[]): Promise<null> {
  return null;
}
export async function setNotificationChannelAsync(_identifier: string, _channel: unknown): Promise<null> {
  return null;
}
// There is no device to unregister either.
export async function unregisterForNotificationsAsync(): Promise<void> {}
