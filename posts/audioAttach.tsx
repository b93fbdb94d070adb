// The audio of a post being written: a recording of up to 10 minutes or an MP3, uploaded at once
// to POST /media, with the microphone and attach buttons and the attachment's preview.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useAppSettings } from '../foundation/appSettings';
import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { appendFile } from '../foundation/platform/formFile';
import { Text } from '../foundation/Text';
import type { FilePicker } from './filePicker';
import { fileSize, MB, pickDocument, type PickedFile } from './files';
import { PostAudio } from './PostAudio';
import { uploadStatus, useUpload, type UploadState } from './upload';
import { useVoiceRecorder, type VoiceClip, type VoiceRecorder } from './voiceRecorder';

const POST_MAX_MS = 600_000;
/**
 * Used when the settings carry no `audio_max_mb`; a 0 there would count as a limit, since `??`
 * replaces only null and undefined.
 */
const DEFAULT_AUDIO_MAX_MB = 20;
const RECORDING_NAME = 'gravacao.m4a';
/**
 * `AudioPreview` also tells a recording from an MP3 by this type, so it must stay different from
 * `MP3_TYPE`.
 */
const RECORDING_TYPE = 'audio/mp4';
const MP3_TYPE = 'audio/mpeg';
const NOT_MP3 = 'Escolhe um ficheiro MP3.';

/** The attached audio: a recording (with its length and waveform) or an MP3 (measured later). */
export type AttachedAudio = {
  uri: string;
  name: string;
  type: string;
  /**
   * `null` until the preview player has reported a length, which `measured` then stores.
   */
  ms: number | null;
  /**
   * An empty string means none yet and leaves the place open for the server's waveform.
   */
  waveform: string;
  size?: number;
};

export type AudioAttach = {
  clip: AttachedAudio | null;
  upload: UploadState | null;
  rec: VoiceRecorder;
  addMp3: (file: Pick<PickedFile, 'uri' | 'name' | 'size'>) => void;
  remove: () => void;
  retry: () => void;
  measured: (ms: number) => void;
  download: boolean;
  setDownload: (value: boolean) => void;
  /**
   * True with no clip, or once the clip's upload has an id; false while it is uploading or has
   * failed.
   */
  ready: boolean;
  uploadId: number | null;
};

const isMp3 = (name: string) => name.toLowerCase().endsWith('.mp3');
/**
 * The pattern needs at least one digit, so an empty waveform is turned down along with other
 * types.
 */
const isDigits = (text: unknown): text is string => typeof text === 'string' && /^[0-9]+$/.test(text);

/**
 * Ties three things together: the clip held here, the upload run by `useUpload`, and the recorder.
 * A recording and an accepted MP3 both go through `attach`, which stores the clip and starts its
 * upload at once; the id for the post is worked out from clip and upload state on each render.
 */
export function useAudioAttach(setError: (message: string) => void): AudioAttach {
  const { audio_max_mb } = useAppSettings();
  const [clip, setClip] = useState<AttachedAudio | null>(null);
  const [download, setDownload] = useState(false);
  const { state, start, clear } = useUpload('/media');

  const send = useCallback(
    (held: AttachedAudio) => {
      const form = new FormData();
      appendFile(form, 'audio', held.uri, held.name, held.type);
      start(form, (result) => {
        // The server's measure fills in only a clip that has none of its own.
        if (!isDigits(result.waveform)) return;
        const waveform = result.waveform;
        // The updater sees the clip held when the answer arrives, not the one sent. Comparing
        // `uri` keeps a late answer from writing its waveform onto a clip that has since replaced
        // it.
        setClip((c) => (c && c.uri === held.uri && c.waveform === '' ? { ...c, waveform } : c));
      });
    },
    [start],
  );

  const attach = useCallback(
    (next: AttachedAudio) => {
      // Clears the message of an earlier refusal, which no longer applies once a clip is accepted.
      setError('');
      setClip(next);
      send(next);
    },
    [setError, send],
  );

  // A recording comes with its length and waveform and without a size; it is bounded by `maxMs`,
  // not by the megabyte limit.
  const recorded = useCallback(
    ({ uri, ms, waveform }: VoiceClip) => attach({ uri, name: RECORDING_NAME, type: RECORDING_TYPE, ms, waveform }),
    [attach],
  );
  const rec = useVoiceRecorder(recorded, { maxMs: POST_MAX_MS, post: true });

  const addMp3 = useCallback(
    ({ uri, name, size }: Pick<PickedFile, 'uri' | 'name' | 'size'>) => {
      // Both refusals return before `attach`, so a clip already held and its upload stay as they
      // are. The name alone decides the type, in any case: "Fado.MP3" passes.
      if (!isMp3(name)) {
        setError(NOT_MP3);
        return;
      }
      const limit = audio_max_mb ?? DEFAULT_AUDIO_MAX_MB;
      const bytes = size ?? 0;
      // Exactly the limit is allowed. With 3 MB, 3,145,728 bytes pass and 3,145,729 are refused,
      // with a message that says "3,0 MB". A missing size counts as 0 and passes here.
      if (bytes > limit * MB) {
        setError(`O MP3 tem ${fileSize(bytes)}. O limite é ${limit} MB.`);
        return;
      }
      attach({ uri, name, type: MP3_TYPE, ms: null, waveform: '', size: bytes });
    },
    [audio_max_mb, setError, attach],
  );

  // Ends the upload along with the clip, and resets the download switch so that permission given
  // for one audio does not carry over to the next.
  const remove = useCallback(() => {
    clear();
    setClip(null);
    setDownload(false);
  }, [clear]);

  const retry = useCallback(() => {
    if (clip) send(clip);
  }, [clip, send]);

  // The first length wins: a recording already has one, and a later report from the player changes
  // nothing.
  const measured = useCallback((ms: number) => setClip((c) => (c && c.ms === null ? { ...c, ms } : c)), []);

  // Tied to the clip, so an id in the upload state can't reach a post without audio.
  const uploadId = clip ? (state?.id ?? null) : null;
  return { clip, upload: state, rec, addMp3, remove, retry, measured, download, setDownload, ready: !clip || uploadId !== null, uploadId };
}

export function MicButton({ a }: { a: AudioAttach }) {
  return (
    <Pressable onPress={() => void a.rec.start()} hitSlop={8} accessibilityRole="button" accessibilityLabel="Gravar áudio">
      <Icon name="mic" size={25} color={C.text} />
    </Pressable>
  );
}

const PAPER_CLIP =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"><path d="M20.5 11.5 12.3 19.7a5.25 5.25 0 0 1-7.42-7.42l8.2-8.2a3.5 3.5 0 0 1 4.95 4.95l-8.2 8.2a1.75 1.75 0 0 1-2.47-2.47l7.6-7.6"/></svg>';

export function UploadButton({ a, f, audioOk }: { a: AudioAttach; f: FilePicker; audioOk: boolean }) {
  if (!f.allowed && !audioOk) return null;
  const pick = async () => {
    // A picker that fails is treated like one that was closed: nothing is attached and no message
    // appears.
    const picked = await pickDocument(f.allowed ? '*/*' : ['audio/mpeg', 'audio/mp3']).catch(() => null);
    if (!picked) return;
    // With files not allowed only an MP3 may come through: anything else gets the MP3 message
    // rather than reaching the file attachment, which does not look at the settings' switch.
    if (!f.allowed || (audioOk && isMp3(picked.name))) a.addMp3(picked);
    else f.add(picked);
  };
  return (
    <Pressable
      onPress={() => void pick()}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={audioOk ? 'Enviar um ficheiro ou um MP3' : 'Enviar um ficheiro'}
    >
      <SvgXml xml={PAPER_CLIP} width={25} height={25} color={C.text} />
    </Pressable>
  );
}

export function AudioPreview({ a }: { a: AudioAttach }) {
  const { clip, upload } = a;
  if (!clip) return null;
  // The status line can be pressed only after a failure, when a tap sends the same clip again.
  const failed = upload?.error !== undefined;
  const label = clip.type === RECORDING_TYPE ? 'Gravação' : clip.name;
  // The `key` gives each clip its own player, so a new one does not inherit the last one's state.
  // An unknown length goes in as 0 and an empty waveform as `null`.
  return (
    <View style={styles.column}>
      <PostAudio
        key={clip.uri}
        local
        audio={{ url: clip.uri, ms: clip.ms ?? 0, waveform: clip.waveform || null, download: a.download }}
        onDuration={a.measured}
      />
      <View style={styles.statusRow}>
        <Pressable onPress={failed ? a.retry : undefined} disabled={!failed} style={styles.statusText}>
          <Text style={[styles.status, failed && styles.failed]} numberOfLines={1}>
            {label}
            {upload ? ` · ${uploadStatus(upload)}` : ''}
          </Text>
        </Pressable>
        <Pressable onPress={a.remove} hitSlop={10} accessibilityRole="button" accessibilityLabel="Remover áudio">
          <Icon name="close" size={20} color={C.muted} />
        </Pressable>
      </View>
      <Pressable onPress={() => a.setDownload(!a.download)} style={styles.switchRow}>
        <Text style={styles.switchText}>Permitir que descarreguem o áudio</Text>
        <Switch
          value={a.download}
          onValueChange={a.setDownload}
          trackColor={{ true: C.primary, false: C.line }}
          thumbColor="#FFFFFF"
          accessibilityLabel="Permitir que descarreguem o áudio"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 6, gap: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusText: { flex: 1 },
  status: { color: C.muted, fontSize: 12 },
  failed: { color: C.accent },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { color: C.text, fontSize: 14 },
});
