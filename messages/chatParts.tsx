// The chat's bottom bar and row actions. For now the bar is absent and the actions do nothing;
// the composer, sending and the message overlay fill them in.
import type { RefObject } from 'react';

import type { ChatHolder, ChatParts, RowHandlers } from './chatHolder';

const NONE: RowHandlers = { reply: () => {}, heart: () => {}, longPress: () => {} };

export function useChatParts(holder: RefObject<ChatHolder>): ChatParts {
  return { bar: null, handlers: NONE };
}
