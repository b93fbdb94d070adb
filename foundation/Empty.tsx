import { StyleSheet } from 'react-native';
import { C } from './palette';
import { Text } from './Text';

/** The one-line empty, error or not-found state of a list or screen. */
export function Empty({ text }: { text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { color: C.muted, textAlign: 'center', padding: 40 },
});
