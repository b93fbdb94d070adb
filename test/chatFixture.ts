// Chat messages for tests: complete records, sent a minute before the (fake) clock.
import type { ChatMessage } from '../messages/chat';
import { serverTime } from './postFixture';

export function makeMessage(id: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    body: `Mensagem ${id}`,
    mine: false,
    created_at: serverTime(),
    seen: false,
    edited: false,
    reactions: [],
    reply_to: null,
    ...fields,
  };
}
