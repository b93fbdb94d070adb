// The post record as the server sends it, and the check every list answer goes through.
// Fields the app does not know pass through untouched: nothing here copies a post field by field.
import type { CommunitySummary } from './community';

export type UserSummary = { username: string; avatar: string | null; verified: boolean };

export type MediaItem = { type: 'image' | 'video'; url: string };

export type AudioInfo = { url: string; ms: number; waveform: string | null; download: boolean };

/** A chat message's file carries `name` and `size` only. */
export type FileInfo = { name: string; size: number; downloads?: number };

export type PostCommunity = {
  name: string;
  icon: string | null;
  category: string;
  tag: { id: number; name: string; emoji: string } | null;
  place: string | null;
  guide: boolean;
  team: boolean;
  mine: boolean;
  private: boolean;
};

export type Visibility = 'public' | 'followers' | 'private';

export type Post = {
  id: number;
  user: UserSummary;
  created_at: string;
  title: string;
  body: string;
  image?: string | null;
  video?: string | null;
  video_ratio?: number | null;
  media?: MediaItem[] | null;
  audio?: AudioInfo | null;
  file?: FileInfo | null;
  repost?: Post | null;
  shared_community?: CommunitySummary | null;
  visibility?: Visibility;
  communities?: PostCommunity[];
  pinned_top?: boolean;
  today?: boolean;
  ends_at?: number;
  edited?: boolean;
  link_preview?: boolean;
  score: number;
  my_vote: 1 | 0 | -1;
  comment_count: number;
  repost_count: number;
  save_count: number;
  my_saved: boolean;
  my_repost_id?: number | null;
  view_count: number;
  comments?: unknown[];
  last_replies?: unknown[];
  // Markers of the home feed's own, each true or absent, kept in the cache file with the list.
  unseen?: true;
  caught_up?: true;
  older_next?: true;
  seen_from?: true;
};

/** One entry of the counts answer: the id and whatever counters the server sends, laid over that post. */
export type PostCounts = { id: number; [field: string]: unknown };

const INVALID_ANSWER = 'Resposta inválida do servidor';

function isPost(value: unknown): value is Post {
  const post = value as { id?: unknown; user?: { username?: unknown } | null } | null;
  return typeof post === 'object' && post !== null && Number.isInteger(post.id) && typeof post.user?.username === 'string';
}

/** The posts of a list answer; entries without an integer id and an author's username are dropped. */
export function readPosts(answer: unknown): Post[] {
  if (!Array.isArray(answer)) throw new Error(INVALID_ANSWER);
  return answer.filter(isPost);
}

/**
 * The list a cache file holds, or null when the text is not a JSON array of objects with an integer
 * id. Entries without an author are dropped as in an answer.
 */
export function readCachedPosts(text: string | null): Post[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'object' && entry !== null && Number.isInteger(entry.id))) {
    return null;
  }
  return readPosts(value);
}
