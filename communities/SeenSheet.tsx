// Who has seen a live room: asked once when the sheet opens; a failure counts as nobody.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Avatar } from '../foundation/Avatar';
import { timeAgo } from '../foundation/format';
import { openUser } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { listOf } from './community';
import { LIVE_GREEN } from './live';
import type { LiveViewer } from './liveRoom';

/**
 * `username` is the one field checked, because a row uses it as key, label and target of the
 * press. The null test has to come before the property read, since `typeof null` is also "object".
 * An entry such as `{ username: 5 }` is dropped and the rest of the list survives.
 */
const isViewer = (entry: unknown): entry is LiveViewer =>
  typeof entry === 'object' && entry !== null && typeof (entry as LiveViewer).username === 'string';

export function SeenSheet({ id, onClose }: { id: number; onClose: () => void }) {
  // Null means no answer yet and shows the spinner; an empty array means an answer or a failure
  // came and shows the "nobody" line. Starting from an empty array would flash that line while
  // loading.
  const [viewers, setViewers] = useState<LiveViewer[] | null>(null);

  // One request per `id`. The rejection handler is the second argument of `then`, so it settles
  // the spinner on an empty list when the call fails.
  useEffect(() => {
    // This flag belongs to a single run of the effect. The cleanup lowers it on unmount or when
    // `id` changes, so a late answer for the earlier room cannot overwrite the list of the current
    // one.
    let open = true;
    api(`/lives/${id}/seen`).then(
      (answer) => open && setViewers(listOf(answer, isViewer)),
      () => open && setViewers([]),
    );
    return () => {
      open = false;
    };
  }, [id]);

  // The sheet is told to close before the profile opens, so it is not left standing over the new
  // screen.
  const pick = (username: string) => {
    onClose();
    openUser(username);
  };

  return (
    <Sheet onClose={onClose}>
      <Text style={styles.title}>Visto por</Text>
      {viewers === null ? (
        <ActivityIndicator testID="seen-loading" color={C.muted} style={styles.wait} />
      ) : viewers.length === 0 ? (
        <Text style={styles.none}>Ainda ninguém viu.</Text>
      ) : (
        <ScrollView style={styles.list}>
          {viewers.map((v) => (
            <Pressable key={v.username} accessibilityRole="button" onPress={() => pick(v.username)} style={styles.row}>
              <Avatar username={v.username} uri={v.avatar} size={30} />
              <View style={styles.name}>
                <Text style={styles.username} numberOfLines={1}>
                  n/{v.username}
                </Text>
                <Verified show={v.verified} size={13} />
              </View>
              {v.here ? (
                <View style={styles.here}>
                  <View style={styles.dot} />
                  <Text style={styles.hereText}>aqui agora</Text>
                </View>
              ) : (
                <Text style={styles.when}>{timeAgo(v.seen_at)}</Text>
              )}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </Sheet>
  );
}

/**
 * `flexShrink` with `numberOfLines={1}` cuts a long username short, leaving room for the badge and
 * for the time or "aqui agora" on the right.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800', color: C.text, marginBottom: 8 },
  wait: { marginVertical: 24 },
  none: { color: C.muted, fontSize: 15, marginVertical: 20, textAlign: 'center' },
  list: { maxHeight: 380 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  username: { fontWeight: '700', fontSize: 15, color: C.text, flexShrink: 1 },
  here: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: LIVE_GREEN },
  hereText: { color: LIVE_GREEN, fontSize: 13, fontWeight: '700' },
  when: { color: C.muted, fontSize: 13 },
});
