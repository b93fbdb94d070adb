// Push registration, the presentation of notifications while the app is open, and the
// one-time camera and microphone request.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { api } from '../foundation/api';
import {
  AndroidImportance,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  clearLastNotificationResponseAsync,
  dismissAllNotificationsAsync,
  dismissNotificationAsync,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  registerTaskAsync,
  requestPermissionsAsync,
  setNotificationCategoryAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type DevicePushToken,
  type Notification,
  type NotificationBehavior,
} from '../foundation/platform/notifications';
import { askCameraAndMicrophone } from '../foundation/platform/permissions';
import { getItemAsync, setItemAsync } from '../foundation/platform/secureStore';
import { hasSound } from '../foundation/sounds';
import { isActiveChatUrl } from './activeChat';
import { syncBadge } from './badge';
import { CHANNEL_ID, CHAT_PREFIX, dataUrl, identifierOf } from './pushData';
import { routeResponse } from './pushRouting';
import { REPLY_ACTION, REPLY_TASK } from './quickReply';
import { notificationArrived, refreshUnreadChats } from './unread';

export { setActiveChat } from './activeChat';
export { syncBadge } from './badge';

const PERMS_KEY = 'perms_asked';
const MESSAGE_CATEGORY = 'message';
/**
 * Counted from the mounting of `usePush`; unmounting earlier cancels the routing.
 */
const LAUNCH_RESPONSE_DELAY_MS = 800;
const TRAY_KEEP_MS = 6000;

export async function askPermissionsOnce(): Promise<void> {
  // Any non-empty stored text counts as asked; the value itself is not compared.
  if (await getItemAsync(PERMS_KEY)) return;
  // Stored first: a dismissed request still counts as asked.
  await setItemAsync(PERMS_KEY, '1');
  await askCameraAndMicrophone().catch(() => {});
}

/**
 * Used for the first registration and for refreshed tokens. It lets a failure through:
 * `registerPush` passes it on, the listener in `usePush` drops it.
 */
function sendToken(token: DevicePushToken): Promise<unknown> {
  return api('/me/push-token', { body: { token: token.data } });
}

/**
 * The channel comes before the permission request because Android 13 and later show the prompt
 * only once the app has a channel. A refusal ends quietly without a token; a failed channel,
 * category, token read or token request rejects.
 */
export async function registerPush(): Promise<void> {
  await setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Geral',
    importance: AndroidImportance.HIGH,
    showBadge: true,
    vibrationPattern: [0, 200, 120, 200],
  });
  // The reply action does not bring the app to the front, so its text is left to the background
  // task registered below.
  await setNotificationCategoryAsync(MESSAGE_CATEGORY, [
    {
      identifier: REPLY_ACTION,
      buttonTitle: 'Responder',
      textInput: { submitButtonTitle: 'Enviar', placeholder: 'Mensagem…' },
      options: { opensAppToForeground: false },
    },
  ]);
  // Without the task the token is still worth sending, so this failure does not stop the
  // registration.
  await registerTaskAsync(REPLY_TASK).catch(() => {});
  let { granted } = await getPermissionsAsync();
  // Asks only if permission is missing. The outer parentheses are required, or the opening brace
  // would be read as a block.
  if (!granted) ({ granted } = await requestPermissionsAsync());
  if (!granted) return;
  await sendToken(await getDevicePushTokenAsync());
}

const SILENT: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** How a notification that arrives while the app is open shows itself. */
function presentation(notification: Notification): NotificationBehavior {
  const url = dataUrl(notification);
  // Comes before the sound choice, so a message for the chat on screen shows nothing and plays
  // nothing.
  if (isActiveChatUrl(url)) return SILENT;
  // The app plays its own sound, if it has one, when the realtime signal arrives.
  const sound = url?.startsWith(CHAT_PREFIX) ? 'message' : 'notification';
  return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: !hasSound(sound), shouldSetBadge: false };
}

// Runs when the module is loaded, not when a component mounts, so importing this module is enough
// to put the rule in force.
setNotificationHandler({ handleNotification: async (notification) => presentation(notification) });

/**
 * The two steps are independent and a failure of either is dropped; the next return to the
 * foreground tries both again.
 */
function refreshBadgeAndTray(): void {
  dismissAllNotificationsAsync().catch(() => {});
  syncBadge().catch(() => {});
}

/**
 * `timers` belongs to the effect in `usePush`, which clears what is left in it on unmount. A
 * notification without a url is treated as a non-chat one.
 */
function received(notification: Notification, timers: Set<ReturnType<typeof setTimeout>>): void {
  const url = dataUrl(notification);
  refreshUnreadChats();
  syncBadge().catch(() => {});
  if (!url?.startsWith(CHAT_PREFIX)) notificationArrived();
  const timer = setTimeout(() => {
    // Keeps only pending timers in the set, which would otherwise grow with each arrival.
    timers.delete(timer);
    // The state is read when the timer ends. In the background the notification stays in the tray,
    // until the return to the foreground empties it.
    if (AppState.currentState === 'active') dismissNotificationAsync(identifierOf(notification)).catch(() => {});
  }, TRAY_KEEP_MS);
  timers.add(timer);
}

async function routeLaunchResponse(): Promise<void> {
  const response = await getLastNotificationResponseAsync();
  if (!response) return;
  await routeResponse(response);
  // Cleared only after routing has finished; if routing rejects, the platform keeps the response.
  // The listener may be handed the same response, and `routeResponse` handles it once.
  await clearLastNotificationResponseAsync();
}

/** Mounted once, by the tab frame. */
export function usePush(): void {
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscriptions = [
      addPushTokenListener((token) => void sendToken(token).catch(() => {})),
      addNotificationResponseReceivedListener((response) => void routeResponse(response)),
      addNotificationReceivedListener((notification) => received(notification, timers)),
      AppState.addEventListener('change', (state) => {
        // Other changes, such as going to the background, leave the badge and the tray as they
        // are.
        if (state === 'active') refreshBadgeAndTray();
      }),
    ];
    const launch = setTimeout(() => void routeLaunchResponse().catch(() => {}), LAUNCH_RESPONSE_DELAY_MS);
    // The listener hears only changes, so an app already in front at mount needs this first call.
    refreshBadgeAndTray();
    // Without this, a remount would leave two sets of listeners, and each event would be handled
    // twice.
    return () => {
      clearTimeout(launch);
      for (const timer of timers) clearTimeout(timer);
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
}
