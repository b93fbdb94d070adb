// A hashtag's page: how many people and posts used it, and its posts, newest first, in pages.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { api } from '../foundation/api';
import { Empty } from '../foundation/Empty';
import { useHeaderTitle } from '../foundation/header';
import { pathSegment } from '../foundation/links';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import type { Post } from '../posts/post';
import { PostCard } from '../posts/PostCard';
import { Pond, pondRefresh } from '../posts/Pond';
import { usePosts } from '../posts/postsStore';

/**
 * Shared by two cases: a tag that can't be asked for, and a loaded list with no posts and no error
 * message.
 */
const NOBODY = 'Ainda ninguém usou esta hashtag.';

type Counts = { users: number; posts: number };

/**
 * Each number picks its own form: 1 and 12 give "1 pessoa · 12 posts", and 0 takes the plural.
 */
export function countsLine({ users, posts }: Counts): string {
  return `${users} ${users === 1 ? 'pessoa' : 'pessoas'} · ${posts} ${posts === 1 ? 'post' : 'posts'}`;
}

/**
 * The cast proves nothing by itself; the checks do. The optional access covers a null answer, and
 * both fields must be numbers, or the header shows no count line.
 */
function isCounts(answer: unknown): answer is Counts {
  const counts = answer as Partial<Counts> | null;
  return typeof counts?.users === 'number' && typeof counts.posts === 'number';
}

/** The counts of the tag on screen; none until they come, and none when they fail. */
function useCounts(segment: string) {
  // The counts are stored with the segment they belong to, so they can be told apart from those of
  // a tag shown later.
  const [counts, setCounts] = useState<{ of: string; counts: Counts } | null>(null);
  useEffect(() => {
    let current = true;
    api(`/hashtags/${segment}`).then(
      (answer) => current && isCounts(answer) && setCounts({ of: segment, counts: answer }),
      () => {},
    );
    // Once the tag changes or the page closes, an answer still on its way is ignored.
    return () => {
      current = false;
    };
  }, [segment]);
  // On a move from "fado" to another tag, the first render still holds the counts of "fado". The
  // comparison hides them at once, without waiting for an effect to clear them.
  return counts?.of === segment ? counts.counts : null;
}

function TagPosts({ tag, segment }: { tag: string; segment: string }) {
  const { posts, refreshing, error, loaded, refresh, remove, listProps, firstLoad } = usePosts(`/hashtags/${segment}/posts`);
  const counts = useCounts(segment);

  // Runs on mount and again when the segment changes, since Tag gives this component no key and
  // the same instance may go on to show another tag.
  useEffect(() => {
    void refresh(true, true);
  }, [segment, refresh]);

  // A deleted post leaves the list by its id alone, while a changed one has the posts loaded
  // again. The callback stays the same between renders as long as remove and refresh do.
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => <PostCard post={item} onDeleted={() => remove(item.id)} onChanged={() => void refresh(true)} />,
    [remove, refresh],
  );

  return (
    <Pond refreshing={refreshing}>
      <FlatList
        data={posts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...listProps}
        refreshControl={pondRefresh(refreshing, () => void refresh(true))}
        ListHeaderComponent={
          <View style={styles.head}>
            <Text style={styles.title}>{`#${tag}`}</Text>
            {counts ? <Text style={styles.counts}>{countsLine(counts)}</Text> : null}
          </View>
        }
        ListEmptyComponent={loaded ? <Empty text={error || NOBODY} /> : firstLoad}
      />
    </Pond>
  );
}

/**
 * Declared below its user, which works because TagPosts reads it while rendering, after the module
 * has finished loading. List keys must be strings, hence the conversion.
 */
const keyOf = (post: Post) => String(post.id);

export function Tag() {
  const { tag } = useLocalSearchParams<{ tag?: string }>();
  // The type on the hook is not checked at run time, so a missing or repeated parameter falls back
  // to an empty name.
  const name = typeof tag === 'string' ? tag : '';
  useHeaderTitle(`#${name}`);
  // An empty or dots-only tag would name another endpoint.
  const segment = pathSegment(name);
  // TagPosts is a component of its own so that its hooks, and with them the requests, run only for
  // a usable segment; hooks could not be skipped by a condition here.
  return <View style={styles.screen}>{segment === null ? <Empty text={NOBODY} /> : <TagPosts tag={name} segment={segment} />}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  head: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, borderBottomWidth: 1, borderBottomColor: C.line },
  title: { color: C.text, fontSize: 26, fontWeight: '800' },
  counts: { color: C.muted, marginTop: 4 },
});
