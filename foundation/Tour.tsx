// A walkthrough of coach marks: the screen is veiled except for one control at a time, which a
// card beside it explains. It runs once per tour id and can be replayed on demand.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type View as ViewType,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { NATIVE_DRIVER } from './nativeDriver';
import { C } from './palette';
import { getItemAsync, setItemAsync } from './platform/secureStore';
import { Text } from './Text';

/**
 * The ref is read when the step's turn comes, so its view may mount after the list was built. A
 * step whose view is missing or has no size by then is skipped.
 */
export type TourStep = { at: RefObject<ViewType | null>; text: string };

type Rect = { x: number; y: number; width: number; height: number };
/** The lit-up rectangle, tagged with the step entry it was measured for. */
type Spot = Rect & { entry: number };

/**
 * Added on every side of the measured control: one 24 wide gets a spotlight 38 wide.
 */
const SPOT_PAD = 7;
const HOLE_RADIUS = 12;
const RING_OFFSET = 3;
const CARD_MARGIN = 16;
const CARD_GAP = 14;
const POINTER = 14;
const POINTER_REACH = 6;
/**
 * Both pointer limits are screen positions. At 34 the pointer's box starts 34 - 16 - 7 = 11 inside
 * the card, which keeps it off the rounded corner.
 */
const POINTER_MIN_X = 34;
const POINTER_MAX_FROM_RIGHT = 50;
const REPLAY_DELAY_MS = 350;
const APPEAR_MS = 260;
const SLIDE = 10;
const SEEN = '1';

/** The veil with its hole: a square far larger than any screen and the rounded spotlight. */
export function veilPath({ x, y, width, height }: Rect): string {
  // Half the shorter side is the upper limit; with a larger radius the straight edges would run
  // backwards. A spotlight 100 by 40 gets the full 12, one 20 by 20 gets 10.
  const r = Math.min(HOLE_RADIUS, width / 2, height / 2);
  const right = x + width;
  const bottom = y + height;
  return (
    'M0 0H9999V9999H0Z' +
    `M${x + r} ${y}H${right - r}A${r} ${r} 0 0 1 ${right} ${y + r}V${bottom - r}` +
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}H${x + r}A${r} ${r} 0 0 1 ${x} ${bottom - r}V${y + r}` +
    `A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/** Whether the card stands above the spotlight: only when the spotlight's centre is below the middle. */
export function cardAbove(spot: Rect, screenHeight: number): boolean {
  return spot.y + spot.height / 2 > screenHeight / 2;
}

/** The pointer's centre on the screen: under the spotlight's centre, kept clear of the card's corners. */
export function pointerCentre(spot: Rect, screenWidth: number): number {
  const centre = spot.x + spot.width / 2;
  // A centre of 380 on a 400 wide screen becomes 350, one of 10 becomes 34.
  return Math.max(POINTER_MIN_X, Math.min(screenWidth - POINTER_MAX_FROM_RIGHT, centre));
}

/**
 * A failed read counts as not seen, so the tour is rather shown once more than lost.
 */
async function seen(id: string): Promise<boolean> {
  try {
    return (await getItemAsync(id)) !== null;
  } catch {
    return false;
  }
}

/**
 * `play` and `replay` are triggers: 0 means off, and a change to another non-zero number starts
 * the tour. `play` respects the seen flag, `replay` ignores it.
 */
type Props = {
  id: string;
  play: number;
  replay?: number;
  steps: readonly TourStep[];
  onDone: () => void;
};

/**
 * Each visit runs in two stages: `go` sets the current step, then an effect measures its view and
 * stores the spotlight, and only then does the card appear. Steps that cannot be shown call `go`
 * again, and an index past the end leads to `finish`.
 */
export function Tour({ id, play, replay = 0, steps, onDone }: Props) {
  // `entry` tells apart two visits of the same step, as a replay at the first step makes.
  const [current, setCurrent] = useState<{ index: number; entry: number } | null>(null);
  const [spot, setSpot] = useState<Spot | null>(null);
  // Only ever counts up, so a spotlight from an earlier visit can never match a later one.
  const entries = useRef(0);
  // Lets the effects read the newest props without depending on them. A parent that builds a new
  // `steps` array or `onDone` on every render would otherwise restart the reading or measuring
  // each time.
  const latest = useRef({ id, steps, onDone });
  // Has to stay above the other effects: they run in order, so those below already find the props
  // of the same render here.
  useEffect(() => {
    latest.current = { id, steps, onDone };
  }, [id, steps, onDone]);

  const go = useCallback((index: number) => {
    entries.current += 1;
    setCurrent({ index, entry: entries.current });
  }, []);

  // Does not wait for the write. If it fails, the tour still closes and `onDone` is called, but
  // the flag is not there the next time.
  const finish = useCallback(() => {
    setCurrent(null);
    setSpot(null);
    setItemAsync(latest.current.id, SEEN).catch(() => {});
    latest.current.onDone();
  }, []);

  useEffect(() => {
    if (!play) return;
    let live = true;
    void seen(latest.current.id).then((done) => {
      // The read may end after an unmount or a change of `play`; its answer must then start
      // nothing.
      if (!live) return;
      if (done) latest.current.onDone();
      else go(0);
    });
    return () => {
      live = false;
    };
  }, [play, go]);

  useEffect(() => {
    if (!replay) return;
    // The keyboard closes at once while the start waits, so the controls are measured after the
    // delay. A further change of `replay` clears the timer and waits the full time again.
    Keyboard.dismiss();
    const timer = setTimeout(() => go(0), REPLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [replay, go]);

  useEffect(() => {
    if (!current) return;
    const { index, entry } = current;
    const step = latest.current.steps[index];
    // Reached after the last step, and also when the final steps were skipped or the list is
    // empty.
    if (!step) {
      finish();
      return;
    }
    const view = step.at.current;
    if (!view) {
      go(index + 1);
      return;
    }
    // The measurement answers through a callback. Once the tour has moved on, the cleanup sets
    // this to false, so a late answer neither moves the spotlight nor skips a step.
    let live = true;
    view.measureInWindow((x, y, width, height) => {
      if (!live) return;
      if (width > 0 && height > 0) {
        setSpot({
          x: x - SPOT_PAD,
          y: y - SPOT_PAD,
          width: width + SPOT_PAD * 2,
          height: height + SPOT_PAD * 2,
          entry,
        });
      } else {
        go(index + 1);
      }
    });
    return () => {
      live = false;
    };
  }, [current, go, finish]);

  // From the last step this goes to an index equal to the length, which the effect above turns
  // into `finish`. A tap on the veil ends the tour that way.
  const next = () => {
    if (current) go(current.index + 1);
  };

  // Until the new step is measured, `spot` still holds the previous one: with visit 2 current and
  // a spot from visit 1 this is null, so the new text never appears at the old place. The modal's
  // visibility only asks for some spot, which keeps it open between steps.
  const shown = current && spot && spot.entry === current.entry ? spot : null;
  return (
    <Modal
      transparent
      visible={current !== null && spot !== null}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={finish}
    >
      {current && shown ? (
        <Mark
          spot={shown}
          text={steps[current.index]?.text ?? ''}
          index={current.index}
          count={steps.length}
          onNext={next}
          onFinish={finish}
        />
      ) : null}
    </Modal>
  );
}

type MarkProps = {
  spot: Spot;
  text: string;
  index: number;
  count: number;
  onNext: () => void;
  onFinish: () => void;
};

/**
 * Draws one step from a measured spotlight and reports taps; it keeps nothing but the progress of
 * its entrance, from 0 to 1.
 */
function Mark({ spot, text, index, count, onNext, onFinish }: MarkProps) {
  const { width, height } = useWindowDimensions();
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The animated value outlives a change of `spot`, so it is set back to hidden before each
    // entrance.
    appear.setValue(0);
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: APPEAR_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [spot, appear]);

  const last = index === count - 1;
  const above = cardAbove(spot, height);
  // A card above is anchored by its bottom edge, so it grows upwards with its text and its height
  // need not be known. On an 800 high screen with the spotlight at y 693, bottom is 107 + 14 =
  // 121.
  const placement = above
    ? { bottom: height - spot.y + CARD_GAP }
    : { top: spot.y + spot.height + CARD_GAP };
  // The card starts 10 nearer to the spotlight and moves away from it into place, whichever side
  // it is on.
  const slide = appear.interpolate({ inputRange: [0, 1], outputRange: [above ? SLIDE : -SLIDE, 0] });
  const ringScale = appear.interpolate({ inputRange: [0, 1], outputRange: [1.35, 1] });
  // Turns the centre on the screen into a left edge inside the card: 175 becomes 175 - 16 - 7 =
  // 152.
  const pointerLeft = pointerCentre(spot, width) - CARD_MARGIN - POINTER / 2;

  // The order sets the stacking: the veil lies lowest and fills the screen, with the ring and card
  // over it. The ring takes no touches, so a tap on the spotlight reaches the veil and moves on
  // instead of pressing the control underneath.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Seguinte"
        onPress={onNext}
      >
        <Svg width="100%" height="100%">
          <Path d={veilPath(spot)} fill="rgba(0,0,0,0.62)" fillRule="evenodd" />
        </Svg>
      </Pressable>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.ring,
          {
            left: spot.x - RING_OFFSET,
            top: spot.y - RING_OFFSET,
            width: spot.width + RING_OFFSET * 2,
            height: spot.height + RING_OFFSET * 2,
            opacity: appear,
            transform: [{ scale: ringScale }],
          },
        ]}
      />
      <Animated.View style={[styles.card, placement, { opacity: appear, transform: [{ translateY: slide }] }]}>
        <View
          style={[
            styles.pointer,
            { left: pointerLeft },
            above ? { bottom: -POINTER_REACH } : { top: -POINTER_REACH },
          ]}
        />
        <Text style={styles.text}>{text}</Text>
        <View style={styles.row}>
          <View style={styles.dots} accessible accessibilityLabel={`${index + 1} de ${count}`}>
            {Array.from({ length: count }, (_, i) => (
              <View key={i} style={[styles.dot, i === index ? styles.dotCurrent : styles.dotOther]} />
            ))}
          </View>
          {last ? null : (
            <Pressable accessibilityRole="button" onPress={onFinish} hitSlop={8} style={styles.skip}>
              <Text style={styles.skipLabel}>Saltar</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={last ? onFinish : onNext}
            style={({ pressed }) => [styles.main, pressed && styles.pressed]}
          >
            <Text style={styles.mainLabel}>{last ? 'Percebi' : 'Seguinte'}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The ring's corner radius of 15 is `HOLE_RADIUS` plus `RING_OFFSET`, which keeps its corners
 * parallel to those of the hole; change the three together.
 */
const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.9)',
    borderRadius: 15,
  },
  card: {
    position: 'absolute',
    left: CARD_MARGIN,
    right: CARD_MARGIN,
    backgroundColor: C.bg,
    borderRadius: 18,
    padding: 16,
    gap: 14,
  },
  pointer: {
    position: 'absolute',
    width: POINTER,
    height: POINTER,
    borderRadius: 2,
    backgroundColor: C.bg,
    transform: [{ rotate: '45deg' }],
  },
  text: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: C.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  dots: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { height: 6, borderRadius: 3, backgroundColor: C.text },
  dotCurrent: { width: 16, opacity: 1 },
  dotOther: { width: 6, opacity: 0.2 },
  skip: { paddingVertical: 8 },
  skipLabel: { fontSize: 14, fontWeight: '600', color: C.muted },
  main: {
    height: 38,
    borderRadius: 18,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.text,
  },
  pressed: { opacity: 0.7 },
  mainLabel: { fontSize: 14, fontWeight: '700', color: C.bg },
});
