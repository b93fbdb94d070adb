// One conversation as the chat screen reads it: its messages page by page (marking the incoming
// ones seen), its status, the attachment rules of messages, and a control that adds messages.
import { blockedBetween, canSee, follows } from '../feed';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { serverTime, serverTimeMs } from '../time';
import type { Conversation, Message, State } from '../types';
import { boxOf, visibleMessages } from './conversations';
import { postFor } from './posts';
import { absolute } from './settings';

const NO_USER = 'Utilizador não encontrado.';
const BAD_REQUEST = 'Pedido inválido.';
/**
 * Applies when the request has no `limit`; an explicit one may go up to `MAX_LIMIT`.
 */
const PAGE = 50;
const MAX_LIMIT = 100;
/**
 * The refusal text of the control spells this number out too, so change both together.
 */
const MAX_ADDED = 500;

/** A server time written as the wall clock of the time zone `zone` (the server's own when unknown). */
export function zoneTime(text: string, zone: unknown): string {
  const ms = serverTimeMs(text);
  // Without a usable header or a readable time there is nothing to convert, and the caller gets
  // the server's text back.
  if (!Number.isFinite(ms) || typeof zone !== 'string' || zone === '') return text;
  try {
    // Parts are picked by type, so the order and separators of the locale don't matter. The h23
    // cycle writes midnight as 00 and not 24. An instant of 2026-01-15 00:30:00 UTC becomes
    // 2026-01-15 09:30:00 in Asia/Tokyo.
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }).formatToParts(new Date(ms));
    const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`;
  } catch {
    // `Intl.DateTimeFormat` throws a RangeError for a zone it doesn't know; a bad header must not
    // fail the whole request.
    return text;
  }
}

/**
 * Node gives header names in lower case, so the key has to be written that way. The value may be
 * missing, which `zoneTime` accepts.
 */
const zoneOf = (req: Request) => req.headers['x-tavelo-tz'];

function userNamed(state: State, username: string) {
  const user = state.users.find((u) => u.username === username);
  if (!user) throw new HttpError(404, NO_USER, 'not_found');
  return user;
}

function conversationOf(state: State, a: string, b: string): Conversation | undefined {
  // The order inside `people` is irrelevant: whoever wrote first, the pair finds the same
  // conversation.
  return state.conversations.find((c) => c.people.includes(a) && c.people.includes(b));
}

function sharedPost(req: Request, me: string, id: number) {
  const post = req.state.posts.find((p) => p.id === id);
  // A missing post and one the viewer may not see get the same answer. The test is made for the
  // reader, not the sender, so one message can show its post to one side only.
  if (!post || !canSee(req.state, me, post)) return { unavailable: true };
  const full = postFor(req, post, me);
  const keys = ['id', 'user', 'title', 'body', 'image', 'video', 'video_ratio', 'media', 'audio'];
  // Only these keys of the full post go into a chat message; those undefined are left out, while
  // null values stay.
  return Object.fromEntries(keys.filter((key) => full[key] !== undefined).map((key) => [key, full[key]]));
}

function sharedProfile(state: State, username: string) {
  const user = state.users.find((u) => u.username === username);
  if (!user) return { unavailable: true };
  return { username: user.username, avatar: user.avatar, verified: user.verified, bio: user.bio, private: Boolean((user as { private?: boolean }).private) };
}

function sharedCommunity(state: State, name: string) {
  const c = state.communities.find((community) => community.name === name);
  if (!c) return { unavailable: true };
  return { name: c.name, description: c.description, members: c.members.length, private: c.private, icon: c.icon ?? null, category: c.category };
}

function quoteOf(req: Request, me: string, conversation: Conversation, id: number) {
  const quoted = conversation.messages.find((m) => m.id === id);
  // The quoted message may be gone, so null in `reply_to` means either that or that the message
  // answers nothing. A quote doesn't carry its own quote, which keeps the nesting one level deep.
  if (!quoted) return null;
  return {
    id: quoted.id,
    body: quoted.body,
    mine: quoted.from === me,
    image: quoted.image ? absolute(req.origin, quoted.image) : null,
    video: quoted.video ? absolute(req.origin, quoted.video) : null,
    audio: quoted.audio ? absolute(req.origin, quoted.audio.url) : null,
    file: quoted.file ? { name: quoted.file.name } : null,
  };
}

/** A message as the viewer `me` reads it. */
export function messageFor(req: Request, me: string, conversation: Conversation, m: Message) {
  const { origin, state } = req;
  // Most fields are always present, with null for no content. `post`, `profile` and `community`
  // appear only when the message has them, since spreading `false` adds no key.
  return {
    id: m.id,
    body: m.body,
    mine: m.from === me,
    created_at: zoneTime(m.created_at, zoneOf(req)),
    seen: m.seen,
    edited: Boolean(m.edited),
    reactions: (m.reactions ?? []).map((r) => ({ emoji: r.emoji, mine: r.user === me })),
    reply_to: m.reply_to_id === undefined ? null : quoteOf(req, me, conversation, m.reply_to_id),
    image: m.image ? absolute(origin, m.image) : null,
    video: m.video ? absolute(origin, m.video) : null,
    audio: m.audio ? absolute(origin, m.audio.url) : null,
    audio_ms: m.audio?.ms ?? null,
    waveform: m.audio?.waveform ?? null,
    file: m.file ? { name: m.file.name, size: m.file.size } : null,
    ...(m.post_id !== undefined && { post: sharedPost(req, me, m.post_id) }),
    ...(m.profile !== undefined && { profile: sharedProfile(state, m.profile) }),
    ...(m.community !== undefined && { community: sharedCommunity(state, m.community) }),
  };
}

function whole(value: string | null, min: number, max: number): number | null {
  if (value === null) return null;
  // Null means the parameter is absent and leaves the default to the caller. Present but wrong
  // values are refused: "abc" becomes NaN, "2.5" is not whole, and an empty text becomes 0, below
  // the minimum of 1 both callers use.
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw new HttpError(400, BAD_REQUEST);
  return n;
}


function messages(req: Request) {
  const me = viewer(req);
  const other = userNamed(req.state, req.params.username).username;
  const limit = whole(req.query.get('limit'), 1, MAX_LIMIT) ?? PAGE;
  const before = whole(req.query.get('before'), 1, Number.MAX_SAFE_INTEGER);
  const conversation = conversationOf(req.state, me, other);
  if (!conversation) return { body: [] };
  const older = visibleMessages(conversation, me).filter((m) => before === null || m.id < before);
  // The list runs oldest to newest, so the end holds the newest. With ids 1 to 120, `before` 71
  // and a limit of 50, `older` is 1 to 70 and the page 21 to 70. The limit must be at least 1,
  // because `slice(-0)` would return everything.
  const page = older.slice(-limit);
  // An unaccepted request stays unread until it is taken.
  if (boxOf(req.state, me, other, conversation) !== 'requests') {
    // Takes the whole conversation, not just the page, so opening any page clears all that is
    // unread from the other person.
    const unseen = conversation.messages.filter((m) => m.from === other && !m.seen);
    for (const m of unseen) m.seen = true;
    // Pushed only when something changed, so paging back through seen messages sends the other
    // side nothing.
    if (unseen.length > 0) req.realtime?.push({ type: 'seen', with: me }, other);
  }
  return { body: page.map((m) => messageFor(req, me, conversation, m)) };
}

function status(req: Request) {
  const me = viewer(req);
  const user = userNamed(req.state, req.params.username);
  const other = user.username;
  const conversation = conversationOf(req.state, me, other);
  // Once the viewer has visible messages, `boxOf` decides. Before that the box is where a first
  // message would belong: "primary" if the viewer follows the other person, "general" if not.
  const box = conversation && visibleMessages(conversation, me).length > 0 ? boxOf(req.state, me, other, conversation) : follows(req.state, me, other) ? 'primary' : 'general';
  const blocked = blockedBetween(req.state, me, other);
  // The direction counts here: the other person must follow the viewer, the reverse of the check
  // used for the box.
  const allowed = !user.dm_following_only || follows(req.state, other, me);
  return {
    body: {
      box,
      can_message: other !== me && !blocked && allowed,
      online: (req.realtime?.connected() ?? []).includes(other),
      last_seen: user.last_seen ? zoneTime(user.last_seen, zoneOf(req)) : null,
    },
  };
}

function rules(req: Request) {
  // Read at each request, so a changed setting shows in the next answer.
  const s = req.state.settings;
  return {
    body: {
      images: s.allow_images,
      videos: s.allow_videos,
      files: s.allow_files,
      image_max_mb: s.image_max_mb,
      video_max_mb: s.video_max_mb,
      file_max_mb: s.file_max_mb,
      file_extensions: s.file_extensions,
    },
  };
}

export function chatRoutes(router: Router) {
  router.get('/chat/rules', rules).get('/messages/:username', messages).get('/conversations/:username', status);
}

/**
 * The fields a caller may set. `id`, `from`, `created_at` and `seen` are missing because the
 * control fills them itself.
 */
const CONTENT_FIELDS = ['body', 'image', 'video', 'audio', 'file', 'post_id', 'profile', 'community', 'reply_to_id', 'reactions', 'edited'] as const;

/** Test control: `POST /messages` {from, to, count?, ...fields} adds `count` messages (1 by default), pushing "dm" to both. */
export function chatControlRoutes(router: Router): Router {
  return router.post('/messages', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A name that matches no user ends in a 404 here; a missing or non-text one becomes null and
    // falls to the 400 below.
    const from = typeof body.from === 'string' ? userNamed(req.state, body.from).username : null;
    const to = typeof body.to === 'string' ? userNamed(req.state, body.to).username : null;
    const count = body.count === undefined ? 1 : body.count;
    if (!from || !to || from === to || !Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_ADDED) {
      throw new HttpError(400, 'from, to (two users) and count (1 to 500) expected');
    }
    const fields = Object.fromEntries(CONTENT_FIELDS.filter((key) => body[key] !== undefined).map((key) => [key, body[key]])) as Partial<Message>;
    let conversation = conversationOf(req.state, from, to);
    if (!conversation) req.state.conversations.push((conversation = { people: [from, to], messages: [] }));
    const ids: number[] = [];
    for (let i = 0; i < (count as number); i++) {
      // Ids are unique over all conversations and always rise, which paging by `before` relies on.
      // The maximum is taken again on each pass because the last message has just been added; with
      // no messages at all the first id is 1.
      const id = 1 + Math.max(0, ...req.state.conversations.flatMap((c) => c.messages.map((m) => m.id)));
      const text = typeof fields.body === 'string' ? fields.body : null;
      const bare = text === null && Object.keys(fields).length === 0;
      const numbered = (count as number) > 1 && text !== null && text !== '' ? `${text} ${i + 1}` : text;
      // With count 3, "Olá" gives "Olá 1" to "Olá 3"; with count 1 it stays "Olá". No content at
      // all gives "Mensagem 1" and so on, and an image alone gives an empty body. The fixed fields
      // follow the spread so that they win.
      conversation.messages.push({ ...fields, id, from, body: bare ? `Mensagem ${i + 1}` : (numbered ?? ''), created_at: serverTime(new Date()), seen: false });
      ids.push(id);
    }
    // One frame for each side covers the whole batch, however many messages were added; `with`
    // names the other person in both.
    req.realtime?.push({ type: 'dm', with: from, incoming: true }, to);
    req.realtime?.push({ type: 'dm', with: to, incoming: false }, from);
    return { body: { ok: true, ids } };
  });
}
