// What the app reads of a notification and of a response to it. Responses handed to the
// background task are raw platform JSON, so every field is checked before use.
import { isUsername } from '../foundation/links';

type PushNotification = {
  date?: number;
  request?: {
    identifier?: string;
    content?: { title?: string | null; data?: unknown };
  };
};

export type PushResponse = {
  actionIdentifier?: string;
  userText?: string | null;
  notification?: PushNotification;
};

export const CHAT_PREFIX = '/chat/';
/** The Android channel of the app's notifications. */
export const CHANNEL_ID = 'default';

type Data = Record<string, unknown>;

function asData(value: unknown): Data | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Data) : null;
}

/** The data as a JSON text, when the platform left it as a plain field. */
function dataText(content: object): string | null {
  // The listeners get the text parsed into `data` already, behind a getter that logs a deprecation
  // warning; reading the descriptor's value leaves that getter alone.
  const value = Object.getOwnPropertyDescriptor(content, 'dataString')?.value;
  return typeof value === 'string' ? value : null;
}

/** The notification's data: the parsed data text when it is present and valid JSON, else the data object. */
function notificationData(notification: PushNotification | undefined): Data | null {
  const content = notification?.request?.content;
  if (!content) return null;
  const text = dataText(content);
  if (text !== null) {
    try {
      const parsed = asData(JSON.parse(text));
      if (parsed) return parsed;
    } catch {}
  }
  return asData(content.data);
}

export function dataUrl(notification: PushNotification | undefined): string | null {
  const url = notificationData(notification)?.url;
  return typeof url === 'string' ? url : null;
}

export function identifierOf(notification: PushNotification | undefined): string {
  const identifier = notification?.request?.identifier;
  return typeof identifier === 'string' ? identifier : '';
}

export function dateOf(notification: PushNotification | undefined): string {
  const date = notification?.date;
  return typeof date === 'number' ? String(date) : '';
}

const CHAT_PATH_RE = /^\/chat\/([^/?]+)$/;

/**
 * The nickname of a path "/chat/{nickname}" (no query), decoded; null for any other path and for a
 * segment that does not decode to a nickname, so that "..%2F" cannot turn into another endpoint.
 */
export function chatNickname(path: string | null): string | null {
  const segment = path === null ? undefined : CHAT_PATH_RE.exec(path)?.[1];
  if (segment === undefined) return null;
  let nickname: string;
  try {
    nickname = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return isUsername(nickname) ? nickname : null;
}

export function chatPath(nickname: string): string {
  return CHAT_PREFIX + encodeURIComponent(nickname);
}
