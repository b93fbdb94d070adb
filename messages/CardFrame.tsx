// The frame shared by the profile and community cards of a chat: a head, a name, a muted line, a
// short text and a bar that looks like a button. Nothing in it is pressable: the bubble opens the page.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { LOCK } from '../posts/community';
import { RADIUS } from './bubbleStyle';

type FrameProps = { head: ReactNode; title: ReactNode; line: string; locked: boolean; about: string; action: string };

export function CardFrame({ head, title, line, locked, about, action }: FrameProps) {
  return (
    <View style={styles.card} pointerEvents="none">
      <View style={styles.row}>
        {head}
        <View style={styles.names}>
          {title}
          <View style={styles.lineRow}>
            {locked ? <SvgXml xml={LOCK} color={C.muted} width={12} height={12} /> : null}
            <Text style={styles.line}>{line}</Text>
          </View>
        </View>
      </View>
      {about !== '' ? (
        <Text style={styles.about} numberOfLines={2}>
          {about}
        </Text>
      ) : null}
      <View style={styles.bar}>
        <Text style={styles.barText}>{action}</Text>
      </View>
    </View>
  );
}

export const cardText = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  title: { fontWeight: '800', fontSize: 15, color: C.text, flexShrink: 1 },
});

const styles = StyleSheet.create({
  card: { width: 250, borderRadius: RADIUS, borderWidth: StyleSheet.hairlineWidth, borderColor: C.line, backgroundColor: C.bg, padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1, gap: 2 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  line: { fontSize: 12, color: C.muted },
  about: { fontSize: 13, color: C.text },
  bar: { backgroundColor: C.text, borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  barText: { color: C.bg, fontWeight: '700', fontSize: 14 },
});
