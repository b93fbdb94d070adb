// The live room's records as the server sends them, and the pure rules the screen applies to them.
import { parseServerTime } from '../foundation/format';
import type { UserSummary } from '../posts/post';
import { listOf } from './community';

export type LiveReaction = { emoji: string; count: number; mine: boolean };

export type LiveMessage = {
  id: number;
  body: string;
  created_at: string;
  edited: boolean;
  user: UserSummary;
  reactions: LiveReaction[];
};

export type LiveRoom = {
  id: number;
  title: string;
  live: boolean;
  people: number;
  seen_by: number;
  last_seen: number;
  can_write: boolean;
  can_end: boolean;
  user: { username: string };
  community: { name: string };
  messages: LiveMessage[];
};

export type LiveViewer = { username: string; avatar: string | null; verified: boolean; here: boolean; seen_at: string };

/** Loads repeat this often while the socket is up, and this often while it is down (always on the web). */
export const CONNECTED_POLL_MS = 20_000;
export const DISCONNECTED_POLL_MS = 4_000;
/** Own messages can be edited for this long after sending. */
export const EDIT_WINDOW_MS = 900_000;
export const HEART = '\u2764\uFE0F';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const isReaction = (entry: unknown): entry is LiveReaction => isObject(entry) && typeof entry.emoji === 'string' && typeof entry.count === 'number';

/** A message as the screen keeps it: missing reactions count as none; null when it cannot be drawn. */
export function readLiveMessage(value: unknown): LiveMessage | null {
  if (!isObject(value) || typeof value.id !== 'number' || !isObject(value.user) || typeof value.user.username !== 'string') return null;
  const m = value as LiveMessage;
  return {
    ...m,
    body: typeof m.body === 'string' ? m.body : '',
    created_at: typeof m.created_at === 'string' ? m.created_at : '',
    reactions: listOf(value.reactions, isReaction),
  };
}

const isMessage = (entry: unknown): entry is LiveMessage => readLiveMessage(entry) !== null;

/** A room answer with its lists made safe, or null when it is no room. */
export function readLiveRoom(value: unknown): LiveRoom | null {
  if (!isObject(value) || !isObject(value.community) || !isObject(value.user)) return null;
  const room = value as LiveRoom;
  return { ...room, messages: listOf(value.messages, isMessage).map((m) => readLiveMessage(m) as LiveMessage) };
}

/** Server ids go into request paths only as safe integers. */
export const pathId = (id: number): string | null => (Number.isSafeInteger(id) && id >= 0 ? String(id) : null);

/** The answer's fields over the held room's, its messages appended after the held ones, none twice. */
export function mergeNewer(held: LiveRoom | null, answer: LiveRoom): LiveRoom {
  if (!held) return answer;
  const ids = new Set(held.messages.map((m) => m.id));
  return { ...held, ...answer, messages: [...held.messages, ...answer.messages.filter((m) => !ids.has(m.id))] };
}

export function replaceMessage(room: LiveRoom, m: LiveMessage): LiveRoom {
  return { ...room, messages: room.messages.map((x) => (x.id === m.id ? m : x)) };
}

/** A sent message goes at the end unless a realtime fetch brought it first; nobody has seen it yet. */
export function appendSent(room: LiveRoom, m: LiveMessage): LiveRoom {
  const held = room.messages.some((x) => x.id === m.id);
  return { ...room, last_seen: 0, messages: held ? room.messages : [...room.messages, m] };
}

/** The reaction badge: the emoji in order, the sum when above 1, and whether one is the user's. */
export function reactionBadge(reactions: readonly LiveReaction[]): { emojis: string; total: number; mine: boolean } | null {
  const total = reactions.reduce((sum, r) => sum + r.count, 0);
  if (total <= 0) return null;
  return { emojis: reactions.map((r) => r.emoji).join(''), total, mine: reactions.some((r) => r.mine) };
}

/** Own message in a running room, less than fifteen minutes old; an unreadable time offers no edit. */
export function canEdit(m: LiveMessage, room: LiveRoom, me: string | null, now: number): boolean {
  if (m.user.username !== me || room.live === false) return false;
  const sent = parseServerTime(m.created_at).getTime();
  return Number.isFinite(sent) && now - sent < EDIT_WINDOW_MS;
}

export type LiveActionKey = 'copy' | 'edit' | 'profile' | 'delete' | 'report' | 'block';

/** Which overlay actions a message offers, in their order; none when its id cannot go in a path. */
export function liveActions(m: LiveMessage, room: LiveRoom, me: string | null, now: number): LiveActionKey[] {
  if (pathId(m.id) === null) return [];
  const mine = m.user.username === me;
  const keys: LiveActionKey[] = ['copy'];
  if (canEdit(m, room, me, now)) keys.push('edit');
  keys.push('profile');
  if (mine || room.can_end) keys.push('delete');
  if (!mine) keys.push('report', 'block');
  return keys;
}

/** "Visto por" goes only under the newest message, and only when the user wrote it. */
export function seenUnder(room: LiveRoom, me: string | null): { id: number; count: number } | null {
  const newest = room.messages.at(-1);
  if (!newest || newest.user.username !== me || !(room.last_seen > 0)) return null;
  return { id: newest.id, count: room.last_seen };
}
