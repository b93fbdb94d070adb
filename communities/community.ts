// A community in full as its page loads it, its topics, and the latest replies that community
// post lists attach to each discussion. Odd answers read safely: missing lists count as empty.
import type { CommunitySummary, ModuleKey } from '../posts/community';
import type { Post } from '../posts/post';

const NAME_RE = /^[a-z0-9_]{3,24}$/;

/** The community name of a path, lower-cased and without a leading "c/", or null when it cannot be one. */
export function communityName(raw: string | undefined): string | null {
  const name = (raw ?? '').toLowerCase().replace(/^c\//, '');
  return NAME_RE.test(name) ? name : null;
}

export type Topic = {
  id: number;
  name: string;
  emoji: string;
  /** Discussions of this topic that are new to the user. */
  new?: number;
  posts?: number;
  cover?: string;
};

export type Role = 'owner' | 'admin' | 'moderator' | 'member';

export type Community = CommunitySummary & {
  name: string;
  description: string;
  category: string;
  rules?: string;
  owner?: { username: string } | null;
  visibility?: 'public' | 'private';
  post_policy?: 'all' | 'mods';
  modules: ModuleKey[];
  modules_off?: ModuleKey[];
  tags: Topic[];
  is_owner?: boolean;
  my_role?: Role | null;
  locked?: boolean;
  /** The end of the user's ban; "9999…" is forever. */
  banned_until?: string | null;
  last_visit?: string | null;
  pinned?: Post | null;
  created_at?: string;
};

export type LastReply = {
  id: number;
  body: string;
  user: { username: string };
  /** The community's plain name when the reply was written in its name. */
  as_community?: string | null;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a list field that pass `keep`; anything but an array counts as empty. */
export function listOf<T>(value: unknown, keep: (entry: unknown) => entry is T): T[] {
  return Array.isArray(value) ? value.filter(keep) : [];
}

function isLastReply(entry: unknown): entry is LastReply {
  return (
    isRecord(entry) &&
    Number.isInteger(entry.id) &&
    typeof entry.body === 'string' &&
    isRecord(entry.user) &&
    typeof entry.user.username === 'string'
  );
}

export function lastRepliesOf(post: Post): LastReply[] {
  return listOf(post.last_replies, isLastReply);
}

function isTopic(entry: unknown): entry is Topic {
  return isRecord(entry) && Number.isInteger(entry.id) && typeof entry.name === 'string';
}

const MODULES: readonly string[] = ['topics', 'discover', 'media', 'map', 'guides', 'events'];
const isModule = (entry: unknown): entry is ModuleKey => typeof entry === 'string' && MODULES.includes(entry);

/**
 * A community answer, or null when it is not an object with a text `name`. Its lists come back
 * as arrays whatever the server sent, keeping only well-formed entries.
 */
export function readCommunity(answer: unknown): Community | null {
  if (!isRecord(answer) || typeof answer.name !== 'string') return null;
  const c = answer as Community;
  return {
    ...c,
    description: typeof c.description === 'string' ? c.description : '',
    category: typeof c.category === 'string' ? c.category : 'outros',
    tags: listOf(answer.tags, isTopic),
    modules: listOf(answer.modules, isModule),
    pinned: isRecord(answer.pinned) && Number.isInteger(answer.pinned.id) ? c.pinned : null,
  };
}
