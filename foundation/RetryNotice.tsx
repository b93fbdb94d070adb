import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { C } from './palette';
import { Text } from './Text';

/** What a failed load leaves in place of what it would have shown: its message and a retry. */
export function RetryNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{message}</Text>
      <Button title="Tentar outra vez" kind="soft" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, paddingVertical: 20 },
  text: { color: C.muted, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
