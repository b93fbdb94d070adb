// The signed-out layout: the brand over floating glyphs, and a rounded sheet holding the form that
// rests at the form's height, rises while a field has focus and goes fully up with the keyboard.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C } from '../foundation/palette';
import { LoginBrand } from './LoginBrand';
import { BRAND_BLUE } from './loginColors';
import { LoginDecor } from './LoginDecor';

export type ShellTone = 'light' | 'brand';

/**
 * Added to the measured form height before the visible part is clamped.
 */
const FORM_EXTRA = 15;
/**
 * How long a lowering waits, so that focus passing from one field to another does not make the
 * sheet dip.
 */
const LOWER_DELAY_MS = 150;
const SPRING = { damping: 20, stiffness: 160, mass: 0.9 };

export type SheetGeometry = {
  /** The sheet's height. */
  sheet: number;
  /** Offsets down from fully shown: at rest, with a focused field. */
  resting: number;
  raised: number;
  /** Height of the brand area above the resting sheet. */
  area: number;
  /** The brand's scale while raised. */
  k: number;
  /**
   * The screen height the figures came from, kept so the brand's movement can be worked out from
   * the geometry alone.
   */
  height: number;
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The sheet's geometry for a screen `height` tall and a form `form` tall. */
export function sheetGeometry(height: number, form: number): SheetGeometry {
  // The sheet hangs from the bottom edge, so offset 0 shows all of it and a larger offset pushes
  // more below the screen.
  const sheet = 0.94 * height;
  // At least half and at most 80 % of the screen shows. For a height of 1000 and a form of 600,
  // 615 px show, the sheet rests at 940 - 615 = 325 and 385 px are left for the brand.
  const visible = clamp(form + FORM_EXTRA, 0.5 * height, 0.8 * height);
  const area = height - visible;
  // A raised sheet leaves 20 % of the height, so the brand shrinks by that share of its resting
  // area: 200 / 385 is about 0.52. It never goes below half size.
  return { sheet, resting: sheet - visible, raised: sheet - 0.8 * height, area, k: clamp((0.2 * height) / area, 0.5, 1), height };
}

/**
 * The keyboard is tested first, because a field usually has focus while it is shown and `raised`
 * would otherwise decide.
 */
export function targetOffset(geometry: SheetGeometry, keyboardShown: boolean, raised: boolean): number {
  if (keyboardShown) return 0;
  return raised ? geometry.raised : geometry.resting;
}

/**
 * Returns the keyboard's height, or 0 while it is hidden; the shell uses it both as a flag and as
 * scroll padding.
 */
function useKeyboardPadding(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setHeight(0);
      // The focused field lets go, so the caller's `raised` falls back with the keyboard.
      Keyboard.dismiss();
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

type Props = { children: ReactNode; raised: boolean; tone?: ShellTone; flip?: Animated.Value };

export function LoginShell({ children, raised, tone = 'light', flip }: Props) {
  const [height, setHeight] = useState(0);
  const [form, setForm] = useState(0);
  const [placed, setPlaced] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  // A ref, so the effect can read and set it without depending on it; `placed` is the state that
  // makes the sheet visible.
  const placedOnce = useRef(false);
  const keyboard = useKeyboardPadding();

  // Stays null until both layouts have reported, since a height of 0 counts as not measured yet.
  const geometry = useMemo(() => (height > 0 && form > 0 ? sheetGeometry(height, form) : null), [height, form]);
  const target = geometry ? targetOffset(geometry, keyboard > 0, raised) : null;
  const resting = geometry?.resting ?? null;

  useEffect(() => {
    if (target === null) return;
    // The first known target is applied directly, and only then is the sheet shown, so it does not
    // slide in from offset 0.
    if (!placedOnce.current) {
      placedOnce.current = true;
      offset.setValue(target);
      setPlaced(true);
      return;
    }
    const spring = () => Animated.spring(offset, { toValue: target, ...SPRING, useNativeDriver: NATIVE_DRIVER }).start();
    // Moves to the raised or full position start at once; a move to rest waits. A change in the
    // form's height also moves the resting target and so waits too.
    if (target !== resting) {
      spring();
      return;
    }
    const timer = setTimeout(spring, LOWER_DELAY_MS);
    // Runs when the target changes again, which cancels a lowering that has not started.
    return () => clearTimeout(timer);
  }, [target, resting, offset]);

  // The brand and the decoration are driven by the sheet's own offset, so they keep pace with it
  // and need no animations of their own.
  const follow = useMemo(() => {
    if (!geometry) return null;
    // Interpolation needs inputs that do not decrease. That holds because at most 80 % of the
    // screen shows at rest, so `resting` is never below `raised`.
    const inputRange = [0, geometry.raised, geometry.resting];
    // Moves the brand from the centre of its resting area to the centre of the strip above the
    // raised sheet: (200 - 500) / 2 = -150 for a height of 1000 and a short form.
    const lift = (0.2 * geometry.height - geometry.area) / 2;
    // The spring can overshoot its target; clamping keeps opacity and scale within their end
    // values.
    const along = (outputRange: number[]) => offset.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
    return {
      decor: { opacity: along([0, 0.25, 1]) },
      brand: {
        opacity: along([0, 1, 1]),
        transform: [{ translateY: along([lift - 30, lift, 0]) }, { scale: along([0.8 * geometry.k, geometry.k, 1]) }],
      },
    };
  }, [geometry, offset]);

  // At either end the sheet stands edge-on and cannot be seen. Without `flip` the empty list adds
  // no rotation.
  const turn = useMemo(
    () => (flip ? [{ rotateY: flip.interpolate({ inputRange: [-1, 0, 1], outputRange: ['-90deg', '0deg', '90deg'] }) }] : []),
    [flip],
  );

  const look = tone === 'brand' ? tones.brand : tones.light;
  const measure = (set: (h: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.height);

  // The sheet is mounted even before it is placed, because the form's height is measured inside
  // it. The brand area needs that result and so appears later, yet comes first here so that the
  // sheet is drawn over it.
  return (
    <View style={styles.root} onLayout={measure(setHeight)}>
      {geometry && follow ? (
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.brandArea, { height: geometry.area }]}>
          <Animated.View style={[StyleSheet.absoluteFill, follow.decor]}>
            <LoginDecor />
          </Animated.View>
          <Animated.View style={follow.brand}>
            <LoginBrand />
          </Animated.View>
        </Pressable>
      ) : null}
      <Animated.View
        style={[
          styles.sheet,
          look.sheet,
          { height: 0.94 * height, opacity: placed ? 1 : 0, transform: [{ perspective: 1400 }, { translateY: offset }, ...turn] },
        ]}
      >
        <View style={[styles.handle, look.handle]} />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          // The part of the sheet below the screen's edge stays reachable by scrolling.
          contentContainerStyle={{ paddingBottom: keyboard > 0 ? keyboard : (target ?? 0) }}
        >
          <View onLayout={measure(setForm)}>{children}</View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const tones = {
  light: StyleSheet.create({
    sheet: { backgroundColor: C.bg, shadowColor: '#0B1B33', shadowOpacity: 0.12 },
    handle: { backgroundColor: C.line },
  }),
  brand: StyleSheet.create({
    sheet: { backgroundColor: BRAND_BLUE, shadowColor: BRAND_BLUE, shadowOpacity: 0.35 },
    handle: { backgroundColor: 'rgba(255,255,255,0.45)' },
  }),
};

/**
 * The root clips its overflow because the sheet is shifted down past the bottom edge for most of
 * its positions.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  brandArea: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 36,
    borderTopRightRadius: 36,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: -6 },
    elevation: 18,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginTop: 12, marginBottom: 8 },
});
