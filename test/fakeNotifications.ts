// A stand-in for foundation/platform/notifications. Install it in a test file with
//   jest.mock('../foundation/platform/notifications', () => require('../test/fakeNotifications').notificationsModule);
// Tests emit tokens, arrivals and responses as the platform would, and read what the app asked for.
// The state lives on globalThis so that modules loaded in an isolated registry share it.
type Listener = (value: never) => void;
type Handler = { handleNotification: (notification: unknown) => Promise<unknown> };

type Permission = { now: boolean; onRequest: boolean };

function createState() {
  const permission: Permission = { now: true, onRequest: true };
  return {
    handler: null as Handler | null,
    permission,
    lastResponse: null as unknown,
    listeners: { token: new Set<Listener>(), received: new Set<Listener>(), response: new Set<Listener>() },
    fns: {
      setNotificationChannelAsync: jest.fn(async (_id: string, _channel: unknown) => null),
      setNotificationCategoryAsync: jest.fn(async (_id: string, _actions: unknown[]) => null),
      registerTaskAsync: jest.fn(async (_name: string) => null),
      getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
      dismissAllNotificationsAsync: jest.fn(async () => {}),
      dismissNotificationAsync: jest.fn(async (_id: string) => {}),
      scheduleNotificationAsync: jest.fn(async (_request: unknown) => ''),
      setBadgeCountAsync: jest.fn(async (_count: number) => true),
      requestPermissionsAsync: jest.fn(async () => ({ granted: permission.onRequest })),
      getPermissionsAsync: jest.fn(async () => ({ granted: permission.now })),
      unregisterForNotificationsAsync: jest.fn(async () => {}),
    },
  };
}

const g = globalThis as unknown as { __fakeNotifications?: ReturnType<typeof createState> };
const state = (g.__fakeNotifications ??= createState());

function listen(set: Set<Listener>) {
  return (listener: Listener) => {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };
}

export const notificationsModule = {
  ...state.fns,
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: (handler: Handler | null) => {
    state.handler = handler;
  },
  addPushTokenListener: listen(state.listeners.token),
  addNotificationReceivedListener: listen(state.listeners.received),
  addNotificationResponseReceivedListener: listen(state.listeners.response),
  getLastNotificationResponseAsync: async () => state.lastResponse,
  clearLastNotificationResponseAsync: async () => {
    state.lastResponse = null;
  },
};

export const notificationFns = state.fns;

function emit(set: Set<Listener>, value: unknown): void {
  for (const listener of [...set]) (listener as (value: unknown) => void)(value);
}

export const emitToken = (data: string) => emit(state.listeners.token, { type: 'android', data });
export const emitReceived = (notification: unknown) => emit(state.listeners.received, notification);
export const emitResponse = (response: unknown) => emit(state.listeners.response, response);

/** What the installed presentation policy answers for a notification that arrives in the foreground. */
export function presentationOf(notification: unknown): Promise<unknown> {
  if (!state.handler) throw new Error('no notification handler installed');
  return state.handler.handleNotification(notification);
}

/** The notification permission as it stands, and what a request would answer. */
export function setPermission(now: boolean, onRequest = now): void {
  Object.assign(state.permission, { now, onRequest });
}

export function setLaunchResponse(response: unknown): void {
  state.lastResponse = response;
}

export function listenerCount(): number {
  const { token, received, response } = state.listeners;
  return token.size + received.size + response.size;
}

/** Granted permission, no launching response, no listeners, calls forgotten. The policy stays installed. */
export function resetNotifications(): void {
  setPermission(true);
  state.lastResponse = null;
  for (const set of Object.values(state.listeners)) set.clear();
  for (const fn of Object.values(state.fns)) fn.mockClear();
}

/** A notification as the platform hands it over; `data` becomes the content's data object. */
export function pushNotification(
  identifier: string,
  data: Record<string, unknown> | undefined,
  { title = 'Ana', date = 1715000000000 }: { title?: string | null; date?: number } = {},
) {
  return { date, request: { identifier, content: { title, body: 'Olá!', data }, trigger: null } };
}

export function pushResponse(
  notification: ReturnType<typeof pushNotification>,
  actionIdentifier = 'expo.modules.notifications.actions.DEFAULT',
  userText?: string,
) {
  return { notification, actionIdentifier, ...(userText === undefined ? {} : { userText }) };
}
