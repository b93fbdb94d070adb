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
