// A post's page with its flat comment list, and what a user does to comments: write (in their own
// name or in the name of a community of the post they own), edit, delete, like, pin, report.
import { blockedBetween, follows } from '../feed';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { serverTime } from '../time';
import type { Comment, Post, State } from '../types';
import { fields, recordReport, visiblePost } from './postActions';
import { postFor, userSummary } from './posts';

/**
 * One object shared by several handlers, so nothing may write to it.
 */
const OK = { body: { ok: true } };
/**
 * Also the answer for a comment hidden by a block, which can't be told apart from a deleted one.
 */
const GONE = 'Este comentário já não existe.';

function visibleComments(state: State, me: string, post: Post): Comment[] {
  return state.comments.filter((c) => c.post_id === post.id && !blockedBetween(state, me, c.user));
}

function commentFor(state: State, me: string, c: Comment) {
  const likes = state.commentLikes.get(c.id);
  const community = c.as_community === null ? undefined : state.communities.find((k) => k.name === c.as_community);
  // `post_id` is dropped, and `user` and `as_community` are taken out to be replaced by fuller
  // objects. All else passes through, so a field added to `Comment` reaches the client unless it
  // is taken out here too.
  const { post_id: _post, user, as_community, ...rest } = c;
  return {
    ...rest,
    user: userSummary(state, user),
    as_community: as_community === null ? null : { name: as_community, icon: community?.icon ?? null, category: community?.category ?? '' },
    liked: Boolean(likes?.has(me)),
    like_count: likes?.size ?? 0,
    following_author: follows(state, me, user),
  };
}

/** The communities of a post in whose name `me` may write: the ones `me` owns. */
function ownedCommunities(state: State, me: string, post: Post): string[] {
  return post.communities.filter((name) => state.communities.some((c) => c.name === name && c.owner === me));
}

function postPage(req: Request) {
  const me = viewer(req);
  const post = visiblePost(req);
  const comments = visibleComments(req.state, me, post);
  const page = postFor(req, post, me);
  const owned = ownedCommunities(req.state, me, post);
  const communities = (page.communities as { name: string }[]).map((c) => ({ ...c, mine: owned.includes(c.name) }));
  // These keys come after `...page` in order to replace its values. The count becomes that of the
  // visible comments, so a viewer with a block may see fewer than `post.comment_count` holds.
  return {
    body: { ...page, communities, comment_count: comments.length, comments: comments.map((c) => commentFor(req.state, me, c)) },
  };
}

function commentText(req: Request): string {
  const body = fields(req).body;
  // Trimmed before both checks, so spaces alone count as empty and outer spaces don't use up the
  // limit. `length` counts UTF-16 units, which makes many emoji count as two.
  const text = typeof body === 'string' ? body.trim() : '';
  if (text === '') throw new HttpError(400, 'Escreve alguma coisa.');
  const max = req.state.settings.comment_max_chars;
  if (text.length > max) throw new HttpError(400, `O comentário vai até ${max} caracteres.`);
  return text;
}

function create(req: Request) {
  const me = viewer(req);
  const post = visiblePost(req);
  const { parent_id, as_community } = fields(req);
  let parent: number | null = null;
  let replyTo: number | null = null;
  if (parent_id !== undefined && parent_id !== null) {
    // The comparison is strict and bound to this post: an id sent as text, or one from another
    // post, is a 404.
    const target = req.state.comments.find((c) => c.id === parent_id && c.post_id === post.id);
    if (!target) throw new HttpError(404, GONE, 'not_found');
    // Threads stay one level deep. Answering top-level 3 gives parent 3 and no `replyTo`;
    // answering 4, a reply under 3, gives parent 3 and `replyTo` 4.
    parent = target.parent_id ?? target.id;
    replyTo = target.parent_id === null ? null : target.id;
  }
  // Leaving the field out means writing in one's own name. Any other value must name a community
  // of this post that the user owns, so an explicit null is refused as well.
  if (as_community !== undefined && !(typeof as_community === 'string' && ownedCommunities(req.state, me, post).includes(as_community))) {
    throw new HttpError(403, 'Não podes responder em nome desta comunidade.');
  }
  const id = Math.max(0, ...req.state.comments.map((c) => c.id)) + 1;
  // `commentText` may throw while this object is built. That happens before the push and the count
  // below, so a refused text changes nothing.
  const made: Comment = {
    id,
    post_id: post.id,
    parent_id: parent,
    reply_to_id: replyTo,
    user: me,
    as_community: typeof as_community === 'string' ? as_community : null,
    body: commentText(req),
    created_at: serverTime(new Date()),
    edited: false,
    pinned: false,
  };
  req.state.comments.push(made);
  post.comment_count += 1;
  return { status: 201, body: commentFor(req.state, me, made) };
}

/** The comment of the path, on a post the viewer may see, by someone not blocked either way. */
function visibleComment(req: Request): { comment: Comment; post: Post } {
  const me = viewer(req);
  // A path id that isn't a number becomes NaN, equals no comment and ends in the 404.
  const comment = req.state.comments.find((c) => c.id === Number(req.params.id));
  const post = comment && req.state.posts.find((p) => p.id === comment.post_id);
  if (!comment || !post || blockedBetween(req.state, me, comment.user)) throw new HttpError(404, GONE, 'not_found');
  // Called for its refusal, not its result. The path holds the comment's id, so a copy of the
  // request carries the post's id instead.
  visiblePost({ ...req, params: { id: String(post.id) } });
  return { comment, post };
}

function edit(req: Request) {
  const { comment } = visibleComment(req);
  if (comment.user !== viewer(req)) throw new HttpError(403, 'Só podes editar os teus comentários.');
  // The text is checked before anything is written, so a refused edit leaves the comment as it
  // was, without the edited mark.
  comment.body = commentText(req);
  comment.edited = true;
  return OK;
}

/** The comment and every reply below it: a thread for a top-level one, the answers chain for a reply. */
function withReplies(all: Comment[], root: Comment): Set<number> {
  const gone = new Set([root.id]);
  let grew = true;
  // Passes repeat until one adds nothing, because a reply may stand in the list before the one it
  // answers. Ids are only ever added, so the loop ends. From top-level 3 it gathers all with
  // `parent_id` 3; from reply 4 it gathers 5, which answers 4, then whatever answers 5.
  while (grew) {
    grew = false;
    for (const c of all) {
      const below = root.parent_id === null ? c.parent_id === root.id : c.reply_to_id !== null && gone.has(c.reply_to_id);
      if (below && !gone.has(c.id)) {
        gone.add(c.id);
        grew = true;
      }
    }
  }
  return gone;
}

function remove(req: Request) {
  const me = viewer(req);
  const { comment, post } = visibleComment(req);
  if (comment.user !== me && post.user !== me) throw new HttpError(403, 'Só podes apagar os teus comentários ou os da tua publicação.');
  const gone = withReplies(req.state.comments, comment);
  req.state.comments = req.state.comments.filter((c) => !gone.has(c.id));
  // New ids are the highest plus one, so a deleted id can be given out again; likes left behind
  // would then show on the new comment.
  for (const id of gone) req.state.commentLikes.delete(id);
  // Counts the whole set removed, replies included, and never goes below zero.
  post.comment_count = Math.max(0, post.comment_count - gone.size);
  return OK;
}

function like(liked: boolean) {
  return (req: Request) => {
    const me = viewer(req);
    const { comment } = visibleComment(req);
    // The first like creates the set. Being a set, it holds a user once, so repeating a like or
    // removing an absent one leaves the count unchanged.
    const likes = req.state.commentLikes.get(comment.id) ?? new Set<string>();
    req.state.commentLikes.set(comment.id, likes);
    if (liked) likes.add(me);
    else likes.delete(me);
    return { body: { liked, like_count: likes.size } };
  };
}

function pin(pinned: boolean) {
  return (req: Request) => {
    const { comment, post } = visibleComment(req);
    if (post.user !== viewer(req)) throw new HttpError(403, 'Só o autor da publicação pode fixar comentários.');
    // Checked after ownership, so only the post's author gets this message. Other pinned comments
    // are left alone.
    if (comment.parent_id !== null) throw new HttpError(403, 'Só se fixam comentários, não respostas.');
    comment.pinned = pinned;
    return OK;
  };
}

/**
 * Likes and pins share one handler maker, with the method choosing true or false. For a report,
 * `visibleComment` runs before `recordReport`, so a missing or hidden comment ends in a 404 and no
 * report is kept.
 */
export function commentsRoutes(router: Router) {
  router
    .get('/posts/:id', postPage)
    .post('/posts/:id/comments', create)
    .put('/comments/:id', edit)
    .delete('/comments/:id', remove)
    .post('/comments/:id/like', like(true))
    .delete('/comments/:id/like', like(false))
    .post('/comments/:id/pin', pin(true))
    .delete('/comments/:id/pin', pin(false))
    .post('/comments/:id/report', (req) => recordReport(req, `/comments/${visibleComment(req).comment.id}`));
}
