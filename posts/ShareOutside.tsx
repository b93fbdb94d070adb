// The two share pills: the system share sheet, and copying the link.
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, Share, StyleSheet, View } from 'react-native';

import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { REPOST_GREEN } from './repostRules';

/**
 * One colour tints both the icon and the label, so a state change such as a finished copy
 * recolours the pill as a whole. Each pill grows with flex 1, which gives the two in the row equal
 * widths.
 */
function Pill({ icon, label, color = C.text, onPress }: { icon: string; label: string; color?: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.pill, pressed && styles.pressed]}>
      <Icon name={icon} size={19} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

export function ShareOutside({ url, text }: { url: string; text: string }) {
  const [copied, setCopied] = useState(false);
  const share = () => {
    // The link goes on its own line after the text. A rejected share is swallowed, so it leaves
    // the pills as they were and raises no unhandled rejection.
    Share.share({ message: `${text}\n${url}` }).catch(() => {});
  };
  const copy = () => {
    // The pill changes to "Link copiado" only once the clipboard write has succeeded; a failed
    // write keeps "Copiar link". The changed pill still calls copy.
    Clipboard.setStringAsync(url).then(
      () => setCopied(true),
      () => {},
    );
  };
  return (
    <View style={styles.row}>
      <Pill icon="share" label="Fora do Tavelo" onPress={share} />
      {copied ? (
        <Pill icon="check" label="Link copiado" color={REPOST_GREEN} onPress={copy} />
      ) : (
        <Pill icon="copy" label="Copiar link" onPress={copy} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  pill: { flex: 1, height: 46, borderRadius: 23, backgroundColor: C.soft, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '700' },
});
