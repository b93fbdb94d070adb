// One row of the messages tab. Memoised: a reload that keeps a row's fields keeps its drawing.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '../foundation/Avatar';
import { timeAgo } from '../foundation/format';
import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { badgeCount, rowLine, type ConversationRow } from './conversationRow';

const ONLINE_GREEN = '#1DB954';
const UNREAD_BLUE = '#0095F6';
/**
 * Hold time in milliseconds before a press opens the menu; a shorter one opens the chat.
 */
export const ROW_LONG_PRESS_MS = 300;

/**
 * Both callbacks are compared by identity, so the list has to pass stable functions; new ones on
 * each render would redraw every row. onMenu receives the whole row, onOpen just the name.
 */
type Props = {
  row: ConversationRow;
  onOpen: (username: string) => void;
  onMenu: (row: ConversationRow) => void;
};

/**
 * Compares field by field because a reload may bring new objects with equal contents. The
 * comparison is strict and goes one level deep, so an object or array field would count as changed
 * whenever it is rebuilt. The keys come from the first row, which relies on both having the same
 * set.
 */
function sameRow(a: ConversationRow, b: ConversationRow): boolean {
  return (Object.keys(a) as (keyof ConversationRow)[]).every((key) => a[key] === b[key]);
}

/**
 * The second argument to memo answers whether the props are equal, so true skips the drawing. A
 * new prop must be added to it, or changes to that prop would not show.
 */
export const ConversationItem = memo(
  function ConversationItem({ row, onOpen, onMenu }: Props) {
    // One flag drives the bold name, the bold line, the coloured time and the badge. The badge's
    // label reads out the full number while its text goes through badgeCount, so 120 unread is
    // announced as 120 and drawn as 99+.
    const unread = row.unread > 0;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`n/${row.username}: ${rowLine(row)}`}
        onPress={() => onOpen(row.username)}
        onLongPress={() => onMenu(row)}
        delayLongPress={ROW_LONG_PRESS_MS}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Avatar username={row.username} uri={row.avatar} size={40} />
        <View style={styles.middle}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.name, unread && styles.nameUnread]}>
              n/{row.username}
            </Text>
            <Verified size={15} show={row.verified} />
            {row.online ? <View accessible accessibilityLabel="Online" style={styles.online} /> : null}
          </View>
          <Text numberOfLines={1} style={[styles.line, unread && styles.lineUnread]}>
            {rowLine(row)}
            {' · '}
            <Text style={unread ? styles.timeUnread : undefined}>{timeAgo(row.created_at)}</Text>
          </Text>
        </View>
        {row.pinned ? <Icon name="pin" size={16} color={C.muted} /> : null}
        {unread ? (
          <View accessible accessibilityLabel={`${row.unread} por ler`} style={styles.badge}>
            <Text style={styles.badgeText}>{badgeCount(row.unread)}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  },
  (a, b) => a.onOpen === b.onOpen && a.onMenu === b.onMenu && sameRow(a.row, b.row),
);

/**
 * The middle column takes the free width and may shrink below its content, so long lines are cut
 * and the pin and badge keep their room. The badge is a 22-point circle for one digit and
 * stretches into a pill for more.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: C.soft },
  middle: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: C.text },
  nameUnread: { fontWeight: '800' },
  online: { width: 8, height: 8, borderRadius: 4, backgroundColor: ONLINE_GREEN },
  line: { marginTop: 2, fontSize: 14, color: C.muted },
  lineUnread: { color: C.text, fontWeight: '700' },
  timeUnread: { color: C.primary },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    backgroundColor: UNREAD_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
