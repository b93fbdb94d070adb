import { serverTime } from './time';
import type { Post, State } from './types';

type Made = 'id' | 'created_at' | 'score' | 'comment_count' | 'repost_count' | 'save_count' | 'view_count';

/** A post written just now, not yet kept: the next id, no votes, comments, reposts, saves or views yet. */
export function newPost(state: State, fields: Omit<Post, Made>): Post {
  return {
    id: 1 + Math.max(0, ...state.posts.map((p) => p.id)),
    created_at: serverTime(new Date()),
    ...fields,
    score: 0,
    comment_count: 0,
    repost_count: 0,
    save_count: 0,
    view_count: 0,
  };
}
