// The rounded search field over a list: a magnifier, the field, and a button that empties it.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { C } from './palette';
import { TextInput } from './Text';

/** What a field that looks up names sets: no capitals, no corrections, a search key. */
export const SEARCH_FIELD = { autoCapitalize: 'none', autoCorrect: false, returnKeyType: 'search' } as const;

type Props = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  clearLabel: string;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function SearchBar({ value, onChange, placeholder, clearLabel, autoFocus, style }: Props) {
  return (
    <View style={[styles.bar, style]}>
      <Icon name="search" size={20} color={C.muted} />
      <TextInput
        {...SEARCH_FIELD}
        autoFocus={autoFocus}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={C.muted}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={clearLabel} hitSlop={8} onPress={() => onChange('')}>
          <Icon name="close" size={20} color={C.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 42,
    borderRadius: 21,
    backgroundColor: C.soft,
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 14,
  },
  input: { flex: 1, height: '100%', fontSize: 15, color: C.text, paddingVertical: 0 },
});
