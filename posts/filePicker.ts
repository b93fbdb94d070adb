// One document attached to a post being written: checked against the server's settings and
// uploaded at once to POST /files.
import { useCallback, useState } from 'react';

import { useAppSettings } from '../foundation/appSettings';
import { appendFile } from '../foundation/platform/formFile';
import { fileSize, MB, pickDocument, type PickedFile } from './files';
import { useUpload, type UploadState } from './upload';

const DEFAULT_FILE_MAX_MB = 20;

/** The part of the name after its last ".", lower-cased; null without a dot. */
export function extensionOf(name: string): string | null {
  // The last dot counts and is itself left out: "a.tar.GZ" gives "gz", ".env" gives "env", and a
  // name ending in a dot gives an empty string, not null.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot + 1).toLowerCase();
}

export type FilePicker = {
  file: PickedFile | null;
  upload: UploadState | null;
  pick: () => Promise<void>;
  add: (file: PickedFile) => void;
  remove: () => void;
  retry: () => void;
  allowed: boolean;
  ready: boolean;
  uploadId: number | null;
};

export function useFilePicker(setError: (message: string) => void): FilePicker {
  const { allow_files, file_extensions, file_max_mb } = useAppSettings();
  const [file, setFile] = useState<PickedFile | null>(null);
  const { state, start, clear } = useUpload('/files');

  const send = useCallback(
    (held: PickedFile) => {
      const form = new FormData();
      form.append('name', held.name);
      appendFile(form, 'file', held.uri, held.name, held.mimeType || 'application/octet-stream');
      start(form);
    },
    [start],
  );

  // A refusal returns before `setFile`, so a file held earlier stays in place together with its
  // upload.
  const add = useCallback(
    (picked: PickedFile) => {
      // Without a list in the settings nothing matches, so each file is refused.
      const allowedTypes = Array.isArray(file_extensions) ? file_extensions : [];
      const extension = extensionOf(picked.name);
      if (extension === null || !allowedTypes.includes(extension)) {
        setError(`Este tipo de ficheiro não é permitido. Podes enviar: ${allowedTypes.join(', ')}.`);
        return;
      }
      // The default of 20 MB is 20,971,520 bytes; a file of exactly that size passes, one byte
      // more is refused.
      const limit = file_max_mb ?? DEFAULT_FILE_MAX_MB;
      if (picked.size > limit * MB) {
        setError(`O ficheiro tem ${fileSize(picked.size)}. O limite é ${limit} MB.`);
        return;
      }
      setError('');
      setFile(picked);
      send(picked);
    },
    [file_extensions, file_max_mb, setError, send],
  );

  const pick = useCallback(async () => {
    // A picker that fails ends like a cancelled one: nothing changes and no message is shown.
    const picked = await pickDocument('*/*').catch(() => null);
    if (picked) add(picked);
  }, [add]);

  const remove = useCallback(() => {
    clear();
    setFile(null);
  }, [clear]);

  // Sends the held file again without repeating the checks, since `add` holds a file after they
  // pass.
  const retry = useCallback(() => {
    if (file) send(file);
  }, [file, send]);

  // Without a file the post is ready at once; with one it waits until the upload's state carries
  // an id. Settings that leave `allow_files` out count as allowing files.
  const uploadId = file ? (state?.id ?? null) : null;
  return { file, upload: state, pick, add, remove, retry, allowed: allow_files !== false, ready: !file || uploadId !== null, uploadId };
}
