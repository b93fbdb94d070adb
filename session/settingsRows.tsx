// The row kinds of the settings screen.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';

/**
 * The title is upper-cased in the string itself, and the header role lets screen readers move from
 * section to section.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

type RowProps = {
  title: string;
  icon?: string;
  hint?: string;
  /**
   * Sits after the titles and before the chevron.
   */
  right?: ReactNode;
  onPress?: () => void;
};

/**
 * Takes up all the free width, which pushes whatever follows it to the right edge of the row. An
 * empty hint is treated like an absent one.
 */
function Titles({ title, hint }: { title: string; hint?: string }) {
  return (
    <View style={styles.titles}>
      <Text style={styles.title}>{title}</Text>
      {hint ? (
        <Text style={styles.hint} numberOfLines={2}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * onPress decides the kind of row: with it the row is a button ending in a chevron, without it a
 * plain view.
 */
export function Row({ title, icon, hint, right, onPress }: RowProps) {
  const body = (
    <>
      {icon ? <Icon name={icon} size={24} color={C.text} /> : null}
      <Titles title={title} hint={hint} />
      {right}
      {onPress ? <Icon name="chevron-right" size={20} color={C.muted} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

type ToggleProps = {
  title: string;
  hint?: string;
  /** Undefined or null until the value is known: the row is disabled meanwhile. */
  on: boolean | null | undefined;
  /**
   * Receives no value, so the caller works out the new state and passes it back through on.
   */
  onPress: () => void;
  disabled?: boolean;
};

export function Toggle({ title, hint, on, onPress, disabled = false }: ToggleProps) {
  // Tests for undefined and null by name, because false is a known value and must leave the switch
  // usable.
  const inactive = disabled || on === undefined || on === null;
  // An unknown value is drawn as off, and the dimmed track tells it apart from a real off.
  const value = on === true;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      aria-checked={value}
      aria-disabled={inactive}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Titles title={title} hint={hint} />
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff, inactive && styles.dim]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The track's measures depend on each other: 50 by 30 with a padding of 3 leaves 44 by 24 inside,
 * so the 24-wide thumb fills the height and travels 20 when alignSelf moves it to the far end.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5, color: C.muted, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  titles: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: C.text },
  hint: { fontSize: 13, color: C.muted, marginTop: 2 },
  track: { width: 50, height: 30, borderRadius: 15, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: C.primary },
  trackOff: { backgroundColor: C.line },
  dim: { opacity: 0.5 },
  thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#FFFFFF' },
  thumbOn: { alignSelf: 'flex-end' },
});
