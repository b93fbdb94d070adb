// The phone's push notifications. The web build has its own module beside this one.
export { unregisterForNotificationsAsync } from 'expo-notifications';
