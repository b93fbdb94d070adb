// The web build has no push notifications, so there is no device to unregister.
export async function unregisterForNotificationsAsync(): Promise<void> {}
