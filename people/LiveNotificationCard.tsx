// The large card for a live conversation at the head of the notifications tab.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { LIVE_GREEN } from '../communities/live';
import { timeAgo } from '../foundation/format';
import { Icon } from '../foundation/Icon';
import { openUser } from '../foundation/navigation';
import { C, isDark } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { CommunityIcon } from '../posts/communityKit';
import { COMMUNITY_BLUE } from '../posts/community';
import { TypeIconView } from './NotificationRow';
import type { Notification } from './notificationTypes';

/**
 * Kept as six hex digits because the card background appends two alpha digits to it: '#1D8CF0' +
 * '10' has alpha 16/255, about 6 %, and '24' in dark mode 36/255, about 14 %. A named colour or an
 * rgb() value would break that. The button uses it opaque.
 */
const CARD_BLUE = '#1D8CF0';
/**
 * Also needs the six-digit form: the pill's border appends '55', which is a third of full opacity.
 */
const LIVE_RED = '#DC2626';

/** The status line under the title. */
export function liveStatus(n: Notification): string {
  // Tested before the count, so an ended conversation that still carries live_people 4 gets this
  // line. Only an explicit false means ended; a missing live_on reads as running.
  if (n.live_on === false) return 'Podes ler o que se disse';
  // A missing count becomes 0, and 0 takes the wording without a number, so "0 pessoas" is never
  // shown.
  const people = n.live_people ?? 0;
  return people > 0 ? `${people} ${people === 1 ? 'pessoa' : 'pessoas'} a conversar agora` : 'A decorrer agora';
}

/**
 * The card and its button both call onOpen. The innermost touchable takes a tap, so pressing the
 * button opens once, and tapping the actor's name opens the profile instead of the conversation.
 */
export function LiveNotificationCard({ n, onOpen }: { n: Notification; onOpen: () => void }) {
  // The same test as in liveStatus, and the two must stay alike: this one picks the pill and the
  // button label, the other the status line.
  const live = n.live_on !== false;
  const c = n.community;
  // The picture panel prefers the cover, then the community's icon, and without a community keeps
  // just its tint and the pill. The pill comes after the image so that it is painted over it.
  return (
    <Pressable onPress={onOpen} style={[styles.card, { backgroundColor: CARD_BLUE + (isDark ? '24' : '10') }]}>
      <View style={styles.left}>
        <View style={styles.head}>
          <View style={[styles.radio, { backgroundColor: LIVE_GREEN + (isDark ? '40' : '22') }]}>
            <TypeIconView icon="radio" size={15} color={LIVE_GREEN} />
          </View>
          <Text style={styles.kind} numberOfLines={1}>
            Conversa ao vivo
            {n.created_at ? <Text style={styles.muted}>{` · ${timeAgo(n.created_at)}`}</Text> : null}
          </Text>
        </View>
        <Text style={styles.sentence}>
          <Text style={styles.bold} onPress={() => openUser(n.actor)}>{`n/${n.actor}`}</Text>
          {' começou uma '}
          <Text style={styles.bold}>conversa ao vivo</Text>.
        </Text>
        <View style={styles.inner}>
          {c ? (
            <View style={styles.community}>
              <CommunityIcon c={c} size={22} />
              <Text style={styles.communityName} numberOfLines={1}>{`c/${c.name}`}</Text>
            </View>
          ) : null}
          {n.live_title ? (
            <Text style={styles.title} numberOfLines={2}>
              {n.live_title}
            </Text>
          ) : null}
          <Text style={styles.muted}>{liveStatus(n)}</Text>
          <Pressable accessibilityRole="button" onPress={onOpen} style={styles.button}>
            <Icon name="play" size={14} color="#fff" />
            <Text style={styles.buttonText}>{live ? 'Entrar' : 'Ver conversa'}</Text>
          </Pressable>
        </View>
      </View>
      <View style={[styles.picture, { backgroundColor: LIVE_GREEN + (isDark ? '33' : '1A') }]}>
        {c?.cover ? (
          <Image source={{ uri: c.cover }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : c ? (
          <CommunityIcon c={c} size={56} />
        ) : null}
        <View style={[styles.pill, { borderColor: live ? LIVE_RED + '55' : C.line }]}>
          <TypeIconView icon="radio" size={11} color={live ? LIVE_RED : C.muted} />
          <Text style={[styles.pillText, { color: live ? LIVE_RED : C.muted }]}>{live ? 'AO VIVO' : 'TERMINOU'}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The columns share the width 1.2 to 1. On a 400 px screen, 24 of margins, 24 of padding and the
 * gap of 12 leave 340, so about 185 for the text and 155 for the picture. The picture's overflow
 * clips the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 8, borderRadius: 18, padding: 12, flexDirection: 'row', gap: 12 },
  left: { flex: 1.2, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  radio: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  kind: { color: LIVE_GREEN, fontWeight: '700', fontSize: 13.5, flexShrink: 1 },
  muted: { color: C.muted, fontWeight: '400', fontSize: 13 },
  sentence: { color: C.text, fontSize: 14.5, lineHeight: 20 },
  bold: { fontWeight: '700' },
  inner: { backgroundColor: C.bg, borderRadius: 12, padding: 10, gap: 6 },
  community: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  communityName: { color: COMMUNITY_BLUE, fontWeight: '700', fontSize: 13, flexShrink: 1 },
  title: { color: C.text, fontWeight: '700', fontSize: 15 },
  button: { height: 34, borderRadius: 17, backgroundColor: CARD_BLUE, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 14 },
  picture: { flex: 1, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', minHeight: 140 },
  pill: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  pillText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.4 },
});
