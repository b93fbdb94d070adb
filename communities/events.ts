// A community's events as the server sends them, and the rules of their dates, joins and creation.
import type { Face } from './live';

export type CommunityEvent = {
  id: number;
  title: string;
  details: string;
  starts_at: string;
  people: number;
  faces: Face[];
  going: boolean;
  can_delete: boolean;
};

/** Short day names by weekday, Sunday first, and short month names, January first. */
export const DAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;
export const MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'] as const;

export const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;
export const DEFAULT_TIME = '21:00';
export const DAY_CELLS = 21;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isFace = (value: unknown): value is Face => isObject(value) && typeof value.username === 'string';

/** One event made safe to draw, or null when it has no numeric id or no title. */
export function readEvent(value: unknown): CommunityEvent | null {
  if (!isObject(value) || typeof value.id !== 'number' || typeof value.title !== 'string') return null;
  return {
    id: value.id,
    title: value.title,
    details: typeof value.details === 'string' ? value.details : '',
    starts_at: typeof value.starts_at === 'string' ? value.starts_at : '',
    people: typeof value.people === 'number' && Number.isFinite(value.people) ? value.people : 0,
    faces: Array.isArray(value.faces) ? value.faces.filter(isFace) : [],
    going: value.going === true,
    can_delete: value.can_delete === true,
  };
}

export function readEvents(value: unknown): CommunityEvent[] {
  return Array.isArray(value) ? value.map(readEvent).filter((e): e is CommunityEvent => e !== null) : [];
}

const STARTS_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

/**
 * The local start day and the time as written ("YYYY-MM-DD HH:MM", no seconds); null for anything
 * else, so a card draws no date rather than a wrong one.
 */
export function eventWhen(startsAt: string): { day: Date; time: string } | null {
  const match = STARTS_RE.exec(startsAt);
  if (!match) return null;
  const [y, mo, d] = match.slice(1, 4).map(Number);
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d || !TIME_RE.test(startsAt.slice(11, 16))) return null;
  return { day, time: startsAt.slice(11, 16) };
}

/** Today and the 20 days after it, from the given moment's local date. */
export function dayCells(now: Date): Date[] {
  return Array.from({ length: DAY_CELLS }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i));
}

export function cellLabel(day: Date, index: number): string {
  if (index === 0) return 'Hoje';
  if (index === 1) return 'Amanhã';
  return DAYS[day.getDay()];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date of `day`, a blank, and the time as typed. */
export function startsAt(day: Date, time: string): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}`;
}

/** A join tapped on the event as drawn: going flips and the count follows at once. */
export function flipJoin(e: CommunityEvent): CommunityEvent {
  return { ...e, going: !e.going, people: Math.max(0, e.people + (e.going ? -1 : 1)) };
}

/** How many take part beyond the faces drawn; 0 shows no "+". */
export const moreThanFaces = (e: CommunityEvent): number => Math.max(0, e.people - e.faces.length);
