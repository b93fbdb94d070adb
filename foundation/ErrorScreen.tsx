// What the router shows in place of a screen that failed while drawing.
import type { ErrorBoundaryProps } from 'expo-router';
import { Platform, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { APP_VERSION } from './config';
import { guardText } from './guardArt';
import { Icon } from './Icon';
import { goBackOrHome } from './navigation';
import { C } from './palette';
import { Text } from './Text';

/** The Android release ("14"); the API level only where the platform gives no release. */
function androidVersion(): string {
  // Read through a cast to unknown because the value comes from the platform and its type is
  // checked on the next line; the optional chaining covers absent constants.
  const release = (Platform.constants as { Release?: unknown } | undefined)?.Release;
  // A missing, empty or non-text release falls through to the API level, so Version 34 gives "34".
  // Without either, the result is an empty string.
  return typeof release === 'string' && release !== '' ? release : String(Platform.Version ?? '');
}

/** The lines people send us with a screenshot: the error, then the app and Android versions. */
export function errorDetail(error: unknown): string {
  // Taking fields from null or undefined would throw inside the error screen itself, so anything
  // that is not an object is replaced by an empty one.
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  // Name and message are checked separately, so one can be missing without losing the other: a
  // thrown text gives "Error: " and an object without a name keeps its message.
  const title = typeof name === 'string' && name !== '' ? name : 'Error';
  const text = typeof message === 'string' ? message : '';
  // For example "Error: boom", then "2.4.0 · Android 14" on the second line.
  return `${title}: ${text}\n${APP_VERSION} · Android ${androidVersion()}`;
}

/**
 * Offers two ways out: leaving through goBackOrHome, or calling the router's retry, whose promise
 * is deliberately not awaited. The detail can be selected for copying and is cut at six lines, so
 * a long message cannot push the buttons away.
 */
export function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.screen}>
      <Icon name="report" size={44} color={C.muted} />
      <Text style={[guardText.title, styles.title]} accessibilityRole="header">
        Algo correu mal
      </Text>
      <Text style={guardText.text}>Tenta outra vez. Se voltar a acontecer, envia-nos uma captura deste ecrã.</Text>
      <View style={styles.row}>
        <Button title="Voltar" kind="soft" onPress={goBackOrHome} style={styles.button} />
        <Button title="Tentar de novo" onPress={() => void retry()} style={styles.button} />
      </View>
      <Text style={styles.detail} selectable numberOfLines={6}>
        {errorDetail(error)}
      </Text>
    </View>
  );
}

/**
 * The screen centres its children, which would shrink the button row to its content; alignSelf
 * stretches it to the full width, and flex: 1 then gives both buttons an equal share.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 16 },
  row: { flexDirection: 'row', gap: 12, marginTop: 28, alignSelf: 'stretch' },
  button: { flex: 1 },
  detail: { color: C.muted, fontSize: 12, lineHeight: 17, textAlign: 'center', marginTop: 24 },
});
