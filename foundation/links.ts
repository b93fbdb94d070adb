// Address and username rules shared by many screens.
import { API_URL } from './config';

/** Base of the site's own pages (the captcha page); ends in "/". */
export const SITE = API_URL.replace(/api\/?$/, '');

/** The site's address without a trailing slash. */
export const SITE_ROOT = API_URL.replace(/\/api$/, '');

/** Public addresses for people outside the app; the server answers both the bare and the "/api" form. */
export const shareLink = {
  profile: (username: string) => `${SITE_ROOT}/n/${encodeURIComponent(username)}`,
  post: (id: string | number) => `${API_URL}/share/post/${id}`,
  community: (name: string) => `${API_URL}/share/c/${encodeURIComponent(name)}`,
};

const ORIGIN_RE = /^https?:\/\/[^/?#]+/i;

/** Scheme and authority, lower-cased; "" for anything that is not a plain http(s) address. */
export function origin(text: string | null | undefined): string {
  const match = typeof text === 'string' ? ORIGIN_RE.exec(text) : null;
  if (!match) return '';
  const authority = match[0].slice(match[0].indexOf('//') + 2);
  // A user-info part or a backslash makes parsers disagree on the host.
  if (/[@\\]/.test(authority)) return '';
  return match[0].toLowerCase();
}

export function sameOrigin(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a) return false;
  const own = origin(a);
  return own !== '' && own === origin(b);
}

/** Guards downloads and the update package: only addresses on the API's own origin. */
export function isOwnUrl(url: string | null | undefined): boolean {
  return sameOrigin(url, API_URL);
}

/**
 * The text as an address to open: kept when it starts with http:// or https://, else given https://.
 * The result is always an http or https address, so a typed value (a profile's website) is opened
 * through this and never as it was typed.
 */
export function href(text: string): string {
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

/** Web addresses in free text. It has no flags: users compile its source case-insensitively. */
export const URL_RE =
  /https?:\/\/[^\s<>]*[^\s<>.,!?;:'")\]]|(?:www\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*\.(?:com|pt|net|org|io|app|dev|co|eu|br|info|me|tv|ai|gg|uk|es|fr|de|it|us|ly|to)\b(?:\/[^\s<>]*[^\s<>.,!?;:'")\]])?/;

// URL_RE's two alternatives as sticky patterns, tried one position at a time by `urlReader`.
const SCHEME_URL = /https?:\/\/[^\s<>]*[^\s<>.,!?;:'")\]]/iy;
const BARE_URL =
  /(?:www\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*\.(?:com|pt|net|org|io|app|dev|co|eu|br|info|me|tv|ai|gg|uk|es|fr|de|it|us|ly|to)\b(?:\/[^\s<>]*[^\s<>.,!?;:'")\]])?/iy;
// The dot-joined labels that a bare address read from a position can be made of.
const LABELS = /[a-z0-9-]+(?:\.[a-z0-9-]+)*/iy;

function isLabelChar(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57) || code === 45;
}

/** The end of a sticky pattern's match at `at`, or -1. */
export function endAt(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

/**
 * Finds where a URL_RE match that starts at a given position ends (-1: none), for one text.
 * A plain search with URL_RE is quadratic on long runs of labels ("a-a-a…", "www.www.…"): it
 * reads each run again from every later start. When a bare address fails at a position, none can
 * start later inside the labels it read (a later match would also have matched from the first
 * position), so those starts are skipped; a pass over the text stays linear.
 */
export function urlReader(text: string): (at: number) => number {
  let skipFrom = 0;
  let skipTo = 0;
  return (at) => {
    const code = text.charCodeAt(at);
    if (code === 104 || code === 72) {
      const end = endAt(SCHEME_URL, text, at);
      if (end >= 0) return end;
    }
    if (!isLabelChar(code) || (at > skipFrom && at < skipTo)) return -1;
    const end = endAt(BARE_URL, text, at);
    if (end >= 0) return end;
    skipFrom = at;
    skipTo = endAt(LABELS, text, at);
    return -1;
  };
}

/** A token found at a position: where it ends and what it is. */
export type Found<K> = { end: number; kind: K };

/**
 * The text cut at its tokens, as `split` with a capturing pattern cuts it: plain pieces (maybe
 * empty) at the even places of `parts`, tokens at the odd ones; `kinds[i]` is the kind of the
 * token `parts[2 * i + 1]`. `tokenAt` is asked at every position outside a token, left to right.
 */
export function cutAt<K>(text: string, tokenAt: (at: number) => Found<K> | null): { parts: string[]; kinds: K[] } {
  const parts: string[] = [];
  const kinds: K[] = [];
  let plainFrom = 0;
  let at = 0;
  while (at < text.length) {
    const found = tokenAt(at);
    if (!found) {
      at++;
      continue;
    }
    parts.push(text.slice(plainFrom, at), text.slice(at, found.end));
    kinds.push(found.kind);
    plainFrom = at = found.end;
  }
  parts.push(text.slice(plainFrom));
  return { parts, kinds };
}

/** The text cut at its addresses: plain pieces at even places, URL_RE matches at odd ones. */
export function splitUrls(text: string): string[] {
  const read = urlReader(text);
  return cutAt(text, (at) => {
    const end = read(at);
    return end < 0 ? null : { end, kind: 'link' };
  }).parts;
}

export function firstUrl(text: string): string | null {
  const read = urlReader(text);
  for (let at = 0; at < text.length; at++) {
    const end = read(at);
    if (end >= 0) return href(text.slice(at, end));
  }
  return null;
}

/** Profile link fields in display order. */
export const LINK_KEYS = ['website', 'tiktok', 'youtube', 'instagram', 'facebook', 'x'] as const;
export type LinkKey = (typeof LINK_KEYS)[number];

const LINK_BASES = new Map<string, string>([
  ['tiktok', 'https://www.tiktok.com/@'],
  ['youtube', 'https://www.youtube.com/@'],
  ['instagram', 'https://www.instagram.com/'],
  ['facebook', 'https://www.facebook.com/'],
  ['x', 'https://x.com/'],
]);

/**
 * The address a profile link points to. "website" is the value as typed (it may lack a scheme or
 * carry any other): open it only as `href(value)`.
 */
export function linkUrl(key: string, value: string): string | null {
  if (key === 'website') return value;
  const base = LINK_BASES.get(key);
  return base === undefined ? null : base + value;
}

/** The username alphabet, as the body of a character class. */
export const USERNAME_CHARS = 'a-zA-Z0-9_.\\-\\[\\]{}^|';

export const USERNAME_HINT =
  '3 a 30 caracteres, com pelo menos 2 letras. Podes usar letras (maiúsculas e minúsculas), números e _ . - [ ] { } ^ |';

const USERNAME_RE = new RegExp(`^[${USERNAME_CHARS}]{1,30}$`);
const NEW_USERNAME_RE = new RegExp(`^[${USERNAME_CHARS}]{3,30}$`);
const OUTSIDE_ALPHABET_RE = new RegExp(`[^${USERNAME_CHARS}]`, 'g');

export function isUsername(value: unknown): value is string {
  return typeof value === 'string' && USERNAME_RE.test(value) && !/^\.+$/.test(value);
}

export function isNewUsername(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    NEW_USERNAME_RE.test(value) &&
    !/^[.-]/.test(value) &&
    !value.includes('..') &&
    !value.endsWith('.') &&
    (value.match(/[a-zA-Z]/g)?.length ?? 0) >= 2
  );
}

/** Filters a keystroke or a paste in a nickname field. */
export function usernameInput(text: string): string {
  return text.replace(OUTSIDE_ALPHABET_RE, '').slice(0, 30);
}

export function isId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{1,10}$/.test(value);
}

const DOTS_ONLY_RE = /^\.*$/;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A server-given name or id as one segment of a request path: a text percent-encoded, a number only
 * when it is a whole number. Null means send nothing: an empty or dots-only text (also once decoded,
 * as "%2E%2E", which a server that decodes before routing would take for a step up), a number with a
 * fraction, a negative or unsafe number, a text that cannot be encoded, and any other value.
 */
export function pathSegment(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value !== 'string' || DOTS_ONLY_RE.test(value) || DOTS_ONLY_RE.test(decoded(value))) return null;
  try {
    return encodeURIComponent(value);
  } catch {
    // a lone surrogate
    return null;
  }
}
