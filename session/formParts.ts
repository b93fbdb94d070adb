// Small rules shared by the signed-out and account forms.
import { useMemo, useRef, useState } from 'react';

export const CODE_LENGTH = 6;

/** What every email field sets: the email keyboard and autofill, no capitals, no corrections, 190 characters at most. */
export const EMAIL_FIELD = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  autoCapitalize: 'none',
  autoCorrect: false,
  maxLength: 190,
} as const;

/** A code field keeps digits only, six at most. */
export function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export function errorMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Erro';
}

/** Which field of a form has the focus; `bind(name)` gives a field its focus handlers. */
export function useFocusedField<Name extends string>() {
  const [focused, setFocused] = useState<Name | null>(null);
  const bind = (name: Name) => ({
    onFocus: () => setFocused(name),
    onBlur: () => setFocused((current) => (current === name ? null : current)),
  });
  return { focused, bind };
}

export type Latch = { take: () => boolean; release: () => void };

/**
 * One action at a time, held synchronously: a busy state only shows from the next render, so two
 * presses landing in one task (a fast double tap) would both find the form idle. `take` answers
 * false while the latch is held.
 */
export function useLatch(): Latch {
  const held = useRef(false);
  return useMemo(
    () => ({
      take: () => {
        if (held.current) return false;
        held.current = true;
        return true;
      },
      release: () => {
        held.current = false;
      },
    }),
    [],
  );
}

/** The one wrapper every action of a form runs through: one at a time, busy while it runs, its failure shown. */
export function useRun() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const latch = useLatch();
  const run = async (action: () => Promise<void>) => {
    if (!latch.take()) return;
    setBusy(true);
    setError('');
    try {
      await action();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      latch.release();
      setBusy(false);
    }
  };
  return { busy, error, setError, run };
}
