// usePosts: the paged, patched list of one server path that every post screen shows.
import { useFocusEffect } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

import { FeedSkeleton } from '../foundation/skeletons';
import { useLiveCounts } from './liveCounts';
import type { Post } from './post';
import { PostList } from './postList';
import { PostsFooter, type FooterKind } from './PostsFooter';
import { onPostPatched, onUserPostsHidden } from './signals';

/**
 * Adding a name here forces `listProps` below to supply it, because `PostListProps` strips both
 * the optional mark and undefined from each one.
 */
type ListPropNames =
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'removeClippedSubviews'
  | 'keyboardShouldPersistTaps'
  | 'viewabilityConfigCallbackPairs';

/** What a screen hands to its FlatList; sorted community views may leave out paging and footer. */
export type PostListProps = { [Name in ListPropNames]-?: NonNullable<FlatListProps<Post>[Name]> };

export type Posts = {
  posts: Post[];
  newest: number;
  refreshing: boolean;
  error: string;
  loaded: boolean;
  refresh: (force?: boolean, silent?: boolean) => Promise<void>;
  remove: (id: number) => void;
  listProps: PostListProps;
  firstLoad: ReactElement | null;
};

/**
 * One shared array, so a path without an entry yields the same reference on every render instead
 * of a fresh empty list that looks like new data.
 */
const NO_POSTS: Post[] = [];
/**
 * The end footer needs more than this many posts: a finished list of 3 shows none, one of 4 does.
 */
const FOOTER_AFTER = 3;

export function usePosts(path: string, cacheKey?: string, sticky = false, split = false): Posts {
  // Built once per mount. A later `path` reaches the list through `show`, but changes to
  // `cacheKey`, `sticky` or `split` are ignored.
  const [list] = useState(() => new PostList(path, cacheKey, sticky, split));
  const state = useSyncExternalStore(list.subscribe, list.snapshot);

  // A layout effect, so the list learns of the new path before the screen paints.
  useLayoutEffect(() => {
    list.show(path);
  }, [list, path]);

  // The signal sets are module-wide, so without this cleanup they would keep calling the list
  // after unmount.
  useEffect(() => {
    const offPatch = onPostPatched(list.applyPatch);
    const offHide = onUserPostsHidden(list.hide);
    return () => {
      offPatch();
      offHide();
    };
  }, [list]);

  useLiveCounts(list.visible, list.applyCounts);
  useFocusEffect(list.announceAutoplay);

  const entry = state.entries.get(path);
  const posts = entry?.list ?? NO_POSTS;
  const loaded = entry?.loaded ?? false;
  // Order matters: a running load hides an earlier failure, and a failure hides the end mark.
  const footer: FooterKind = state.loadingMore
    ? 'loading'
    : state.failedMore
      ? 'failed'
      : entry?.end && posts.length > FOOTER_AFTER
        ? 'end'
        : null;

  // Keeps its identity until `list` or `footer` changes; FlatList rejects viewability pairs that
  // change while mounted.
  const listProps = useMemo<PostListProps>(
    () => ({
      onEndReached: () => void list.loadMore(),
      onEndReachedThreshold: 0.6,
      ListFooterComponent: <PostsFooter kind={footer} onRetry={list.loadMore} />,
      initialNumToRender: 5,
      maxToRenderPerBatch: 5,
      windowSize: 7,
      removeClippedSubviews: true,
      keyboardShouldPersistTaps: 'handled',
      viewabilityConfigCallbackPairs: list.viewabilityPairs,
    }),
    [list, footer],
  );

  return {
    posts,
    newest: entry?.newest ?? 0,
    refreshing: state.refreshing,
    error: state.errors.get(path) ?? '',
    loaded,
    refresh: list.refresh,
    remove: list.remove,
    listProps,
    firstLoad: loaded ? null : <FeedSkeleton />,
  };
}
