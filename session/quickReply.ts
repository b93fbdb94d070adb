// The inline reply typed into a message notification, sent also from a run with no screen.
import { api, loadToken } from '../foundation/api';
import { pathSegment } from '../foundation/links';
import { dismissNotificationAsync, scheduleNotificationAsync } from '../foundation/platform/notifications';
import { getItemAsync, setItemAsync } from '../foundation/platform/secureStore';
import { CHANNEL_ID, chatNickname, dataUrl, dateOf, identifierOf, type PushResponse } from './pushData';

export const REPLY_TASK = 'tavelo-reply';
export const REPLY_ACTION = 'reply';

const SENT_KEY = 'replies_sent';
const KEPT_KEYS = 20;
const FAILED_BODY = 'A resposta não foi enviada. Toca para abrir a conversa.';

const sentThisRun = new Set<string>();

/** A short fingerprint of the text: 31-fold rolling hash from 7, in base 36. */
export function replyKey(text: string): string {
  let hash = 7;
  for (const char of text) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash.toString(36);
}

async function sentKeys(): Promise<string[]> {
  const stored = await getItemAsync(SENT_KEY);
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** Replaces the message notification, under its identifier, with a notice that opens the chat. */
async function showFailure(response: PushResponse, url: string): Promise<void> {
  const notification = response.notification;
  await scheduleNotificationAsync({
    identifier: identifierOf(notification),
    content: { title: notification?.request?.content?.title || 'Tavelo', body: FAILED_BODY, data: { url } },
    trigger: { channelId: CHANNEL_ID },
  }).catch(() => {});
}

export async function sendReply(response: PushResponse): Promise<void> {
  const text = (response.userText ?? '').trim();
  const url = dataUrl(response.notification);
  const recipient = pathSegment(chatNickname(url));
  if (response.actionIdentifier !== REPLY_ACTION || !text || recipient === null || url === null) return;

  const identifier = identifierOf(response.notification);
  const key = replyKey(`${identifier}|${dateOf(response.notification)}|${text}`);
  if (sentThisRun.has(key)) return;
  sentThisRun.add(key);

  try {
    const keys = await sentKeys();
    if (keys.includes(key)) return;
    // Written before sending: another run handling the same response must find it.
    await setItemAsync(SENT_KEY, JSON.stringify([...keys.slice(-(KEPT_KEYS - 1)), key]));
    await loadToken();
    await api(`/messages/${recipient}`, { body: { body: text } });
  } catch {
    await showFailure(response, url);
    return;
  }
  // The reply went out; a notification that stays in the tray must not claim otherwise.
  await dismissNotificationAsync(identifier).catch(() => {});
}
