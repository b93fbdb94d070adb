// What the search asks for: the kind the typed text selects, the term it sends, and the request.
export type SearchKind = 'contas' | 'posts' | 'hashtags';

export const KINDS: [SearchKind, string][] = [
  ['contas', 'Contas'],
  ['posts', 'Posts'],
  ['hashtags', 'Hashtags'],
];

export const SEARCH_WAIT_MS = 250;

/** The kind the text as typed selects: "#" hashtags, "n/" or "@" accounts, else the current one. */
export function kindFor(text: string, current: SearchKind): SearchKind {
  if (text.startsWith('#')) return 'hashtags';
  if (/^n\//i.test(text) || text.startsWith('@')) return 'contas';
  return current;
}

/** The text trimmed, less one leading "n/" (any case), "@" or "#". */
export function searchTerm(text: string): string {
  return text.trim().replace(/^(n\/|@|#)/i, '');
}

/** The request of a kind for a term; null when there is none to send (posts without a term). */
export function searchPath(kind: SearchKind, term: string): string | null {
  const q = encodeURIComponent(term);
  if (kind === 'contas') return `/users?q=${q}`;
  if (kind === 'hashtags') return `/hashtags?q=${q}`;
  return term === '' ? null : `/posts?q=${q}&limit=20`;
}
