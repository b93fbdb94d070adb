// Creating, editing and deleting a community, from the community form's multipart body.
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { serverTime } from '../time';
import type { Community, State, Topic } from '../types';
import { formOf } from './attachments';
import { communitySummary } from './communities';

/**
 * The lookahead asks for at least one letter and the rest sets the characters and length:
 * viagens_pt passes, 123 has no letter, Viagens has a capital and ab is too short.
 */
const NAME_RULE = /^(?=[a-z0-9_]*[a-z])[a-z0-9_]{3,24}$/;
const MAX_TOPICS = 8;

function named(state: State, name: string): Community {
  const community = state.communities.find((c) => c.name === name);
  if (!community) throw new HttpError(404, 'Comunidade não encontrada.', 'not_found');
  return community;
}

/** Admins and the owner may change a community. */
function runs(community: Community, me: string): boolean {
  return community.owner === me || community.roles?.[me] === 'admin';
}

const textOf = (form: FormData, key: string) => {
  // A missing field and a file sent under a text field's name both come back as empty text, so
  // callers never handle null.
  const value = form.get(key);
  return typeof value === 'string' ? value : '';
};

function topicsOf(state: State, raw: string, held: Topic[]): Topic[] {
  let list: unknown;
  try {
    list = JSON.parse(raw || '[]');
  } catch {
    throw new HttpError(400, 'Tópicos inválidos.');
  }
  if (!Array.isArray(list) || list.length > MAX_TOPICS) throw new HttpError(400, 'Tópicos inválidos.');
  // Ids continue from the highest one in all communities, so no two communities share a new id.
  // The 0 covers a state without topics, where Math.max would otherwise give -Infinity.
  let next = Math.max(0, ...state.communities.flatMap((c) => c.topics.map((t) => t.id)));
  return list.map((entry) => {
    // A null entry also ends up with an empty name and is refused on the next line, before
    // entry.emoji is read without a guard.
    const name = typeof entry?.name === 'string' ? entry.name.trim() : '';
    if (name === '') throw new HttpError(400, 'Tópicos inválidos.');
    const emoji = typeof entry.emoji === 'string' ? entry.emoji : '';
    // A topic keeps its id as long as its name stays the same, which keeps its posts attached.
    // With 12 as the highest id and Eventos held as 3, sending Eventos, Praia and Surf gives 3, 13
    // and 14. A renamed topic counts as new.
    return { id: held.find((t) => t.name === name)?.id ?? ++next, name, emoji };
  });
}

/** The form's fields written into a community; a picked icon or cover becomes a sample photo. */
function fill(req: Request, form: FormData, community: Community): void {
  // Text fields are replaced, not merged: an edit that leaves out the description empties it.
  community.description = textOf(form, 'description');
  community.rules = textOf(form, 'rules');
  community.category = textOf(form, 'category') || 'outros';
  community.post_policy = textOf(form, 'post_policy') === 'mods' ? 'mods' : 'all';
  community.private = textOf(form, 'visibility') === 'private';
  // Splitting empty text gives one empty entry, which the filter removes.
  community.modules_off = textOf(form, 'modules_off').split(',').filter(Boolean);
  community.topics = topicsOf(req.state, textOf(form, 'tags'), community.topics);
  for (const kind of ['icon', 'cover'] as const) {
    const part = form.get(kind);
    // Only a file part changes the picture, so a form without one keeps the present icon or cover.
    if (part !== null && typeof part !== 'string') {
      community[kind] = `${req.origin}/media/seed/c-${community.name}-${kind}-${Date.now() % 100000}.jpg`;
    }
  }
}

async function create(req: Request) {
  const me = viewer(req);
  const form = await formOf(req);
  const name = textOf(form, 'name');
  if (!NAME_RULE.test(name)) throw new HttpError(400, 'Nome inválido: 3 a 24 letras minúsculas, números ou _.');
  if (req.state.communities.some((c) => c.name === name)) throw new HttpError(409, 'Esse nome já está ocupado.');
  // The owner must be in members from the start, because posting rights and is_member are read
  // from that list and not from owner.
  const community: Community = {
    name,
    title: name,
    description: '',
    category: 'outros',
    owner: me,
    members: [me],
    private: false,
    invited: [],
    requests: [],
    topics: [],
    created_at: serverTime(new Date()),
  };
  // Filling comes before the push, so topics that are refused leave no half-made community in the
  // state.
  fill(req, form, community);
  req.state.communities.push(community);
  return { body: communitySummary(req.state, me, community) };
}

async function edit(req: Request) {
  const me = viewer(req);
  const community = named(req.state, req.params.name);
  if (!runs(community, me)) throw new HttpError(403, 'Só o dono e os admins podem editar a comunidade.');
  fill(req, await formOf(req), community);
  return { body: communitySummary(req.state, me, community) };
}

function remove(req: Request) {
  const me = viewer(req);
  const community = named(req.state, req.params.name);
  if (community.owner !== me) throw new HttpError(403, 'Só o dono pode apagar a comunidade.');
  // Posts refer to communities by name, so the name has to go from them too. Otherwise a community
  // created later under the same name would take over the old discussions.
  req.state.communities = req.state.communities.filter((c) => c !== community);
  // The posts stay on their authors' profiles.
  for (const post of req.state.posts) post.communities = post.communities.filter((n) => n !== community.name);
  return { body: { ok: true } };
}

export function communityFormRoutes(router: Router) {
  // An edit takes the name from the path, and a name field in its form is ignored, so a community
  // cannot be renamed here.
  router.post('/communities', create).post('/communities/:name', edit).delete('/communities/:name', remove);
}
