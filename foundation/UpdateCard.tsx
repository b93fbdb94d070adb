// The card of the over-the-air update: while the new bundle downloads, and once it is ready.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Button } from './Button';
import { DialogBackdrop } from './dialogs';
import { SITE_ROOT } from './links';
import { LOOP_TIMING, loopPause } from './loopTiming';
import { NATIVE_DRIVER } from './nativeDriver';
import { openOutside } from './openOutside';
import { C } from './palette';
import { reloadApp } from './reloadApp';
import { Text } from './Text';

/**
 * Length of the one entrance animation, in milliseconds; it plays once per mount, unlike the ring
 * loops.
 */
const APPEAR_MS = 260;
const RING_MS = 1600;
/**
 * Half of RING_MS, so the second ring starts when the first is halfway through its 1600 ms and the
 * two keep alternating.
 */
const SECOND_RING_DELAY_MS = 800;
const CIRCLE = 76;

const SITE_NAME = SITE_ROOT.replace(/^https?:\/\//i, '');

/**
 * Stroke paths on a 24 by 24 canvas. Glyph takes its allowed names from these keys, so a new entry
 * here widens its prop type by itself.
 */
const GLYPHS = {
  download: 'M12 4v11M7 10l5 5 5-5M5 20h14',
  restart: 'M20 12a8 8 0 1 1-2.34-5.66L20 9M20 4v5h-5',
};

function Glyph({ name }: { name: keyof typeof GLYPHS }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24" fill="none">
      <Path d={GLYPHS[name]} stroke={C.onPrimary} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Runs the value from 0 to 1 and starts over without end. LOOP_TIMING is spread last, so its
 * fields win over the ones written before it.
 */
function ring(value: Animated.Value) {
  return Animated.loop(
    Animated.timing(value, { toValue: 1, duration: RING_MS, easing: Easing.out(Easing.quad), ...LOOP_TIMING }),
  );
}

/**
 * As the value goes from 0 to 1 the circle grows to 1.7 times its size, from 76 to about 129,
 * while fading from 0.35 to nothing. The jump back to the start does not show: the ring is
 * invisible at the end, and at scale 1 it lies behind the swelling circle drawn after it.
 */
function ringStyle(value: Animated.Value) {
  return {
    opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] }),
    transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [1, 1.7] }) }],
  };
}

// The values and the styles they drive are made once: the card redraws on every progress report.
function makeAnimation() {
  const appear = new Animated.Value(0);
  const first = new Animated.Value(0);
  const second = new Animated.Value(0);
  // Easing.back carries appear a little past 1, to about 1.05, before it settles. The clamp holds
  // opacity at 1 meanwhile, while the card's scale has no clamp and so briefly passes full size,
  // to about 1.005.
  const opacity = appear.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return {
    values: { appear, first, second },
    dim: { opacity },
    card: { opacity, transform: [{ scale: appear.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] },
    firstRing: ringStyle(first),
    secondRing: ringStyle(second),
    swell: { transform: [{ scale: first.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.08, 1] }) }] },
  };
}

/**
 * Starts the entrance and both rings on mount and returns the styles they drive.
 */
function useCardAnimation() {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // later renders keep the same animated values.
  const [animation] = useState(makeAnimation);
  useEffect(() => {
    const { appear, first, second } = animation.values;
    // The pause sits outside the second loop, so it delays that ring once. Inside the loop it
    // would lengthen every round and the two rings would drift apart.
    const all = Animated.parallel([
      Animated.timing(appear, {
        toValue: 1,
        duration: APPEAR_MS,
        easing: Easing.out(Easing.back(1.2)),
        useNativeDriver: NATIVE_DRIVER,
      }),
      ring(first),
      Animated.sequence([loopPause(SECOND_RING_DELAY_MS), ring(second)]),
    ]);
    all.start();
    // The loops never end on their own, so they have to be stopped when the card unmounts.
    return () => all.stop();
  }, [animation]);
  return animation;
}

/**
 * progress is a fraction from 0 to 1 and matters only while ready is false; version appears only
 * in the ready title and may be left out.
 */
type Props = { ready: boolean; progress: number; version?: string; onClose: () => void };

/**
 * Holds no update state of its own: the parent switches it from downloading to ready through the
 * props. The backdrop and the soft button both call onClose in either state, and only the ready
 * card offers the restart.
 */
export function UpdateCard({ ready, progress, version, onClose }: Props) {
  // The card is 340 wide at most and otherwise leaves 48 in total at the sides: a 360 wide window
  // gives 312.
  const { width } = useWindowDimensions();
  const animation = useCardAnimation();
  // Clamped before rounding, so 0.256 gives 26 and 1.4 gives 100. The label shows this number,
  // while the bar is drawn at least 3% wide so that a sliver shows at 0%.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);

  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogBackdrop opacity={animation.dim.opacity} label="Mais tarde" onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View style={[styles.card, { width: Math.min(340, width - 48) }, animation.card]}>
          <View style={styles.badge}>
            <Animated.View style={[styles.circle, animation.firstRing]} />
            <Animated.View style={[styles.circle, animation.secondRing]} />
            <Animated.View style={[styles.circle, animation.swell]}>
              <Glyph name={ready ? 'restart' : 'download'} />
            </Animated.View>
          </View>
          <Text style={styles.title}>
            {ready ? `Nova versão${version ? ` ${version}` : ''} pronta` : 'A descarregar a nova versão'}
          </Text>
          <Text style={styles.text}>
            {ready
              ? 'Reinicia a app para teres as novidades. Demora só um instante.'
              : 'Podes continuar a usar a app: avisamos quando estiver pronta.'}
          </Text>
          <Pressable accessibilityRole="link" onPress={() => openOutside(`${SITE_ROOT}/`)}>
            <Text style={styles.link}>{`Ver novidades em ${SITE_NAME}`}</Text>
          </Pressable>
          {ready ? null : (
            <View style={styles.progressRow}>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${Math.max(3, percent)}%` }]} />
              </View>
              <Text style={styles.percent}>{`${percent}%`}</Text>
            </View>
          )}
          <View style={styles.buttons}>
            <Button
              title={ready ? 'Mais tarde' : 'Continuar'}
              kind="soft"
              onPress={onClose}
              style={[styles.button, styles.later]}
            />
            {ready ? <Button title="Reiniciar" onPress={() => void reloadApp()} style={styles.button} /> : null}
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The circles fill the badge, so their radius must stay half of CIRCLE to keep them round. The
 * badge does not clip, which lets the rings grow beyond it.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 22,
    backgroundColor: C.bar,
    padding: 22,
    alignItems: 'center',
    gap: 12,
  },
  badge: { width: CIRCLE, height: CIRCLE, marginBottom: 6 },
  circle: {
    ...StyleSheet.absoluteFill,
    borderRadius: CIRCLE / 2,
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 19, fontWeight: '800', color: C.text, textAlign: 'center' },
  text: { fontSize: 14.5, lineHeight: 21, color: C.muted, textAlign: 'center' },
  link: { fontSize: 14, fontWeight: '600', color: C.link, textAlign: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: C.barKey, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: C.primary },
  percent: { fontSize: 13, fontWeight: '700', color: C.text, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 4 },
  button: { flex: 1 },
  later: { backgroundColor: C.barKey },
});
