// The notification record, its nineteen types with their sentences, grouping, filters and the
// texts a row shows. Pure: no React, no requests.
import { LIVE_GREEN } from '../communities/live';
import type { CommunitySummary } from '../posts/community';
import { compact } from '../foundation/format';
import { REPOST_GREEN } from '../posts/repostRules';
import type { TypeIcon } from './typeIcons';

type PostPart = { id?: number; title?: string; body?: string; audio?: unknown; repost?: PostPart | null };

export type Notification = {
  id: number;
  type: string;
  actor: string;
  actor_avatar?: string | null;
  read?: boolean;
  created_at?: string;
  post_id?: number | null;
  post?: PostPart | null;
  post_body?: string;
  post_image?: string;
  post_video?: string;
  comment_id?: number | null;
  comment_body?: string;
  comment_liked?: boolean;
  answered_body?: string;
  community?: CommunitySummary | null;
  invite_waiting?: boolean;
  extra?: string;
  following?: boolean;
  requested?: boolean;
  live_title?: string;
  live_people?: number;
  live_on?: boolean;
};

export type NotificationGroup = { key: string; items: Notification[] };

/** A sentence as its verb phrase and its object. */
export type Sentence = [verb: string, object: string];

export type NotificationType = {
  icon: TypeIcon;
  color: string;
  say: (n: Notification) => Sentence;
  many?: Sentence;
};

const said =
  (verb: string, object: string) =>
  (): Sentence => [verb, object];

const COMMUNITY_VIOLET = '#7C3AED';
const FOLLOW_INDIGO = '#4F46E5';
export const BAN_RED = '#DC2626';

export const NOTIFICATION_TYPES: Readonly<Record<string, NotificationType>> = {
  upvote: { icon: 'heart', color: '#E11D48', say: said('gostou da tua', 'publicação'), many: ['gostaram da tua', 'publicação'] },
  comment_like: { icon: 'heart', color: '#E11D48', say: said('gostou do teu', 'comentário'), many: ['gostaram do teu', 'comentário'] },
  repost: { icon: 'repost', color: REPOST_GREEN, say: said('republicou a tua', 'publicação'), many: ['republicaram a tua', 'publicação'] },
  reply: { icon: 'reply', color: '#1D8CF0', say: said('respondeu ao teu', 'comentário') },
  comment: { icon: 'comment', color: '#D97706', say: said('comentou na tua', 'publicação') },
  pin: { icon: 'pin', color: '#64748B', say: said('fixou o teu', 'comentário') },
  mention: {
    icon: 'at',
    color: '#059669',
    say: (n) => (n.comment_id != null ? ['mencionou-te num', 'comentário'] : ['mencionou-te numa', 'publicação']),
  },
  new_post: { icon: 'note', color: '#EA580C', say: said('fez uma nova', 'publicação') },
  follow: { icon: 'user-plus', color: FOLLOW_INDIGO, say: said('começou a', 'seguir-te') },
  follow_request: { icon: 'user-plus', color: FOLLOW_INDIGO, say: said('pediu para te', 'seguir') },
  follow_accept: { icon: 'user-check', color: FOLLOW_INDIGO, say: said('aceitou o teu', 'pedido para seguir') },
  community_invite: { icon: 'users', color: COMMUNITY_VIOLET, say: said('convidou-te para a', 'comunidade') },
  community_accept: { icon: 'user-check', color: COMMUNITY_VIOLET, say: said('aceitou o teu convite e entrou na', 'comunidade') },
  community_request: { icon: 'user-plus', color: COMMUNITY_VIOLET, say: said('pediu para entrar na tua', 'comunidade') },
  community_approved: { icon: 'user-check', color: COMMUNITY_VIOLET, say: said('aceitou o teu pedido para entrar na', 'comunidade') },
  community_role: {
    icon: 'crown',
    color: COMMUNITY_VIOLET,
    say: (n) => [`tornou-te ${n.extra === 'admin' ? 'admin' : 'moderador'} da`, 'comunidade'],
  },
  community_ban: { icon: 'ban', color: BAN_RED, say: said('baniu-te da', 'comunidade') },
  community_pin: { icon: 'pin', color: '#D97706', say: said('destacou a tua', 'discussão') },
  community_live: { icon: 'radio', color: LIVE_GREEN, say: said('começou uma', 'conversa ao vivo') },
};

/** The type's entry; none for a type this app does not know, which is then neither drawn nor counted. */
export function typeOf(n: Notification): NotificationType | null {
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPES, n.type) ? NOTIFICATION_TYPES[n.type] : null;
}

export type FilterKey = 'all' | 'comments' | 'reactions' | 'mentions' | 'communities';

export const FILTERS: readonly { key: FilterKey; label: string; empty: string }[] = [
  { key: 'all', label: 'Todas', empty: 'Ainda não tens notificações.' },
  { key: 'comments', label: 'Comentários', empty: 'Ninguém comentou as tuas publicações ainda.' },
  { key: 'reactions', label: 'Reações', empty: 'Ainda ninguém reagiu às tuas publicações.' },
  { key: 'mentions', label: 'Menções', empty: 'Ninguém te mencionou ainda.' },
  { key: 'communities', label: 'Comunidades', empty: 'Nada das tuas comunidades por agora.' },
];

export const FILTER_TYPES: Readonly<Record<FilterKey, readonly string[]>> = {
  all: Object.keys(NOTIFICATION_TYPES),
  comments: ['comment', 'reply', 'pin'],
  reactions: ['upvote', 'comment_like', 'repost'],
  mentions: ['mention'],
  communities: [
    'community_invite',
    'community_accept',
    'community_role',
    'community_ban',
    'community_pin',
    'community_live',
    'community_request',
    'community_approved',
  ],
};

export const ROLE_HINTS = {
  moderator: 'Podes convidar pessoas, banir membros e destacar discussões.',
  admin: 'Podes também editar a comunidade e nomear moderadores.',
} as const;

export function roleHint(extra: string | undefined): string {
  return extra === 'admin' ? ROLE_HINTS.admin : ROLE_HINTS.moderator;
}

/** Waiting for the user's answer: it cannot be swiped away, has no menu and outlives clearing all. */
export function waiting(n: Notification): boolean {
  return n.type === 'follow_request' || ((n.type === 'community_invite' || n.type === 'community_request') && n.invite_waiting === true);
}

export function targetOf(n: Notification): number | null | undefined {
  if (n.type === 'repost') return n.post?.repost?.id ?? n.post_id;
  if (n.type === 'comment_like') return n.comment_id;
  return n.post_id;
}

export function isAnswerable(n: Notification): boolean {
  const kind = n.type === 'comment' || n.type === 'reply' || (n.type === 'mention' && n.comment_id != null);
  return kind && !!n.comment_body?.trim() && n.post_id != null && n.comment_id != null;
}

function groupKey(n: Notification): string {
  const target = typeOf(n)?.many ? targetOf(n) : null;
  return target != null ? `${n.type}:${target}` : `n${n.id}`;
}

/**
 * Likes, comment likes and reposts of one thing make one group, placed where its newest member is.
 * `previous` is the last run's result: a group whose items are unchanged is handed back as it was,
 * so its row does not draw again.
 */
export function groupUp(list: readonly Notification[], previous: readonly NotificationGroup[] = []): NotificationGroup[] {
  const byKey = new Map<string, Notification[]>();
  for (const n of list) {
    if (!typeOf(n)) continue;
    const key = groupKey(n);
    const items = byKey.get(key);
    if (items) items.push(n);
    else byKey.set(key, [n]);
  }
  const before = new Map(previous.map((g) => [g.key, g]));
  return [...byKey].map(([key, items]) => {
    const old = before.get(key);
    const same = old && old.items.length === items.length && old.items.every((item, i) => item === items[i]);
    return same ? old : { key, items };
  });
}

export function actorsOf(g: NotificationGroup): string[] {
  return [...new Set(g.items.map((n) => n.actor))];
}

/** Several people under a plural sentence. */
export function isPlural(g: NotificationGroup): boolean {
  return !!typeOf(g.items[0])?.many && actorsOf(g).length > 1;
}

/** The bold title of a plural group: "n/a e n/b", "n/a, n/b e mais 2". */
export function pluralTitle(actors: readonly string[]): string {
  if (actors.length === 2) return `n/${actors[0]} e n/${actors[1]}`;
  return `n/${actors[0]}, n/${actors[1]} e mais ${actors.length - 2}`;
}

/** The row's sentence: its title (null: the lead's "n/" name, tappable), verb and object. */
export function sentenceOf(g: NotificationGroup): { title: string | null; verb: string; object: string } {
  const lead = g.items[0];
  const kind = typeOf(lead);
  if (!kind) return { title: null, verb: '', object: '' };
  if (isPlural(g) && kind.many) return { title: pluralTitle(actorsOf(g)), verb: kind.many[0], object: kind.many[1] };
  const [verb, object] = kind.say(lead);
  return { title: null, verb, object };
}

/** The menu's title: "3 pessoas" for several people, else "n/" and the lead's actor. */
export function menuTitle(g: NotificationGroup): string {
  return isPlural(g) ? `${actorsOf(g).length} pessoas` : `n/${g.items[0].actor}`;
}

/** The end of a ban: "para sempre", or "até 05/03 às 14:30". */
export function banEnd(extra: string | undefined): string {
  if (!extra || extra.startsWith('9999')) return 'para sempre';
  return `até ${extra.slice(8, 10)}/${extra.slice(5, 7)} às ${extra.slice(11, 13)}:${extra.slice(14, 16)}`;
}

const oneLine = (text: string | undefined | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The comment text a row shows, or "" for none. */
export function commentText(n: Notification): string {
  const shows = isAnswerable(n) || n.type === 'comment_like' || n.type === 'pin';
  return shows ? (n.comment_body ?? '').trim() : '';
}

/** "em resposta a" line's quoted text of a reply, or "". */
export function answeredText(n: Notification): string {
  return n.type === 'reply' ? oneLine(n.answered_body) : '';
}

/** The post named in a comment's "na publicação «…»" line, or "". */
export function commentedPost(n: Notification): string {
  if (n.type !== 'comment') return '';
  return [n.post?.title, n.post?.body, n.post_body].map(oneLine).find(Boolean) ?? '';
}

const PREVIEWED = new Set(['upvote', 'repost', 'new_post', 'mention']);

/** The post preview of a row without a community or comment text, or null. */
export function postPreview(n: Notification): { title: string; body: string } | null {
  if (n.community || commentText(n) || !PREVIEWED.has(n.type)) return null;
  const target = n.type === 'repost' ? (n.post?.repost ?? n.post) : n.post;
  const title = (target?.title ?? '').trim();
  const body = (target?.body || n.post_body || '').trim();
  return title || body ? { title, body } : null;
}

/** The lines under a community of an invitation or join request. */
export function inviteSub(n: Notification): string | undefined {
  if (n.type !== 'community_invite' && n.type !== 'community_request') return undefined;
  const c = n.community;
  const lines = [(c?.description ?? '').trim()];
  if (n.type === 'community_invite' && n.invite_waiting && typeof c?.members === 'number') {
    lines.push(`${compact(c.members)} ${c.members === 1 ? 'membro' : 'membros'}${c.private ? ' · Privada' : ''}`);
  }
  const shown = lines.filter(Boolean);
  return shown.length ? shown.join('\n') : undefined;
}

export function isUnread(n: Notification): boolean {
  return n.read === false;
}

export function inFilter(n: Notification, filter: FilterKey): boolean {
  return !!typeOf(n) && FILTER_TYPES[filter].includes(n.type);
}

/** Which chips show a red dot: those holding any loaded unread notification. */
export function chipDots(list: readonly Notification[]): Set<FilterKey> {
  const dots = new Set<FilterKey>();
  for (const n of list) {
    if (!isUnread(n)) continue;
    for (const { key } of FILTERS) if (inFilter(n, key)) dots.add(key);
  }
  return dots;
}

export type View = { filter: FilterKey; term: string; unreadOnly: boolean };

/** The live conversation shown as a card at the head of the list, or null. */
export function liveCardOf(list: readonly Notification[], { filter, term, unreadOnly }: View): Notification | null {
  if (term !== '' || (filter !== 'all' && filter !== 'communities')) return null;
  return list.find((n) => n.type === 'community_live' && !!n.live_title && (!unreadOnly || isUnread(n))) ?? null;
}

function matches(n: Notification, term: string): boolean {
  const texts = [n.actor, n.comment_body, n.answered_body, n.post?.title, n.post?.body, n.community?.name, n.live_title];
  return texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(term));
}

/** The notifications a view shows as rows, the live card's left out. */
export function visibleOf(list: readonly Notification[], view: View, live: Notification | null): Notification[] {
  return list.filter(
    (n) => n !== live && inFilter(n, view.filter) && (view.term === '' || matches(n, view.term)) && (!view.unreadOnly || isUnread(n)),
  );
}

export function emptyText({ filter, term, unreadOnly }: View): string {
  if (term !== '') return 'Nada encontrado.';
  if (unreadOnly) return 'Leste tudo.';
  return FILTERS.find((f) => f.key === filter)?.empty ?? FILTERS[0].empty;
}

