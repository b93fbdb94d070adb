// Slowly floating glyphs behind the signed-out brand.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Icon } from '../foundation/Icon';
import { LOOP_TIMING, loopPause } from '../foundation/loopTiming';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';

/**
 * `x` and `y` are percentages of the layer, measured to the glyph's top left corner; `rotation` is
 * in degrees.
 */
type Glyph = { x: number; y: number; size: number; rotation: number; glyph: string };

/**
 * The position in this list sets each glyph's timing and drift direction, so reordering the
 * entries changes the motion as well.
 */
const DECOR: readonly Glyph[] = [
  { x: 7, y: 12, size: 30, rotation: -14, glyph: 'heart' },
  { x: 83, y: 9, size: 28, rotation: 12, glyph: 'comment' },
  { x: 40, y: 4, size: 20, rotation: 0, glyph: '#' },
  { x: 62, y: 16, size: 22, rotation: -8, glyph: 'repost' },
  { x: 4, y: 52, size: 24, rotation: 10, glyph: 'n/' },
  { x: 88, y: 46, size: 26, rotation: -10, glyph: 'save' },
  { x: 14, y: 82, size: 22, rotation: 8, glyph: 'mic' },
  { x: 78, y: 80, size: 28, rotation: -6, glyph: 'photo' },
  { x: 46, y: 88, size: 20, rotation: 12, glyph: 'send' },
];

/**
 * Entries drawn as text. Any other `glyph` is handed to `Icon` as a name, so a new text glyph has
 * to be added here too.
 */
const TEXT_GLYPHS = new Set(['n/', '#']);
const DRIFT = 7;

/**
 * Later glyphs get a longer wait and move more slowly, which keeps them out of step: index 0 gives
 * 0 and 2600 ms, index 8 gives 1440 and 5560 ms.
 */
function floatTiming(i: number): { wait: number; leg: number } {
  return { wait: 180 * i, leg: 2600 + 370 * i };
}

function FloatingGlyph({ index, glyph }: { index: number; glyph: Glyph }) {
  // The lazy initialiser keeps one animated value for the life of the glyph, across renders.
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const { wait, leg } = floatTiming(index);
    const easing = Easing.inOut(Easing.sin);
    // The pause is inside the sequence, so it comes back on every round. Each round ends at 0,
    // where the next begins, so there is no jump.
    const loop = Animated.loop(
      Animated.sequence([
        loopPause(wait),
        Animated.timing(value, { toValue: 1, duration: leg, easing, ...LOOP_TIMING }),
        Animated.timing(value, { toValue: 0, duration: leg, easing, ...LOOP_TIMING }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [index, value]);

  // Even indexes move up 7 px first and odd ones down, so neighbours in the list drift in opposite
  // directions.
  const drift = value.interpolate({ inputRange: [0, 1], outputRange: [0, index % 2 === 0 ? -DRIFT : DRIFT] });
  // The translation comes before the rotation, which keeps the drift vertical on the screen
  // however far the glyph is tilted.
  const place = {
    left: `${glyph.x}%` as const,
    top: `${glyph.y}%` as const,
    transform: [{ translateY: drift }, { rotate: `${glyph.rotation}deg` }],
  };

  return (
    <Animated.View style={[styles.glyph, place]}>
      {TEXT_GLYPHS.has(glyph.glyph) ? (
        <Text style={[styles.text, { fontSize: glyph.size + 4, lineHeight: glyph.size + 8 }]}>{glyph.glyph}</Text>
      ) : (
        <Icon name={glyph.glyph} set="hugeicons" size={glyph.size} color={C.muted} />
      )}
    </Animated.View>
  );
}

export function LoginDecor() {
  return (
    <View style={styles.layer}>
      {DECOR.map((glyph, index) => (
        <FloatingGlyph key={index} index={index} glyph={glyph} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, opacity: 0.35, pointerEvents: 'none' },
  glyph: { position: 'absolute' },
  text: { fontWeight: '700', color: C.muted },
});
