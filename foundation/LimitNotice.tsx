/*
 * Shows a warning strip once a text has reached its maximum length, and nothing before that.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { C } from './palette';
import { Text } from './Text';

export function LimitNotice({ length, max }: { length: number; max: number }) {
  // Reaching the limit already counts: with max 280, length 279 gives nothing, while 280 and
  // anything longer show the strip.
  if (length < max) return null;
  return (
    <View style={styles.strip}>
      <Icon name="report" size={20} color={C.accent} />
      <Text style={styles.text}>
        {'Chegaste ao limite de ' + max + ' caracteres. Não dá para escrever mais.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: C.warn,
  },
  text: { flex: 1, color: C.accent, fontWeight: '600' },
});
