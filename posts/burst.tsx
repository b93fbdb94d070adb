// The press burst of toggles: the icon pops and a ring with six dots bursts out of it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';

const BURST_MS = 500;
const DOT = 5;
const ORANGE = '#FF8A00';
const ANGLES = [0, 60, 120, 180, 240, 300];

/**
 * `pop` scales a control's icon, `burst` drives its `Burst`, which the control mounts only once
 * `armed` (at the first `fire`), so an untouched control carries none of it.
 */
export function useBurst() {
  const [pop] = useState(() => new Animated.Value(1));
  const [burst] = useState(() => new Animated.Value(0));
  const [armed, setArmed] = useState(false);
  const armedRef = useRef(false);
  const frame = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const fire = useCallback(() => {
    pop.setValue(0.6);
    burst.setValue(0);
    const run = () =>
      Animated.parallel([
        Animated.spring(pop, { toValue: 1, friction: 3, tension: 180, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(burst, {
          toValue: 1,
          duration: BURST_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]).start();
    if (armedRef.current) {
      run();
      return;
    }
    armedRef.current = true;
    setArmed(true);
    // The drawing mounts with this render; its values start moving once it is there.
    frame.current = requestAnimationFrame(run);
  }, [pop, burst]);

  return { pop, burst, fire, armed };
}

type Props = { value: Animated.Value; color: string; size?: number };

export function Burst({ value, color, size = 34 }: Props) {
  const opacity = value.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0, 1, 0] });
  const box = { width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2 };
  const ring = {
    borderRadius: size / 2,
    borderColor: color,
    opacity,
    transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1.5] }) }],
  };
  return (
    <View style={[styles.centre, box]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.ring, ring]} />
      {ANGLES.map((angle, i) => {
        const rad = (angle * Math.PI) / 180;
        const reach = 0.7 * size;
        const dot = {
          backgroundColor: i % 2 === 0 ? color : ORANGE,
          opacity,
          transform: [
            { translateX: value.interpolate({ inputRange: [0, 1], outputRange: [0, Math.cos(rad) * reach] }) },
            { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, Math.sin(rad) * reach] }) },
          ],
        };
        return <Animated.View key={angle} style={[styles.dot, dot]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  ring: { borderWidth: 2 },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
});
