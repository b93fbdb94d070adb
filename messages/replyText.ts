// The one line that stands for a message in a quote or in the reply strip.
import { bodyOf } from './chat';

type Quotable = { body?: unknown; image?: string | null; video?: string | null; audio?: string | null; file?: { name?: unknown } | null };

const MEDIA_MARK = /^(📷|🎬|🎤) /u;

export function replyText(m: Quotable): string {
  const body = bodyOf(m);
  if (body !== '') return m.image || m.video || m.audio ? body.replace(MEDIA_MARK, '') : body;
  if (m.image) return 'Foto';
  if (m.audio) return 'Mensagem de voz';
  if (m.file) return `📎 ${typeof m.file.name === 'string' ? m.file.name : ''}`;
  return 'Vídeo';
}
