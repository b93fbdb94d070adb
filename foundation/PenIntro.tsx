// The composer's intro: a pen writes "Criar publicação" over a plain screen, which then fades away.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Text as PlatformText, StyleSheet, View } from 'react-native';

import { HAND_FONT, useHandFontLoaded } from './handFont';
import { Icon } from './Icon';
import { NATIVE_DRIVER } from './nativeDriver';
import { C } from './palette';

const WRITE_MS = 1300;
const HOLD_MS = 150;
const FADE_MS = 220;
/**
 * The cover is wider than the text by this much: for a text of 240 it is 300 wide and slides from
 * 0 to 240, ending just past the last letter.
 */
const COVER_EXTRA = 60;
const BOBS = 10;

// The pen sits 4 lower at each tenth of the way and 6 higher halfway between.
const BOB_INPUT = Array.from({ length: BOBS * 2 + 1 }, (_, i) => i / (BOBS * 2));
/**
 * There are 21 points, at 0, 0.05, 0.1 and so on; even ones give 4 and odd ones -6, so the pen
 * starts and ends low.
 */
const BOB_OUTPUT = BOB_INPUT.map((_, i) => (i % 2 === 0 ? 4 : -6));

type Props = { play: number; onDone?: () => void };

export function PenIntro({ play, onDone }: Props) {
  const [values] = useState(() => ({ p: new Animated.Value(0), opacity: new Animated.Value(1) }));
  const [visible, setVisible] = useState(false);
  const [lastPlay, setLastPlay] = useState(0);
  // Each run draws the text afresh; a width counts only for the run it was measured in.
  const [run, setRun] = useState(0);
  const [measure, setMeasure] = useState({ run: 0, width: 0 });
  const handFont = useHandFontLoaded();
  // Holds the latest onDone, so a parent that passes a new function on each render does not
  // restart the animation.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  // Setting state during render makes React render again at once, before anything is drawn;
  // lastPlay keeps this from looping. A change to 0 is only remembered, so an intro already
  // playing runs to its end.
  if (play !== lastPlay) {
    setLastPlay(play);
    if (play) {
      setRun(run + 1);
      setVisible(true);
    }
  }

  // Puts the text back under the cover and the overlay back to opaque, since the last run left p
  // at 1 and opacity at 0, or was cut off midway.
  useEffect(() => {
    if (!run) return;
    Keyboard.dismiss();
    values.p.setValue(0);
    values.opacity.setValue(1);
  }, [run, values]);

  // A new run has width 0 until its own layout arrives. The key on the View below mounts the text
  // anew, because onLayout would not fire again for a text whose size has not changed.
  const width = measure.run === run ? measure.width : 0;
  const measured = width > 0;
  useEffect(() => {
    if (!visible || !measured) return;
    const sequence = Animated.sequence([
      Animated.timing(values.p, {
        toValue: 1,
        duration: WRITE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.delay(HOLD_MS),
      Animated.timing(values.opacity, {
        toValue: 0,
        duration: FADE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    sequence.start(({ finished }) => {
      // Stopping the sequence also calls this callback, with finished false. A replay or an
      // unmount therefore neither hides the overlay nor calls onDone.
      if (!finished) return;
      setVisible(false);
      done.current?.();
    });
    // A new run stops the old sequence here, and the next one waits until that run is measured.
    return () => sequence.stop();
  }, [visible, measured, run, values]);

  if (!visible) return null;
  // Cover and pen share this shift, so the letters appear just behind the pen.
  const shift = values.p.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  const bob = values.p.interpolate({ inputRange: BOB_INPUT, outputRange: BOB_OUTPUT });
  // Until the width is known the words stay at opacity 0; the cover is then only 60 wide and would
  // leave most of the text in view.
  return (
    <Animated.View pointerEvents="none" style={[styles.overlay, { opacity: values.opacity }]}>
      <View key={run} style={!measured && styles.unmeasured}>
        <PlatformText
          numberOfLines={1}
          onLayout={(event) => setMeasure({ run, width: event.nativeEvent.layout.width })}
          style={[styles.words, handFont && styles.hand]}
        >
          Criar publicação
        </PlatformText>
        <Animated.View style={[styles.cover, { width: width + COVER_EXTRA, transform: [{ translateX: shift }] }]} />
        <Animated.View style={[styles.pen, { transform: [{ translateX: shift }, { translateY: bob }] }]}>
          <Icon name="edit" size={34} color={C.text} />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unmeasured: { opacity: 0 },
  words: { fontSize: 46, lineHeight: 58, letterSpacing: -1.5, color: C.text },
  hand: { fontFamily: HAND_FONT },
  cover: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: C.bg },
  pen: { position: 'absolute', top: 0, left: 0 },
});
