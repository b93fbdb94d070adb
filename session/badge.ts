// The app icon's badge: unread notifications plus unread chats.
import { api } from '../foundation/api';
import { setBadgeCountAsync } from '../foundation/platform/notifications';

function countOf(answer: unknown): number {
  const count = (answer as { count?: unknown } | null)?.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new Error('Resposta inválida do servidor');
  return count;
}

/** Fails when either count cannot be read; callers ignore that and the badge keeps its number. */
export async function syncBadge(): Promise<void> {
  const [notifications, chats] = await Promise.all([api('/notifications/unread'), api('/messages/unread')]);
  await setBadgeCountAsync(countOf(notifications) + countOf(chats));
}
