// Reposts and quotes: the repost form of POST /posts. Deleting the repost (postActions.ts) undoes it.
import { canSee } from '../feed';
import { HttpError, type Request } from '../router';
import { viewer } from '../sessions';
import { newPost } from '../newPost';
import type { Post, State } from '../types';

const NOT_FOUND = 'Publicação não encontrada.';

function target(state: State, me: string, id: unknown): Post {
  const post = Number.isInteger(id) ? state.posts.find((p) => p.id === id) : undefined;
  if (!post || !canSee(state, me, post)) throw new HttpError(404, NOT_FOUND, 'not_found');
  const communities = post.communities.map((name) => state.communities.find((c) => c.name === name));
  if (communities.length > 0 && communities.every((c) => c?.private)) throw new HttpError(403, 'Esta publicação não pode ser repostada.');
  return post;
}

// "a,b" → the names, each a community the user may publish in.
function destinations(state: State, me: string, value: unknown): string[] {
  if (value === undefined) return [];
  if (typeof value !== 'string') throw new HttpError(400, 'Pedido inválido.');
  const names = [...new Set(value.split(',').filter(Boolean))];
  for (const name of names) {
    if (!state.communities.some((c) => c.name === name && c.members.includes(me) && (!c.team_only || c.owner === me))) throw new HttpError(403, `Não podes publicar em c/${name}.`);
  }
  return names;
}

/** The words a repost or a shared community comes with: none, or text no longer than a post's. */
export function sharedBody(state: State, fields: Record<string, unknown>): string {
  const body = fields.body === undefined ? '' : fields.body;
  if (typeof body !== 'string') throw new HttpError(400, 'Pedido inválido.');
  if (body.length > state.settings.post_max_chars) throw new HttpError(400, 'O texto é demasiado longo.');
  return body;
}

/** The repost form of POST /posts; the publishing routes hand it every JSON body that is no other form. */
export function repost(req: Request) {
  const me = viewer(req);
  const { state } = req;
  const fields = (req.body ?? {}) as Record<string, unknown>;
  const quoted = target(state, me, fields.repost_of);
  const body = sharedBody(state, fields);
  const communities = destinations(state, me, fields.communities);
  const post = newPost(state, {
    user: me,
    title: '',
    body,
    communities,
    visibility: 'public',
    repost_of: quoted.id,
    ...(communities.length > 0 && fields.profile !== '1' && { off_profile: true as const }),
  });
  state.posts.push(post);
  quoted.repost_count += 1;
  return { body: { id: post.id } };
}
