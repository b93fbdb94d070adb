// The chat on screen, whose notifications are neither shown nor opened a second time.
import { chatPath } from './pushData';

let open: string | null = null;

export function setActiveChat(nickname: string | null): void {
  open = nickname;
}

export function activeChat(): string | null {
  return open;
}

export function isActiveChatUrl(url: string | null): boolean {
  return open !== null && url === chatPath(open);
}
