import { StyleSheet, View } from 'react-native';

import { C } from '../foundation/palette';

const DOT_RED = '#FF1E1E';

/** The unread mark in the top right corner of its parent. */
export function RedDot() {
  return <View testID="red-dot" style={styles.dot} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -1,
    right: -3,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: C.bg,
    backgroundColor: DOT_RED,
  },
});
