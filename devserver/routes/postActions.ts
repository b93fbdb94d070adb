// What a user does to a post from its card and menu: vote, save, report, pin (administrators),
// delete (own posts); and blocking another user. Reports are kept for the tests to read.
import { canSee } from '../feed';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { serverTime } from '../time';
import type { Post, State } from '../types';

const REASONS = ['spam', 'assedio', 'odio', 'sexual', 'violencia', 'falso', 'outro'];
const MAX_DETAILS = 500;
/**
 * Several handlers return this same object, so nothing may change it after it is returned.
 */
const OK = { body: { ok: true } };

/**
 * Answers the same 404 for a missing post and a hidden one, so the reply does not reveal that a
 * hidden post exists. An id that is no number becomes NaN, which equals no post's id, and ends in
 * the same 404.
 */
export function visiblePost(req: Request): Post {
  const post = req.state.posts.find((p) => p.id === Number(req.params.id));
  if (!post || !canSee(req.state, viewer(req), post)) throw new HttpError(404, 'Publicação não encontrada.', 'not_found');
  return post;
}

/**
 * A body that is absent, an array, a Buffer or a plain value becomes an empty object. Callers then
 * read undefined and refuse it through their own field checks.
 */
export function fields(req: Request): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as Record<string, unknown>) : {};
}

function vote(req: Request) {
  const me = viewer(req);
  const post = visiblePost(req);
  const value = fields(req).value;
  if (value !== 1 && value !== 0 && value !== -1) throw new HttpError(400, 'Pedido inválido.');
  // A user's votes are a Map from post id to 1 or -1, made on their first vote.
  const votes = req.state.votes.get(me) ?? new Map<number, 1 | -1>();
  req.state.votes.set(me, votes);
  // Adds only the difference from the earlier vote: going from 1 to -1 adds -2, and sending the
  // same vote again adds 0.
  post.score += value - (votes.get(post.id) ?? 0);
  // No vote is stored as no entry, which readers take as 0.
  if (value === 0) votes.delete(post.id);
  else votes.set(post.id, value);
  return { body: { my_vote: value, score: post.score } };
}

function save(saved: boolean) {
  return (req: Request) => {
    const me = viewer(req);
    const post = visiblePost(req);
    const saves = req.state.saves.get(me) ?? new Set<number>();
    req.state.saves.set(me, saves);
    // The counter moves only when the saved state really changes, so a repeated POST or DELETE
    // answers the same count.
    if (saved !== saves.has(post.id)) {
      post.save_count += saved ? 1 : -1;
      if (saved) saves.add(post.id);
      else saves.delete(post.id);
    }
    return { body: { saved, save_count: post.save_count } };
  };
}

/** Keeps a report of `target` (a path such as "/posts/7") from the request's reason and details. */
export function recordReport(req: Request, target: string) {
  const { reason, details } = fields(req);
  if (typeof reason !== 'string' || !REASONS.includes(reason)) throw new HttpError(400, 'Escolhe um motivo.');
  // Details must be sent even when there is nothing to say; an empty string is accepted.
  if (typeof details !== 'string' || details.length > MAX_DETAILS) throw new HttpError(400, 'Os detalhes vão até 500 caracteres.');
  req.state.reports.push({ target, by: viewer(req), reason, details, at: serverTime(new Date()) });
  return OK;
}

function report(req: Request) {
  // The post is looked up first, so a hidden post gives 404 even when the report itself is
  // invalid.
  return recordReport(req, `/posts/${visiblePost(req).id}`);
}

function pin(pinned: boolean) {
  return (req: Request) => {
    const post = visiblePost(req);
    const me = req.state.users.find((u) => u.username === viewer(req));
    // The administrator check comes before the visibility one, so other users get this text
    // whatever the post's visibility.
    if (!me?.super_admin) throw new HttpError(403, 'Só administradores podem fixar publicações no topo.');
    if (post.visibility !== 'public') throw new HttpError(403, 'Só as publicações públicas podem ir para o topo.');
    post.pinned_top = pinned;
    return OK;
  };
}

function remove(req: Request) {
  const post = visiblePost(req);
  if (post.user !== viewer(req)) throw new HttpError(403, 'Só podes apagar as tuas publicações.');
  req.state.posts = req.state.posts.filter((p) => p !== post);
  // Deleting a repost undoes it: the quoted post counts one repost fewer.
  const quoted = req.state.posts.find((p) => p.id === post.repost_of);
  // There is nothing to lower when the deleted post was no repost or the quoted one is already
  // gone.
  if (quoted) quoted.repost_count = Math.max(0, quoted.repost_count - 1);
  return OK;
}

function block(blocked: boolean) {
  return (req: Request) => {
    const me = viewer(req);
    const target = req.params.username;
    // Checked before the self test below: an unknown name gives 404, one's own gives 400.
    if (!req.state.users.some((u) => u.username === target)) throw new HttpError(404, 'Utilizador não encontrado.', 'not_found');
    if (target === me) throw new HttpError(400, 'Não te podes bloquear a ti próprio.');
    const state = req.state;
    // Pairs are [blocker, blocked]. Removing the pair first is all that unblocking needs, and
    // keeps a repeated block from storing it twice.
    state.blocks = state.blocks.filter(([a, b]) => !(a === me && b === target));
    // Unblocking does not bring back a follow removed here.
    if (blocked) {
      state.blocks.push([me, target]);
      // The blocked person stops following the blocker.
      state.follows = state.follows.filter(([a, b]) => !(a === target && b === me));
    }
    return OK;
  };
}

/**
 * The POST and DELETE routes of a pair share one factory, called with true to set and false to
 * undo.
 */
export function postActionsRoutes(router: Router) {
  router
    .post('/posts/:id/vote', vote)
    .post('/posts/:id/save', save(true))
    .delete('/posts/:id/save', save(false))
    .post('/posts/:id/report', report)
    .post('/posts/:id/top', pin(true))
    .delete('/posts/:id/top', pin(false))
    .delete('/posts/:id', remove)
    .post('/users/:username/block', block(true))
    .delete('/users/:username/block', block(false));
}

/** Test control: `GET /reports`, every report sent since the last reset, oldest first. */
export function postActionsControlRoutes(router: Router): Router {
  return router.get('/reports', ({ state }: { state: State }) => ({ body: state.reports }));
}
