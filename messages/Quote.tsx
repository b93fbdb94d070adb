// The dimmed copy of the message a reply answers, above the reply.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { VideoThumb } from '../posts/VideoThumb';
import { MINE, ON_MINE, RADIUS, THEIRS } from './bubbleStyle';
import type { QuotedMessage } from './chat';
import { replyText } from './replyText';

/** Who answered whom: an own reply or theirs, to an own message or theirs. */
export function quoteLabel(replyMine: boolean, quotedMine: boolean, other: string): string {
  // `other` appears only when the own reply answers their message: `quoteLabel(true, false,
  // 'ana')` gives "Respondeste a n/ana". The second line covers their replies, first to an own
  // message and then to one of theirs.
  if (replyMine) return quotedMine ? 'Respondeste a ti' : `Respondeste a n/${other}`;
  return quotedMine ? 'Respondeu-te' : 'Respondeu à própria mensagem';
}

/**
 * `mine` says who wrote the reply, while `q.mine` says who wrote the quoted message. The two can
 * differ and control different things below.
 */
type Props = { q: QuotedMessage; mine: boolean; other: string; onPress?: () => void };

/**
 * Side and colour come from different messages: the block is aligned with the reply, while the
 * bubble is coloured by the author of the quoted message. A photo is preferred over a video, and
 * either replaces the bubble; a voice clip keeps the bubble and adds a microphone. Without
 * `onPress` the block is disabled and has no button role.
 */
export function Quote({ q, mine, other, onPress }: Props) {
  const label = quoteLabel(mine, q.mine === true, other);
  // Must follow the same test as the bubble's background, or the text could lose its contrast.
  const ink = q.mine ? ON_MINE : C.text;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${label}. Ver a mensagem original`}
      style={[styles.quote, mine ? styles.right : styles.left]}
    >
      <View style={styles.label}>
        <Icon name="reply" size={14} color={C.muted} />
        <Text style={styles.labelText}>{label}</Text>
      </View>
      <View style={styles.content}>
        {q.image ? (
          <Image source={{ uri: q.image }} style={styles.still} contentFit="cover" />
        ) : q.video ? (
          <VideoThumb uri={q.video} small style={styles.still} />
        ) : (
          <View style={[styles.bubble, { backgroundColor: q.mine ? MINE : THEIRS }]}>
            {q.audio ? <Icon name="mic" size={15} color={ink} /> : null}
            <Text style={[styles.text, { color: ink }]} numberOfLines={3}>
              {replyText(q)}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The negative bottom margin cancels the 8 points of padding under `content`, so the reply starts
 * right at the quote's lower edge. The opacity is set on `content` alone, which keeps the label at
 * full strength.
 */
const styles = StyleSheet.create({
  quote: { maxWidth: '75%', marginBottom: -8 },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 3 },
  labelText: { fontSize: 12, color: C.muted },
  content: { opacity: 0.55, paddingBottom: 8 },
  still: { width: 96, height: 128, borderRadius: 12 },
  bubble: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: RADIUS, paddingHorizontal: 12, paddingVertical: 7, flexShrink: 1 },
  text: { fontSize: 14, flexShrink: 1 },
});
