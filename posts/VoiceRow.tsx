// The voice row that chat messages and post audio share: play button, waveform and time.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { VoiceWave } from './VoiceWave';
import { clock } from './waveform';

/** Corner radius of voice rows; the chat shapes its bubble corners with it. */
export const VOICE_RADIUS = 10;
/**
 * Fixed, so the waveform gets what the other parts leave. Without children that is 230 less 22 of
 * padding, 32 for the button and 20 for two gaps: 156 minus the width of the time text.
 */
const ROW_WIDTH = 230;

type Props = {
  playing: boolean;
  /**
   * A fraction of the clip from 0 to 1; the waveform multiplies it by its width.
   */
  progress: number;
  waveform?: string | null;
  /** Milliseconds; "♪" when absent. */
  time?: number | null;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Holds no playback state: the caller passes playing and reacts to onToggle. A time of 0 is still
 * formatted, while NaN or an infinite value shows the note sign.
 */
export function VoiceRow({ playing, progress, waveform, time, onToggle, style, children }: Props) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={onToggle}
        hitSlop={8}
        style={styles.play}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pausar' : 'Ouvir'}
      >
        <Icon name={playing ? 'pause' : 'play'} size={24} color={C.voiceFg} />
      </Pressable>
      <VoiceWave waveform={waveform} progress={progress} fg={C.voiceFg} dim={C.voiceDim} />
      <Text style={styles.time}>{typeof time === 'number' && Number.isFinite(time) ? clock(time) : '♪'}</Text>
      {children}
    </View>
  );
}

/**
 * Tabular digits keep the time text from changing width at each tick, which would resize the
 * waveform beside it and recompute its bars.
 */
const styles = StyleSheet.create({
  row: {
    width: ROW_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 8,
    paddingRight: 14,
    paddingVertical: 8,
    borderRadius: VOICE_RADIUS,
    backgroundColor: C.voice,
  },
  play: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  time: { color: C.voiceFg, fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
