// Fresh counters for the posts on screen: at once and every 20 s while the screen is focused and
// the app in the foreground.
import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { api } from '../foundation/api';
import { useAppActive } from './appActive';
import type { PostCounts } from './post';

const COUNTS_EVERY_MS = 20_000;

export type CountsById = Map<number, PostCounts>;

/**
 * Null for an answer that is no list. Entries without a whole-number id are skipped, and of two
 * with the same id the later stays.
 */
function readCounts(answer: unknown): CountsById | null {
  if (!Array.isArray(answer)) return null;
  const counts: CountsById = new Map();
  for (const entry of answer) if (entry && Number.isInteger(entry.id)) counts.set(entry.id, entry);
  return counts;
}

export function useLiveCounts(ids: () => number[], apply: (counts: CountsById) => void): void {
  const latest = useRef({ ids, apply });
  // Runs after each render, so the timer calls the newest functions without being restarted.
  useLayoutEffect(() => {
    latest.current = { ids, apply };
  });
  const active = useAppActive();

  useFocusEffect(
    useCallback(() => {
      // A change of `active` makes a new callback, so the effect cleans up and runs again: leaving
      // stops the timer, returning loads at once.
      if (!active) return;
      const load = () => {
        const wanted = latest.current.ids();
        if (wanted.length === 0) return;
        // A failed request is dropped; the next tick asks again.
        api(`/posts/counts?ids=${wanted.join(',')}`).then(
          (answer) => {
            const counts = readCounts(answer);
            if (counts) latest.current.apply(counts);
          },
          () => {},
        );
      };
      // The interval first fires after 20 s, hence the direct call.
      load();
      const timer = setInterval(load, COUNTS_EVERY_MS);
      return () => clearInterval(timer);
    }, [active]),
  );
}
