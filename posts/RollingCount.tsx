// A counter whose number rolls to its new value: up for a rise, down for a fall.
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { FONT } from '../foundation/fontName';
import { compact } from '../foundation/format';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C } from '../foundation/palette';

const ROLL_MS = 280;
/**
 * Box height, line height and roll distance are all this one number, so a number that has rolled
 * its full way lies just outside the clipped box.
 */
const LINE = 16;

/** A count as it reads: " " for 0 (unless shown), "-" before a negative one, else `compact`. */
export function countText(value: number, showZero?: boolean): string {
  if (value === 0) return showZero ? '0' : ' ';
  // `compact` only gets positive numbers: -1200 is passed as 1200, reads "1.2K" and becomes
  // "-1.2K".
  return value < 0 ? `-${compact(-value)}` : compact(value);
}

/**
 * `from` is the outgoing number, or null when nothing rolls out. `n` counts the rolls, so each
 * change has its own number even when values repeat.
 */
type Roll = { value: number; from: number | null; dir: 1 | -1; n: number };

type Props = {
  value: number;
  color?: string;
  showZero?: boolean;
  fontSize?: number;
  bold?: boolean;
  stretch?: boolean;
};

export const RollingCount = memo(function RollingCount({
  value: given,
  color = C.text,
  showZero,
  fontSize = 12,
  bold,
  stretch,
}: Props) {
  // A counter the server left out draws as 0 rather than "NaN".
  const value = Number.isFinite(given) ? given : 0;
  // With `n` at 0 and the progress at 1, the first number is drawn at rest without a roll.
  const [roll, setRoll] = useState<Roll>({ value, from: null, dir: 1, n: 0 });
  // The initializer function makes one animated value that lasts for the component's life.
  const [progress] = useState(() => new Animated.Value(1));
  // A change mid-roll rolls out from the number that is showing.
  if (value !== roll.value) {
    // Setting state during render makes React render again at once with the new roll. It ends
    // there because `roll.value` then equals `value`; a NaN let through would never be equal and
    // would loop.
    setRoll({ value, from: roll.value, dir: value > roll.value ? 1 : -1, n: roll.n + 1 });
  }

  useEffect(() => {
    if (roll.n === 0) return;
    // Back to the start before the timing begins, so the new number sets off from a full line
    // away.
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ROLL_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    // `finished` is false when the cleanup stopped the animation. The check of `n` also keeps an
    // older roll from removing the outgoing number of a newer one.
    animation.start(({ finished }) => {
      if (finished) setRoll((r) => (r.n === roll.n ? { ...r, from: null } : r));
    });
    return () => animation.stop();
  }, [roll.n, progress]);

  const font = { color, fontSize, fontWeight: bold ? ('600' as const) : ('400' as const) };
  // A rise gives 16, so the new number moves from 16 to 0 and the old one from 0 to -16. A fall
  // gives -16 and swaps the directions.
  const shift = roll.dir * LINE;
  const incoming = {
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [shift, 0] }) }],
  };
  const outgoing = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -shift] }) }],
  };
  return (
    <View style={[styles.line, !stretch && styles.centred]}>
      {roll.from !== null ? (
        <Animated.Text style={[styles.text, styles.outgoing, font, outgoing]}>
          {countText(roll.from, showZero)}
        </Animated.Text>
      ) : null}
      <Animated.Text style={[styles.text, font, incoming]}>{countText(roll.value, showZero)}</Animated.Text>
    </View>
  );
});

/**
 * The outgoing number is positioned absolutely, so it overlaps the new one and takes no room in
 * the layout.
 */
const styles = StyleSheet.create({
  line: { height: LINE, overflow: 'hidden', justifyContent: 'center' },
  centred: { alignItems: 'center', minWidth: 8 },
  text: { fontFamily: FONT, lineHeight: LINE },
  outgoing: { position: 'absolute' },
});
