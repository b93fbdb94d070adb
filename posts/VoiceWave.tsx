// The bars of a waveform across the row's free width, the played part dimmed, with a playhead.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { barCount, barValues, waveDigits } from './waveform';

/**
 * Height shared by the strip and the playhead, so the playhead spans it from top to bottom.
 */
const STRIP = 28;

type Props = { waveform?: string | null; progress: number; fg: string; dim: string };

export const VoiceWave = memo(function VoiceWave({ waveform, progress, fg, dim }: Props) {
  // Zero until the first layout, so the first render has no bars and no playhead.
  const [width, setWidth] = useState(0);
  // Depends on waveform and width only, so a progress update recolours the bars without
  // recomputing them.
  const values = useMemo(() => (width > 0 ? barValues(waveDigits(waveform), barCount(width)) : []), [waveform, width]);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // With 40 bars and a progress of 0.25, bars 0 to 9 are dimmed and bar 10 is not. The playhead is
  // 2 wide and stops at width - 2, so at full progress it stays inside the strip.
  const n = values.length;
  return (
    <View style={styles.strip} onLayout={onLayout}>
      {values.map((value, i) => (
        <View key={i} style={[styles.bar, { height: 4 + 2.6 * value, backgroundColor: i / n < progress ? dim : fg }]} />
      ))}
      {progress > 0 && width > 0 ? (
        <View pointerEvents="none" style={[styles.head, { left: Math.min(width - 2, progress * width), backgroundColor: fg }]} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flex: 1, height: STRIP, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { width: 3, borderRadius: 1.5 },
  head: { position: 'absolute', top: 0, width: 2, height: STRIP, borderRadius: 1 },
});
