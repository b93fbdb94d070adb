// Communities as far as the posts side needs them: the category list, joining and leaving (a
// request where a private community has not invited the user). The lists are in communityLists.ts.
import { blockedBetween, canSee } from '../feed';
import { HttpError, type Request, type Router } from '../router';
import { newPost } from '../newPost';
import { addDiscussions } from '../seedCommunities';
import { viewer } from '../sessions';
import { serverTime } from '../time';
import type { Community, Post, State } from '../types';
import { hasPlace } from './places';
import { postFor } from './posts';
import { sharedBody } from './reposts';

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

/**
 * Throws instead of returning nothing, so the handlers below can use the result without a check.
 * The match is exact, including case.
 */
export function named(state: State, name: string): Community {
  const community = state.communities.find((c) => c.name === name);
  if (!community) throw new HttpError(404, 'Comunidade não encontrada.', 'not_found');
  return community;
}

/** A community as lists give it, for the user `me`. */
export function communitySummary(state: State, me: string, community: Community) {
  const member = community.members.includes(me);
  // The posts figure counts each post that carries the community's name, without the visibility
  // filter of discussionsOf, so it can be higher than what the user can list. A missing icon or
  // cover becomes null because JSON would drop an undefined field.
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
    can_post: canPost(community, me),
    has_news: false,
    new_posts: 0,
  };
}

type Role = 'owner' | 'admin' | 'moderator' | 'member';
/**
 * Roles are compared through these numbers, so their order matters: a check for moderator or above
 * is rank >= 1, which lets admin and owner through as well.
 */
const RANKS: Record<Role, number> = { member: 0, moderator: 1, admin: 2, owner: 3 };

/**
 * Ownership is read from the owner field before membership is looked at. For others, membership
 * comes first, so an entry left in roles gives nothing to someone who is no longer a member. A
 * member without an entry is a plain member.
 */
export function roleOf(community: Community, me: string): Role | null {
  if (community.owner === me) return 'owner';
  if (!community.members.includes(me)) return null;
  return community.roles?.[me] ?? 'member';
}

/** -1 without a role. */
export function rankIn(community: Community, me: string): number {
  // Having -1 lie below a member's 0 lets callers refuse outsiders with the same comparison that
  // refuses low roles.
  const role = roleOf(community, me);
  return role === null ? -1 : RANKS[role];
}

/** The end of the user's running ban, or null. */
export function bannedUntil(community: Community, me: string, now = new Date()): string | null {
  // Times are compared as text, so they must share the year-first, fixed-width form of 2030-03-05
  // 14:30:00. A ban ending exactly now no longer runs, and one whose year is 9999 counts without
  // any comparison.
  const ban = community.bans?.find((b) => b.username === me && (b.until.startsWith('9999') || b.until > serverTime(now)));
  return ban?.until ?? null;
}

/**
 * The checks run from strict to loose. Membership and bans apply to everyone, team_only then stops
 * all but the owner, even admins, and only after that does the mods policy ask for rank 1 or more.
 * A community without a policy is open to its members.
 */
function canPost(community: Community, me: string): boolean {
  if (!community.members.includes(me) || bannedUntil(community, me) !== null) return false;
  if (community.team_only && community.owner !== me) return false;
  return community.post_policy !== 'mods' || rankIn(community, me) >= RANKS.moderator;
}

function modulesOf(community: Community): string[] {
  // A built-in category decides the sections, and the community's own list counts only when the
  // category is unknown. With viagens, map and guides are offered, and switching off guides leaves
  // map. For outros the empty list stands, since ?? replaces only null or undefined.
  const own = CATEGORIES.find((c) => c.slug === community.category)?.modules ?? community.modules ?? [];
  return own.filter((key) => !community.modules_off?.includes(key));
}

/**
 * An invitation is not enough to read a private community; the user has to join first.
 */
const readable = (community: Community, me: string) => !community.private || community.members.includes(me);

/**
 * Sorted by id, newest first, which the before cursor in posts relies on. The filter has already
 * made a new array, so sorting it leaves the order of state.posts alone.
 */
function discussionsOf(state: State, me: string, community: Community): Post[] {
  return state.posts
    .filter((p) => p.communities.includes(community.name) && canSee(state, me, p))
    .sort((a, b) => b.id - a.id);
}

// The two newest comments of a post, as community lists attach them.
function lastReplies(state: State, me: string, post: Post) {
  // Blocked users' comments go before the cut, so an older reply moves up: with comments 4, 7 and
  // 9, and 9 from a blocked user, the post shows 4 and 7. Taking the last two as the newest needs
  // comments to be stored oldest first.
  return state.comments
    .filter((c) => c.post_id === post.id && !blockedBetween(state, me, c.user))
    .slice(-2)
    .map((c) => ({ id: c.id, body: c.body, user: { username: c.user }, as_community: c.as_community }));
}

function page(req: Request) {
  const me = viewer(req);
  const { state } = req;
  const community = named(state, req.params.name);
  const locked = !readable(community, me);
  // The old visit must be read before the next line replaces it. The other way round, last_visit
  // would be the current moment and each topic would show nothing new.
  const since = community.visits?.[me] ?? null;
  community.visits = { ...community.visits, [me]: serverTime(new Date()) };
  // The empty list for a locked community is what keeps its topic counts at 0. The summary still
  // gives the totals of members and posts.
  const discussions = locked ? [] : discussionsOf(state, me, community);
  const inTopic = (id: number) => discussions.filter((p) => p.topics?.[community.name] === id);
  // Searching the visible discussions rather than all posts means that a pinned post this user may
  // not see, or one that is gone, comes back as null.
  const pinned = locked ? undefined : discussions.find((p) => p.id === community.pinned);
  return {
    body: {
      ...communitySummary(state, me, community),
      rules: community.rules ?? '',
      owner: { username: community.owner },
      visibility: community.private ? 'private' : 'public',
      post_policy: community.post_policy ?? 'all',
      modules: modulesOf(community),
      modules_off: community.modules_off ?? [],
      tags: community.topics.map((t) => ({
        ...t,
        posts: inTopic(t.id).length,
        new: since === null ? 0 : inTopic(t.id).filter((p) => p.created_at > since && p.user !== me).length,
      })),
      is_owner: community.owner === me,
      my_role: roleOf(community, me),
      locked,
      banned_until: bannedUntil(community, me),
      last_visit: since,
      pinned: pinned ? postFor(req, pinned, me) : null,
      created_at: community.created_at ?? '2025-01-01 12:00:00',
    },
  };
}

/**
 * Equal scores or reply counts fall back to the higher id, so the order of ties stays fixed
 * between requests.
 */
const SORTS: Record<string, (a: Post, b: Post) => number> = {
  top: (a, b) => b.score - a.score || b.id - a.id,
  talk: (a, b) => b.comment_count - a.comment_count || b.id - a.id,
};
const MAX_LIMIT = 50;

function posts(req: Request) {
  const me = viewer(req);
  const { state, query } = req;
  const community = named(state, req.params.name);
  if (!readable(community, me)) throw new HttpError(403, 'Esta comunidade é privada.');
  const tag = query.get('tag');
  const sort = query.get('sort') ?? '';
  // Without a cursor, Infinity lets each id pass the comparison further down.
  const before = Number(query.get('before') ?? Infinity);
  const limit = Number(query.get('limit') ?? 10);
  // Object.hasOwn keeps inherited names such as toString from passing as a sort. The limit check
  // is written as a negated range so that NaN, from a limit like abc, is refused too.
  if ((sort && !Object.hasOwn(SORTS, sort)) || !(limit >= 1 && limit <= MAX_LIMIT) || Number.isNaN(before)) throw new HttpError(400, 'Pedido inválido.');
  let list = discussionsOf(state, me, community).filter((p) => tag === null || String(p.topics?.[community.name]) === tag);
  if (query.get('media') === '1') list = list.filter((p) => p.image || p.video || p.media?.length);
  const place = query.get('place');
  if (place !== null) list = list.filter((p) => hasPlace(p, community.name, place));
  if (query.get('guide') === '1') list = list.filter((p) => p.guides?.includes(community.name));
  // The before cursor is an id, so it only makes sense in the newest-first order. A list sorted by
  // score or replies ignores it and gives the top entries up to the limit.
  if (sort) list = [...list].sort(SORTS[sort]);
  else list = list.filter((p) => p.id < before);
  // The cut comes before the mapping, so replies are searched only for the posts that are sent.
  return { body: list.slice(0, limit).map((p) => ({ ...postFor(req, p, me), last_replies: lastReplies(state, me, p) })) };
}

/**
 * A community holds one pin: pinning replaces the last one, and unpinning needs no post id. Both
 * need at least a moderator.
 */
function pin(req: Request, on: boolean) {
  const me = viewer(req);
  const community = named(req.state, req.params.name);
  if (rankIn(community, me) < RANKS.moderator) throw new HttpError(403, 'Só a equipa da comunidade pode destacar discussões.');
  if (!on) {
    community.pinned = undefined;
    return { body: { ok: true } };
  }
  const id = (req.body as { post_id?: unknown } | null)?.post_id;
  // The id is compared strictly, so a number sent as text finds nothing and gives 404, as does a
  // post from another community.
  const post = req.state.posts.find((p) => p.id === id && p.communities.includes(community.name));
  if (!post) throw new HttpError(404, 'Discussão não encontrada.', 'not_found');
  community.pinned = post.id;
  return { body: { ok: true } };
}

/** The community form of POST /posts: a post that shares a community. */
export function shareCommunity(req: Request) {
  const me = viewer(req);
  const { state } = req;
  const fields = (req.body ?? {}) as Record<string, unknown>;
  const community = named(state, String(fields.share_community));
  // For a private community membership is not enough, not even as an admin.
  if (community.private && community.owner !== me) throw new HttpError(403, 'Só o dono pode partilhar uma comunidade privada.');
  const body = sharedBody(state, fields);
  // The post lists no communities of its own and only points to the shared one, so it does not
  // appear among that community's discussions.
  const post = newPost(state, {
    user: me,
    title: '',
    body: body.trim(),
    communities: [],
    visibility: 'public',
    shared_community: community.name,
  });
  state.posts.push(post);
  return { body: { id: post.id } };
}

/**
 * Worked out after join or leave has made its change, so both answer with the new state in the
 * same shape.
 */
function membership(community: Community, me: string) {
  return { is_member: community.members.includes(me), members: community.members.length, requested: community.requests.includes(me) };
}

const without = (list: string[], name: string) => list.filter((n) => n !== name);

function join(req: Request) {
  const me = viewer(req);
  const community = named(req.state, req.params.name);
  if (!community.members.includes(me)) {
    // A private community without an invitation only records the request, and only once however
    // often the user asks.
    if (community.private && !community.invited.includes(me)) {
      if (!community.requests.includes(me)) community.requests.push(me);
    } else {
      // Becoming a member clears the invitation and any request, so the name stays in one of the
      // three lists. Someone who later leaves a private community therefore has to ask again or be
      // invited anew.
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
  // Removing an absent name changes nothing, so the same call serves members who leave and users
  // who withdraw a request.
  community.members = without(community.members, me);
  community.requests = without(community.requests, me);
  return { body: membership(community, me) };
}

export function communitiesRoutes(router: Router) {
  // The path /communities/categories also fits the pattern /communities/:name, whose handler would
  // look for a community called categories, so the fixed path has to be matched first.
  router
    .get('/communities/categories', () => ({ body: CATEGORIES }))
    .post('/communities/:name/join', join)
    .delete('/communities/:name/join', leave)
    .get('/communities/:name/posts', posts)
    .post('/communities/:name/pin', (req) => pin(req, true))
    .delete('/communities/:name/pin', (req) => pin(req, false))
    .get('/communities/:name', page);
}

const MAX_ADDED = 1000;

/** `POST /communities/:name/discussions` {count, title?}: adds that many discussions, the newest now. */
export function communitiesControlRoutes(router: Router): Router {
  return router.post('/communities/:name/discussions', ({ body, params, state }) => {
    const { count, title } = (body ?? {}) as { count?: unknown; title?: unknown };
    // The integer check comes first and also refuses text such as "5", so the casts after it only
    // ever see a number.
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_ADDED) throw new HttpError(400, `count must be 1 to ${MAX_ADDED}`);
    const name = named(state, params.name).name;
    return { body: { ok: true, ids: addDiscussions(state, name, count as number, typeof title === 'string' ? title : '') } };
  });
}

/** Moves a user's place in every community to a new nickname, or (with null) takes it away. */
export function renameInCommunities(state: State, old: string, next: string | null): void {
  // Each name is swapped in place, so the order of the list holds. Renaming rui to rui2 turns
  // [ana, rui] into [ana, rui2], and null turns it into [ana].
  const move = (list: string[]) => list.flatMap((n) => (n !== old ? [n] : next === null ? [] : [next]));
  for (const community of state.communities) {
    community.members = move(community.members);
    community.invited = move(community.invited);
    community.requests = move(community.requests);
    if (community.owner === old && next !== null) community.owner = next;
  }
}
