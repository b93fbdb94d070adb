// The inline markup of post bodies and comments, read without any drawing: tokens, fences, folding,
// and the editing helpers of the composer's bold and italic buttons.
import { cutAt, endAt, urlReader, type Found } from '../foundation/links';

export { firstUrl } from '../foundation/links';

/**
 * Links, inline code, bold, italic, mentions and hashtags, tried in that order at each position.
 * Splitting with it puts plain pieces at even places and tokens at odd ones. Written as a literal
 * so the Android build compiles it ahead; `splitMarkup` gives the same cut in linear time.
 */
export const MARKUP_RE =
  /(https?:\/\/[^\s<>]*[^\s<>.,!?;:'")\]]|(?:www\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*\.(?:com|pt|net|org|io|app|dev|co|eu|br|info|me|tv|ai|gg|uk|es|fr|de|it|us|ly|to)\b(?:\/[^\s<>]*[^\s<>.,!?;:'")\]])?|`[^`\n]+`|\*\*[^*\n]+\*\*|\*[^*\n]+\*|(?<![\w/])n\/[a-z0-9_.\-[\]{}^|]{0,29}[a-z0-9_\-[\]{}^|]|#[0-9A-Za-z_À-ɏ]{1,50})/gi;

/** The font family of all code. */
export const MONO = 'monospace';

export type TokenKind = 'link' | 'code' | 'bold' | 'italic' | 'mention' | 'hashtag';

/** A text cut as `split(MARKUP_RE)` cuts it, with the alternative that matched each token. */
export type Markup = { parts: string[]; kinds: TokenKind[] };

// MARKUP_RE's alternatives after the link, sticky, with its flags.
const CODE_TOKEN = /`[^`\n]+`/iy;
const BOLD_TOKEN = /\*\*[^*\n]+\*\*/iy;
const ITALIC_TOKEN = /\*[^*\n]+\*/iy;
const MENTION_TOKEN = /(?<![\w/])n\/[a-z0-9_.\-[\]{}^|]{0,29}[a-z0-9_\-[\]{}^|]/iy;
const HASHTAG_TOKEN = /#[0-9A-Za-z_À-ɏ]{1,50}/iy;

function found(pattern: RegExp, kind: TokenKind, text: string, at: number): Found<TokenKind> | null {
  const end = endAt(pattern, text, at);
  return end < 0 ? null : { end, kind };
}

/** The markup tokens of a text; only the alternatives that can start with the character are tried. */
export function splitMarkup(text: string): Markup {
  const urlAt = urlReader(text);
  return cutAt<TokenKind>(text, (at) => {
    const end = urlAt(at);
    if (end >= 0) return { end, kind: 'link' };
    switch (text[at]) {
      case '`':
        return found(CODE_TOKEN, 'code', text, at);
      case '*':
        return found(BOLD_TOKEN, 'bold', text, at) ?? found(ITALIC_TOKEN, 'italic', text, at);
      case 'n':
      case 'N':
        return found(MENTION_TOKEN, 'mention', text, at);
      case '#':
        return found(HASHTAG_TOKEN, 'hashtag', text, at);
      default:
        return null;
    }
  });
}

const FOLD_CHARS = 220;
const FOLD_NEWLINES = 4;
const FENCE = '```';

/** Whether a body folds in the feed: over 220 UTF-16 units, 4 or more newlines, or a fence anywhere. */
export function isLong(text: string): boolean {
  if (text.length > FOLD_CHARS || text.includes(FENCE)) return true;
  let newlines = 0;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) {
    if (++newlines >= FOLD_NEWLINES) return true;
  }
  return false;
}

// A closed fence, its inner text without one newline after the opening and one before the closing.
const FENCED_BLOCK = /```\n?([\s\S]*?)\n?```/;
// Two or more empty (or blank) lines after a newline.
const BLANK_LINES = /\n(?:[ \t]*\n){2,}/g;

// Loops rather than /^\n+|\n+$/, which reads a long inner run of newlines again from each of them.
function trimNewlines(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text[start] === '\n') start++;
  while (end > start && text[end - 1] === '\n') end--;
  return text.slice(start, end);
}

export type BodyPiece = { kind: 'code'; code: string } | { kind: 'prose'; markup: Markup };

/** A body read for drawing: its pieces in order (empty prose left out) and its folded form. */
export type Body = { long: boolean; pieces: BodyPiece[]; folded: Markup };

export function parseBody(text: string): Body {
  const split = text.split(FENCED_BLOCK);
  const pieces: BodyPiece[] = [];
  let folded: Markup | null = null;
  for (let i = 0; i < split.length; i++) {
    if (i % 2 === 1) {
      pieces.push({ kind: 'code', code: split[i] });
      continue;
    }
    const prose = trimNewlines(split[i].replace(BLANK_LINES, '\n\n'));
    const markup = prose ? splitMarkup(prose) : null;
    if (markup) pieces.push({ kind: 'prose', markup });
    if (i === 0) folded = markup;
  }
  return { long: isLong(text), pieces, folded: folded ?? splitMarkup('…') };
}

export type Span = { start: number; end: number };

const MARKER_KIND: Record<string, TokenKind> = { '**': 'bold', '*': 'italic' };

/** The first bold ("**") or italic ("*") token whose inner text holds the cursor, markers included. */
export function spanAt(text: string, cursor: number, marker: '**' | '*'): Span | null {
  const { parts, kinds } = splitMarkup(text);
  let start = 0;
  for (let i = 0; i < parts.length; i++) {
    const end = start + parts[i].length;
    if (i % 2 === 1 && kinds[(i - 1) / 2] === MARKER_KIND[marker]) {
      if (start + marker.length <= cursor && cursor <= end - marker.length) return { start, end };
    }
    start = end;
  }
  return null;
}

/**
 * Puts the marker around the selection; a code fence goes on lines of its own. The cursor lands
 * inside an empty pair, else after the closing marker.
 */
export function wrapSelection(text: string, selection: Span, marker: '**' | '*' | '```'): { text: string; cursor: number } {
  const open = marker === FENCE ? `${FENCE}\n` : marker;
  const close = marker === FENCE ? `\n${FENCE}` : marker;
  const { start, end } = selection;
  return {
    text: text.slice(0, start) + open + text.slice(start, end) + close + text.slice(end),
    cursor: start === end ? start + open.length : end + open.length + close.length,
  };
}

/** Pieces of the composer's text: fences (closed or running to the end) at odd places. */
const LIVE_FENCE = /(```[\s\S]*?(?:```|$))/;

export type LivePiece =
  | { kind: 'fence'; inner: string; closed: boolean }
  | { kind: 'markup'; markup: Markup };

export function parseLive(text: string): LivePiece[] {
  return text.split(LIVE_FENCE).flatMap((piece, i): LivePiece[] => {
    if (i % 2 === 0) return piece ? [{ kind: 'markup', markup: splitMarkup(piece) }] : [];
    const closed = piece.length >= 2 * FENCE.length && piece.endsWith(FENCE);
    return [{ kind: 'fence', inner: piece.slice(FENCE.length, closed ? -FENCE.length : undefined), closed }];
  });
}
