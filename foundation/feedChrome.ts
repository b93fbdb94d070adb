// How far the home feed's chrome (tab bar, home header, new-post button) has slid away: 0 shown, 1 gone.
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

const DURATION_MS = 420;
const EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

export const feedChrome = new Animated.Value(0);

let away = false;

export function setFeedChromeAway(value: boolean): void {
  if (value === away) return;
  away = value;
  Animated.timing(feedChrome, {
    toValue: value ? 1 : 0,
    duration: DURATION_MS,
    easing: EASING,
    useNativeDriver: NATIVE_DRIVER,
  }).start();
}
