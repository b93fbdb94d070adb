// The post page: the post on top (a full card, or a thread head for a community discussion),
// then its comments. A reel post gives its place to the reels viewer.
import { router, useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { goBackOrHome, isReelPost } from '../foundation/navigation';
import { FONT } from '../foundation/Text';
import { ThreadHead } from '../communities/discussion';
import { COMMUNITY_BLUE, openCommunity } from '../posts/community';
import type { Post } from '../posts/post';
import { PostCard } from '../posts/PostCard';
import { CommentsPanel } from './CommentsPanel';

/** The header title of a discussion in communities: the first one, and how many more. */
export function communityTitle(names: string[]): string {
  // Needs at least one name. The count leaves out the one shown, so three names end in "+2" and a
  // single name gets no suffix.
  return `c/${names[0]}${names.length > 1 ? ` +${names.length - 1}` : ''}`;
}

/**
 * A post without communities gives an empty list, and entries whose name isn't a string are
 * dropped.
 */
const namesOf = (post: Post) => (post.communities ?? []).map((c) => c.name).filter((name) => typeof name === 'string');

export function PostScreen({ id, forum }: { id: number; forum: boolean }) {
  const navigation = useNavigation();
  const [names, setNames] = useState<string[]>([]);

  const onLoaded = useCallback(
    (post: Post) => {
      // Replacing rather than pushing keeps this page out of the history, so going back from the
      // reel doesn't land here and redirect again.
      if (isReelPost(post)) {
        router.replace({ pathname: '/reels/[id]', params: { id: String(post.id) } });
        return;
      }
      // A reload brings a new array even when the names are the same. Comparing them as text, such
      // as "a,b", keeps the old array and spares a needless state change.
      if (forum) setNames((was) => (String(was) === String(namesOf(post)) ? was : namesOf(post)));
    },
    [forum],
  );

  useLayoutEffect(() => {
    // Without names the navigator's own title is left alone, which also covers posts not opened as
    // a discussion.
    if (names.length === 0) return;
    const first = names[0];
    navigation.setOptions({
      headerTitle: () => (
        <Pressable accessibilityRole="button" accessibilityLabel={`Abrir c/${first}`} onPress={() => openCommunity(first)}>
          <Text numberOfLines={1} style={styles.title}>
            {communityTitle(names)}
          </Text>
        </Pressable>
      ),
    });
  }, [navigation, names]);

  // Uses the same test as the title, the forum flag plus a named community, so thread head and
  // community title go together. A reel draws nothing while its redirect takes effect.
  const header = useCallback(
    (post: Post, reload: () => Promise<void>) => {
      if (isReelPost(post)) return null;
      if (forum && namesOf(post).length > 0) return <ThreadHead post={post} onDeleted={goBackOrHome} onChanged={reload} />;
      return <PostCard post={post} full place onDeleted={goBackOrHome} onChanged={reload} />;
    },
    [forum],
  );

  // The post isn't fetched in this component: the panel hands it over through header and onLoaded,
  // both memoised on forum so they stay the same between renders.
  return <CommentsPanel postId={id} header={header} onLoaded={onLoaded} writeOnPage forum={forum} />;
}

/**
 * The title uses React Native's plain Text, so the font family has to be set here.
 */
const styles = StyleSheet.create({
  title: { color: COMMUNITY_BLUE, fontSize: 20, fontWeight: '700', fontFamily: FONT },
});
