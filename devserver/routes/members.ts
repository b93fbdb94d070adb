// A community's members, roles, bans, join requests and the followers its team may invite.
import { follows } from '../feed';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { serverTime } from '../time';
import type { Community, State } from '../types';
import { named, rankIn, roleOf } from './communities';
import { userSummary } from './posts';

/**
 * A permanent ban is stored as a far-off date in the same layout as a timed one, so `until` is a
 * string in both cases.
 */
const FOREVER = '9999-12-31 23:59:59';
const HOUR = 3_600_000;
/**
 * Milliseconds by the duration names a ban request may use; '3d' is 72 × 3,600,000 = 259,200,000.
 * A name not listed here is refused, apart from 'forever', which `ban` handles separately.
 */
const DURATIONS: Record<string, number> = { '1h': HOUR, '24h': 24 * HOUR, '3d': 72 * HOUR, '7d': 168 * HOUR, '30d': 720 * HOUR };
/**
 * Sort positions for the members list, lowest first. They run opposite to the rank thresholds
 * below, where a higher number means more power, so the two scales must not be compared with each
 * other.
 */
const ROLE_ORDER = { owner: 0, admin: 1, moderator: 2, member: 3 } as const;
/**
 * Thresholds compared with what `rankIn` returns; they have to stay in step with its scale.
 */
const MODERATOR = 1;
const ADMIN = 2;
const OWNER = 3;

const withoutName = (list: string[], name: string) => list.filter((n) => n !== name);

/**
 * Common start of the handlers here. It needs a route with a `:name` parameter, and resolves the
 * user before the community.
 */
function ofCommunity(req: Request): { me: string; community: Community } {
  return { me: viewer(req), community: named(req.state, req.params.name) };
}

/**
 * Refuses by throwing, so a handler must call it before it changes any state.
 */
function atLeast(community: Community, me: string, least: number): void {
  if (rankIn(community, me) < least) throw new HttpError(403, 'Não tens permissão para isto.');
}

/** A member below the user's rank, or a refusal. */
function reachable(community: Community, me: string, username: string): string {
  // The owner is accepted even when absent from the members list, so acting on the owner ends in
  // the rank refusal below and not in a 404.
  if (!community.members.includes(username) && community.owner !== username) throw new HttpError(404, 'Membro não encontrado.', 'not_found');
  // Equal rank is refused too, so a moderator can't act on another moderator, and nobody can act
  // on themselves.
  if (rankIn(community, username) >= rankIn(community, me)) throw new HttpError(403, 'Não tens permissão para isto.');
  return username;
}

function members(req: Request) {
  const { me, community } = ofCommunity(req);
  if (community.private && !community.members.includes(me)) throw new HttpError(403, 'Esta comunidade é privada.');
  // The owner may also be in the members list; the Set keeps one row for each name.
  const rows = [...new Set([community.owner, ...community.members])].map((username) => ({
    ...userSummary(req.state, username),
    role: roleOf(community, username) ?? 'member',
  }));
  // The sort is stable, so people with the same role stay in the order of the members list.
  return { body: rows.sort((a, b) => ROLE_ORDER[a.role] - ROLE_ORDER[b.role]) };
}

function invite(req: Request) {
  const { me, community } = ofCommunity(req);
  // In a private community the owner alone may invite, so even an admin is refused; in a public
  // one a moderator's rank is enough.
  if (community.private ? community.owner !== me : rankIn(community, me) < MODERATOR) throw new HttpError(403, 'Não podes convidar para esta comunidade.');
  const username = (req.body as { username?: unknown } | null)?.username;
  if (typeof username !== 'string' || !follows(req.state, username, me)) throw new HttpError(400, 'Só podes convidar quem te segue.');
  if (community.members.includes(username)) throw new HttpError(409, 'Já é membro.');
  // Inviting someone twice succeeds both times but leaves a single entry.
  if (!community.invited.includes(username)) community.invited.push(username);
  return { body: { ok: true } };
}

function setRole(req: Request) {
  const { me, community } = ofCommunity(req);
  atLeast(community, me, ADMIN);
  // The target is checked before the role in the body, so an unknown person gives 404 even when
  // the role is invalid.
  const username = reachable(community, me, req.params.username);
  const role = (req.body as { role?: unknown } | null)?.role;
  if (role !== 'admin' && role !== 'moderator' && role !== 'member') throw new HttpError(400, 'Pedido inválido.');
  // Without this an admin could create a second admin, whom they could then no longer demote or
  // remove, as their ranks would be equal.
  if (role === 'admin' && rankIn(community, me) < OWNER) throw new HttpError(403, 'Só o dono nomeia admins.');
  // Works on a copy, which also covers a community that has no roles object yet.
  const roles = { ...community.roles };
  // A plain member has no entry at all. Other code reads the mere presence of an entry as being on
  // the team, so 'member' must not be stored.
  if (role === 'member') delete roles[username];
  else roles[username] = role;
  community.roles = roles;
  return { body: { ok: true } };
}

function remove(req: Request) {
  const { me, community } = ofCommunity(req);
  atLeast(community, me, MODERATOR);
  const username = reachable(community, me, req.params.username);
  community.members = withoutName(community.members, username);
  // The role has to go with the membership: `answerJoinRequest` looks at the roles alone, so a
  // leftover entry would let a removed moderator go on answering requests.
  if (community.roles) delete community.roles[username];
  return { body: { ok: true } };
}

function bans(req: Request) {
  const { me, community } = ofCommunity(req);
  atLeast(community, me, MODERATOR);
  return { body: (community.bans ?? []).map((b) => ({ ...b, avatar: userSummary(req.state, b.username).avatar })) };
}

function ban(req: Request) {
  const { me, community } = ofCommunity(req);
  atLeast(community, me, MODERATOR);
  const { username, duration } = (req.body ?? {}) as { username?: unknown; duration?: unknown };
  // `Object.hasOwn` keeps inherited names such as 'constructor' from passing as a duration, which
  // would give an invalid end date.
  if (typeof username !== 'string' || typeof duration !== 'string' || (duration !== 'forever' && !Object.hasOwn(DURATIONS, duration))) {
    throw new HttpError(400, 'Pedido inválido.');
  }
  // The person to ban must be a member of lower rank. The ban leaves the members list as it is, so
  // lifting it needs no rejoining.
  reachable(community, me, username);
  const until = duration === 'forever' ? FOREVER : serverTime(new Date(Date.now() + DURATIONS[duration]));
  // Any earlier ban on the same person is replaced, so there is at most one for each name and the
  // newest decides, even if it ends sooner.
  community.bans = [...(community.bans ?? []).filter((b) => b.username !== username), { username, until, by: me }];
  return { body: { ok: true } };
}

function lift(req: Request) {
  const { me, community } = ofCommunity(req);
  atLeast(community, me, MODERATOR);
  const found = community.bans?.find((b) => b.username === req.params.username);
  if (!found) throw new HttpError(404, 'Ban não encontrado.', 'not_found');
  // A ban without a `by` came from the platform's team, and no rank in the community can lift it.
  if (!found.by) throw new HttpError(403, 'Este ban foi dado pela equipa do Tavelo.');
  community.bans = community.bans?.filter((b) => b !== found);
  return { body: { ok: true } };
}

/**
 * Refuses the owner as well when the community is public, since both conditions must hold.
 */
function ownsPrivate(community: Community, me: string): void {
  if (!community.private || community.owner !== me) throw new HttpError(403, 'Só o dono vê os pedidos.');
}

function requests(req: Request) {
  const { me, community } = ofCommunity(req);
  ownsPrivate(community, me);
  return { body: community.requests.map((username) => ({ username, avatar: userSummary(req.state, username).avatar })) };
}

/**
 * Serves both accepting and declining. The request is removed either way, so a second answer to it
 * gives 404.
 */
function answer(req: Request, accept: boolean) {
  const { me, community } = ofCommunity(req);
  ownsPrivate(community, me);
  const username = req.params.username;
  if (!community.requests.includes(username)) throw new HttpError(404, 'Pedido não encontrado.', 'not_found');
  community.requests = withoutName(community.requests, username);
  if (accept && !community.members.includes(username)) community.members.push(username);
  return { body: { ok: true } };
}

/**
 * Follow pairs are [follower, followed]. This keeps the user's own followers whose name contains
 * the text, ignoring case. Membership is tested before invitation, so someone on both lists is
 * shown as a member.
 */
function invitable(state: State, me: string, community: Community, q: string) {
  const text = q.toLowerCase();
  return state.follows
    .filter(([follower, followed]) => followed === me && follower.toLowerCase().includes(text))
    .map(([username]) => ({
      ...userSummary(state, username),
      status: community.members.includes(username) ? 'member' : community.invited.includes(username) ? 'invited' : '',
    }));
}

/**
 * The handlers read `req.params.name` and `req.params.username`, so the parameter names in these
 * paths must match.
 */
export function membersRoutes(router: Router) {
  router
    .get('/communities/:name/members', members)
    .post('/communities/:name/members', invite)
    .post('/communities/:name/members/:username/role', setRole)
    .delete('/communities/:name/members/:username', remove)
    .get('/communities/:name/bans', bans)
    .post('/communities/:name/bans', ban)
    .delete('/communities/:name/bans/:username', lift)
    .get('/communities/:name/requests', requests)
    .post('/communities/:name/requests/:username', (req) => answer(req, true))
    .delete('/communities/:name/requests/:username', (req) => answer(req, false))
    .get('/communities/:name/invitable', (req) => {
      const { me, community } = ofCommunity(req);
      return { body: invitable(req.state, me, community, req.query.get('q') ?? '') };
    });
}
