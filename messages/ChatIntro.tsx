// The other person, introduced at the top of a conversation loaded to its start.
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '../foundation/Avatar';
import { compact, parseServerTime } from '../foundation/format';
import { openUser } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import type { Profile } from '../people/profile';

/**
 * 30 days of 86,400,000 ms each, so 2,592,000,000 ms.
 */
const NEW_ACCOUNT_MS = 30 * 86_400_000;

/**
 * Anything but a finite number counts as 0. The word is chosen by the raw value, not by the
 * shortened text, and only exactly 1 is singular: "1 seguidor", but "0 seguidores".
 */
const count = (n: unknown, one: string, many: string) => {
  const value = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  return `${compact(value)} ${value === 1 ? one : many}`;
};

/**
 * The mutual case must be tested first, since either single test would match it too. Null leaves
 * the line out.
 */
function relation(p: Profile): string | null {
  if (p.is_following && p.follows_me) return 'Seguem-se mutuamente no Tavelo';
  if (p.is_following) return 'Segues esta conta';
  if (p.follows_me) return 'Esta conta segue-te';
  return null;
}

/** Created less than 30 days ago; an unreadable date is no new account. */
export function isNewAccount(createdAt: unknown, now = Date.now()): boolean {
  // A value that is not a string, like an unreadable date, ends up as NaN and is rejected by the
  // finite check below.
  const at = typeof createdAt === 'string' ? parseServerTime(createdAt).getTime() : NaN;
  // The limit is strict: an account exactly 30 days old is no longer new. A date ahead of `now`
  // gives a negative age and counts as new.
  return Number.isFinite(at) && now - at < NEW_ACCOUNT_MS;
}

export function ChatIntro({ p }: { p: Profile | null }) {
  // Draws nothing until there is a profile, so the code below can read its fields freely.
  if (!p) return null;
  const line = relation(p);
  return (
    <View style={styles.intro}>
      <Avatar username={p.username} uri={p.avatar} size={88} />
      <View style={styles.name}>
        <Text style={styles.nameText}>{p.username}</Text>
        <Verified show={p.verified} size={18} />
      </View>
      <Text style={styles.muted}>{`${count(p.followers, 'seguidor', 'seguidores')} · ${count(p.posts, 'publicação', 'publicações')}`}</Text>
      {line ? <Text style={styles.muted}>{line}</Text> : null}
      {isNewAccount(p.created_at) ? <Text style={styles.muted}>Nova conta do Tavelo</Text> : null}
      <Pressable accessibilityRole="button" accessibilityLabel={`Ver o perfil de n/${p.username}`} onPress={() => openUser(p.username)} style={styles.button}>
        <Text style={styles.buttonText}>Ver perfil</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', paddingTop: 28, paddingBottom: 20, gap: 4 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  nameText: { fontSize: 18, fontWeight: '800', color: C.text },
  muted: { fontSize: 13, color: C.muted },
  button: { marginTop: 10, backgroundColor: C.soft, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { fontSize: 14, fontWeight: '700', color: C.text },
});
