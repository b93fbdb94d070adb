// Comments for tests: complete records, each with the next id unless one is given.
import type { Comment } from '../publishing/comments';

let next = 1;
/** A top-level comment by rui-mendes without likes, laid over with `fields`. */
export function makeComment(fields: Partial<Comment> = {}): Comment {
  const id = fields.id ?? next++;
  return {
    id,
    parent_id: null,
    reply_to_id: null,
    user: { username: 'rui-mendes', avatar: null, verified: false },
    as_community: null,
    body: `Comentário ${id}`,
    created_at: '2026-05-10 18:00:00',
    edited: false,
    pinned: false,
    liked: false,
    like_count: 0,
    following_author: false,
    ...fields,
  };
}
