// Community records as the server lists them, and the labels, ranks and colours every screen that
// shows a community shares.
import { router } from 'expo-router';

import { compact } from '../foundation/format';

/** A community as lists give it; fields the app does not read pass through. */
export type CommunitySummary = {
  name: string;
  description?: string;
  category?: string;
  icon?: string | null;
  cover?: string | null;
  members?: number | null;
  posts?: number | null;
  private?: boolean;
  is_member?: boolean;
  invited?: boolean;
  requested?: boolean;
  can_post?: boolean;
  has_news?: boolean;
  new_posts?: number;
  /** Only on the copy a post shares. */
  is_owner?: boolean;
};

export type ModuleKey = 'topics' | 'discover' | 'media' | 'map' | 'guides' | 'events';

export type Category = { slug: string; name: string; emoji: string; modules?: ModuleKey[] };

export const COMMUNITY_BLUE = '#0464F8';
export const NEW_RED = '#FF1E1E';

export const LOCK =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/></svg>';

export const RANK = { member: 0, moderator: 1, admin: 2, owner: 3 } as const;

export const ROLE_LABEL = { owner: 'Dono', admin: 'Admin', moderator: 'Moderador', member: 'Membro' } as const;

/** The optional sections of a community page, in the order they are offered: [label, description]. */
export const MODULE_LABEL: Record<ModuleKey, readonly [string, string]> = {
  topics: ['Tópicos populares', 'Os tópicos em cartões com capa e o número de publicações.'],
  discover: ['Descobrir', 'Um destaque em cima e as discussões por Recomendados, Novidades e Discussão.'],
  media: ['Media', 'Um separador com as fotos e os vídeos das discussões.'],
  map: ['Mapa', 'Ao publicar escolhe-se um local; um separador com o mapa e os locais.'],
  guides: ['Guias', 'Ao publicar marca-se "É um guia"; um separador só com os guias.'],
  events: ['Eventos', 'A equipa cria eventos (data e hora) e os membros carregam em Participar.'],
};

/**
 * The rank of a role: -1 without one. A role outside the table has no rank at all (NaN), so that
 * every comparison with it, "at least moderator" included, is false.
 */
export function rank(role: string | null | undefined): number {
  if (!role) return -1;
  return Object.hasOwn(RANK, role) ? RANK[role as keyof typeof RANK] : NaN;
}

/** A count as the server gave it; anything but a finite number (a `members` of null) counts 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "1.5K membros · 1 publicação". */
export function counts({ members, posts }: { members?: number | null; posts?: number | null }): string {
  const m = countOf(members);
  const p = countOf(posts);
  return `${compact(m)} ${m === 1 ? 'membro' : 'membros'} · ${compact(p)} ${p === 1 ? 'publicação' : 'publicações'}`;
}

export function openCommunity(name: string): void {
  router.push({ pathname: '/c/[name]', params: { name } });
}
