// The audio row of a post. A reader's row makes its player only on the first tap; a local clip
// being attached has its player from the start. The author may let readers download the audio.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { api } from '../foundation/api';
import { C } from '../foundation/palette';
import { useClip } from './clip';
import { downloadPath, DOWNLOAD, openDownload, useDownload } from './files';
import type { AudioInfo } from './post';
import { VoiceRow } from './VoiceRow';

type Props = {
  audio: AudioInfo;
  postId?: number;
  /** The audio is a local file being previewed. */
  local?: boolean;
  /** Hears the player's duration in milliseconds. */
  onDuration?: (ms: number) => void;
};

/**
 * The stored length in milliseconds, or undefined when it is missing, zero, negative, not finite
 * or no number at all.
 */
function lengthOf(audio: AudioInfo): number | undefined {
  return typeof audio.ms === 'number' && Number.isFinite(audio.ms) && audio.ms > 0 ? audio.ms : undefined;
}

export function PostAudio({ audio, postId, local, onDuration }: Props) {
  // Nothing sets this back to false, so after the first tap the row keeps its player until it
  // unmounts.
  const [opened, setOpened] = useState(false);
  // Only a literal `true` offers the download.
  const end = audio.download === true ? <AudioDownload postId={postId} /> : null;
  if (!local && !opened) {
    return (
      <VoiceRow playing={false} progress={0} waveform={audio.waveform} time={lengthOf(audio)} onToggle={() => setOpened(true)} style={styles.row}>
        {end}
      </VoiceRow>
    );
  }
  return (
    <PlayingRow audio={audio} autoplay={!local} onDuration={onDuration}>
      {end}
    </PlayingRow>
  );
}

function PlayingRow({ audio, autoplay, onDuration, children }: { audio: AudioInfo; autoplay: boolean; onDuration?: (ms: number) => void; children: ReactNode }) {
  const { st, toggle, pause, progress } = useClip(audio.url);
  // The tap that made this row asks for one start.
  const started = useRef(false);
  // `toggle` may change identity and run this effect again; without the ref a second call would
  // stop what the first one started.
  useEffect(() => {
    if (!autoplay || started.current) return;
    started.current = true;
    toggle();
  }, [autoplay, toggle]);
  // `pause` is returned, not called: it becomes the cleanup, which runs when the screen loses
  // focus or the row unmounts.
  useFocusEffect(useCallback(() => pause, [pause]));
  // Seconds to whole milliseconds, so 12.3456 becomes 12346; 0 stands for not yet known.
  const duration = st.duration > 0 ? Math.round(st.duration * 1000) : 0;
  useEffect(() => {
    if (duration > 0) onDuration?.(duration);
  }, [duration, onDuration]);
  // Shows the position once playback has begun, otherwise the total length. With a stored 8000 ms,
  // an untouched clip shows 8000 and one paused at 2.5 s shows 2500. Without a stored length the
  // player's duration is used, or undefined while that is 0.
  const time = st.playing || st.currentTime > 0 ? st.currentTime * 1000 : (lengthOf(audio) ?? (duration || undefined));
  return (
    <VoiceRow playing={st.playing} progress={progress} waveform={audio.waveform} time={time} onToggle={toggle} style={styles.row}>
      {children}
    </VoiceRow>
  );
}

function AudioDownload({ postId }: { postId?: number }) {
  const { busy, start } = useDownload();
  const download = async () => {
    // The address is asked for on each press, and its type stays `unknown` because the answer is
    // not checked here.
    const answer = await api<{ url?: unknown }>(downloadPath('posts', postId), { body: { audio: true } });
    await openDownload(answer?.url);
  };
  // Without a `postId` the button is still drawn, but a press does nothing.
  return (
    <Pressable
      onPress={() => postId !== undefined && start(download)}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel="Descarregar o áudio"
      style={({ pressed }) => (pressed || busy ? styles.dim : null)}
    >
      <SvgXml xml={DOWNLOAD} width={20} height={20} color={C.voiceFg} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', marginTop: 10 },
  dim: { opacity: 0.5 },
});
