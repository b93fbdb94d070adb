// Swipe a row to the left to delete it, over a red layer that reads "Apagar".
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent, type PanResponderGestureState, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../foundation/Icon';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { swallowClickAfterDrag } from '../foundation/platform/dragClick';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';

export const DELETE_RED = '#DC2626';
const START_PX = -10;
const FLICK = -0.8;
const SLIDE_MS = 180;

type Props = { enabled: boolean; onDelete: () => void; style?: StyleProp<ViewStyle>; children: ReactNode };

/** Whether a drag is a swipe to the left: past 10 px and mostly sideways. */
export function claims(enabled: boolean, { dx, dy }: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return enabled && dx < START_PX && Math.abs(dx) > 1.5 * Math.abs(dy);
}

/** Whether a released swipe deletes: past a third of the width, or a fast flick to the left. */
export function deletes(width: number, { dx, vx }: Pick<PanResponderGestureState, 'dx' | 'vx'>): boolean {
  return dx < -width / 3 || vx < FLICK;
}

type Latest = { enabled: boolean; onDelete: () => void };

/** The swipe of one wrapper; `follow` hands it the latest props, `measure` its width. */
function createSwipe() {
  const offset = new Animated.Value(0);
  let latest: Latest = { enabled: false, onDelete: () => {} };
  // Until the first layout.
  let width = 400;
  // Whether the gesture under way became a swipe; a new touch starts it afresh.
  let dragged = false;
  const back = () => Animated.spring(offset, { toValue: 0, friction: 7, useNativeDriver: NATIVE_DRIVER }).start();
  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      dragged = false;
      return false;
    },
    onMoveShouldSetPanResponder: (_, g) => claims(latest.enabled, g),
    onMoveShouldSetPanResponderCapture: (_, g) => claims(latest.enabled, g),
    onPanResponderGrant: () => {
      dragged = true;
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, g) => offset.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_, g) => {
      if (!deletes(width, g)) return back();
      const onDelete = latest.onDelete;
      Animated.timing(offset, { toValue: -width, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start(({ finished }) => {
        if (finished) onDelete();
      });
    },
    onPanResponderTerminate: back,
  });
  return {
    offset,
    panHandlers,
    follow: (next: Latest) => {
      latest = next;
    },
    measure: (e: LayoutChangeEvent) => {
      width = e.nativeEvent.layout.width || width;
    },
    dragged: () => dragged,
  };
}

export function SwipeToDelete({ enabled, onDelete, style, children }: Props) {
  const [swipe] = useState(createSwipe);
  useLayoutEffect(() => swipe.follow({ enabled, onDelete }));
  const content = useRef<View>(null);
  // The release of a mouse drag must not also open the row.
  useEffect(() => swallowClickAfterDrag(content.current, swipe.dragged), [swipe]);
  const { offset } = swipe;
  const clip = StyleSheet.flatten(style)?.borderRadius !== undefined;
  const layer = offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View style={[style, clip && styles.clip]} onLayout={swipe.measure}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity: layer }]} pointerEvents="none">
        <Icon name="delete" size={20} color="#fff" />
        <Text style={styles.word}>Apagar</Text>
      </Animated.View>
      <Animated.View ref={content} style={[styles.content, { transform: [{ translateX: offset }] }]} {...swipe.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { backgroundColor: C.bg },
  layer: { backgroundColor: DELETE_RED, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, paddingRight: 24 },
  word: { color: '#fff', fontWeight: '700', fontSize: 15 },
});
