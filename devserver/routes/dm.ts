// Writing in a conversation: a message in every form (text, a shared post, community or profile,
// a photo, video, voice clip or document), and editing, unsending, reacting to and reporting one.
// Each change tells both sides over the realtime socket.
import { blockedBetween, follows } from '../feed';
import { keepUploaded } from '../media';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { serverTime, serverTimeMs } from '../time';
import type { Conversation, Message, State } from '../types';
import { formOf } from './attachments';
import { conversationWith } from './conversations';
import { recordReport } from './postActions';

const NO_USER = 'Utilizador não encontrado.';
const BAD_REQUEST = 'Pedido inválido.';
const NO_MESSAGE = 'Mensagem não encontrada.';
/**
 * 15 × 60 000 is 900 000 milliseconds, counted from when the message was sent.
 */
const EDIT_WINDOW_MS = 15 * 60_000;
const OK = { body: { ok: true } };

/**
 * What a request may decide about a message. The id, the sender, the time and the seen mark are
 * missing on purpose: `send` sets those itself.
 */
type Content = Partial<Pick<Message, 'body' | 'post_id' | 'community' | 'profile' | 'image' | 'video' | 'audio' | 'file' | 'reply_to_id'>>;

// One of the four JSON bodies, each checked: a text, a visible post's id, a community's or a user's name.
function jsonContent(state: State, body: unknown): Content {
  const fields = (body ?? {}) as Record<string, unknown>;
  // A reply id that isn't a whole number is ignored, and the message goes out as an ordinary one.
  // Only a text takes the reply along in JSON; the three shared kinds leave it out.
  const reply = Number.isInteger(fields.reply_to_id) ? { reply_to_id: fields.reply_to_id as number } : {};
  // The first kind that fits wins, so a body with both text and a post id is sent as text. A blank
  // text doesn't fit and falls through to the next checks.
  if (typeof fields.body === 'string' && fields.body.trim() !== '') return { body: fields.body.trim(), ...reply };
  if (Number.isInteger(fields.post_id) && state.posts.some((p) => p.id === fields.post_id)) return { body: '', post_id: fields.post_id as number };
  if (typeof fields.community === 'string' && state.communities.some((c) => c.name === fields.community)) return { body: '', community: fields.community };
  if (typeof fields.profile === 'string' && state.users.some((u) => u.username === fields.profile)) return { body: '', profile: fields.profile };
  throw new HttpError(400, BAD_REQUEST);
}

/**
 * A form field may be a file, a string or missing. This keeps a text field that happens to be
 * called "image" from being handled as an upload.
 */
const isFile = (value: FormDataEntryValue | null): value is File => typeof value === 'object' && value !== null;

async function stored(file: File): Promise<string> {
  // A file sent without a type has an empty one, which is replaced by the general binary type.
  return keepUploaded(file.type || 'application/octet-stream', Buffer.from(await file.arrayBuffer()), file.name);
}

// A photo, a video, a voice clip with its length and waveform, or a named document.
async function formContent(req: Request): Promise<Content> {
  const form = await formOf(req);
  const replyText = form.get('reply_to_id');
  // Only plain digits count: "4" becomes 4, while "-1" or "4.5" is ignored and the message goes
  // without a reply.
  const reply = typeof replyText === 'string' && /^\d+$/.test(replyText) ? { reply_to_id: Number(replyText) } : {};
  const image = form.get('image');
  const video = form.get('video');
  const audio = form.get('audio');
  const file = form.get('file');
  // A message carries one file. When a form has several, the order image, video, audio, document
  // decides, and the others are neither stored nor mentioned.
  if (isFile(image)) return { body: '', image: await stored(image), ...reply };
  if (isFile(video)) return { body: '', video: await stored(video), ...reply };
  if (isFile(audio)) {
    const ms = Number(form.get('audio_ms'));
    const waveform = form.get('waveform');
    // Checked before the clip is stored, so a refused one leaves no file behind. A missing length
    // becomes 0 and is refused; an empty waveform passes, since the pattern allows no digits.
    if (!Number.isInteger(ms) || ms <= 0 || typeof waveform !== 'string' || !/^[0-9]*$/.test(waveform)) throw new HttpError(400, BAD_REQUEST);
    return { body: '', audio: { url: await stored(audio), ms, waveform }, ...reply };
  }
  const name = form.get('name');
  if (isFile(file) && typeof name === 'string' && name !== '') {
    return { body: '', file: { name, size: file.size, at: await stored(file) }, ...reply };
  }
  throw new HttpError(400, BAD_REQUEST);
}

function tellBoth(req: Request, conversation: Conversation, frame: (other: string) => object) {
  // Each side gets the frame naming the other person: for the people a and b, a is told about b
  // and b about a. Without a realtime connection on the request nothing is pushed, and the change
  // itself still stands.
  const [a, b] = conversation.people;
  req.realtime?.push(frame(b), a);
  req.realtime?.push(frame(a), b);
}

async function send(req: Request) {
  const me = viewer(req);
  const recipient = req.state.users.find((u) => u.username === req.params.username);
  // Writing to oneself is answered like an unknown user, so no conversation ever starts here with
  // the same person on both sides.
  if (!recipient || recipient.username === me) throw new HttpError(404, NO_USER, 'not_found');
  const to = recipient.username;
  // The block and the follow rule come before the content is read, so a refused sender's upload is
  // never stored.
  if (blockedBetween(req.state, me, to)) throw new HttpError(403, 'Não podes enviar mensagens a esta pessoa.');
  // The direction matters: the recipient must follow the sender, not the other way round.
  if (recipient.dm_following_only && !follows(req.state, to, me)) throw new HttpError(403, `n/${to} só recebe mensagens de quem segue.`);
  const content = String(req.headers['content-type'] ?? '').startsWith('multipart/form-data') ? await formContent(req) : jsonContent(req.state, req.body);
  let conversation = conversationWith(req.state, me, to);
  // Runs only once the content has been accepted, so a bad request never leaves an empty
  // conversation behind.
  if (!conversation) req.state.conversations.push((conversation = { people: [me, to], messages: [] }));
  // A reply has to point into the same conversation. One that doesn't is dropped and the message
  // is still sent; in a conversation just created that is every reply.
  if (content.reply_to_id !== undefined && !conversation.messages.some((m) => m.id === content.reply_to_id)) delete content.reply_to_id;
  // One above the highest id in all conversations, because `/dm/:id` gives no conversation. The
  // deletion marks rely on it too: a new message must have a higher id than those deleted before
  // it.
  const id = 1 + Math.max(0, ...req.state.conversations.flatMap((c) => c.messages.map((m) => m.id)));
  // The order of the spread matters: the empty body before it is only a default, and the fields
  // after it can't be replaced by the content.
  const message: Message = { body: '', ...content, id, from: me, created_at: serverTime(new Date()), seen: false };
  conversation.messages.push(message);
  // The frames only tell of a new message, with `incoming` true for the recipient and false for
  // the sender; neither carries the content.
  req.realtime?.push({ type: 'dm', with: me, incoming: true }, to);
  req.realtime?.push({ type: 'dm', with: to, incoming: false }, me);
  return { body: message };
}

// The message in the path within one of the viewer's conversations, or 404.
function messageOf(req: Request): { me: string; conversation: Conversation; message: Message } {
  const me = viewer(req);
  const id = Number(req.params.id);
  for (const conversation of req.state.conversations) {
    // Skipping other people's conversations makes their message ids answer 404 like unknown ones.
    // An id that isn't a number becomes NaN, which equals nothing and ends in the same 404.
    if (!conversation.people.includes(me)) continue;
    const message = conversation.messages.find((m) => m.id === id);
    if (message) return { me, conversation, message };
  }
  throw new HttpError(404, NO_MESSAGE, 'not_found');
}

function edit(req: Request) {
  const { me, conversation, message } = messageOf(req);
  const body = (req.body as { body?: unknown } | null)?.body;
  if (message.from !== me) throw new HttpError(403, 'Só podes editar as tuas mensagens.');
  // The shared ids and names are compared with undefined, so that a value such as 0 or an empty
  // name would still mark the message as a share.
  if (message.image || message.video || message.audio || message.file || message.post_id !== undefined || message.community !== undefined || message.profile !== undefined) {
    throw new HttpError(400, 'Só as mensagens de texto podem ser editadas.');
  }
  // A message exactly 15 minutes old is already too old, since the limit itself is refused.
  if (Date.now() - serverTimeMs(message.created_at) >= EDIT_WINDOW_MS) throw new HttpError(403, 'Já não podes editar esta mensagem.');
  if (typeof body !== 'string' || body.trim() === '') throw new HttpError(400, BAD_REQUEST);
  // `message` is the object held in the state, so changing it here changes it for both sides. All
  // checks come first, so a refused edit alters nothing.
  message.body = body.trim();
  message.edited = true;
  tellBoth(req, conversation, (other) => ({ type: 'dm_changed', with: other }));
  return OK;
}

function unsend(req: Request) {
  const { me, conversation, message } = messageOf(req);
  if (message.from !== me) throw new HttpError(403, 'Só podes anular o envio das tuas mensagens.');
  // Removes it from the one list both people share, unlike deleting a conversation, which hides it
  // for one side only.
  conversation.messages = conversation.messages.filter((m) => m !== message);
  tellBoth(req, conversation, (other) => ({ type: 'dm_changed', with: other }));
  return OK;
}

// The own reaction toggles: the same emoji again removes it, another one replaces it.
function react(req: Request) {
  const { me, conversation, message } = messageOf(req);
  const emoji = (req.body as { emoji?: unknown } | null)?.emoji;
  // The length counts UTF-16 units, not visible signs: 😂 is 2 and joined emoji take more, so 16
  // leaves room for those.
  if (typeof emoji !== 'string' || emoji === '' || emoji.length > 16) throw new HttpError(400, BAD_REQUEST);
  const reactions = message.reactions ?? [];
  const own = reactions.find((r) => r.user === me);
  const others = reactions.filter((r) => r.user !== me);
  // With a 👍 of one's own, sending 👍 leaves only the others' reactions, while sending ❤️ swaps it.
  // Without an own reaction the comparison is with undefined and the new one is added.
  message.reactions = own?.emoji === emoji ? others : [...others, { user: me, emoji }];
  tellBoth(req, conversation, (other) => ({ type: 'dm_changed', with: other }));
  return OK;
}

function report(req: Request) {
  const { message } = messageOf(req);
  // The lookup above comes first so that only people in the conversation can report its messages.
  return recordReport(req, `/dm/${message.id}`);
}

export function dmRoutes(router: Router) {
  router
    .post('/messages/:username', send)
    .put('/dm/:id', edit)
    .delete('/dm/:id', unsend)
    .post('/dm/:id/react', react)
    .post('/dm/:id/report', report);
}
