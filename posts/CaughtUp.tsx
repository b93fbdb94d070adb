// The divider where the user has caught up with the feed: unseen posts above, seen or older below.
import { StyleSheet, View } from 'react-native';

import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';

/**
 * `seenOnly` wins: it leaves a single line and `older` is then not looked at. Without it there are
 * a title and a hint, and `older` picks the hint.
 */
export function CaughtUp({ older = false, seenOnly = false }: { older?: boolean; seenOnly?: boolean }) {
  // `accessible` on the outer View makes a screen reader take the texts as one item.
  return (
    <View style={styles.caught} accessible accessibilityRole="text">
      <View style={styles.caughtLine} />
      {seenOnly ? (
        <Text style={styles.seenOnly}>Daqui para baixo, já viste</Text>
      ) : (
        <View style={styles.caughtText}>
          <Text style={styles.caughtTitle}>Estás a par de tudo</Text>
          <Text style={styles.caughtHint}>{older ? 'A seguir, mais antigos que ainda não viste' : 'Daqui para baixo, já viste'}</Text>
        </View>
      )}
      <View style={styles.caughtLine} />
    </View>
  );
}

/**
 * Both rules have `flex: 1`, so they share the width left over and keep the text centred.
 */
const styles = StyleSheet.create({
  caught: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 16 },
  caughtLine: { flex: 1, height: 1, backgroundColor: C.line },
  caughtText: { alignItems: 'center' },
  caughtTitle: { fontSize: 14, fontWeight: '700', color: C.text },
  caughtHint: { fontSize: 12.5, color: C.muted },
  seenOnly: { fontSize: 13.5, fontWeight: '700', color: C.text },
});
