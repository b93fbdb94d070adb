// The chat's header title: the other person, and whether they are typing, online or when last active.
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '../foundation/Avatar';
import { timeAgo } from '../foundation/format';
import { openUser } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { FONT, Text } from '../foundation/Text';
import type { ConversationStatus } from './chat';
import { TypingLabel } from './Typing';

/**
 * ConversationItem holds the same green in a constant of its own, so a change here does not reach
 * the dot in the messages list.
 */
const ONLINE = '#1DB954';

type Props = { username: string; avatar: string | null; typing: boolean; status: ConversationStatus };

/**
 * Shows one status line, picked in order: typing, online, last activity, then the hint to tap.
 * Someone who is both typing and online gets only the typing label, and last_seen is read only
 * when they are offline. The whole title is one button, so a tap on the picture, the name or the
 * status opens the profile.
 */
export function ChatTitle({ username, avatar, typing, status }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Ver o perfil de n/${username}`} onPress={() => openUser(username)} style={styles.title}>
      <Avatar username={username} uri={avatar} size={36} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1} accessibilityRole="header">{`n/${username}`}</Text>
        {typing ? (
          <TypingLabel />
        ) : status.online ? (
          <Text style={[styles.line, styles.online]}>● Online</Text>
        ) : status.last_seen ? (
          <Text style={styles.line}>{`Ativo há ${timeAgo(status.last_seen)}`}</Text>
        ) : (
          <Text style={styles.line}>Toca para ver o perfil</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The names column may shrink, so a long username is cut to its one line beside the avatar.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flexShrink: 1 },
  name: { fontSize: 17, fontWeight: '700', color: C.text, fontFamily: FONT },
  line: { fontSize: 12, color: C.muted },
  online: { color: ONLINE, fontWeight: '600' },
});
