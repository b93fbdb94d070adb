/*
 * Fades its children between full and 0.45 opacity for as long as it is mounted, with one animated
 * value for the whole group.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { LOOP_TIMING } from './loopTiming';

const HALF = 750;

function fade(opacity: Animated.Value, toValue: number) {
  return Animated.timing(opacity, {
    toValue,
    duration: HALF,
    easing: Easing.inOut(Easing.ease),
    ...LOOP_TIMING,
  });
}

/** A loading placeholder whose content pulses together; one element "A carregar" to screen readers. */
export function Pulse({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // One round takes 1500 ms, 750 down and 750 up. It ends at 1, where it began, so the repeat
    // shows no jump.
    const loop = Animated.loop(Animated.sequence([fade(opacity, 0.45), fade(opacity, 1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[style, { opacity }]}
      pointerEvents="none"
      accessible
      accessibilityLabel="A carregar"
    >
      {children}
    </Animated.View>
  );
}
