// Live rooms as the lists give them, starting one in a community, and the room itself: its
// messages, reactions, reports, who has seen it, and ending it.
import { blockedBetween } from '../feed';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { serverTime, serverTimeMs } from '../time';
import type { Community, Live, LiveMessage, State } from '../types';
import { bannedUntil, rankIn } from './communities';
import { recordReport } from './postActions';

const TITLE_MAX = 120;
/**
 * Both the default and the highest `limit` that `running` accepts.
 */
const RUNNING_LIMIT = 20;
const BODY_MAX = 500;
const EDIT_MS = 15 * 60 * 1000;
const MAX_ADDED = 500;
const NO_ROOM = 'Conversa não encontrada.';
const NO_MESSAGE = 'Mensagem não encontrada.';

/**
 * One line of a list for one viewer. `read[me]` is the number of messages there were at the last
 * visit, so 3 messages and no visit give 3 unread. Deletions can make that number larger than the
 * list: 5 read and 4 left would give -1, which `Math.max` turns into 0.
 */
function summary(live: Live, me: string) {
  // Tests for the presence of the entry, not its value: 0 is a real mark, left by someone who
  // opened the room while it was empty.
  const fresh = live.host !== me && !Object.hasOwn(live.read, me);
  return {
    id: live.id,
    title: live.title,
    people: live.people.length,
    is_new: fresh,
    unread: Math.max(0, live.messages.length - (live.read[me] ?? 0)),
    community: { name: live.community },
    user: { username: live.host },
  };
}

function communityOf(state: State, name: string): Community {
  const community = state.communities.find((c) => c.name === name);
  if (!community) throw new HttpError(404, 'Comunidade não encontrada.', 'not_found');
  return community;
}

const readable = (community: Community, me: string) => !community.private || community.members.includes(me);

/**
 * Ids are handed out in rising order, so a higher id means a later room.
 */
const newestFirst = (a: Live, b: Live) => b.id - a.id;

function running(req: Request) {
  const me = viewer(req);
  const limit = Number(req.query.get('limit') ?? RUNNING_LIMIT);
  // Without the parameter the limit is 20. "0", "21", "2.5" and an empty value are refused, not
  // clamped.
  if (!Number.isInteger(limit) || limit < 1 || limit > RUNNING_LIMIT) throw new HttpError(400, 'Pedido inválido.');
  const lives = req.state.lives
    .filter((live) => !live.ended && readable(communityOf(req.state, live.community), me))
    .sort(newestFirst)
    .slice(0, limit);
  return { body: lives.map((live) => summary(live, me)) };
}

function ofCommunity(req: Request) {
  const me = viewer(req);
  const community = communityOf(req.state, req.params.name);
  if (!readable(community, me)) throw new HttpError(403, 'Esta comunidade é privada.');
  const lives = req.state.lives.filter((live) => !live.ended && live.community === community.name).sort(newestFirst);
  return { body: lives.map((live) => summary(live, me)) };
}

function start(req: Request) {
  const me = viewer(req);
  const community = communityOf(req.state, req.params.name);
  if (!community.members.includes(me)) throw new HttpError(403, 'Só os membros podem começar uma conversa ao vivo.');
  // A missing body or a title that is not text becomes '', so it gets the same answer as a blank
  // topic.
  const title = typeof (req.body as { title?: unknown } | null)?.title === 'string' ? (req.body as { title: string }).title.trim() : '';
  if (!title) throw new HttpError(400, 'Escreve o tema da conversa.');
  if (title.length > TITLE_MAX) throw new HttpError(400, `O tema tem no máximo ${TITLE_MAX} caracteres.`);
  // One running room per host in each community. An ended room does not count, and the same host
  // may run one elsewhere.
  if (req.state.lives.some((live) => !live.ended && live.community === community.name && live.host === me)) {
    throw new HttpError(409, 'Já tens uma conversa ao vivo nesta comunidade.');
  }
  const id = Math.max(0, ...req.state.lives.map((live) => live.id)) + 1;
  // The host is present from the start and has a read mark of 0. `seen` stays empty until someone
  // opens the room through `roomFor`.
  req.state.lives.push({ id, community: community.name, title, host: me, people: [me], messages: [], read: { [me]: 0 }, seen: {}, ended: false });
  return { status: 201, body: { id } };
}

/**
 * The shared gate of the `/lives/:id` routes for viewers: 404 for an unknown room, then 403 for a
 * private community the viewer is outside.
 */
function roomOf(req: Request): Live {
  const id = Number(req.params.id);
  const live = req.state.lives.find((l) => l.id === id);
  // `Number` accepts more than plain digits: "1.0" and "0x1" would both find room 1 without the
  // pattern.
  if (!live || !/^\d+$/.test(req.params.id)) throw new HttpError(404, NO_ROOM, 'not_found');
  if (!readable(communityOf(req.state, live.community), viewer(req))) throw new HttpError(403, 'Esta comunidade é privada.');
  return live;
}

const MODERATOR = 1;

/**
 * Also decides who may delete other people's messages, so changing it changes both rights.
 */
function mayEnd(state: State, live: Live, me: string): boolean {
  return live.host === me || rankIn(communityOf(state, live.community), me) >= MODERATOR;
}

/**
 * Three separate bars: the room has ended, the room's own optional `banned` list, and a ban in the
 * community, where null from `bannedUntil` means none.
 */
function mayWrite(state: State, live: Live, me: string): boolean {
  return !live.ended && !(live.banned ?? []).includes(me) && bannedUntil(communityOf(state, live.community), me) === null;
}

/**
 * A name without an account still gets an answer, with no avatar and not verified.
 */
function userSummary(state: State, username: string) {
  const user = state.users.find((u) => u.username === username);
  return { username, avatar: user?.avatar ?? null, verified: user?.verified ?? false };
}

/**
 * Groups the flat list of reactions by emoji, in order of first appearance. Two ❤️, one of them by
 * the viewer, and one 😂 by someone else give ❤️ with count 2 and `mine` true, then 😂 with count 1
 * and `mine` false.
 */
function messageFor(state: State, me: string, m: LiveMessage) {
  const reactions: { emoji: string; count: number; mine: boolean }[] = [];
  for (const r of m.reactions) {
    const entry = reactions.find((e) => e.emoji === r.emoji);
    if (entry) {
      entry.count += 1;
      entry.mine ||= r.user === me;
    } else reactions.push({ emoji: r.emoji, count: 1, mine: r.user === me });
  }
  return { id: m.id, body: m.body, created_at: m.created_at, edited: m.edited, user: userSummary(state, m.user), reactions };
}

/** The room as the viewer reads it; reading it marks every message seen by them. */
function roomFor(req: Request, live: Live) {
  const me = viewer(req);
  const after = req.query.get('after');
  // Checked before anything is recorded, so a refused request leaves no trace of a visit.
  if (after !== null && !/^\d+$/.test(after)) throw new HttpError(400, 'Pedido inválido.');
  // Blocking affects only the messages returned. `newest` and the read mark use the full list,
  // because `summary` counts unread from the full list too; a mark without the hidden messages
  // would leave them unread for good.
  const visible = live.messages.filter((m) => !blockedBetween(req.state, me, m.user));
  const newest = live.messages.at(-1);
  // Opening a running room is what joins it. An ended room keeps the empty list that `end` gave
  // it.
  if (!live.ended && !live.people.includes(me)) live.people.push(me);
  live.read[me] = live.messages.length;
  live.seen[me] = { at: serverTime(new Date()), upTo: newest?.id ?? 0 };
  const others = Object.keys(live.seen).filter((name) => name !== me);
  // Counts others who have reached the newest message, leaving out its author. If the newest is 9
  // and two others have reached 9 and 7, the result is 1.
  const lastSeen = newest ? others.filter((name) => name !== newest.user && live.seen[name].upTo >= newest.id).length : 0;
  return {
    id: live.id,
    title: live.title,
    live: !live.ended,
    people: live.people.length,
    seen_by: others.length,
    last_seen: lastSeen,
    can_write: mayWrite(req.state, live, me),
    can_end: mayEnd(req.state, live, me),
    user: { username: live.host },
    community: { name: live.community },
    messages: visible.filter((m) => after === null || m.id > Number(after)).map((m) => messageFor(req.state, me, m)),
  };
}

/**
 * Looks through the messages of all rooms, so an id is unique across rooms and not just within
 * one. With no messages at all the first id is 1.
 */
const nextMessageId = (state: State) => 1 + Math.max(0, ...state.lives.flatMap((l) => l.messages.map((m) => m.id)));

function bodyOf(req: Request): string {
  const body = (req.body as { body?: unknown } | null)?.body;
  const text = typeof body === 'string' ? body.trim() : '';
  if (!text) throw new HttpError(400, 'Escreve uma mensagem.');
  // Measured after trimming, so spaces around the text do not count towards the limit.
  if (text.length > BODY_MAX) throw new HttpError(400, `A mensagem tem no máximo ${BODY_MAX} caracteres.`);
  return text;
}

/** Tells everyone with a socket that the room changed; `fresh` when messages were added. */
function signal(req: Request, live: Live, fresh: boolean) {
  // Does nothing when the request has no realtime channel. The frame carries no text; the messages
  // themselves come from `GET /lives/:id`, where `after` limits them to newer ones.
  req.realtime?.push({ type: 'live', id: live.id, new: fresh });
}

/**
 * Neither checks rights nor signals; both are up to the caller, which lets the control routes add
 * many messages and signal once.
 */
function addMessage(state: State, live: Live, user: string, body: string): LiveMessage {
  const m: LiveMessage = { id: nextMessageId(state), user, body, created_at: serverTime(new Date()), edited: false, reactions: [] };
  live.messages.push(m);
  return m;
}

/**
 * The gate for posting, editing and reacting. Ended rooms are tested first to give them their own
 * message, so a refusal by `mayWrite` after that can only come from a ban.
 */
function writable(req: Request): Live {
  const live = roomOf(req);
  if (live.ended) throw new HttpError(403, 'Esta conversa terminou.');
  if (!mayWrite(req.state, live, viewer(req))) throw new HttpError(403, 'Estás banido desta comunidade.');
  return live;
}

function messageOf(req: Request, live: Live): LiveMessage {
  // Searches this room only, so the id of a message in another room gives 404.
  const m = live.messages.find((x) => String(x.id) === req.params.mid);
  if (!m) throw new HttpError(404, NO_MESSAGE, 'not_found');
  return m;
}

function post(req: Request) {
  const live = writable(req);
  // `bodyOf` runs before `addMessage` is entered, so a blank or overlong text stores nothing and
  // signals nothing.
  const m = addMessage(req.state, live, viewer(req), bodyOf(req));
  signal(req, live, true);
  return { status: 201, body: messageFor(req.state, viewer(req), m) };
}

function edit(req: Request) {
  const me = viewer(req);
  const live = writable(req);
  const m = messageOf(req, live);
  if (m.user !== me) throw new HttpError(403, 'Só podes editar as tuas mensagens.');
  // The time runs from the creation, and an edit does not extend it. At exactly 15 minutes the
  // edit is already refused.
  if (Date.now() - serverTimeMs(m.created_at) >= EDIT_MS) throw new HttpError(403, 'Já não podes editar esta mensagem.');
  m.body = bodyOf(req);
  m.edited = true;
  signal(req, live, false);
  return { body: messageFor(req.state, me, m) };
}

function remove(req: Request) {
  const me = viewer(req);
  // Uses `roomOf` and not `writable`, so messages can still be deleted after the room has ended,
  // and by an author who has been banned.
  const live = roomOf(req);
  const m = messageOf(req, live);
  if (m.user !== me && !mayEnd(req.state, live, me)) throw new HttpError(403, 'Não podes apagar esta mensagem.');
  live.messages = live.messages.filter((x) => x !== m);
  signal(req, live, false);
  return { body: { ok: true } };
}

// One reaction per person and emoji: the same emoji again takes it back.
function react(req: Request) {
  const me = viewer(req);
  const live = writable(req);
  const m = messageOf(req, live);
  const emoji = (req.body as { emoji?: unknown } | null)?.emoji;
  // The length counts UTF-16 units, not visible signs: one joined emoji can take several of them.
  if (typeof emoji !== 'string' || emoji === '' || emoji.length > 16) throw new HttpError(400, 'Pedido inválido.');
  const had = m.reactions.some((r) => r.user === me && r.emoji === emoji);
  // Only the viewer's own entry with this emoji is removed; their other emojis and the same emoji
  // from other people stay.
  m.reactions = had ? m.reactions.filter((r) => !(r.user === me && r.emoji === emoji)) : [...m.reactions, { user: me, emoji }];
  signal(req, live, false);
  return { body: messageFor(req.state, me, m) };
}

function end(req: Request) {
  const live = roomOf(req);
  if (!mayEnd(req.state, live, viewer(req))) throw new HttpError(403, 'Só o anfitrião pode terminar a conversa.');
  live.ended = true;
  // `mayWrite` and `roomFor` rely on `ended` to refuse new messages and visitors. Messages and
  // `seen` are kept, so the room stays readable.
  live.people = [];
  signal(req, live, false);
  return { body: { ok: true } };
}

/**
 * Lists the other visitors, latest visit first. Asking for it does not count as a visit, since
 * only `roomFor` writes to `seen`. `here` is false for everyone once the room has ended.
 */
function seen(req: Request) {
  const me = viewer(req);
  const live = roomOf(req);
  const names = Object.keys(live.seen)
    .filter((name) => name !== me)
    .sort((a, b) => live.seen[b].at.localeCompare(live.seen[a].at));
  return {
    body: names.map((name) => ({ ...userSummary(req.state, name), here: !live.ended && live.people.includes(name), seen_at: live.seen[name].at })),
  };
}

/**
 * The handlers return the changed object and push a signal where others need to hear of it.
 * Opening a room by GET also changes state: it joins the viewer and moves their read and seen
 * marks.
 */
export function livesRoutes(router: Router) {
  router
    .get('/communities/live', running)
    .get('/communities/:name/live', ofCommunity)
    .post('/communities/:name/live', start)
    .get('/lives/:id', (req) => ({ body: roomFor(req, roomOf(req)) }))
    .post('/lives/:id/end', end)
    .get('/lives/:id/seen', seen)
    .post('/lives/:id/messages', post)
    .put('/lives/:id/messages/:mid', edit)
    .delete('/lives/:id/messages/:mid', remove)
    .post('/lives/:id/messages/:mid/react', react)
    .post('/lives/:id/messages/:mid/report', (req) => {
      const live = roomOf(req);
      // The message is looked up before anything is recorded, so an unknown one gives 404 and no
      // report. The target is built from the found ids, not from the text of the request.
      return recordReport(req, `/lives/${live.id}/messages/${messageOf(req, live).id}`);
    });
}

/** Test control: `POST /lives/:id/messages` {from, body?, count?} adds `count` (default 1) messages by `from`. */
export function livesControlRoutes(router: Router): Router {
  // Needs no session and skips the checks of `writable`, so it can also fill a room that has ended
  // or in which `from` is banned.
  return router.post('/lives/:id/messages', (req) => {
    const live = req.state.lives.find((l) => String(l.id) === req.params.id);
    const fields = (req.body ?? {}) as Record<string, unknown>;
    const from = fields.from;
    // Only a missing count means 1; null or a text such as "5" fails the integer check below.
    const count = fields.count === undefined ? 1 : fields.count;
    if (!live) throw new HttpError(404, NO_ROOM);
    if (typeof from !== 'string' || !req.state.users.some((u) => u.username === from)) throw new HttpError(400, 'from must name a user');
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_ADDED) throw new HttpError(400, `count must be 1 to ${MAX_ADDED}`);
    const text = typeof fields.body === 'string' && fields.body !== '' ? fields.body : 'Mensagem';
    // A single message keeps the text as given, while several are numbered from 1: a count of 3
    // gives "Mensagem 1" to "Mensagem 3". Each is stored before the next id is worked out, so the
    // ids do not collide.
    const ids = Array.from({ length: count as number }, (_, i) => addMessage(req.state, live, from, count === 1 ? text : `${text} ${i + 1}`).id);
    signal(req, live, true);
    return { body: { ok: true, ids } };
  });
}
