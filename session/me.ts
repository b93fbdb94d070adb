// The signed-in user's own account record, shared by every screen that shows or changes it.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { api } from '../foundation/api';
import { errorMessage } from './formParts';
import { subscriberOf } from './useListener';

/** The answer of `GET /me`; fields not listed here are kept as they come. */
export type Me = {
  username: string;
  email: string | null;
  email_verified: boolean;
  must_verify: boolean;
  /** Begins year-month-day. */
  verify_by?: string | null;
  private: boolean;
  show_online: boolean;
  dm_following_only: boolean;
  notify_new_posts: boolean;
  username_changes_left: number;
  /** Year-month-day hours:minutes:seconds. */
  username_next_change_at?: string | null;
  avatar: string | null;
  super_admin: boolean;
};

type Listener = (me: Me | null) => void;

let record: Me | null = null;
const listeners = new Set<Listener>();
// Bumped by forgetMe, so that an answer asked for before it (another user's, after a sign-out)
// is not held.
let generation = 0;

function publish(next: Me | null): void {
  record = next;
  for (const listener of [...listeners]) listener(next);
}

export const watchMe = subscriberOf(listeners);

/** Calls `onRenamed` whenever a record arrives whose nickname differs from `username`. */
export function watchUsername(username: string, onRenamed: (name: string) => void): () => void {
  return watchMe((me) => {
    if (me?.username && me.username !== username) onRenamed(me.username);
  });
}

export async function refreshMe(): Promise<Me> {
  const askedIn = generation;
  const me = await api<Me>('/me');
  if (askedIn === generation) publish(me);
  return me;
}

export function forgetMe(): void {
  generation += 1;
  publish(null);
}

export function patchMe(partial: Partial<Me>): void {
  if (record) publish({ ...record, ...partial });
}

const snapshot = () => record;

export type MeLoad = {
  me: Me | null;
  /** The message of this screen's last failed load while no record has come; null otherwise. */
  error: string | null;
  retry: () => void;
};

/**
 * The own record, loaded when a screen opens without it (or on every opening with `fresh`), with
 * the failure for a screen to show.
 */
export function useMeLoad(fresh = false): MeLoad {
  const me = useSyncExternalStore(watchMe, snapshot, snapshot);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const load = useCallback(() => {
    refreshMe().catch((failure: unknown) => {
      if (mounted.current) setError(errorMessage(failure));
    });
  }, []);
  const retry = useCallback(() => {
    setError(null);
    load();
  }, [load]);
  useEffect(() => {
    mounted.current = true;
    if (fresh || !record) load();
    return () => {
      mounted.current = false;
    };
  }, [load, fresh]);
  return { me, error: me ? null : error, retry };
}

export function useMe(fresh = false): Me | null {
  return useMeLoad(fresh).me;
}

/** "2026-03-05 10:00:00" → "05/03/2026", by character position. */
function dayMonthYear(text: string | null | undefined): string {
  const t = text ?? '';
  return `${t.slice(8, 10)}/${t.slice(5, 7)}/${t.slice(0, 4)}`;
}

export function verifyRuleText(me: Me): string {
  const rule =
    'Até confirmares o email só podes ver: publicar, comentar, gostar, seguir e enviar mensagens ficam bloqueados.';
  if (!me.verify_by) return rule;
  return `${rule} Tens até ${dayMonthYear(me.verify_by)} — depois disso a conta é apagada automaticamente.`;
}

export function usernameChangesText(me: Me | null): string {
  if (me && !(me.username_changes_left > 0)) {
    return `Já mudaste 2 vezes nos últimos 60 dias. Podes voltar a mudar a partir de ${dayMonthYear(me.username_next_change_at)}.`;
  }
  const rule = 'Podes mudar de nickname 2 vezes em cada 60 dias';
  if (!me) return `${rule}.`;
  return `${rule} (${me.username_changes_left === 2 ? 'tens 2 disponíveis' : 'resta-te 1'}).`;
}
