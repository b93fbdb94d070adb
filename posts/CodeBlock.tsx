// A fenced block of a body, verbatim in monospace, with a copy button.
import { setStringAsync } from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { MONO } from './markup';

/**
 * How long the tick stands in for the copy icon after a press, in milliseconds.
 */
const COPIED_MS = 1500;
/**
 * Widens the 28 px button by 8 on each side, so it answers touches over 44 by 44.
 */
const COPY_SLOP = 8;

export function CodeBlock({ code }: { code: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, so it stops whichever timeout is the latest; clearing
  // undefined does nothing if no press ever happened.
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = () => {
    setStringAsync(code).catch(() => {});
    setCopied(true);
    // A new press drops the pending timeout first. Pressed at 0 and again at 1000 ms, the tick
    // stays until 2500 instead of vanishing at 1500.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  return (
    <View style={styles.box}>
      <Text style={styles.code}>{code}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copiar código"
        hitSlop={COPY_SLOP}
        onPress={copy}
        style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
      >
        {copied ? <Text style={styles.done}>✓</Text> : <Icon name="copy" size={18} color={C.muted} />}
      </Pressable>
    </View>
  );
}

/**
 * The right padding of 40 keeps code from running under the button, which takes 6 + 28 = 34 from
 * that edge.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: C.code,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 8,
    padding: 10,
    paddingRight: 40,
  },
  code: { fontFamily: MONO, fontSize: 13, lineHeight: 19, color: C.text },
  copy: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${C.bg}CC`,
  },
  pressed: { backgroundColor: C.line },
  done: { fontSize: 11, fontWeight: '700', color: '#16B37E' },
});
