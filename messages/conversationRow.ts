// One conversation of the messages tab, as `GET /conversations` lists it, and the rules that pick,
// order and describe the rows.
import { searchQuery } from '../posts/SendToChat';

export type Box = 'primary' | 'general' | 'requests';

export type ConversationRow = {
  username: string;
  avatar: string | null;
  verified: boolean;
  online: boolean;
  unread: number;
  last: string;
  last_mine: boolean;
  /** "YYYY-MM-DD HH:MM:SS", device-local. */
  created_at: string;
  pinned: boolean;
  box: Box;
};

export const BOXES: readonly { box: Box; label: string }[] = [
  { box: 'primary', label: 'Principal' },
  { box: 'general', label: 'Geral' },
  { box: 'requests', label: 'Pedidos' },
];

export function isBox(value: unknown): value is Box {
  return value === 'primary' || value === 'general' || value === 'requests';
}

type Raw = Record<string, unknown>;

// A row without a text username can be neither shown nor opened; other odd fields get safe values,
// and an unknown box counts as the main one.
function rowOf(raw: Raw): ConversationRow {
  const unread = Number(raw.unread);
  return {
    username: raw.username as string,
    avatar: typeof raw.avatar === 'string' ? raw.avatar : null,
    verified: raw.verified === true,
    online: raw.online === true,
    unread: Number.isFinite(unread) && unread > 0 ? Math.floor(unread) : 0,
    last: typeof raw.last === 'string' ? raw.last : '',
    last_mine: raw.last_mine === true,
    created_at: typeof raw.created_at === 'string' ? raw.created_at : '',
    pinned: raw.pinned === true,
    box: isBox(raw.box) ? raw.box : 'primary',
  };
}

/** The rows of an answer, in its order; anything but a list gives none. */
export function rowsOf(answer: unknown): ConversationRow[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((raw): raw is Raw => typeof raw === 'object' && raw !== null && typeof (raw as Raw).username === 'string')
    .map(rowOf);
}

/** "  @Ana " → "ana": what the search compares. */
export function conversationQuery(text: string): string {
  return searchQuery(text).toLowerCase();
}

/** A search looks through every box, by name and last message; without one, the chosen box. */
export function shownRows(rows: readonly ConversationRow[], box: Box, query: string): ConversationRow[] {
  if (query === '') return rows.filter((row) => row.box === box);
  return rows.filter((row) => row.username.toLowerCase().includes(query) || row.last.toLowerCase().includes(query));
}

/** How many conversations of a box have unread messages (not how many messages). */
export function unreadIn(rows: readonly ConversationRow[], box: Box): number {
  return rows.filter((row) => row.box === box && row.unread > 0).length;
}

/** The count of a badge: "99+" above 99. */
export function badgeCount(n: number): string {
  return n > 99 ? '99+' : String(n);
}

/** The line under the name, before its time. */
export function rowLine(row: ConversationRow): string {
  if (row.unread > 1) return `${row.unread > 4 ? '4+' : row.unread} mensagens novas`;
  return (row.last_mine ? 'Tu: ' : '') + row.last;
}

/** Pinned rows first; the order within pinned and within unpinned rows stays. */
export function pinnedFirst(rows: readonly ConversationRow[]): ConversationRow[] {
  return [...rows.filter((row) => row.pinned), ...rows.filter((row) => !row.pinned)];
}

export const EMPTY_TEXT: Record<Box, string> = {
  primary: 'Sem mensagens. Abre o perfil de alguém e carrega em Mensagem.',
  general: 'Nada em Geral. Carrega sem soltar numa conversa para a mover para aqui.',
  requests: 'Sem pedidos de mensagem. Quem não segues e te escreve aparece aqui.',
};

/** The empty list's text: the search's when one is typed, else the box's. */
export function emptyText(box: Box, search: string): string {
  const typed = search.trim();
  if (conversationQuery(search) === '') return EMPTY_TEXT[box];
  return `Nenhuma conversa com “${typed}”. Para escrever a alguém novo, toca no ✎ em cima.`;
}
