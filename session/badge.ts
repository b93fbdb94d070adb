// The app icon's badge: unread notifications plus unread chats.
import { api } from '../foundation/api';
import { setBadgeCountAsync } from '../foundation/platform/notifications';
import { countOf } from './unreadCount';

function readCount(answer: unknown): number {
  const count = countOf(answer);
  if (count === null) throw new Error('Resposta inválida do servidor');
  return count;
}

/** Fails when either count cannot be read; callers ignore that and the badge keeps its number. */
export async function syncBadge(): Promise<void> {
  const [notifications, chats] = await Promise.all([api('/notifications/unread'), api('/messages/unread')]);
  await setBadgeCountAsync(readCount(notifications) + readCount(chats));
}
