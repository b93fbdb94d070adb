// The conversations list with its boxes, pins and deletions, and the people one follows.
import { follows } from '../feed';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { serverTime } from '../time';
import type { Box, Conversation, Message, State } from '../types';

const BAD_REQUEST = 'Pedido inválido.';

const NO_CONVERSATION = 'Conversa não encontrada.';

/** The messages one side still sees: those after the point where that side deleted the conversation. */
export function visibleMessages(conversation: Conversation, me: string): Message[] {
  // The mark is the highest message id at the time of deletion, and 0 when this side never
  // deleted. With a mark of 8, message 8 is hidden and message 9 shows. This depends on new
  // messages always getting higher ids than existing ones.
  const cleared = conversation.cleared?.[me] ?? 0;
  return conversation.messages.filter((m) => m.id > cleared);
}

function otherOf(conversation: Conversation, me: string): string {
  // Falls back to `me` when both people are the same name, so the result is always a name.
  return conversation.people.find((name) => name !== me) ?? me;
}

// A conversation the other person started with someone who does not follow them is a request
// until accepted; otherwise it sits where the user moved it, by default in the main box when they
// follow the other person.
export function boxOf(state: State, me: string, other: string, conversation: Conversation): Box {
  const following = follows(state, me, other);
  const accepted = conversation.accepted?.includes(me) ?? false;
  // The first message still visible decides who started it. After a deletion that is the first one
  // sent since, so a conversation with someone not followed can turn into a request when they
  // write again. This test comes before the folders, so a stored folder has no effect while the
  // conversation is a request.
  if (!following && !accepted && visibleMessages(conversation, me)[0]?.from === other) return 'requests';
  // A folder the user chose wins over the default. Without one, following or accepting gives the
  // main box, and what remains, a conversation the user started with someone they don't follow,
  // goes to "general".
  return conversation.folders?.[me] ?? (following || accepted ? 'primary' : 'general');
}

// What the list says of a message without text.
function lastText(m: Message | undefined): string {
  if (!m) return '';
  // Text is tried first, so a message that has both text and an attachment shows its text.
  // Messages of the other kinds are stored with an empty body, which is what lets them reach the
  // checks below.
  if (m.body) return m.body;
  if (m.image) return '📷 Foto';
  if (m.video) return '🎬 Vídeo';
  if (m.audio) return '🎤 Mensagem de voz';
  if (m.file) return `📎 ${m.file.name}`;
  if (m.post_id !== undefined) return 'Publicação partilhada';
  if (m.community !== undefined) return `c/${m.community}`;
  if (m.profile !== undefined) return `n/${m.profile}`;
  return '';
}

function rowOf(state: State, me: string, conversation: Conversation) {
  const other = otherOf(conversation, me);
  const user = state.users.find((u) => u.username === other);
  // The unread count, the last text and the time all come from this filtered list, so messages the
  // viewer deleted don't leak back into the row.
  const messages = visibleMessages(conversation, me);
  // Messages are appended as they are sent, so the last one in the array is the latest.
  const last = messages.at(-1);
  return {
    username: other,
    avatar: user?.avatar ?? null,
    verified: user?.verified ?? false,
    online: false,
    unread: messages.filter((m) => m.from === other && !m.seen).length,
    last: lastText(last),
    last_mine: last?.from === me,
    created_at: last?.created_at ?? '',
    pinned: conversation.pinned?.includes(me) ?? false,
    box: boxOf(state, me, other, conversation),
  };
}

export function conversationWith(state: State, me: string, other: string): Conversation | undefined {
  // Both names are looked up in either position, since the order of `people` depends on who wrote
  // first.
  return state.conversations.find((c) => c.people.includes(me) && c.people.includes(other));
}

// The viewer's conversation with the user in the path, or 404.
function shownConversation(req: Request): { me: string; conversation: Conversation } {
  const me = viewer(req);
  const conversation = conversationWith(req.state, me, req.params.username);
  // A conversation this side has deleted answers the same 404 as one that never existed, until a
  // new message makes it visible again.
  if (!conversation || visibleMessages(conversation, me).length === 0) throw new HttpError(404, NO_CONVERSATION, 'not_found');
  return { me, conversation };
}

const OK = { body: { ok: true } };

export function conversationsRoutes(router: Router) {
  router
    .get('/conversations', (req) => {
      const me = viewer(req);
      // Uses the same visibility rule as shownConversation, so each row listed here can also be
      // pinned, moved, accepted or deleted.
      const mine = req.state.conversations.filter((c) => c.people.includes(me) && visibleMessages(c, me).length > 0);
      const rows = mine.map((c) => rowOf(req.state, me, c));
      // Number turns the pins into 1 and 0, which puts pinned rows first. Within each group the
      // newest message leads, comparing the times as text.
      rows.sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.created_at.localeCompare(a.created_at));
      return { body: rows };
    })
    .get('/me/following', (req) => {
      const me = viewer(req);
      // Each entry of `follows` is a pair of follower and followed, so this keeps the pairs that
      // start with the viewer and takes their second name.
      const followed = req.state.follows.filter(([a]) => a === me).map(([, b]) => b);
      const users = req.state.users.filter((u) => followed.includes(u.username));
      return { body: users.map((u) => ({ username: u.username, avatar: u.avatar, verified: u.verified })) };
    })
    .post('/conversations/:username/pin', (req) => {
      const { me, conversation } = shownConversation(req);
      const pinned = conversation.pinned ?? [];
      const on = !pinned.includes(me);
      // Stores a list of the people who pinned, not a flag, so one side's pin never shows on the
      // other's. The answer tells the new state, because the same call both sets and removes it.
      conversation.pinned = on ? [...pinned, me] : pinned.filter((name) => name !== me);
      return { body: { pinned: on } };
    })
    .post('/conversations/:username/folder', (req) => {
      const { me, conversation } = shownConversation(req);
      const folder = (req.body as { folder?: unknown } | null)?.folder;
      if (folder !== 'primary' && folder !== 'general') throw new HttpError(400, BAD_REQUEST);
      // Must run before the folder is stored. A request would stay a request in the list, yet the
      // folder would lie in wait and take effect once it was accepted.
      if (boxOf(req.state, me, req.params.username, conversation) === 'requests') throw new HttpError(400, BAD_REQUEST);
      // Copies the other side's choice along, so that moving the conversation for one person keeps
      // the folder of the other.
      conversation.folders = { ...conversation.folders, [me]: folder };
      return { body: { box: folder } };
    })
    .post('/conversations/:username/accept', (req) => {
      const { me, conversation } = shownConversation(req);
      // Accepting twice leaves a single entry, so repeating the call is harmless.
      if (!conversation.accepted?.includes(me)) conversation.accepted = [...(conversation.accepted ?? []), me];
      // Worked out after the acceptance is stored, otherwise it would still say "requests". A
      // folder stored earlier wins over the main box here too.
      return { body: { box: boxOf(req.state, me, req.params.username, conversation) } };
    })
    .delete('/conversations/:username', (req) => {
      const { me, conversation } = shownConversation(req);
      // Marks the highest id instead of removing messages: with ids 3, 4 and 8 the mark becomes 8,
      // and the other side still sees all three. The 0 keeps Math.max from giving -Infinity when
      // there are no messages.
      conversation.cleared = { ...conversation.cleared, [me]: Math.max(0, ...conversation.messages.map((m) => m.id)) };
      // Drops the pin with the conversation, so that it doesn't return to the top of the list when
      // a new message arrives. The folder and the acceptance are kept.
      conversation.pinned = conversation.pinned?.filter((name) => name !== me);
      return OK;
    });
}

/** Test control: `POST /conversations` {username, count} gives that user `count` more conversations. */
export function conversationsControlRoutes(router: Router): Router {
  return router.post('/conversations', ({ body, state }) => {
    const { username, count } = (body ?? {}) as { username?: unknown; count?: unknown };
    if (typeof username !== 'string' || !state.users.some((u) => u.username === username)) throw new HttpError(400, 'username must name a user');
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 5000) throw new HttpError(400, 'count must be 1 to 5000');
    // Continues from the highest id in all conversations, not just this user's, because routes
    // such as `/dm/:id` find a message by its id alone.
    let id = 1 + Math.max(0, ...state.conversations.flatMap((c) => c.messages.map((m) => m.id)));
    const start = Date.UTC(2026, 0, 1);
    for (let i = 0; i < (count as number); i++) {
      const other = `pessoa${String(i + 1).padStart(4, '0')}`;
      // One minute apart, so each conversation has its own place in the order by time: i = 0 is
      // 00:00 UTC and i = 1 is 00:01.
      const at = serverTime(new Date(start + i * 60_000));
      // Every third message, starting with the first, is unread: a count of 500 gives 167 unread
      // ones. The other person writes first, so a user who doesn't follow them finds these among
      // the requests.
      state.conversations.push({ people: [username, other], messages: [{ id: id++, from: other, body: `Olá, sou a ${other}.`, created_at: at, seen: i % 3 !== 0 }] });
    }
    return { body: { ok: true } };
  });
}
