// Communities as far as the posts side needs them: the category list, joining and leaving (a
// request where a private community has not invited the user). The lists are in communityLists.ts.
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import type { Community, State } from '../types';

// The nine built-in categories, each with the optional sections it offers.
const CATEGORIES = [
  { slug: 'jogos', name: 'Jogos', emoji: '🎮', modules: ['topics', 'events'] },
  { slug: 'tecnologia', name: 'Tecnologia', emoji: '💻', modules: ['topics', 'guides'] },
  { slug: 'arte', name: 'Arte', emoji: '🎨', modules: ['media', 'discover'] },
  { slug: 'musica', name: 'Música', emoji: '🎵', modules: ['events', 'media'] },
  { slug: 'receitas', name: 'Receitas', emoji: '🍳', modules: ['topics', 'guides'] },
  { slug: 'viagens', name: 'Viagens', emoji: '✈️', modules: ['map', 'guides'] },
  { slug: 'desporto', name: 'Desporto', emoji: '⚽', modules: ['events', 'map'] },
  { slug: 'fotografia', name: 'Fotografia', emoji: '📷', modules: ['media', 'topics'] },
  { slug: 'outros', name: 'Outros', emoji: '✨', modules: [] },
];

function named(state: State, name: string): Community {
  const community = state.communities.find((c) => c.name === name);
  if (!community) throw new HttpError(404, 'Comunidade não encontrada.', 'not_found');
  return community;
}

/** A community as lists give it, for the user `me`. */
export function communitySummary(state: State, me: string, community: Community) {
  const member = community.members.includes(me);
  return {
    name: community.name,
    description: community.description,
    icon: community.icon ?? null,
    cover: community.cover ?? null,
    category: community.category,
    members: community.members.length,
    posts: state.posts.filter((p) => p.communities.includes(community.name)).length,
    private: community.private,
    is_member: member,
    invited: community.invited.includes(me),
    requested: community.requests.includes(me),
    can_post: member && (!community.team_only || community.owner === me),
    has_news: false,
    new_posts: 0,
  };
}

function membership(community: Community, me: string) {
  return { is_member: community.members.includes(me), members: community.members.length, requested: community.requests.includes(me) };
}

const without = (list: string[], name: string) => list.filter((n) => n !== name);

function join(req: Request) {
  const me = viewer(req);
  const community = named(req.state, req.params.name);
  if (!community.members.includes(me)) {
    if (community.private && !community.invited.includes(me)) {
      if (!community.requests.includes(me)) community.requests.push(me);
    } else {
      community.members.push(me);
      community.invited = without(community.invited, me);
      community.requests = without(community.requests, me);
    }
  }
  return { body: membership(community, me) };
}

function leave(req: Request) {
  const me = viewer(req);
  const community = named(req.state, req.params.name);
  if (community.owner === me) throw new HttpError(403, 'O dono não pode sair da comunidade.');
  community.members = without(community.members, me);
  community.requests = without(community.requests, me);
  return { body: membership(community, me) };
}

export function communitiesRoutes(router: Router) {
  router
    .get('/communities/categories', () => ({ body: CATEGORIES }))
    .post('/communities/:name/join', join)
    .delete('/communities/:name/join', leave);
}

/** Moves a user's place in every community to a new nickname, or (with null) takes it away. */
export function renameInCommunities(state: State, old: string, next: string | null): void {
  const move = (list: string[]) => list.flatMap((n) => (n !== old ? [n] : next === null ? [] : [next]));
  for (const community of state.communities) {
    community.members = move(community.members);
    community.invited = move(community.invited);
    community.requests = move(community.requests);
    if (community.owner === old && next !== null) community.owner = next;
  }
}
