// A community in a list: icon with its news dot, name, description, news or counts, join button.
import { Pressable, StyleSheet, View } from 'react-native';

import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { textOf } from './cardRules';
import { COMMUNITY_BLUE, counts, countOf, NEW_RED, openCommunity, type CommunitySummary } from './community';
import { CommunityIcon, FadeIn, JoinButton } from './communityKit';
import { useMembership } from './membership';

/** "12 discussões novas", "99+" above 99, or "Respostas novas" when only replies are new. */
function newsText(newPosts: unknown): string {
  // The field is taken as unknown, so it goes through countOf before being compared; a missing
  // value ends up in the replies wording.
  const n = countOf(newPosts);
  if (n <= 0) return 'Respostas novas';
  // Only 1 takes the singular, and 100 is the first number shown as 99+.
  return `${n > 99 ? '99+' : n} ${n === 1 ? 'discussão nova' : 'discussões novas'}`;
}

/**
 * The whole row is one pressable that opens the community, while the join button nested in it
 * takes its own presses.
 */
export function CommunityRow({ c, i = 0 }: { c: CommunitySummary; i?: number }) {
  // The member count comes from the membership hook and not from the record, so it moves when the
  // user joins through another button; the post count is still the record's.
  const { members } = useMembership(c);
  // Strict comparison: a missing flag, or any value other than true, shows the counts instead of
  // the news.
  const news = c.has_news === true;
  const description = textOf(c.description);
  return (
    <FadeIn i={i}>
      <Pressable
        onPress={() => openCommunity(c.name)}
        style={({ pressed }) => [styles.row, news && styles.news, pressed && styles.pressed]}
      >
        <View>
          <CommunityIcon c={c} size={56} />
          {news ? <View style={styles.dot} /> : null}
        </View>
        <View style={styles.middle}>
          <Text numberOfLines={1} style={styles.name}>{`c/${c.name}`}</Text>
          {description ? (
            <Text numberOfLines={2} style={styles.description}>
              {description}
            </Text>
          ) : null}
          {news ? (
            <Text style={styles.newsText}>{`● ${newsText(c.new_posts)}`}</Text>
          ) : (
            <Text style={styles.counts}>{counts({ members, posts: c.posts })}</Text>
          )}
        </View>
        <JoinButton c={c} />
      </Pressable>
    </FadeIn>
  );
}

/**
 * The dot hangs 3 px outside the icon's corner, and its border in the page colour cuts a ring
 * between the two. The news tint appends 0A as alpha, about 4%, to the blue, which must therefore
 * be a six-digit hex colour; the pressed style comes later in the list and replaces it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  news: { backgroundColor: `${COMMUNITY_BLUE}0A` },
  pressed: { backgroundColor: C.soft },
  dot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: C.bg,
    backgroundColor: NEW_RED,
  },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '800', color: C.text },
  description: { fontSize: 13.5, lineHeight: 18, color: C.muted },
  newsText: { fontSize: 12.5, fontWeight: '800', color: NEW_RED },
  counts: { fontSize: 12.5, color: C.muted },
});
