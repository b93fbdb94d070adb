// The sheet that picks a place for a discussion. Its owner hides it: a pick never closes it.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { C } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { Text, TextInput } from '../foundation/Text';
import { findPlaces, type Place } from './places';

/**
 * `onPick` receives the whole place object, so the owner needs no second lookup by name. `onClose`
 * goes only to the Sheet.
 */
type Props = { onPick: (place: Place) => void; onClose: () => void };

/**
 * The typed text is the single piece of state and the rows are derived from it during render, so
 * the list cannot lag behind the field. Rows are keyed by name, which means places listed together
 * need distinct names. `keyboardShouldPersistTaps="handled"` lets the first tap on a row pick it
 * while the keyboard is still up; otherwise that tap would only dismiss the keyboard.
 */
export function PlaceSheet({ onPick, onClose }: Props) {
  const [text, setText] = useState('');
  // Searched again only when the text changes, so a redraw caused by the owner reuses the last
  // result. The untouched field is searched too.
  const found = useMemo(() => findPlaces(text), [text]);
  return (
    <Sheet onClose={onClose}>
      <Text accessibilityRole="header" style={styles.title}>
        📍 Local
      </Text>
      <TextInput
        autoFocus
        value={text}
        onChangeText={setText}
        placeholder="Procurar (ex.: Lisboa, Açores, Paris)"
        placeholderTextColor={C.muted}
        autoCorrect={false}
        style={styles.input}
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        {found.length === 0 ? (
          <Text style={styles.none}>Nenhum local com esse nome.</Text>
        ) : (
          found.map((place) => (
            <Pressable
              key={place.name}
              accessibilityRole="button"
              accessibilityLabel={place.name}
              onPress={() => onPick(place)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.name}>{place.name}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800', color: C.text, marginBottom: 12 },
  input: { height: 44, borderRadius: 12, backgroundColor: C.soft, paddingHorizontal: 14, fontSize: 15, color: C.text },
  list: { maxHeight: 320, marginTop: 8 },
  row: { paddingVertical: 12, paddingHorizontal: 8, borderRadius: 10 },
  pressed: { backgroundColor: C.soft },
  name: { fontSize: 15.5, color: C.text },
  none: { fontSize: 14, color: C.muted, paddingVertical: 16, textAlign: 'center' },
});
