// Notifications, follow requests, community invitations and join requests.
import { HttpError, type Request, type Router } from '../router';
import { nextNotificationId, type NotificationRecord } from '../seedNotifications';
import { viewer } from '../sessions';
import { serverTime } from '../time';
import type { Community, State } from '../types';
import { followRequests } from './profiles';

const PAGE = 30;
/**
 * The error text in the control route repeats this number, so change both together.
 */
const MAX_ADDED = 500;

/**
 * `filter` returns a new array, so sorting it leaves the stored order alone. Descending ids are
 * also what paging with `before` relies on.
 */
function mine(state: State, me: string): NotificationRecord[] {
  return state.notifications.filter((n) => n.to === me).sort((a, b) => b.id - a.id);
}

export function unreadNotifications(state: State, me: string): number {
  return state.notifications.filter((n) => n.to === me && !n.read).length;
}

/**
 * Returns null both when the record has no post and when the post can't be found; `shown` then
 * sends `post: null`. The image is the post's own, or else the first image among its media. A
 * repost carries a short form of its original, one level deep.
 */
function postPart(state: State, id: number | undefined) {
  const post = id === undefined ? undefined : state.posts.find((p) => p.id === id);
  if (!post) return null;
  const repost = post.repost_of === undefined ? undefined : state.posts.find((p) => p.id === post.repost_of);
  return {
    post: { id: post.id, title: post.title, body: post.body, audio: post.audio ?? null, repost: repost ? { id: repost.id, title: repost.title, body: repost.body } : null },
    post_body: post.body,
    post_image: post.image ?? post.media?.find((m) => m.type === 'image')?.url,
    post_video: post.video,
  };
}

function communityPart(state: State, name: string | undefined) {
  const c = name === undefined ? undefined : state.communities.find((x) => x.name === name);
  if (!c) return null;
  return { name: c.name, icon: c.icon ?? null, category: c.category, cover: c.cover ?? null, description: c.description, members: c.members.length, private: c.private };
}

/**
 * `extra` is text, so the live's id is turned into a string to compare. If no live matches, the
 * live fields are left out altogether.
 */
function livePart(state: State, n: NotificationRecord) {
  const live = state.lives.find((l) => String(l.id) === n.extra);
  return live ? { live_title: live.title, live_people: live.people.length, live_on: !live.ended } : {};
}

/** A record as the app receives it. */
function shown(state: State, me: string, n: NotificationRecord) {
  // `to` is dropped because the reader is the recipient. `comment_body` is taken out so that the
  // record's own text can win over the stored comment's further down.
  const { to: _to, comment_body, ...rest } = n;
  const comment = n.comment_id === undefined ? undefined : state.comments.find((c) => c.id === n.comment_id);
  const actor = state.users.find((u) => u.username === n.actor);
  // The looked-up parts are spread after the record's own fields and replace any of the same name,
  // such as `community`, which turns from a name into an object or null.
  return {
    ...rest,
    actor_avatar: actor?.avatar ?? null,
    ...(postPart(state, n.post_id) ?? { post: null }),
    comment_body: comment_body ?? comment?.body,
    comment_liked: n.comment_id === undefined ? undefined : (state.commentLikes.get(n.comment_id)?.has(me) ?? false),
    community: communityPart(state, n.community),
    ...(n.type === 'follow'
      ? { following: state.follows.some(([a, b]) => a === me && b === n.actor), requested: followRequests(state).some(([a, b]) => a === me && b === n.actor) }
      : {}),
    ...(n.type === 'community_live' ? livePart(state, n) : {}),
  };
}

/**
 * A follow request waits for as long as it exists, since either answer removes it. Accepted
 * community invitations and join requests stay in the list, so for those the flag has to tell
 * whether an answer is still due.
 */
function waiting(n: NotificationRecord): boolean {
  return n.type === 'follow_request' || ((n.type === 'community_invite' || n.type === 'community_request') && n.invite_waiting === true);
}

/** Adds a notification and signals its person. */
export function notify(req: Request, record: Omit<NotificationRecord, 'id' | 'read' | 'created_at'>): NotificationRecord {
  // The record is spread last, so a caller that passes `read` or `created_at` overrides the
  // defaults. The type rules this out for ordinary callers, but the test control casts its items
  // and can do it.
  const n = { id: nextNotificationId(req.state), read: false, created_at: serverTime(new Date()), ...record };
  req.state.notifications.push(n);
  // The signal says that there is a notification, not which one. It is skipped when the request
  // has no realtime channel.
  req.realtime?.push({ type: 'notification' }, n.to);
  return n;
}

/**
 * Replaces the array instead of editing it, so code that runs afterwards must read
 * `state.notifications` again and not keep an earlier reference.
 */
function drop(state: State, gone: (n: NotificationRecord) => boolean): void {
  state.notifications = state.notifications.filter((n) => !gone(n));
}

function communityNamed(state: State, name: string): Community {
  const c = state.communities.find((x) => x.name === name);
  if (!c) throw new HttpError(404, 'Comunidade não encontrada.', 'not_found');
  return c;
}

/**
 * Builds the handler for accepting or declining. The notification and the pending pair are two
 * traces of the same request: either is enough to answer it, and both are cleared.
 */
function answerFollowRequest(accept: boolean) {
  return (req: Request) => {
    const me = viewer(req);
    const actor = req.params.actor;
    const asked = req.state.notifications.some((n) => n.to === me && n.type === 'follow_request' && n.actor === actor);
    const table = followRequests(req.state);
    const pending = table.some(([a, b]) => a === actor && b === me);
    if (!asked && !pending) throw new HttpError(404, 'Pedido não encontrado.', 'not_found');
    // Edits the table in place, so whoever holds the same array sees the change. The filtered copy
    // is built before `splice` empties the table.
    table.splice(0, table.length, ...table.filter(([a, b]) => !(a === actor && b === me)));
    drop(req.state, (n) => n.to === me && n.type === 'follow_request' && n.actor === actor);
    if (accept) {
      // The pair may already be there, and a second copy would list the follower twice.
      if (!req.state.follows.some(([a, b]) => a === actor && b === me)) req.state.follows.push([actor, me]);
      notify(req, { to: actor, type: 'follow_accept', actor: me });
    }
    return { body: { ok: true } };
  };
}

function answerInvite(accept: boolean) {
  return (req: Request) => {
    const me = viewer(req);
    const c = communityNamed(req.state, req.params.name);
    if (!c.invited.includes(me)) {
      // An accepted invitation leaves the user a member, hence 409 for a repeated answer. After a
      // refusal there is no trace left, and a repeat gives 404.
      if (c.members.includes(me)) throw new HttpError(409, 'Já respondeste a este convite.');
      throw new HttpError(404, 'Convite não encontrado.', 'not_found');
    }
    c.invited = c.invited.filter((u) => u !== me);
    const invites = (n: NotificationRecord) => n.to === me && n.type === 'community_invite' && n.community === c.name;
    if (accept) {
      if (!c.members.includes(me)) c.members.push(me);
      // Accepting keeps the notification and ends its waiting, which also makes it deletable;
      // refusing removes it.
      for (const n of req.state.notifications) if (invites(n)) n.invite_waiting = false;
    } else {
      drop(req.state, invites);
    }
    return { body: { ok: true } };
  };
}

function answerJoinRequest(accept: boolean) {
  return (req: Request) => {
    const me = viewer(req);
    const c = communityNamed(req.state, req.params.name);
    // Having any entry in the roles is enough here, so moderators and admins can answer as well as
    // the owner. This works because `setRole` deletes the entry of a plain member.
    if (c.owner !== me && !c.roles?.[me]) throw new HttpError(403, 'Só a equipa da comunidade pode responder.');
    const actor = req.params.actor;
    if (!c.requests.includes(actor)) {
      if (c.members.includes(actor)) throw new HttpError(409, 'Este pedido já foi respondido.');
      throw new HttpError(404, 'Pedido não encontrado.', 'not_found');
    }
    c.requests = c.requests.filter((u) => u !== actor);
    // The recipient is deliberately not part of the match: if several people on the team were
    // notified of the same request, one answer settles it for all of them.
    const asks = (n: NotificationRecord) => n.type === 'community_request' && n.community === c.name && n.actor === actor;
    if (accept) {
      c.members.push(actor);
      for (const n of req.state.notifications) if (asks(n)) n.invite_waiting = false;
      // The person who asked hears of an approval; a refusal sends them nothing.
      notify(req, { to: actor, type: 'community_approved', actor: me, community: c.name });
    } else {
      drop(req.state, asks);
    }
    return { body: { ok: true } };
  };
}

/**
 * Without the parameter, Infinity lets every id pass the `n.id < before` test. Text such as 'x'
 * becomes NaN and is refused, as are fractions and negative numbers.
 */
function beforeOf(query: URLSearchParams): number {
  if (!query.has('before')) return Infinity;
  const before = Number(query.get('before'));
  if (!Number.isInteger(before) || before < 0) throw new HttpError(400, 'Pedido inválido.');
  return before;
}

export function notificationsRoutes(router: Router) {
  router
    .get('/notifications', (req) => {
      const me = viewer(req);
      const before = beforeOf(req.query);
      // The limit is applied after the filter, so a page holds up to 30 of the user's own records;
      // a shorter page means there are no older ones.
      const page = mine(req.state, me).filter((n) => n.id < before).slice(0, PAGE);
      return { body: page.map((n) => shown(req.state, me, n)) };
    })
    .post('/notifications/read', (req) => {
      const me = viewer(req);
      for (const n of req.state.notifications) if (n.to === me) n.read = true;
      return { body: { ok: true } };
    })
    .delete('/notifications', (req) => {
      const me = viewer(req);
      drop(req.state, (n) => n.to === me && !waiting(n));
      return { body: { ok: true } };
    })
    .post('/notifications/:id/read', (req) => {
      const me = viewer(req);
      // The recipient is part of the search, so another person's notification gives the same 404
      // as an unknown id. Ids are compared as text because the parameter is a string.
      const n = req.state.notifications.find((x) => x.to === me && String(x.id) === req.params.id);
      if (!n) throw new HttpError(404, 'Notificação não encontrada.', 'not_found');
      n.read = true;
      return { body: { ok: true } };
    })
    .delete('/notifications/:id', (req) => {
      const me = viewer(req);
      const n = req.state.notifications.find((x) => x.to === me && String(x.id) === req.params.id);
      if (!n) throw new HttpError(404, 'Notificação não encontrada.', 'not_found');
      // Deleting a waiting request would take it out of the list unanswered, so the user has to
      // accept or decline first.
      if (waiting(n)) throw new HttpError(409, 'Responde primeiro a este pedido.');
      drop(req.state, (x) => x === n);
      return { body: { ok: true } };
    })
    .post('/follow-requests/:actor', answerFollowRequest(true))
    .delete('/follow-requests/:actor', answerFollowRequest(false))
    .post('/communities/:name/invite', answerInvite(true))
    .delete('/communities/:name/invite', answerInvite(false))
    .post('/communities/:name/requests/:actor', answerJoinRequest(true))
    .delete('/communities/:name/requests/:actor', answerJoinRequest(false));
}

/**
 * None of these types waits for an answer, so records made from a count can all be deleted.
 */
const FILLER_TYPES = ['upvote', 'comment', 'mention', 'follow', 'new_post'];

/**
 * Test control: `POST /notifications` {username, items} adds those records (each with at least a
 * type and an actor), or {username, count} adds that many simple ones; each signals the person.
 */
export function notificationsControlRoutes(router: Router): Router {
  return router.post('/notifications', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const to = body.username;
    if (typeof to !== 'string' || !req.state.users.some((u) => u.username === to)) throw new HttpError(400, 'username must name a user');
    // Leaves the person out, so that the simple records don't show them as the actor of their own
    // notifications.
    const others = req.state.users.filter((u) => u.username !== to).map((u) => u.username);
    let items: Record<string, unknown>[];
    if (Array.isArray(body.items)) {
      items = body.items as Record<string, unknown>[];
      // The whole list is checked before anything is added, so one bad item means that none is
      // stored.
      if (!items.every((i) => i && typeof i.type === 'string' && typeof i.actor === 'string')) throw new HttpError(400, 'items need a type and an actor');
    } else if (Number.isInteger(body.count) && (body.count as number) > 0 && (body.count as number) <= MAX_ADDED) {
      // Types and actors repeat in turn: with five types, the record at index 7 gets 7 % 5 = 2, a
      // 'mention'. All of them point at post 7, whatever their type.
      items = Array.from({ length: body.count as number }, (_, i) => ({ type: FILLER_TYPES[i % FILLER_TYPES.length], actor: others[i % others.length], post_id: 7 }));
    } else {
      throw new HttpError(400, 'items or count (1 to 500) expected');
    }
    // `to`, `type` and `actor` come after the spread, so an item can set other fields but can't
    // address someone else. The ids are returned in the order of the items.
    const ids = items.map((item) => notify(req, { ...(item as Partial<NotificationRecord>), to, type: item.type as string, actor: item.actor as string }).id);
    return { body: { ok: true, ids } };
  });
}
