// The two signs that the other person is typing: three dots in a bubble, and "a escrever…" in the header.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { LOOP_TIMING, loopPause } from '../foundation/loopTiming';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { RADIUS, THEIRS } from './bubbleStyle';

/**
 * Delay between one dot and the next: they start at 0, 150 and 300 ms.
 */
const DOT_GAP_MS = 150;
const STEP_MS = 280;
const REST_MS = 250;

/**
 * The starting delay stands outside the loop, so it is applied once. Each round has the same
 * length for every dot, two steps of 280 plus a pause of 250 + 2 × 150 = 550, or 1110 ms, and the
 * dots therefore keep their distance. A pause that depended on `i` would make them drift apart.
 */
function dotLoop(value: Animated.Value, i: number): Animated.CompositeAnimation {
  return Animated.sequence([
    loopPause(i * DOT_GAP_MS),
    Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: STEP_MS, easing: Easing.out(Easing.quad), ...LOOP_TIMING }),
        Animated.timing(value, { toValue: 0, duration: STEP_MS, easing: Easing.in(Easing.quad), ...LOOP_TIMING }),
        loopPause(REST_MS + 2 * DOT_GAP_MS),
      ]),
    ),
  ]);
}

export function TypingBubble() {
  // Created in the state initialiser so that the same three values survive re-renders; new ones
  // would restart the animation.
  const [dots] = useState(() => [0, 1, 2].map(() => new Animated.Value(0)));
  useEffect(() => {
    // `map` passes the index as the second argument, which `dotLoop` uses for the delay.
    const loop = Animated.parallel(dots.map(dotLoop));
    loop.start();
    return () => loop.stop();
  }, [dots]);
  return (
    <View style={styles.row}>
      <View style={styles.bubble} accessible accessibilityLabel="A escrever…">
        {dots.map((value, i) => (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
                transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, -4] }) }],
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Time for the value to run from 0 to 3, so about 400 ms pass between dots.
 */
const LABEL_MS = 1200;

/**
 * One value drives all three dots. Each jumps from hidden to visible within 0.001 of its
 * threshold, near 4, 404 and 804 ms, and stays until the loop restarts. The first threshold is
 * 0.01 because with 0 the input range would step back below its start. Hidden dots still take up
 * space, so the label keeps its width.
 */
export function TypingLabel() {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(value, { toValue: 3, duration: LABEL_MS, easing: Easing.linear, ...LOOP_TIMING }));
    loop.start();
    return () => loop.stop();
  }, [value]);
  return (
    <View style={styles.label}>
      <Text style={styles.labelText}>a escrever</Text>
      {[0.01, 1.01, 2.01].map((from) => (
        <Animated.View key={from} style={{ opacity: value.interpolate({ inputRange: [0, from - 0.001, from, 3], outputRange: [0, 0, 1, 1] }) }}>
          <Text style={styles.labelText}>.</Text>
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * `paddingLeft` overrides the horizontal padding on that side, which indents the bubble by 48.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4, paddingLeft: 48, alignItems: 'flex-start' },
  bubble: { flexDirection: 'row', gap: 4, backgroundColor: THEIRS, borderRadius: RADIUS, paddingHorizontal: 14, paddingVertical: 13 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: C.muted },
  label: { flexDirection: 'row' },
  labelText: { fontSize: 12, fontWeight: '700', color: C.primary },
});
