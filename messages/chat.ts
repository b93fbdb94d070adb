// The records of a direct conversation as the server sends them, and tolerant readers for the
// fields a bubble draws, so that an odd answer shows what it can instead of crashing.
import type { MediaItem, UserSummary } from '../posts/post';

export type Reaction = { emoji: string; mine: boolean };

/** The quoted message of a reply. */
export type QuotedMessage = {
  id: number;
  body: string;
  mine: boolean;
  image?: string | null;
  video?: string | null;
  audio?: string | null;
  file?: { name: string } | null;
};

/** A shared item that has been deleted since. */
export type Gone = { unavailable: unknown };

export type SharedPost = {
  id: number;
  user?: UserSummary | null;
  title?: string;
  body?: string;
  image?: string | null;
  video?: string | null;
  video_ratio?: number | null;
  media?: MediaItem[] | null;
  audio?: unknown;
};

export type SharedProfile = { username: string; avatar: string | null; verified: boolean; bio: string; private: boolean };

export type SharedCommunity = {
  name: string;
  description: string;
  members: number;
  private: boolean;
  icon: string | null;
  category: string;
};

export type ChatMessage = {
  /** Larger is newer; the copy of a message being sent has a negative id. */
  id: number;
  body: string;
  mine: boolean;
  /** "YYYY-MM-DD HH:MM:SS", device-local time. */
  created_at: string;
  seen: boolean;
  edited: boolean;
  /** Only on the client's copy of a message being sent. */
  pending?: boolean;
  reactions: Reaction[];
  reply_to: QuotedMessage | null;
  image?: string | null;
  video?: string | null;
  audio?: string | null;
  audio_ms?: number | null;
  waveform?: string | null;
  file?: { name: string; size: number } | null;
  post?: SharedPost | Gone | null;
  profile?: SharedProfile | Gone | null;
  community?: SharedCommunity | Gone | null;
};

export type Box = 'primary' | 'general' | 'requests';

export type ConversationStatus = {
  box?: Box;
  can_message: boolean;
  online: boolean;
  /** "YYYY-MM-DD HH:MM:SS" or null. */
  last_seen: string | null;
};

/** What the screen assumes until the first status answer. */
export const NO_STATUS: ConversationStatus = { can_message: true, online: false, last_seen: null };

export type ChatRules = {
  images: boolean;
  videos: boolean;
  files: boolean;
  image_max_mb: number;
  video_max_mb: number;
  file_max_mb: number;
  file_extensions: string[];
};

/** True for a shared item that is gone: any object holding the key `unavailable`. */
export function isGone(item: unknown): item is Gone {
  return typeof item === 'object' && item !== null && 'unavailable' in item;
}

/** The text of a message, "" when the server sent none or something else. */
export function bodyOf(m: { body?: unknown }): string {
  return typeof m.body === 'string' ? m.body : '';
}

/** The reactions of a message; none when the field is not a list. */
export function reactionsOf(m: { reactions?: unknown }): Reaction[] {
  return Array.isArray(m.reactions) ? (m.reactions as Reaction[]).filter((r) => r && typeof r.emoji === 'string') : [];
}

/** The messages of an answer: an array of records with a numeric id; anything else is none. */
export function readMessages(answer: unknown): ChatMessage[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((m): m is ChatMessage => typeof m === 'object' && m !== null && Number.isInteger((m as { id?: unknown }).id));
}

const BOXES: readonly Box[] = ['primary', 'general', 'requests'];

/** A status answer, each field checked; a missing one keeps what the screen assumes. */
export function readStatus(answer: unknown): ConversationStatus {
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  return {
    ...(BOXES.includes(a.box as Box) && { box: a.box as Box }),
    can_message: typeof a.can_message === 'boolean' ? a.can_message : true,
    online: a.online === true,
    last_seen: typeof a.last_seen === 'string' ? a.last_seen : null,
  };
}

/** The rules to apply: the answer's fields where they are readable, else the fallback's. */
export function rulesOf(answer: Partial<ChatRules> | null, fallback: ChatRules): ChatRules {
  if (!answer || typeof answer !== 'object') return fallback;
  const pick = <K extends keyof ChatRules>(key: K, ok: (v: unknown) => boolean): ChatRules[K] => (ok(answer[key]) ? (answer[key] as ChatRules[K]) : fallback[key]);
  const flag = (v: unknown) => typeof v === 'boolean';
  const size = (v: unknown) => typeof v === 'number' && v > 0;
  return {
    images: pick('images', flag),
    videos: pick('videos', flag),
    files: pick('files', flag),
    image_max_mb: pick('image_max_mb', size),
    video_max_mb: pick('video_max_mb', size),
    file_max_mb: pick('file_max_mb', size),
    file_extensions: pick('file_extensions', (v) => Array.isArray(v) && v.every((x) => typeof x === 'string')),
  };
}
