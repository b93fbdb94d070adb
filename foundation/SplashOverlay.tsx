// The splash layer: the mark and its wordmark over the whole window until the session is restored
// (and, after a sign-in, until the home feed has loaded), then a fade that hands over to the app.
import * as SystemUI from 'expo-system-ui';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppSettings } from './appSettings';
import { NATIVE_DRIVER } from './nativeDriver';
import { C, isDark } from './palette';
import { playSound } from './sounds';
import {
  hideLaunchScreen,
  isFeedReady,
  markSplashGone,
  onFeedReady,
  useSplashReplays,
} from './splash';
import { LETTERS, MARK, OVERLAP, STRIP_HEIGHT, STRIP_WIDTH, type LetterName } from './splashArt';
import { Text } from './Text';
import { useBrandColor, useDefaultTheme, useSystemTheme } from './theme';

const FEED_WAIT_MS = 6000;

const K = 56 / MARK;
const STRIP = STRIP_WIDTH * K;
/** Letters tucked away: the strip sits wholly left of its box, behind the mark. */
const TUCKED = -(STRIP + 4);

// The images replace the launch screen on the first frame, so they are drawn with fadeDuration 0:
// Android's own image fade-in would show as a flash.
const MARK_IMAGE: ImageSourcePropType = require('../assets/splash/mark.png');
const LETTER_IMAGES: Record<LetterName, ImageSourcePropType> = {
  a: require('../assets/splash/letter-a.png'),
  v: require('../assets/splash/letter-v.png'),
  e: require('../assets/splash/letter-e.png'),
  l: require('../assets/splash/letter-l.png'),
  o: require('../assets/splash/letter-o.png'),
};

const LETTER_STYLES = LETTERS.map((l) => ({
  position: 'absolute' as const,
  bottom: 0,
  left: l.x * K,
  width: l.width * K,
  height: l.height * K,
}));

const timing = (value: Animated.Value, toValue: number, duration: number, easing?: (t: number) => number) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER });

type Values = Record<'mark' | 'letters' | 'row' | 'credit' | 'fade', Animated.Value>;

function wordmark(values: Values, to: number, duration: number, easing: (t: number) => number) {
  return Animated.parallel([timing(values.letters, to, duration, easing), timing(values.row, to, duration, easing)]);
}

const between = (value: Animated.Value, from: number, to: number) =>
  value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

/** What the animation values move; built once per splash, with its values. */
function animatedStyles(values: Values) {
  return {
    layer: { opacity: between(values.fade, 1, 0) },
    row: { transform: [{ translateX: between(values.row, STRIP / 2, 0) }] },
    mark: { opacity: values.mark, transform: [{ scale: between(values.mark, 0.7, 1) }] },
    strip: { transform: [{ translateX: between(values.letters, TUCKED, 0) }] },
    credit: { opacity: values.credit },
  };
}

function intro(values: Values, replay: boolean): Animated.CompositeAnimation {
  const tuck = wordmark(values, 0, 700, Easing.inOut(Easing.cubic));
  if (!replay) return Animated.sequence([Animated.delay(450), tuck, Animated.delay(120)]);
  return Animated.sequence([
    timing(values.mark, 1, 420, Easing.out(Easing.back(1.4))),
    wordmark(values, 1, 600, Easing.out(Easing.cubic)),
    Animated.delay(500),
    tuck,
    Animated.delay(120),
  ]);
}

/**
 * Feed ok: true at once unless a signed-in user is known and the feed has not loaded yet; then true
 * at the feed's signal, after FEED_WAIT_MS, or when the user signs out meanwhile.
 */
function useFeedOk(waitFeed: boolean): boolean {
  const [waits] = useState(() => waitFeed && !isFeedReady());
  const [feedOk, setFeedOk] = useState(!waits);
  if (!waitFeed && !feedOk) setFeedOk(true);
  useEffect(() => {
    if (!waits) return;
    const done = () => setFeedOk(true);
    if (isFeedReady()) done();
    const unsubscribe = onFeedReady(done);
    const timer = setTimeout(done, FEED_WAIT_MS);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [waits]);
  return feedOk;
}

export function Splash({ ready, waitFeed, replay }: { ready: boolean; waitFeed: boolean; replay: boolean }) {
  const [{ values, moving }] = useState(() => {
    const start = replay ? 0 : 1;
    const values: Values = {
      mark: new Animated.Value(start),
      letters: new Animated.Value(start),
      row: new Animated.Value(start),
      credit: new Animated.Value(0),
      fade: new Animated.Value(0),
    };
    return { values, moving: animatedStyles(values) };
  });
  const feedOk = useFeedOk(waitFeed);
  const [introDone, setIntroDone] = useState(false);
  const [hidden, setHidden] = useState(false);
  const started = useRef(false);
  const finishing = introDone && feedOk && ready;

  useEffect(() => () => Object.values(values).forEach((v) => v.stopAnimation()), [values]);

  useEffect(() => {
    if (!finishing) return;
    timing(values.fade, 1, 350, Easing.out(Easing.quad)).start(({ finished }) => {
      if (!finished) return;
      setHidden(true);
      markSplashGone();
      SystemUI.setBackgroundColorAsync(C.bg).catch(() => {});
    });
  }, [finishing, values]);

  const start = () => {
    if (started.current) return;
    started.current = true;
    hideLaunchScreen();
    playSound('splash');
    timing(values.credit, 1, 400).start();
    intro(values, replay).start(({ finished }) => {
      if (finished) setIntroDone(true);
    });
  };

  if (hidden) return null;
  const tint = isDark ? styles.tinted : null;
  return (
    <Animated.View testID="splash" onLayout={start} style={[styles.layer, finishing && styles.passThrough, moving.layer]}>
      <Animated.View style={[styles.row, moving.row]}>
        <Animated.Image source={MARK_IMAGE} fadeDuration={0} style={[styles.mark, tint, moving.mark]} />
        <View style={styles.letterBox}>
          <Animated.View style={[styles.strip, moving.strip]}>
            {LETTERS.map((l, i) => (
              <Image key={l.name} source={LETTER_IMAGES[l.name]} fadeDuration={0} style={[LETTER_STYLES[i], tint]} />
            ))}
          </Animated.View>
        </View>
      </Animated.View>
      <Animated.View style={[styles.credit, moving.credit]}>
        <Text style={styles.from}>from</Text>
        <Text style={styles.maker}>dorvalin</Text>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The root layout's splash place: runs the theme followers and draws the splash, a fresh one for
 * every replay. `ready` and `username` come from the session.
 */
export function SplashOverlay({ ready, username }: { ready: boolean; username: string | null | undefined }) {
  const settings = useAppSettings();
  const known = settings.ready;
  useDefaultTheme(known ? settings.default_theme : undefined);
  useBrandColor(
    known ? settings.primary_color : undefined,
    known ? settings.primary_color_dark : undefined,
    known ? settings.link_color : undefined,
  );
  useSystemTheme();
  const replays = useSplashReplays(ready, username);
  // Only a sign-in waits for the feed. A restored session may be known before the splash first
  // draws (the web build draws late, after its fonts), so the wait never follows from a restore.
  return <Splash key={replays} ready={ready} waitFeed={replays > 0 && !!username} replay={replays > 0} />;
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  passThrough: { pointerEvents: 'none' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  mark: { width: MARK * K, height: MARK * K },
  tinted: { tintColor: C.text },
  letterBox: {
    marginLeft: -OVERLAP * K,
    width: STRIP,
    height: STRIP_HEIGHT * K,
    overflow: 'hidden',
  },
  strip: { width: STRIP, height: STRIP_HEIGHT * K },
  credit: { position: 'absolute', bottom: 56, left: 0, right: 0, alignItems: 'center' },
  from: { fontSize: 13, color: C.muted },
  maker: { fontSize: 15, fontWeight: '700', color: C.text },
});
