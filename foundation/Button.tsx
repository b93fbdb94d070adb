/*
 * Draws the app's text button, with its colours chosen by a kind name. The shared box style comes
 * first, then the kind's background and the dimming, then the caller's style, so a caller can
 * override any of them.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { C } from './palette';
import { s } from './styles';
import { Text } from './Text';

/**
 * Kept apart from the map because it is also the fallback for unknown kinds.
 */
const PRIMARY = { backgroundColor: C.primary, color: C.onPrimary };

/**
 * A Map finds just the keys listed, whereas an object would also answer to inherited names such as
 * "toString".
 */
const KINDS = new Map([
  ['primary', PRIMARY],
  ['soft', { backgroundColor: C.soft, color: C.text }],
  ['dark', { backgroundColor: C.text, color: C.bg }],
]);

type Props = {
  title: string;
  onPress: () => void;
  /**
   * Any string is accepted; one that is not in KINDS draws as primary.
   */
  kind?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  maxFontSizeMultiplier?: number;
};

export function Button({ title, onPress, kind = 'primary', style, disabled, maxFontSizeMultiplier }: Props) {
  const colors = KINDS.get(kind) ?? PRIMARY;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      style={({ pressed }) => [
        s.btn,
        { backgroundColor: colors.backgroundColor, opacity: pressed || disabled ? 0.6 : 1 },
        style,
      ]}
    >
      <Text maxFontSizeMultiplier={maxFontSizeMultiplier} style={[styles.label, { color: colors.color }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '600' },
});
