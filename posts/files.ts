// Sizes, the download icon, the document picker and the downloads of post and chat files.
import { getDocumentAsync } from 'expo-document-picker';
import { useCallback, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { isOwnUrl } from '../foundation/links';
import { keepFile } from '../foundation/platform/formFile';

/** Megabytes of limits and sizes. */
export const MB = 1_048_576;
const INVALID_LINK = 'Link de transferência inválido';

/** "1,5 MB" from 1 MB up, else whole kilobytes, at least 1 (also for a missing or negative size). */
export function fileSize(bytes: number | null | undefined): string {
  const size = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  if (size >= MB) return `${(Math.round((size / MB) * 10) / 10).toFixed(1).replace('.', ',')} MB`;
  return `${Math.max(1, Math.round(size / 1024))} KB`;
}

/** An arrow pointing down onto a line, drawn in the current colour. */
export const DOWNLOAD =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"><path d="M12 3.5v12"/><path d="m7 10.5 5 5 5-5"/><path d="M4.5 20.5h15"/></svg>';

/** A file from the document picker, as uploads take it. */
export type PickedFile = { name: string; size: number; uri: string; mimeType?: string };

/** Opens the document picker for one file copied into the cache; null when cancelled. */
export async function pickDocument(type: string | string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  await keepFile(asset.uri, asset.file);
  return { name: asset.name, size: asset.size ?? 0, uri: asset.uri, mimeType: asset.mimeType };
}

/** The download path of a post or message; only a whole-number id goes into it. */
export function downloadPath(kind: 'posts' | 'dm', id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw new Error('Erro');
  return `/${kind}/${id}/download`;
}

/** Hands a download address on the server's own origin to the system; a refusal fails too. */
export async function openDownload(url: unknown): Promise<void> {
  if (typeof url !== 'string' || !isOwnUrl(url)) throw new Error(INVALID_LINK);
  try {
    await Linking.openURL(url);
  } catch {
    // The system's own reason is not written for people.
    throw new Error('Não foi possível abrir o ficheiro.');
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Erro';
}

/**
 * A post's download, one at a time: `start` is ignored while one runs, `busy` shows it, and a
 * failure shows "Não foi possível descarregar" with its message.
 */
export function useDownload(): { busy: boolean; start: (run: () => Promise<void>) => void } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = useCallback((run: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    run()
      .catch((error: unknown) => Alert.alert('Não foi possível descarregar', messageOf(error)))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return { busy, start };
}

/** Opens the file of a direct message; a failure shows its message as the dialog's title. */
export async function downloadChatFile(id: number): Promise<void> {
  try {
    const answer = await api<{ url?: unknown }>(downloadPath('dm', id), { method: 'POST' });
    await openDownload(answer?.url);
  } catch (error) {
    Alert.alert(messageOf(error));
  }
}
