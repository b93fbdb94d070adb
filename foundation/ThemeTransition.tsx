// The circular reveal behind a theme switch: the other theme's background grows from the press
// until it covers the window, then the flip is stored and the app reloads.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { DARK, LIGHT, isDark } from './palette';
import { flipTheme, registerReveal } from './theme';

const REVEAL_MS = 550;

export function ThemeTransition() {
  const { width, height } = useWindowDimensions();
  const [centre, setCentre] = useState<{ x: number; y: number } | null>(null);
  const [scale] = useState(() => new Animated.Value(0));
  const flipped = useRef(false);

  useEffect(() => {
    const unregister = registerReveal((x, y) => {
      setCentre({ x, y });
      // A start during a running reveal interrupts it, which ends it, and flips at once.
      Animated.timing(scale, {
        toValue: 1,
        duration: REVEAL_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start(() => {
        if (flipped.current) return;
        flipped.current = true;
        void flipTheme();
      });
    });
    return () => {
      unregister();
      // Leaving mid-reveal stops it without a flip.
      flipped.current = true;
      scale.stopAnimation();
    };
  }, [scale]);

  if (!centre) return null;
  const radius = Math.hypot(Math.max(centre.x, width - centre.x), Math.max(centre.y, height - centre.y));
  return (
    <View style={styles.layer}>
      <Animated.View
        testID="theme-reveal"
        style={[
          styles.circle,
          {
            left: centre.x - radius,
            top: centre.y - radius,
            width: radius * 2,
            height: radius * 2,
            borderRadius: radius,
            transform: [{ scale }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  circle: { position: 'absolute', backgroundColor: isDark ? LIGHT.bg : DARK.bg },
});
