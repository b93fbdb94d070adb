// Small rules shared by the signed-out and account forms.
import { useState } from 'react';

export const CODE_LENGTH = 6;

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

/** The one wrapper every action of a form runs through: busy while it runs, its failure shown. */
export function useRun() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    setError('');
    try {
      await action();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };
  return { busy, error, setError, run };
}
