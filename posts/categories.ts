// The community categories: the built-in nine until the server's list arrives, asked once per run.
import { useEffect, useSyncExternalStore } from 'react';

import { api } from '../foundation/api';
import { subscriberOf } from '../session/useListener';
import type { Category } from './community';

export const DEFAULT_CATEGORIES: readonly Category[] = [
  { slug: 'jogos', name: 'Jogos', emoji: '🎮' },
  { slug: 'tecnologia', name: 'Tecnologia', emoji: '💻' },
  { slug: 'arte', name: 'Arte', emoji: '🎨' },
  { slug: 'musica', name: 'Música', emoji: '🎵' },
  { slug: 'receitas', name: 'Receitas', emoji: '🍳' },
  { slug: 'viagens', name: 'Viagens', emoji: '✈\uFE0F' },
  { slug: 'desporto', name: 'Desporto', emoji: '⚽' },
  { slug: 'fotografia', name: 'Fotografia', emoji: '📷' },
  { slug: 'outros', name: 'Outros', emoji: '✨' },
];

let list: readonly Category[] = DEFAULT_CATEGORIES;
let started = false;
const listeners = new Set<() => void>();
const subscribe = subscriberOf(listeners);
const snapshot = () => list;

/** The entries of an answer that carry a slug; other texts that are missing read as empty. */
function categoriesOf(answer: unknown[]): Category[] {
  return answer.flatMap((entry) => {
    const c = entry as Partial<Category> | null;
    if (typeof c !== 'object' || c === null || typeof c.slug !== 'string') return [];
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return [{ ...c, slug: c.slug, name: text(c.name), emoji: text(c.emoji) }];
  });
}

function load(): void {
  started = true;
  api<unknown>('/communities/categories')
    .then((answer) => {
      if (!Array.isArray(answer)) throw new Error('not a list');
      const next = categoriesOf(answer);
      if (next.length === 0) return;
      list = next;
      for (const listener of [...listeners]) listener();
    })
    .catch(() => {
      // The next user to mount tries again.
      started = false;
    });
}

export function useCategories(): readonly Category[] {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!started) load();
  }, []);
  return current;
}

/** The category of that slug in the current list; an unknown slug stands for "Outros". */
export function category(slug: string | null | undefined): Category {
  const key = typeof slug === 'string' ? slug : '';
  return list.find((c) => c.slug === key) ?? { slug: key, name: 'Outros', emoji: '✨' };
}
