import { Animated } from 'react-native';
import { NATIVE_DRIVER } from './nativeDriver';

/**
 * Settings of every timing inside a loop that runs for as long as it is drawn. Not an interaction: the
 * web draws a list's later rows only once no interaction runs, so a loop that never ends would keep every
 * list on its screen at its first rows, never asking for the next page.
 */
export const LOOP_TIMING = { isInteraction: false, useNativeDriver: NATIVE_DRIVER } as const;

/** A pause inside such a loop; `Animated.delay` would count as an interaction. */
export function loopPause(ms: number): Animated.CompositeAnimation {
  return Animated.timing(new Animated.Value(0), { toValue: 0, delay: ms, duration: 0, isInteraction: false, useNativeDriver: false });
}
