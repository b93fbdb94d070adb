// A chat message's voice clip: its player, the row, and the time it has played or lasts.
import type { StyleProp, ViewStyle } from 'react-native';

import { useClip } from './clip';
import { VoiceRow } from './VoiceRow';

/** What the bubble reads of a chat message: the clip's address, length and waveform. */
export type VoiceMessage = { audio: string; audio_ms?: number | null; waveform?: string | null };

export function VoiceBubble({ m, corners }: { m: VoiceMessage; corners?: StyleProp<ViewStyle> }) {
  const { st, toggle, progress } = useClip(m.audio);
  const length = typeof m.audio_ms === 'number' ? m.audio_ms : Math.round(st.duration * 1000);
  const time = st.playing || st.currentTime > 0 ? st.currentTime * 1000 : length;
  return <VoiceRow playing={st.playing} progress={progress} waveform={m.waveform} time={time} onToggle={toggle} style={corners} />;
}
