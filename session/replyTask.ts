// Loaded by the entry before the router, so the task exists in runs the platform starts without screens.
import { defineTask } from '../foundation/platform/taskManager';
import type { PushResponse } from './pushData';
import { REPLY_TASK, sendReply } from './quickReply';

defineTask<unknown>(REPLY_TASK, async ({ data }) => {
  // Notifications that merely arrive reach the task too; only responses carry an action.
  if (typeof data !== 'object' || data === null || !('actionIdentifier' in data)) return;
  await sendReply(data as PushResponse).catch(() => {});
});
