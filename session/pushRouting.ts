// A tap on a notification, or an inline reply while the app runs: mark it read and open its path.
import { router } from 'expo-router';

import { api } from '../foundation/api';
import { redirectSystemPath } from '../foundation/deepLink';
import { pathSegment } from '../foundation/links';
import { dismissAllNotificationsAsync } from '../foundation/platform/notifications';
import { activeChat } from './activeChat';
import { syncBadge } from './badge';
import { CHAT_PREFIX, chatNickname, dataUrl, dateOf, identifierOf, type PushResponse } from './pushData';
import { REPLY_ACTION, sendReply } from './quickReply';
import { refreshUnreadNotifications } from './unread';

const READ_MARK_RE = /[?&]n=(\d+)/;

let lastKey: string | null = null;

/** A path of this app: one leading "/" (not "//" nor "/\", which leave the app) that the deep-link guard keeps. */
function isAppPath(url: string | null): url is string {
  return url !== null && /^\/(?![/\\])/.test(url) && redirectSystemPath({ path: url }) === url;
}

function markRead(url: string): void {
  const id = pathSegment(READ_MARK_RE.exec(url)?.[1]);
  if (id === null) return;
  api(`/notifications/${id}/read`, { method: 'POST' }).then(
    () => {
      refreshUnreadNotifications();
      syncBadge().catch(() => {});
    },
    () => {},
  );
}

export async function routeResponse(response: PushResponse): Promise<void> {
  const notification = response.notification;
  // The launching response reaches both the hand-over at mount and the listener.
  const key = `${identifierOf(notification)}|${dateOf(notification)}|${response.actionIdentifier ?? ''}`;
  if (key === lastKey) return;
  lastKey = key;

  if (response.actionIdentifier === REPLY_ACTION) {
    await sendReply(response).catch(() => {});
    return;
  }

  const url = dataUrl(notification);
  if (!isAppPath(url)) return;
  const path = url.split('?')[0];
  const nickname = chatNickname(path);
  if (path.startsWith(CHAT_PREFIX) && nickname === null) return;

  dismissAllNotificationsAsync().catch(() => {});
  markRead(url);
  if (nickname !== null && nickname === activeChat()) router.dismissTo(path);
  else router.push(path);
}
