// Conversations as the people picker reads them, and the message that shares a post, a
// community or a profile (or says something) into a conversation.
import { follows } from '../feed';
import { HttpError, type Router } from '../router';
import { viewer } from '../sessions';
import { serverTime } from '../time';
import type { Conversation, Message, State } from '../types';

const NO_USER = 'Utilizador não encontrado.';
const BAD_REQUEST = 'Pedido inválido.';

// A conversation the other person started with someone who does not follow them is a request.
export function boxOf(state: State, me: string, other: string, conversation: Conversation): 'primary' | 'general' | 'requests' {
  if (follows(state, me, other)) return 'primary';
  return conversation.messages[0]?.from === other ? 'requests' : 'general';
}

function rowOf(state: State, me: string, conversation: Conversation) {
  const other = conversation.people.find((name) => name !== me) ?? me;
  const user = state.users.find((u) => u.username === other);
  const last = conversation.messages.at(-1);
  return {
    username: other,
    avatar: user?.avatar ?? null,
    verified: user?.verified ?? false,
    online: false,
    unread: conversation.messages.filter((m) => m.from === other && !m.seen).length,
    last: last?.body ?? '',
    last_mine: last?.from === me,
    created_at: last?.created_at ?? '',
    pinned: false,
    box: boxOf(state, me, other, conversation),
  };
}

// One of the four bodies, each checked: a text, a visible post's id, a community's or a user's name.
function messageOf(state: State, body: unknown): Pick<Message, 'body' | 'post_id' | 'community' | 'profile'> {
  const fields = (body ?? {}) as Record<string, unknown>;
  if (typeof fields.body === 'string' && fields.body.trim() !== '') return { body: fields.body };
  if (Number.isInteger(fields.post_id) && state.posts.some((p) => p.id === fields.post_id)) return { body: '', post_id: fields.post_id as number };
  if (typeof fields.community === 'string' && state.communities.some((c) => c.name === fields.community)) return { body: '', community: fields.community };
  if (typeof fields.profile === 'string' && state.users.some((u) => u.username === fields.profile)) return { body: '', profile: fields.profile };
  throw new HttpError(400, BAD_REQUEST);
}

export function conversationsRoutes(router: Router) {
  router
    .get('/conversations', (req) => {
      const me = viewer(req);
      const mine = req.state.conversations.filter((c) => c.people.includes(me) && c.messages.length > 0);
      const newestFirst = mine.sort((a, b) => (b.messages.at(-1)?.created_at ?? '').localeCompare(a.messages.at(-1)?.created_at ?? ''));
      return { body: newestFirst.map((c) => rowOf(req.state, me, c)) };
    })
    .post('/messages/:username', (req) => {
      const me = viewer(req);
      const to = req.params.username;
      if (to === me || !req.state.users.some((u) => u.username === to)) throw new HttpError(404, NO_USER, 'not_found');
      const content = messageOf(req.state, req.body);
      let conversation = req.state.conversations.find((c) => c.people.includes(me) && c.people.includes(to));
      if (!conversation) req.state.conversations.push((conversation = { people: [me, to], messages: [] }));
      const id = 1 + Math.max(0, ...req.state.conversations.flatMap((c) => c.messages.map((m) => m.id)));
      const message: Message = { id, from: me, created_at: serverTime(new Date()), seen: false, ...content };
      conversation.messages.push(message);
      return { body: message };
    });
}
