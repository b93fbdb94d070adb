// One clip at a time in the whole app: the player started last is the current clip, and starting
// another pauses it. Every player here pauses and goes back to the start when it reaches its end.
import { setAudioModeAsync, useAudioPlayer, useAudioPlayerStatus, type AudioPlayer } from 'expo-audio';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { soundModeChanged } from '../foundation/sounds';

const STATUS_INTERVAL_MS = 250;

let current: AudioPlayer | null = null;

/** Pauses a playing player, or starts it under the one-clip rule once the audio mode is set. */
function toggleClip(player: AudioPlayer): void {
  if (player.playing) {
    player.pause();
    return;
  }
  if (current && current !== player) current.pause();
  current = player;
  soundModeChanged();
  const play = () => {
    // Released, or overtaken by another clip, while the mode was being set.
    if (current === player) player.play();
  };
  setAudioModeAsync({ playsInSilentMode: true, allowsRecording: false }).then(play, play);
}

/**
 * A player of `url` that lives as long as the calling view: its status (playing, position and
 * duration in seconds, just finished), toggle under the one-clip rule, pause, and progress
 * (position over duration, 0 until the player reports a duration).
 */
export function useClip(url: string | null) {
  const player = useAudioPlayer(url, { updateInterval: STATUS_INTERVAL_MS });
  const st = useAudioPlayerStatus(player);
  const finished = st.didJustFinish;
  useEffect(() => {
    if (!finished) return;
    player.pause();
    player.seekTo(0).catch(() => {});
  }, [player, finished]);
  // Runs before the player is released: afterwards it must not be touched, not even paused.
  const live = useRef(true);
  useLayoutEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      // A released player must leave the reference: pausing it would throw.
      if (current === player) current = null;
      if (player.playing) player.pause();
    };
  }, [player]);
  const toggle = useCallback(() => toggleClip(player), [player]);
  const pause = useCallback(() => {
    if (live.current && player.playing) player.pause();
  }, [player]);
  const progress = st.duration > 0 ? Math.min(1, st.currentTime / st.duration) : 0;
  return { st, toggle, pause, progress };
}
