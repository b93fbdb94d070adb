// A post's comments as `GET /posts/{id}` gives them (one flat list), and the rules that turn that
// list into what the comments panel shows: the order of the top-level comments, the best answer of
// a discussion and the threads of replies.
import type { Post, UserSummary } from '../posts/post';

export type CommentCommunity = { name: string; icon: string | null; category: string };

export type Comment = {
  id: number;
  /** The top-level comment of the thread, for replies at any depth; null for a top-level comment. */
  parent_id: number | null;
  /** The reply answered, when it is not the top-level comment. */
  reply_to_id: number | null;
  user: UserSummary;
  as_community: CommentCommunity | null;
  body: string;
  created_at: string;
  edited: boolean;
  pinned: boolean;
  liked: boolean;
  like_count: number;
  following_author: boolean;
};

/** The post of a `GET /posts/{id}` answer; one without an integer id or an author fails as invalid. */
export function readPost(answer: unknown): Post {
  const post = answer as Post | null;
  if (typeof post !== 'object' || post === null || !Number.isSafeInteger(post.id) || typeof post.user?.username !== 'string') {
    throw new Error('Resposta inválida do servidor');
  }
  return post;
}

export type Order = 'new' | 'top';

export const ORDERS: Order[] = ['new', 'top'];

export function orderLabel(order: Order, forum: boolean): string {
  if (order === 'new') return 'Mais recentes';
  return forum ? 'Mais relevantes' : 'Principais';
}

const whole = (value: unknown): value is number => Number.isSafeInteger(value);
const idOrNull = (value: unknown): number | null => (whole(value) ? value : null);

function communityOf(value: unknown): CommentCommunity | null {
  const c = value as Partial<CommentCommunity> | null | undefined;
  if (typeof c !== 'object' || c === null || typeof c.name !== 'string') return null;
  return { name: c.name, icon: typeof c.icon === 'string' ? c.icon : null, category: typeof c.category === 'string' ? c.category : 'outros' };
}

/**
 * The comments of an answer's `comments` (a missing or broken list is none). An entry without an
 * integer id or an author's username is skipped; other missing fields read as empty.
 */
export function readComments(list: unknown): Comment[] {
  if (!Array.isArray(list)) return [];
  const read: Comment[] = [];
  for (const entry of list) {
    const c = entry as Record<string, unknown> | null;
    const user = c?.user as Partial<UserSummary> | null | undefined;
    if (!c || !whole(c.id) || typeof user?.username !== 'string') continue;
    read.push({
      id: c.id,
      parent_id: idOrNull(c.parent_id),
      reply_to_id: idOrNull(c.reply_to_id),
      user: { username: user.username, avatar: typeof user.avatar === 'string' ? user.avatar : null, verified: user.verified === true },
      as_community: communityOf(c.as_community),
      body: typeof c.body === 'string' ? c.body : '',
      created_at: typeof c.created_at === 'string' ? c.created_at : '',
      edited: c.edited === true,
      pinned: c.pinned === true,
      liked: c.liked === true,
      like_count: whole(c.like_count) && c.like_count > 0 ? c.like_count : 0,
      following_author: c.following_author === true,
    });
  }
  return read;
}

/** How many comments name each top-level comment as their `parent_id`. */
function replyCounts(comments: Comment[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const c of comments) if (c.parent_id !== null) counts.set(c.parent_id, (counts.get(c.parent_id) ?? 0) + 1);
  return counts;
}

/** Pinned first; then newest first ("new"), or by likes plus replies, ties to the older ("top"). */
export function orderTopLevel(comments: Comment[], order: Order): Comment[] {
  const top = comments.filter((c) => c.parent_id === null);
  const counts = order === 'top' ? replyCounts(comments) : null;
  const weight = (c: Comment) => c.like_count + (counts?.get(c.id) ?? 0);
  return top.sort((a, b) => {
    if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
    if (order === 'new') return b.id - a.id;
    return weight(b) - weight(a) || a.id - b.id;
  });
}

/** The most liked of two or more top-level comments, liked at least once; ties to the older. */
export function bestAnswer(topLevel: Comment[]): Comment | null {
  if (topLevel.length < 2) return null;
  let best: Comment | null = null;
  for (const c of topLevel) {
    if (c.like_count < 1) continue;
    if (!best || c.like_count > best.like_count || (c.like_count === best.like_count && c.id < best.id)) best = c;
  }
  return best;
}

export type Thread = {
  c: Comment;
  /** Every reply of the thread, oldest first. */
  replies: Comment[];
  /** The repliers, each once, in the order of their first reply. */
  people: UserSummary[];
};

export type Threads = { best: Thread | null; threads: Thread[] };

/**
 * The threads in the order in force; in discussion mode the best answer stands apart. Replies
 * whose top-level comment is missing belong to no thread and are not shown.
 */
export function threadsOf(comments: Comment[], order: Order, forum: boolean): Threads {
  const byParent = new Map<number, Comment[]>();
  for (const c of comments) {
    if (c.parent_id === null) continue;
    const list = byParent.get(c.parent_id);
    if (list) list.push(c);
    else byParent.set(c.parent_id, [c]);
  }
  const thread = (c: Comment): Thread => {
    const replies = (byParent.get(c.id) ?? []).sort((a, b) => a.id - b.id);
    const seen = new Set<string>();
    const people = replies.filter((r) => !seen.has(r.user.username) && seen.add(r.user.username)).map((r) => r.user);
    return { c, replies, people };
  };
  const ordered = orderTopLevel(comments, order);
  const best = forum ? bestAnswer(ordered) : null;
  return { best: best && thread(best), threads: ordered.filter((c) => c !== best).map(thread) };
}

/** The title row: the number of all comments in discussion mode, else "Comentários". */
export function titleText(count: number, forum: boolean): string {
  if (!forum) return 'Comentários';
  return `${count} ${count === 1 ? 'resposta' : 'respostas'}`;
}

/** The threads to open so that a comment written in answer to `c` shows: its thread, `c`, and what `c` answered. */
export function threadIdsOf(c: Pick<Comment, 'id' | 'parent_id' | 'reply_to_id'>): number[] {
  return [c.parent_id ?? c.id, c.id, ...(c.reply_to_id !== null ? [c.reply_to_id] : [])];
}
