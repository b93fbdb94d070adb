// One attachment upload at a time, with its progress, result and error.
import { useCallback, useEffect, useRef, useState } from 'react';

import { uploadWithProgress, type Upload } from '../foundation/api';

/** The answer of `POST /media` and `POST /files`; `waveform` comes for measured audio only. */
export type UploadResult = { id: number; waveform?: string };

export type UploadState = { progress: number; id: number | null; error?: string };

const CANCELLED = 'cancelado';
const INVALID_ANSWER = 'Resposta inválida do servidor';
// The bar stops short of full until the server has answered.
const BEFORE_ANSWER = 0.99;

export type Uploader = {
  state: UploadState | null;
  /** Aborts the running upload and sends `form`; `onDone` hears the answer of this upload only. */
  start: (form: FormData, onDone?: (result: UploadResult) => void) => void;
  /** Aborts the running upload and forgets its state. */
  clear: () => void;
};

export function useUpload(path: string): Uploader {
  const [state, setState] = useState<UploadState | null>(null);
  const current = useRef<Upload<UploadResult> | null>(null);

  const start = useCallback(
    (form: FormData, onDone?: (result: UploadResult) => void) => {
      current.current?.abort();
      const upload: Upload<UploadResult> = uploadWithProgress<UploadResult>(path, form, (fraction) => {
        if (current.current !== upload) return;
        setState((s) => (s && s.id === null ? { progress: Math.min(fraction, BEFORE_ANSWER), id: null } : s));
      });
      current.current = upload;
      setState({ progress: 0, id: null });
      upload.promise.then(
        (result) => {
          if (current.current !== upload) return;
          if (!Number.isInteger(result?.id)) {
            setState({ progress: 0, id: null, error: INVALID_ANSWER });
            return;
          }
          setState({ progress: 1, id: result.id });
          onDone?.(result);
        },
        (error: unknown) => {
          const message = error instanceof Error ? error.message : 'Erro';
          if (current.current !== upload || message === CANCELLED) return;
          setState({ progress: 0, id: null, error: message });
        },
      );
    },
    [path],
  );

  const clear = useCallback(() => {
    const running = current.current;
    current.current = null;
    running?.abort();
    setState(null);
  }, []);

  // Leaving the screen stops its upload.
  useEffect(() => () => current.current?.abort(), []);

  return { state, start, clear };
}

/** The status after a file's name: its failure with the retry offer, done, or the percentage. */
export function uploadStatus(state: UploadState): string {
  if (state.error !== undefined) return `${state.error} · toca para tentar outra vez`;
  if (state.id !== null) return '✓ Pronto a publicar';
  return `A carregar… ${Math.min(99, Math.round(state.progress * 100))}%`;
}
