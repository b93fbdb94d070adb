// What a post list shows under its last post: a spinner, the retry line, or the end.
import { ActivityIndicator, StyleSheet } from 'react-native';

import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';

/**
 * `null` stands for a list with nothing to tell the user yet, and the footer then takes no space.
 */
export type FooterKind = 'loading' | 'failed' | 'end' | null;

/**
 * The kinds exclude one another, so at most one footer shows. `onRetry` is used by the failed kind
 * alone.
 */
export function PostsFooter({ kind, onRetry }: { kind: FooterKind; onRetry: () => void }) {
  if (kind === 'loading') return <ActivityIndicator color={C.muted} style={styles.spinner} />;
  if (kind === 'failed') {
    // The press handler sits on the outer text, so the whole sentence retries, not just the bold
    // words.
    return (
      <Text style={styles.failed} onPress={onRetry} accessibilityRole="button">
        Não foi possível carregar mais. <Text style={styles.retry}>Tentar outra vez</Text>
      </Text>
    );
  }
  if (kind === 'end') return <Text style={styles.end}>Chegaste ao fim.</Text>;
  return null;
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 20 },
  failed: { fontSize: 13.5, color: C.muted, textAlign: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  retry: { color: C.text, fontWeight: '700' },
  end: { fontSize: 13, color: C.muted, textAlign: 'center', marginVertical: 22 },
});
