// A user's page as GET /users/{username} answers it.
import { parseServerTime } from '../foundation/format';
import type { LinkKey } from '../foundation/links';
import type { CommunitySummary } from '../posts/community';

export type Profile = {
  /** The nickname as stored, letter case kept. */
  username: string;
  avatar: string | null;
  verified: boolean;
  /** "YYYY-MM-DD HH:MM:SS", device-local time. */
  created_at: string;
  posts: number;
  following: number;
  followers: number;
  is_me: boolean;
  is_following: boolean;
  follows_me: boolean;
  /** A request to follow this private account is pending. */
  requested: boolean;
  is_private: boolean;
  can_view: boolean;
  is_blocked: boolean;
  bio: string;
  links: Partial<Record<LinkKey, string>>;
  communities: Pick<CommunitySummary, 'name' | 'icon' | 'category'>[];
  today: { id: number; body: string } | null;
  /** The owner's order of the post tabs; null or missing means the default order. */
  tabs?: string[] | null;
};

/** The post tabs of a profile: key (the posts request's `type`), icon ("hugeicons"), label, empty text. */
export const TABS = [
  { key: 'posts', icon: 'text', label: 'Publicações', empty: 'Ainda sem publicações.' },
  { key: 'photo', icon: 'photo', label: 'Fotos', empty: 'Ainda sem fotos.' },
  { key: 'video', icon: 'reels', label: 'Vídeos', empty: 'Ainda sem vídeos.' },
  { key: 'repost', icon: 'repost', label: 'Reposts', empty: 'Ainda sem reposts.' },
] as const;

export type TabKey = (typeof TABS)[number]['key'];
export type ProfileTab = { key: TabKey | 'saved'; icon: string; label: string; empty: string };

export const SAVED_TAB: ProfileTab = {
  key: 'saved',
  icon: 'save',
  label: 'Guardados',
  empty: 'Ainda não guardaste nada. Toca no 🔖 de uma publicação para a guardar aqui (só tu vês).',
};

const TAB_KEYS: readonly string[] = TABS.map((tab) => tab.key);

/**
 * The owner's tab order as shown: known keys once each, in the stored order. A value that is no
 * list, or that names no known key, counts as missing: every tab in table order.
 */
export function tabOrder(tabs: unknown): TabKey[] {
  const known = Array.isArray(tabs) ? tabs.filter((key): key is TabKey => typeof key === 'string' && TAB_KEYS.includes(key)) : [];
  const order = [...new Set(known)];
  return order.length > 0 ? order : TABS.map((tab) => tab.key);
}

/** Whether the stored order counts: the first tab it leaves is where a page opens. */
export function storedFirstTab(tabs: unknown): TabKey | null {
  return Array.isArray(tabs) && tabs.some((key) => TAB_KEYS.includes(key)) ? tabOrder(tabs)[0] : null;
}

export function tabOf(key: TabKey): ProfileTab {
  return TABS.find((tab) => tab.key === key)!;
}

const MONTHS = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

/** "No Tavelo desde março de 2024"; null when the time cannot be read. */
export function sinceText(createdAt: unknown): string | null {
  const date = typeof createdAt === 'string' ? parseServerTime(createdAt) : new Date(NaN);
  if (Number.isNaN(date.getTime())) return null;
  return `No Tavelo desde ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

/** A website as the page shows it: no "http(s)://", no "www." after it, no final "/". */
export function websiteText(url: string): string {
  return url.replace(/^https?:\/\/(www\.)?/, '').replace(/\/$/, '');
}

/** Only an http or https address opens; anything else the owner typed stays text. */
export function websiteOpens(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** A grid tile's size in a column this wide: three across with 2 px between them. */
export function tileSize(columnWidth: number, key: 'photo' | 'video'): { width: number; height: number } {
  const width = Math.floor((columnWidth - 4) / 3);
  return { width, height: Math.round(key === 'video' ? (width * 16) / 9 : (width * 4) / 3) };
}

/** The page right after a tap on the follow button, before the server answers. */
export function afterFollowTap(p: Profile): Profile {
  const on = p.is_following || p.requested;
  if (!on && p.is_private) return { ...p, requested: true };
  return { ...p, is_following: !on, requested: false, followers: p.followers + (p.is_following ? -1 : p.requested ? 0 : 1) };
}

export function followTitle(p: Profile): string {
  return p.is_following ? 'A seguir' : p.requested ? 'Pedido enviado' : 'Seguir';
}
