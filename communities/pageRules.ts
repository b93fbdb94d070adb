// What the community page works out from its community and the user, apart from drawing it.
import { rank } from '../posts/community';
import type { ModuleKey } from '../posts/community';
import type { Post } from '../posts/post';
import type { Community } from './community';

export type Sort = 'top' | 'new' | 'talk';
export type Tab = 'talk' | 'media' | 'map' | 'guides' | 'events' | 'members' | 'about';

const EXTRA_TABS: [ModuleKey & Tab, string][] = [
  ['media', 'Media'],
  ['map', 'Mapa'],
  ['guides', 'Guias'],
  ['events', 'Eventos'],
];

/** The tabs of the page: discussions, the sections switched on, members and about. */
export function tabsOf(modules: readonly string[]): [Tab, string][] {
  return [['talk', 'Discussões'], ...EXTRA_TABS.filter(([key]) => modules.includes(key)), ['members', 'Membros'], ['about', 'Sobre']];
}

/** The sort the list asks the server for: only with the discover view, and never for "new". */
export function sortSent(modules: readonly string[], sort: Sort): Sort | null {
  return modules.includes('discover') && sort !== 'new' ? sort : null;
}

export function postsPath(segment: string, tag: number | null, sort: Sort | null): string {
  const query = [tag !== null ? `tag=${tag}` : '', sort ? `sort=${sort}` : ''].filter(Boolean);
  return `/communities/${segment}/posts${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

export function listHeading(sort: Sort | null): string {
  return sort === 'talk' ? 'Mais discutidas' : sort === 'top' ? 'Mais recomendadas' : 'Discussões recentes';
}

/** "para sempre" for a time beginning 9999, else "até 05/03/2026 14:30". */
export function untilText(until: string): string {
  if (until.startsWith('9999')) return 'para sempre';
  return `até ${dateText(until)} ${until.slice(11, 16)}`;
}

export function banText(until: string): string {
  return `Estás banido desta comunidade ${untilText(until)}.`;
}

/** The rules, one a line, without the numbers people type before them. */
export function rulesOf(text: string | null | undefined): string[] {
  return (text ?? '')
    .split('\n')
    .map((line) => line.replace(/^\s*\d+\s*[.)-]?\s*/, '').trim())
    .filter(Boolean);
}

/** New since the visit the page opened with, and written by someone else. */
export function isFresh(post: Post, since: string | null, me: string | null): boolean {
  return !!since && typeof post.created_at === 'string' && post.created_at > since && post.user?.username !== me;
}

/** Whether the share controls show: while loading too; then not for a locked or another's private one. */
export function canShare(c: Community | null): boolean {
  return c === null || (!c.locked && (!c.private || c.is_owner === true));
}

export const atLeast = (role: string | null | undefined, least: 'moderator' | 'admin') => rank(role) >= rank(least);

/** "05/03/2026" of a server time. */
export function dateText(time: string | null | undefined): string {
  return (time ?? '').slice(0, 10).split('-').reverse().join('/');
}

type Paging = { onEndReached?: unknown; ListFooterComponent?: unknown };

/** The list's paging: the next page only on the discussions tab without a sort, its footer on that tab only. */
export function pagingOf<P extends Paging>(listProps: P, tab: Tab, sort: Sort | null): P {
  if (tab !== 'talk') return { ...listProps, onEndReached: undefined, ListFooterComponent: null };
  return sort === null ? listProps : { ...listProps, onEndReached: undefined };
}
