// One message of a live room: its author line and body, its reaction badge and, under the user's
// newest message, how many have seen it. Two quick taps react, a held press opens the overlay.
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '../foundation/Avatar';
import { timeAgo } from '../foundation/format';
import { openUser } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import type { Rect } from '../messages/chatHolder';
import { COMMUNITY_BLUE } from '../posts/community';
import { reactionBadge, type LiveMessage } from './liveRoom';

/** Two taps closer than this are a double tap; a press this long is a long press. */
export const DOUBLE_TAP_MS = 280;
export const HOLD_MS = 280;

/**
 * Draws a message without its reactions, its row gestures or any state. The avatar and the name
 * are Pressables of their own inside the row, so a tap on them opens the profile and does not
 * reach the row's tap counter.
 */
export function Line({ m, host }: { m: LiveMessage; host: string }) {
  const { username } = m.user;
  const open = () => openUser(username);
  return (
    <View>
      <View style={styles.head}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Perfil de n/${username}`} onPress={open} hitSlop={6}>
          <Avatar username={username} uri={m.user.avatar} size={22} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={open} hitSlop={6} style={styles.name}>
          <Text style={styles.username}>n/{username}</Text>
          <Verified show={m.user.verified} size={13} />
        </Pressable>
        {username === host ? (
          <View style={styles.hostBadge}>
            <Text style={styles.hostText}>Anfitrião</Text>
          </View>
        ) : null}
        <Text style={styles.meta} numberOfLines={1}>
          {`  ·  ${timeAgo(m.created_at)}${m.edited ? ' · editada' : ''}`}
        </Text>
      </View>
      <Text style={styles.body}>{m.body}</Text>
    </View>
  );
}

type Props = {
  m: LiveMessage;
  host: string;
  /**
   * Keeps the pressed background on for as long as this message is being edited.
   */
  editingThis: boolean;
  onDouble: (m: LiveMessage) => void;
  /**
   * The rectangle is in window coordinates, not relative to the list.
   */
  onHold: (m: LiveMessage, rect: Rect) => void;
  /**
   * 0 draws no line; the row leaves it to its parent to decide which message gets a count.
   */
  seen: number;
};

function LiveRowView({ m, host, editingThis, onDouble, onHold, seen }: Props) {
  const row = useRef<View>(null);
  // Time of the last tap still waiting for a partner, 0 for none. As a ref it survives renders
  // without causing one.
  const lastTap = useRef(0);
  const badge = reactionBadge(m.reactions);

  const tap = () => {
    const now = Date.now();
    // Strictly less: a second tap 279 ms after the first pairs with it, while one 280 ms after
    // becomes a new first tap.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Forgets the pair, so with taps at 0, 100 and 200 ms the third starts a new pair instead of
      // firing onDouble again.
      lastTap.current = 0;
      onDouble(m);
    } else lastTap.current = now;
  };

  // The measurement arrives in a callback, so onHold runs only once the position is known; with no
  // mounted view nothing happens.
  const hold = () => row.current?.measureInWindow((x, y, w, h) => onHold(m, { x, y, w, h }));

  return (
    <View>
      <Pressable
        ref={row}
        onPress={tap}
        onLongPress={hold}
        delayLongPress={HOLD_MS}
        style={({ pressed }) => [styles.row, (pressed || editingThis) && styles.soft]}
      >
        <Line m={m} host={host} />
        {badge ? (
          <View style={[styles.badge, badge.mine && styles.badgeMine]}>
            <Text style={styles.badgeText}>
              {badge.emojis}
              {badge.total > 1 ? ` ${badge.total}` : ''}
            </Text>
          </View>
        ) : null}
      </Pressable>
      {seen > 0 ? <Text style={styles.seen}>Visto por {seen}</Text> : null}
    </View>
  );
}

/**
 * memo compares props by identity: a changed message must come as a new object, and callbacks made
 * anew on each parent render would redraw every row.
 */
export const LiveRow = memo(LiveRowView);

/**
 * The body and the badge are indented by 30, the avatar's 22 plus the 8 before the name, so they
 * line up under the username.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  soft: { backgroundColor: C.soft },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  username: { fontWeight: '700', fontSize: 14, color: C.text },
  hostBadge: { marginLeft: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, backgroundColor: `${COMMUNITY_BLUE}1A` },
  hostText: { fontSize: 11, fontWeight: '700', color: COMMUNITY_BLUE },
  meta: { flexShrink: 1, fontSize: 13, color: C.muted },
  body: { marginTop: 4, marginLeft: 30, fontSize: 15, lineHeight: 21, color: C.text },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 6,
    marginLeft: 30,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.bg,
  },
  badgeMine: { borderColor: COMMUNITY_BLUE, backgroundColor: `${COMMUNITY_BLUE}1A` },
  badgeText: { fontSize: 13, color: C.text },
  seen: { alignSelf: 'flex-end', marginRight: 16, marginBottom: 4, fontSize: 12, color: C.muted },
});
