// Voice recording: the microphone button, the recording bar and, for voice messages, the preview
// of the kept clip before it is sent. In post mode a finished recording is delivered at once.
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
  type RecordingOptions,
} from 'expo-audio';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Alert } from '../foundation/dialogs';
import { Icon } from '../foundation/Icon';
import { LOOP_TIMING } from '../foundation/loopTiming';
import { C } from '../foundation/palette';
import { keepFile } from '../foundation/platform/formFile';
import { soundModeChanged } from '../foundation/sounds';
import { Text } from '../foundation/Text';
import { useClip } from './clip';
import { VoiceWave } from './VoiceWave';
import { clock, toWaveform } from './waveform';

/** The default recording cap: voice messages. */
export const VOICE_MAX_MS = 60_000;
/**
 * Shorter recordings are refused with a dialog; exactly 700 ms is accepted.
 */
const SHORTEST_MS = 700;
/**
 * How often duration and level are read. The cap is noticed only at a reading, so a recording can
 * run slightly past it.
 */
const READ_EVERY_MS = 100;
/**
 * One half of the dot's pulse; a full fade out and back takes a second.
 */
const PULSE_MS = 500;

/** A finished recording: the local file, its length and its waveform ("" when nothing was measured). */
export type VoiceClip = { uri: string; ms: number; waveform: string };

/**
 * Later keys replace the preset's. The android options are spread again because naming that key
 * replaces the whole nested object, and without the spread its format and encoder would be lost.
 */
const RECORDING: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  numberOfChannels: 1,
  bitRate: 128_000,
  isMeteringEnabled: true,
  android: { ...RecordingPresets.HIGH_QUALITY.android, audioSource: 'voice_recognition' },
  // Chromium records MPEG-4 audio when asked.
  web: { mimeType: 'audio/mp4', bitsPerSecond: 128_000 },
};

/**
 * How a recording ends: "send" delivers it, "drop" discards it, and "keep" opens the preview,
 * except in post mode, where it delivers too.
 */
type Finish = 'keep' | 'send' | 'drop';

/** Back to playing only, still in silent mode; a failure is ignored. */
async function leaveRecordingMode(): Promise<void> {
  soundModeChanged();
  try {
    await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
  } catch {
    // the next mode change sets it again
  }
}

/**
 * The caller places `mic` and `bar` itself; `bar` is null when nothing is being recorded or
 * previewed.
 */
export type VoiceRecorder = { mic: ReactNode; bar: ReactNode; recording: boolean; start: () => Promise<void> };

/**
 * Runs one recording at a time: `start` asks for permission, sets the audio mode and records;
 * `finish` stops, restores the mode and then delivers, previews or discards. The refs hold what
 * asynchronous steps must read at its current value, the state holds what is drawn.
 */
export function useVoiceRecorder(
  onClip: (clip: VoiceClip) => void,
  { maxMs = VOICE_MAX_MS, post = false }: { maxMs?: number; post?: boolean } = {},
): VoiceRecorder {
  const recorder = useAudioRecorder(RECORDING);
  const state = useAudioRecorderState(recorder, READ_EVERY_MS);
  const [recording, setRecording] = useState(false);
  const [preview, setPreview] = useState<VoiceClip | null>(null);
  // A start under way and a running recording are told apart, so that a second tap during the
  // permission request does nothing and a finish before the recorder runs does nothing.
  const starting = useRef(false);
  // A ref changes at once, while the `recording` state is seen only after the next render, too
  // late to stop two finishes in the same moment.
  const running = useRef(false);
  // False once unmounted; checked after waits, since the screen may have gone meanwhile.
  const alive = useRef(true);
  // Kept in a ref because new readings need no render of their own.
  const levels = useRef<number[]>([]);
  // Holds the newest callback, so a long recording delivers to the current one and `finish` need
  // not change whenever the caller passes a new function.
  const deliver = useRef(onClip);
  useEffect(() => {
    deliver.current = onClip;
  });

  // Leaving the screen mid-recording turns the microphone off; this runs before the recorder is released.
  useLayoutEffect(() => {
    // Set again on each run, because React may run the cleanup and then this effect again on the
    // same component, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
      // Nothing is running, so there is nothing to stop; a start still under way sees `alive` and
      // cleans up after itself.
      if (!running.current) return;
      running.current = false;
      // The component is gone, so a failed stop has nobody to report to, and the catch prevents an
      // unhandled rejection.
      recorder.stop().catch(() => {});
      void leaveRecordingMode();
    };
  }, [recorder]);

  const start = useCallback(async () => {
    if (starting.current || running.current) return;
    starting.current = true;
    // Tells the catch below whether the audio mode was already changed when the failure came.
    let modeSet = false;
    try {
      const { granted } = await requestRecordingPermissionsAsync();
      // The mode has not been touched yet, so leaving here needs no restoring.
      if (!alive.current) return;
      if (!granted) {
        Alert.alert('Sem acesso ao microfone', 'Ativa-o nas definições do telemóvel para gravar áudio.');
        return;
      }
      soundModeChanged();
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      modeSet = true;
      // Skipped if the screen closed while the mode was being set; the next check covers that case
      // and an unmount during the preparation.
      if (alive.current) await recorder.prepareToRecordAsync();
      if (!alive.current) {
        await leaveRecordingMode();
        return;
      }
      recorder.record();
    } catch {
      if (alive.current) Alert.alert('Não foi possível gravar', 'Tenta outra vez.');
      else if (modeSet) await leaveRecordingMode();
      return;
    } finally {
      // Runs on the early returns too, so a refused permission does not block the next tap. On
      // success there is no wait between here and `running`, so no tap can slip in.
      starting.current = false;
    }
    // Readings of an earlier recording must not reach this one's waveform.
    levels.current = [];
    running.current = true;
    setRecording(true);
  }, [recorder]);

  const finish = useCallback(
    async (how: Finish) => {
      if (!running.current) return;
      // Cleared before the first wait, so a tap on send and the automatic stop at the cap cannot
      // both deliver the clip.
      running.current = false;
      let ms = 0;
      let uri: string | null = null;
      try {
        // Read before stopping, while the recorder still reports the recording in progress.
        ms = recorder.getStatus().durationMillis;
        await recorder.stop();
      } catch {
        // a failed stop counts as done
      }
      try {
        uri = recorder.uri;
      } catch {
        uri = null;
      }
      // Comes before the returns below, so cancelled, too short and missing recordings restore the
      // mode as well.
      await leaveRecordingMode();
      if (!alive.current) return;
      setRecording(false);
      // Ends without a dialog: the user cancelled, or there is no file to deliver.
      if (how === 'drop' || !uri) return;
      if (ms < SHORTEST_MS) {
        Alert.alert('Gravação muito curta', 'Grava pelo menos 1 segundo.');
        return;
      }
      await keepFile(uri);
      // Checked again because the screen may have closed while the file was being kept.
      if (!alive.current) return;
      // The poll notices the cap late, so a recorder at 60 080 ms gives a clip of 60 000.
      const clip = { uri, ms: Math.min(ms, maxMs), waveform: toWaveform(levels.current) };
      if (post || how === 'send') deliver.current(clip);
      else setPreview(clip);
    },
    [recorder, maxMs, post],
  );

  const level = state.metering;
  // Runs when the level changes, so a level that stays the same between polls is stored once: −40,
  // −40, −10, 0, 0, −25 becomes −40, −10, 0, −25. The waveform therefore follows changes in
  // loudness and not elapsed time.
  useEffect(() => {
    if (!running.current || typeof level !== 'number') return;
    const list = levels.current;
    if (list[list.length - 1] !== level) list.push(level);
  }, [level]);

  const elapsed = state.durationMillis;
  useEffect(() => {
    // Stops at the cap by itself. Voice messages then wait in the preview, posts are delivered;
    // should the effect run again meanwhile, `finish` returns at once because `running` is already
    // false.
    if (recording && elapsed >= maxMs) void finish('keep');
  }, [recording, elapsed, maxMs, finish]);

  const send = () => {
    if (!preview) return;
    // Clearing the state removes the preview bar on the next render; `preview` in this call still
    // holds the clip for the delivery below.
    setPreview(null);
    deliver.current(preview);
  };

  let mic: ReactNode;
  let bar: ReactNode = null;
  // Recording takes precedence over a kept clip, and the button changes its job with the state:
  // finish and deliver, send the preview, or start.
  if (recording) {
    mic = <MicCircle active label={post ? 'Terminar a gravação' : 'Enviar mensagem de voz'} onPress={() => void finish('send')} />;
    bar = <RecordingBar ms={elapsed} post={post} onCancel={() => void finish('drop')} onStop={() => void finish('keep')} />;
  } else if (preview) {
    mic = <MicCircle active label="Enviar mensagem de voz" onPress={send} />;
    bar = <PreviewBar clip={preview} onDelete={() => setPreview(null)} />;
  } else {
    mic = <MicCircle active={false} label={post ? 'Gravar áudio' : 'Gravar uma mensagem de voz'} onPress={() => void start()} />;
  }
  return { mic, bar, recording, start };
}

/**
 * The active look carries the send icon and the idle one the microphone; the caller supplies the
 * matching label and action.
 */
function MicCircle({ active, label, onPress }: { active: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.mic, active ? styles.micActive : styles.micIdle, pressed && styles.pressed]}
    >
      {active ? <Icon name="send" size={28} color="#FFFFFF" /> : <Icon name="mic" size={24} color={C.text} />}
    </Pressable>
  );
}

function usePulse(): Animated.Value {
  // The initialiser function creates the value once, so later renders go on with the same
  // animation.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) => Animated.timing(opacity, { toValue, duration: PULSE_MS, ...LOOP_TIMING });
    const loop = Animated.loop(Animated.sequence([step(0.25), step(1)]));
    loop.start();
    // The loop has no end of its own and would go on after the bar has gone.
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

/**
 * In post mode there is no preview to stop for, so the stop button is left out and the microphone
 * button finishes the recording.
 */
function RecordingBar({ ms, post, onCancel, onStop }: { ms: number; post: boolean; onCancel: () => void; onStop: () => void }) {
  const opacity = usePulse();
  return (
    <View style={[styles.bar, styles.recordingGap]}>
      <Pressable onPress={onCancel} style={styles.delete} accessibilityRole="button" accessibilityLabel="Cancelar gravação">
        <Icon name="delete" size={22} color={C.accent} />
      </Pressable>
      <Animated.View style={[styles.dot, { opacity }]} />
      <Text style={styles.clock}>{clock(ms)}</Text>
      <Text style={styles.recordingText} numberOfLines={1}>
        A gravar…
      </Text>
      {post ? null : (
        <Pressable onPress={onStop} style={styles.stop} accessibilityRole="button" accessibilityLabel="Parar e ouvir antes de enviar">
          <View style={styles.square} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Plays the kept file with the same clip hook as other voice audio. The time shown is the clip's
 * stored length and does not move during playback.
 */
function PreviewBar({ clip, onDelete }: { clip: VoiceClip; onDelete: () => void }) {
  // Sending or deleting the clip unmounts the bar, which stops its player.
  const { st, toggle, progress } = useClip(clip.uri);
  return (
    <View style={[styles.bar, styles.previewGap]}>
      <Pressable onPress={onDelete} style={styles.delete} accessibilityRole="button" accessibilityLabel="Apagar a gravação">
        <Icon name="delete" size={22} color={C.accent} />
      </Pressable>
      <Pressable onPress={toggle} style={styles.listen} accessibilityRole="button" accessibilityLabel={st.playing ? 'Pausa' : 'Ouvir a gravação'}>
        <Icon name={st.playing ? 'pause' : 'play'} size={16} color={C.bg} />
      </Pressable>
      <VoiceWave waveform={clip.waveform} progress={progress} fg={C.text} dim={C.muted} />
      <Text style={styles.clock}>{clock(clip.ms)}</Text>
    </View>
  );
}

/**
 * The bar is as high as the microphone button, 42, with half of that as radius, so the two line
 * up. Tabular digits keep the clock from shifting as it counts.
 */
const styles = StyleSheet.create({
  mic: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  micIdle: { backgroundColor: C.soft },
  micActive: { backgroundColor: C.primary },
  pressed: { opacity: 0.7 },
  bar: {
    flex: 1,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
    paddingRight: 14,
    borderRadius: 21,
    backgroundColor: C.soft,
  },
  recordingGap: { gap: 10 },
  previewGap: { gap: 8 },
  delete: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: C.accent },
  clock: { color: C.text, fontWeight: '700', fontVariant: ['tabular-nums'] },
  recordingText: { flex: 1, color: C.muted, textAlign: 'right' },
  stop: { width: 28, height: 28, borderRadius: 14, backgroundColor: C.accent, alignItems: 'center', justifyContent: 'center' },
  square: { width: 10, height: 10, borderRadius: 2, backgroundColor: '#FFFFFF' },
  listen: { width: 30, height: 30, borderRadius: 15, backgroundColor: C.text, alignItems: 'center', justifyContent: 'center' },
});
