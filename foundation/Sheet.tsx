// The app-wide bottom sheet and the parts that custom sheet layouts build from.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderHandlers,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from './Icon';
import { NATIVE_DRIVER } from './nativeDriver';
import { OverlayModal } from './OverlayModal';
import { C } from './palette';
import { Text } from './Text';
import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * Both limits are exclusive: a slow drag released at exactly 60 px springs back, and one at 61 px
 * closes.
 */
const CLOSE_DISTANCE = 60;
const CLOSE_SPEED = 0.8;

/** Whether a released drag closes the sheet: long enough (px) or fast enough downwards (px/ms). */
export function releaseCloses(dy: number, vy: number): boolean {
  // Either test is enough: 10 px at 0.9 px/ms closes, and so does 100 px held still. An upward
  // flick has a negative vy, so speed alone never closes on it.
  return dy > CLOSE_DISTANCE || vy > CLOSE_SPEED;
}

export type Swipe = {
  panHandlers: GestureResponderHandlers;
  style: { transform: { translateY: Animated.Value }[] };
  dismiss: () => void;
  backdropOpacity: Animated.AnimatedInterpolation<number>;
};

// The drag and slide state of one sheet, made once per sheet and never reused.
function createSwipe(startHeight: number) {
  // Starts a full window height down, so the panel is out of sight until mount slides it to 0.
  const y = new Animated.Value(startHeight);
  let height = startHeight;
  let onClose = () => {};
  // Set once and never cleared: from then on dismiss, drags and springs leave the slide-out alone.
  let closing = false;
  let mounted = false;

  // Slides out first and reports afterwards, so the owner should unmount the sheet in onClose, not
  // before. The target is the window height, which clears the screen whatever the panel's own
  // height.
  const dismiss = () => {
    if (closing) return;
    closing = true;
    Animated.timing(y, {
      toValue: height,
      duration: 200,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => {
      // An owner that removed the sheet itself during the slide-out gets no call.
      if (mounted) onClose();
    });
  };

  const springBack = (friction?: number) => {
    if (closing) return;
    Animated.spring(y, { toValue: 0, friction, useNativeDriver: NATIVE_DRIVER }).start();
  };

  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // Claims a touch only when it moves mostly downwards: dy 10 with dx 4 qualifies, dy 10 with dx
    // -12 does not, which leaves sideways moves to others.
    onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 6 && gesture.dy > Math.abs(gesture.dx),
    // Refuses to give up the gesture when another view asks for it. The system can still take it,
    // and then the terminate handler springs the panel back.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, gesture) => {
      // The clamp at 0 stops the panel from being pulled above its resting place. setValue also
      // ends a running slide-in or spring, so the finger takes over.
      if (!closing) y.setValue(Math.max(0, gesture.dy));
    },
    onPanResponderRelease: (_, gesture) => {
      if (releaseCloses(gesture.dy, gesture.vy)) dismiss();
      else springBack(7);
    },
    onPanResponderTerminate: () => springBack(),
  });

  const mount = () => {
    mounted = true;
    Animated.timing(y, {
      toValue: 0,
      duration: 280,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    return () => {
      // Must come before stopAnimation: stopping a slide-out runs its end callback, which would
      // otherwise call onClose for a sheet that is already gone.
      mounted = false;
      y.stopAnimation();
    };
  };

  // Takes the newest callback and window height without rebuilding the animated value, so a
  // rotation during the sheet's life still gives dismiss the right distance.
  const follow = (latestOnClose: () => void, windowHeight: number) => {
    onClose = latestOnClose;
    height = windowHeight;
  };

  return { y, panHandlers, style: { transform: [{ translateY: y }] }, dismiss, mount, follow };
}

/**
 * Gives a component one swipe state for its whole life. The returned object changes only when the
 * window height does, so it is cheap to pass down.
 */
export function useSwipeDown(onClose: () => void): Swipe {
  const { height } = useWindowDimensions();
  const [swipe] = useState(() => createSwipe(height));

  // Has no dependency list on purpose: it runs after each render, and before mount on the first,
  // so dismiss never calls a stale onClose.
  useEffect(() => swipe.follow(onClose, height));
  useEffect(() => swipe.mount(), [swipe]);

  // Ties the dimming to the panel's position: with a height of 800, y 0 gives opacity 1, y 200
  // gives 0.75 and y 800 gives 0.
  const backdropOpacity = useMemo(
    () => swipe.y.interpolate({ inputRange: [0, height], outputRange: [1, 0], extrapolate: 'clamp' }),
    [swipe, height],
  );

  return useMemo(
    () => ({ panHandlers: swipe.panHandlers, style: swipe.style, dismiss: swipe.dismiss, backdropOpacity }),
    [swipe, backdropOpacity],
  );
}

/**
 * The dim layer lets touches through, so taps land on the Pressable. With dim false the darkening
 * goes but tapping outside still closes.
 */
export function SheetBackdrop({ swipe, dim = true, label = 'Fechar' }: { swipe: Swipe; dim?: boolean; label?: string }) {
  return (
    <>
      {dim ? <Animated.View style={[styles.dim, { opacity: swipe.backdropOpacity }]} /> : null}
      <Pressable
        style={styles.tapArea}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={swipe.dismiss}
      />
    </>
  );
}

export function SheetHandle({ handlers }: { handlers: GestureResponderHandlers }) {
  return (
    <View {...handlers} collapsable={false} hitSlop={HANDLE_SLOP} style={styles.handle}>
      <View style={styles.bar} />
    </View>
  );
}

const HANDLE_SLOP = { top: 10 };

// Closes the enclosing Sheet at once; false when it has already been closed.
const CloseSheet = createContext<(() => boolean) | null>(null);

/**
 * There are two ways out. Backdrop, handle and back request go through swipe.dismiss, which slides
 * and then calls close; an Item calls close directly, without the slide. Both end in the same
 * one-shot function, so onClose runs at most once.
 */
export function Sheet({ onClose, children }: { onClose: () => void; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // Holds the latest onClose, so close can keep its identity while the owner passes a new function
  // on each render.
  const owner = useRef(onClose);
  useEffect(() => {
    owner.current = onClose;
  });
  // One function for the sheet's life, so that its rows do not redraw when the keyboard moves it.
  const [close] = useState(() => {
    let closed = false;
    return () => {
      if (closed) return false;
      closed = true;
      owner.current();
      return true;
    };
  });

  const swipe = useSwipeDown(close);

  return (
    <OverlayModal onRequestClose={swipe.dismiss}>
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: keyboard }]}>
        <SheetBackdrop swipe={swipe} />
        <Animated.View style={[styles.panel, { paddingBottom: insets.bottom + 16 }, swipe.style]}>
          <SheetHandle handlers={swipe.panHandlers} />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <CloseSheet value={close}>{children}</CloseSheet>
          </ScrollView>
        </Animated.View>
      </View>
    </OverlayModal>
  );
}

export function Item({
  icon,
  label,
  color = C.text,
  onPress,
  keepOpen = false,
}: {
  icon: string;
  label: string;
  color?: string;
  onPress: () => void;
  /** The row acts inside its sheet (a menu that turns into a form) instead of closing it first. */
  keepOpen?: boolean;
}) {
  const closeSheet = useContext(CloseSheet);
  // Closes the sheet before acting, so onPress can open something else. A second tap finds the
  // sheet closed and does nothing. Outside a Sheet the context is null and the row simply acts.
  const press = () => {
    if (!keepOpen && closeSheet && !closeSheet()) return;
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Icon name={icon} size={26} color={color} />
      <Text style={[styles.itemLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The tap area takes the height the panel leaves. The panel is as tall as its content until it
 * fills the column; then it shrinks and its ScrollView scrolls.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#0006', pointerEvents: 'none' },
  tapArea: { flex: 1 },
  panel: {
    flexShrink: 1,
    backgroundColor: C.bg,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 10,
  },
  // 20 beyond each side: custom sheet layouts pad their panel by 20, and the whole width grabs.
  handle: {
    height: 28,
    marginTop: -10,
    marginHorizontal: -20,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: 40, height: 4, borderRadius: 2, backgroundColor: C.line },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 20 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  pressed: { opacity: 0.5 },
  itemLabel: { fontSize: 17, fontWeight: '600' },
});
