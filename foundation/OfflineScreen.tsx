// Covers the app while the server cannot be reached.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { guardText, NoWifiArt, RetryButton, Wordmark } from './guardArt';
import { retryConnection, useOffline, watchConnection } from './offline';
import { C } from './palette';
import { Text } from './Text';

/**
 * Shows nothing, the reconnecting form or the offline form, depending on the status in the
 * connection module. It has to stay mounted while online too, since it is also what starts the
 * watching.
 */
export function OfflineScreen() {
  // The function returned by watchConnection serves as the effect's cleanup, so unmounting ends
  // the watching. The empty list keeps it to one start per mount.
  useEffect(watchConnection, []);
  const { status, checking } = useOffline();
  if (status === 'online') return null;
  return status === 'reconnecting' ? <Reconnecting /> : <Offline checking={checking} />;
}

function Reconnecting() {
  // Keeps the spinner clear of the system bar: with a bottom inset of 34 it sits 82 above the
  // edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.layer, styles.centred]}>
      <Wordmark width={200} height={81} />
      <View style={[styles.connecting, { bottom: insets.bottom + 48 }]}>
        <ActivityIndicator color={C.muted} />
        <Text style={styles.connectingText}>A ligar…</Text>
      </View>
    </View>
  );
}

/**
 * The retry's promise is not used here: its outcome arrives through useOffline, as a new status or
 * a changed checking value.
 */
function Offline({ checking }: { checking: boolean }) {
  return (
    <View style={[styles.layer, styles.centred, styles.padded]}>
      <NoWifiArt />
      <Text style={guardText.title} accessibilityRole="header">
        Sem internet
      </Text>
      <Text style={[guardText.text, styles.text]}>
        Verifica a tua ligação Wi-Fi ou os dados móveis. A app volta sozinha quando a ligação regressar.
      </Text>
      <RetryButton checking={checking} onPress={() => void retryConnection()} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: C.bg, zIndex: 50, elevation: 50 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 32 },
  connecting: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 10 },
  connectingText: { color: C.muted, fontSize: 14 },
  text: { marginBottom: 28 },
  button: { alignSelf: 'stretch' },
});
