// The rules of sending in a chat: the copy shown while a text is sent, what may be edited, how a
// reaction toggles, and the checks a photo, video or document must pass before it is sent.
import { parseServerTime } from '../foundation/format';
import { MB } from '../posts/files';
import type { PickedMedia } from '../foundation/mediaPicker';
import type { ChatMessage, ChatRules, QuotedMessage, Reaction } from './chat';

export const EDIT_WINDOW_MS = 900_000;
export const HEART = '\u2764\uFE0F';

// Copies take negative ids that never meet a server id; a counter keeps two sends in the same
// millisecond apart.
let lastPendingId = 0;

export function nextPendingId(now = Date.now()): number {
  lastPendingId = Math.min(lastPendingId - 1, -now);
  return lastPendingId;
}

export function isPending(m: ChatMessage): boolean {
  return m.pending === true || m.id < 0;
}

/** The quote of a reply: its media reduced to "is there a clip". */
export function quoteOf(m: ChatMessage): QuotedMessage {
  return { id: m.id, body: m.body, mine: m.mine, image: m.image ?? null, video: m.video ?? null, audio: m.audio ? 'true' : null };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A device-local time written as the server writes times. */
export function localTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function pendingCopy(id: number, body: string, replyTo: ChatMessage | null, now = new Date()): ChatMessage {
  return {
    id,
    body,
    image: null,
    video: null,
    audio: null,
    audio_ms: null,
    waveform: null,
    pending: true,
    created_at: localTime(now),
    mine: true,
    seen: false,
    edited: false,
    reactions: [],
    reply_to: replyTo ? quoteOf(replyTo) : null,
  };
}

/** An own plain text, sent less than 15 minutes ago, may be edited. */
export function canEdit(m: ChatMessage, now = Date.now()): boolean {
  if (!m.mine || isPending(m) || m.body.trim() === '') return false;
  if (m.image || m.video || m.audio || m.file) return false;
  return now - parseServerTime(m.created_at).getTime() < EDIT_WINDOW_MS;
}

/**
 * The reactions after the user's choice: the other person's kept, the own one set to the emoji, or
 * dropped when it was already that emoji. Null when nothing changes (an add of the emoji held).
 */
export function reactionsAfter(m: ChatMessage, emoji: string, onlyAdd: boolean): Reaction[] | null {
  const own = m.reactions.find((r) => r.mine)?.emoji ?? null;
  if (onlyAdd && own === emoji) return null;
  const others = m.reactions.filter((r) => !r.mine);
  return own === emoji ? others : [...others, { emoji, mine: true }];
}

/** The media kinds the rules allow, as the picker takes them. */
export function mediaKinds(rules: ChatRules): ('images' | 'videos')[] {
  return [...(rules.images ? (['images'] as const) : []), ...(rules.videos ? (['videos'] as const) : [])];
}

export type Refusal = { title: string; message: string };


/** Why a picked photo or video cannot be sent, or null. */
export function mediaRefusal(item: PickedMedia, rules: ChatRules, maxSeconds: number): Refusal | null {
  if (item.mimeType === 'image/gif' || /\.gif$/i.test(item.name ?? item.uri)) {
    return { title: 'GIFs não são permitidos', message: 'Usa emojis 🙂' };
  }
  const mb = item.size / MB;
  const limit = item.video ? rules.video_max_mb : rules.image_max_mb;
  if (mb > limit) return { title: `${item.video ? 'O vídeo' : 'A imagem'} tem ${Math.round(mb)}MB`, message: `O limite é ${limit}MB.` };
  if (item.video && maxSeconds > 0 && item.seconds > maxSeconds) {
    return { title: `O vídeo tem ${Math.round(item.seconds)}s`, message: `O limite é ${maxSeconds}s.` };
  }
  return null;
}

/** The text after the name's last dot, lower-cased; empty without a dot. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Why a picked document cannot be sent, or null. */
export function fileRefusal(name: string, size: number, rules: ChatRules): Refusal | null {
  if (!rules.file_extensions.includes(extensionOf(name))) {
    return {
      title: 'Este tipo de ficheiro não é permitido',
      message: `Podes enviar: ${rules.file_extensions.map((ext) => `.${ext}`).join(', ')}.`,
    };
  }
  if (size > rules.file_max_mb * MB) return { title: `O ficheiro tem ${Math.round(size / MB)}MB`, message: `O limite é ${rules.file_max_mb}MB.` };
  return null;
}

/** The loaded messages with a page merged in by id, the page's copy winning, in ascending order. */
export function mergeById(list: ChatMessage[] | null, page: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map((list ?? []).map((m) => [m.id, m]));
  for (const m of page) byId.set(m.id, m);
  return [...byId.values()].sort((a, b) => a.id - b.id);
}
