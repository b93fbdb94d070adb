import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { C } from './palette';
import { Text } from './Text';

type Props = { label: string; onPress: () => void; disabled?: boolean; busy?: boolean };

/** Puts a text action ("Guardar") in the right of this screen's stack header; draws nothing here. */
export function HeaderAction({ label, onPress, disabled = false, busy = false }: Props) {
  const navigation = useNavigation();
  // The header keeps the element it was given; the latest handler is read at press time.
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => press.current()}
          disabled={disabled || busy}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-busy={busy}
          style={disabled && styles.disabled}
        >
          {busy ? <ActivityIndicator color={C.primary} /> : <Text style={styles.label}>{label}</Text>}
        </Pressable>
      ),
    });
  }, [navigation, label, disabled, busy]);
  return null;
}

const styles = StyleSheet.create({
  label: { color: C.primary, fontSize: 16, fontWeight: '800' },
  disabled: { opacity: 0.4 },
});
