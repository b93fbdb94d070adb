// The dark button that ends a community form or sheet: dimmed while it cannot act or is pressed,
// a spinner in place of its label while its request waits.
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';

type Props = { label: string; onPress: () => void; disabled?: boolean; busy?: boolean; style?: StyleProp<ViewStyle> };

export function ActionButton({ label, onPress, disabled = false, busy = false, style }: Props) {
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, (off || pressed) && styles.dim]}
    >
      {busy ? <ActivityIndicator color={C.bg} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: C.text },
  dim: { opacity: 0.5 },
  label: { color: C.bg, fontWeight: '800', fontSize: 16 },
});
