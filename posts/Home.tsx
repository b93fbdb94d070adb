// The home tab: the feed of posts under a header that slides away while scrolling down, the
// new-posts pill, the offline and verification banners, and the new-post button.
import { router, useFocusEffect, useIsFocused, useNavigation, useScrollToTop } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSettings } from '../foundation/appSettings';
import { Empty } from '../foundation/Empty';
import { feedChrome, setFeedChromeAway } from '../foundation/feedChrome';
import { Brand, NewPostFab, SearchButton } from '../foundation/header';
import { Icon } from '../foundation/Icon';
import { C, isDark } from '../foundation/palette';
import { markFeedReady } from '../foundation/splash';
import { Text } from '../foundation/Text';
import { switchTheme } from '../foundation/theme';
import { useMe, verifyRuleText } from '../session/me';
import { needsSetup, useSession } from '../session/session';
import { checkNewPosts, hasNewPosts, setFeedTop, useFreshPosts } from '../session/unread';
import {
  emptyText,
  feedPath,
  headerHeights,
  newTracker,
  pillLabel,
  pillText,
  saveFeed,
  savedFeed,
  scrollStep,
  TOP_PX,
  topId,
  type FeedChoice,
  type TypeChoice,
} from './homeFeed';
import { CaughtUp } from './CaughtUp';
import { Pond, pondRefresh } from './Pond';
import type { Post } from './post';
import { PostCard } from './PostCard';
import { usePosts } from './postsStore';

/**
 * Both the height the new-post button is lifted by and the distance it slides down when the chrome
 * goes away.
 */
const BAR_HEIGHT = 49;
const FAB_GAP = 16;
/**
 * Space after the last post, added to the bottom safe-area inset.
 */
const LIST_END = 64;

/**
 * Pairs of value and label; the empty value is the unfiltered choice. Labels serve as React keys,
 * so they must differ within a list.
 */
const FEEDS: [FeedChoice, string][] = [
  ['', 'Recentes'],
  ['following', 'A seguir'],
];
const TYPES: [TypeChoice, string][] = [
  ['', 'Tudo'],
  ['text', 'Texto'],
  ['photo', 'Fotos'],
  ['video', 'Vídeos'],
];

/**
 * Follows the shared chrome value: at 0 the button sits 49 + 16 = 65 above the given bottom, and
 * at 1 it has moved down by 49, leaving a gap of 16.
 */
export function NewPostButton({ bottom }: { bottom: number }) {
  const translateY = feedChrome.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_HEIGHT] });
  return (
    <Animated.View style={[styles.fab, { bottom: bottom + BAR_HEIGHT + FAB_GAP, transform: [{ translateY }] }]}>
      <NewPostFab />
    </Animated.View>
  );
}

function Chip({ label, selected, bold, onPress }: { label: string; selected: boolean; bold: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipOn]}
    >
      <Text style={[styles.chipText, bold ? styles.feedChip : styles.typeChip, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

function ThemeButton() {
  // Hands over the point of the touch in page coordinates, not relative to the button.
  const press = (event: GestureResponderEvent) => switchTheme(event.nativeEvent.pageX, event.nativeEvent.pageY);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={isDark ? 'Modo claro' : 'Modo escuro'} hitSlop={10} onPress={press} style={styles.theme}>
      <Icon name={isDark ? 'sun' : 'moon'} size={27} color={C.text} />
    </Pressable>
  );
}

function VerifyBanner() {
  const me = useMe();
  // Also covers the time when there is no user record yet: without one, no banner is drawn.
  if (!me?.must_verify) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/verify-email')} style={styles.verify}>
      <Text style={styles.verifyTitle}>{me.email ? 'Confirma o teu email' : 'Adiciona e confirma um email'}</Text>
      <Text style={styles.verifyText}>{`${verifyRuleText(me)} Toca para pôr o código.`}</Text>
    </Pressable>
  );
}

/**
 * The inset is the height covered by the status bar and header, which the list must leave free at
 * its top; slide is the header's own movement, which the pill copies.
 */
type FeedListProps = {
  path: string;
  header: ReactElement;
  empty: string;
  inset: number;
  slide: Animated.AnimatedInterpolation<number>;
};

/**
 * Exists only while there are fresh posts. Its full-width row lets touches through beside the
 * pill, so the list under it can still be scrolled there.
 */
function Pill({ slide, top, onPress }: { slide: FeedListProps['slide']; top: number; onPress: () => void }) {
  const fresh = useFreshPosts();
  if (fresh.count <= 0) return null;
  return (
    <Animated.View pointerEvents="box-none" style={[styles.pillRow, { top, transform: [{ translateY: slide }] }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={pillLabel(fresh)} onPress={onPress} style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}>
        <View style={styles.up}>
          <Icon name="chevron-right" size={13} color={C.bg} />
        </View>
        <Text style={styles.pillText}>{pillText(fresh)}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * One list for one path. It reloads on focus, on a tab press, on a pull, from the pill, and by
 * itself when new posts turn up near the top. Scrolling feeds a tracker that decides when the
 * header and the new-post button slide away, through the shared chrome value.
 */
export const FeedList = memo(function FeedList({ path, header, empty, inset, slide }: FeedListProps) {
  const insets = useSafeAreaInsets();
  const { username } = useSession();
  // The second argument joins user name and path, so the same feed gives a different string for
  // another account; signed out, it is the path alone.
  const { posts, newest, refreshing, error, loaded, refresh, remove, listProps, firstLoad } = usePosts(path, `${username ?? ''}${path}`, true, true);
  const navigation = useNavigation();
  const focused = useIsFocused();
  const list = useRef<FlatList<Post>>(null);
  // Kept in a ref, since it is updated on every scroll event and must not cause a render.
  const tracker = useRef(newTracker());
  const fresh = useFreshPosts();
  useScrollToTop(list);

  useFocusEffect(
    useCallback(() => {
      // Runs each time the screen gains focus, and again if refresh changes identity while it is
      // focused.
      void refresh(false);
      void checkNewPosts();
    }, [refresh]),
  );

  useEffect(() => {
    // Waits for the first load, so the feed is not reported ready while it still shows its
    // placeholder.
    if (loaded) markFeedReady();
  }, [loaded]);

  const top = topId(posts, newest);
  useEffect(() => {
    // A top of 0 stands for no post to report, so a list still loading does not overwrite the mark
    // for this path.
    if (top !== 0) setFeedTop(path, top);
  }, [path, top]);

  // Scrolling to the top on a tab press is done by useScrollToTop above; this listener only adds
  // the reload. It acts only if the screen is already focused, so arriving from another tab does
  // not trigger it, and only when new posts are known. The cast is there because the general
  // navigation type does not list the tabPress event.
  useEffect(
    () =>
      navigation.addListener('tabPress' as never, () => {
        if (navigation.isFocused() && hasNewPosts()) void refresh(true);
      }),
    [navigation, refresh],
  );

  // New posts found while the list is at its top come in without a spinner.
  const isFocused = useRef(focused);
  // Layout effects run before ordinary ones, so the effect below reads the focus of the same
  // commit. Reading it from a ref keeps focus out of that effect's dependencies: gaining focus
  // alone does not start a reload.
  useLayoutEffect(() => {
    isFocused.current = focused;
  });
  // All three conditions must hold; with the list further down or the screen out of focus, nothing
  // is loaded and the pill announces the posts instead.
  useEffect(() => {
    if (fresh.count > 0 && isFocused.current && tracker.current.y < TOP_PX) void refresh(true, true);
  }, [fresh.count, refresh]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The step works on the tracker object itself, so hidden is read from it after the call. The
      // shared chrome is touched only when the step reports a flip, not on every event.
      const { flipped, refresh: loadNew } = scrollStep(tracker.current, event.nativeEvent.contentOffset.y, inset, hasNewPosts());
      if (flipped) setFeedChromeAway(tracker.current.hidden);
      if (loadNew) void refresh(true, true);
    },
    [inset, refresh],
  );

  // Starts the scroll and the reload together, without waiting for the animation to end.
  const showNew = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
    void refresh(true);
  }, [refresh]);

  // The caught-up markers are drawn above the post that carries them, within the same list item. A
  // deleted post is taken out by id, while a changed one reloads the feed.
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <>
        {item.caught_up ? <CaughtUp older={item.older_next} /> : null}
        {item.seen_from ? <CaughtUp seenOnly /> : null}
        <PostCard post={item} place onDeleted={() => remove(item.id)} onChanged={() => void refresh(true)} />
      </>
    ),
    [remove, refresh],
  );

  // Needs posts on screen: with an empty list the error text goes into the empty state instead. It
  // is also held back during a reload, so a retry hides the banner until it ends.
  const offline = error !== '' && posts.length > 0 && !refreshing;
  // The list's own onScroll comes after the spread props and so wins over one in them. Until the
  // first load ends, an empty list shows the placeholder and not the empty text. The pill is left
  // out while refreshing.
  return (
    <Pond refreshing={refreshing}>
      <FlatList
        ref={list}
        data={posts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...listProps}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: inset, paddingBottom: LIST_END + insets.bottom }}
        refreshControl={pondRefresh(refreshing, () => void refresh(true), inset)}
        ListHeaderComponent={
          <>
            {header}
            {offline ? (
              <Pressable accessibilityRole="button" onPress={() => void refresh(true)} style={styles.offline}>
                <Text style={styles.offlineText}>
                  Sem ligação ao Tavelo — estás a ver o que já tinhas. <Text style={styles.bold}>Tentar outra vez</Text>
                </Text>
              </Pressable>
            ) : null}
          </>
        }
        ListEmptyComponent={loaded ? <Empty text={error || empty} /> : firstLoad}
      />
      {refreshing ? null : <Pill slide={slide} top={inset + 10} onPress={showNew} />}
    </Pond>
  );
});

/**
 * Declared below its user, which works because FeedList reads it only when rendering, after the
 * module has finished loading.
 */
const keyOf = (post: Post) => String(post.id);

/**
 * Holds the two choices that make up the feed's path and lays the sliding header over the list.
 * The strip behind the status bar is drawn after the header, so it covers the header as it slides
 * up past it.
 */
export function Home() {
  const insets = useSafeAreaInsets();
  const settings = useAppSettings();
  // The function itself is passed, so React calls it only for the first render. The type choice
  // has no such start and begins unfiltered on each mount.
  const [feed, setFeed] = useState<FeedChoice>(savedFeed);
  const [type, setType] = useState<TypeChoice>('');
  const { brand, total } = headerHeights(settings);
  // Turns the chrome value into the header's offset: with a total of 100, a value of 0.5 moves it
  // up by 50.
  const shift = useMemo(() => feedChrome.interpolate({ inputRange: [0, 1], outputRange: [0, -total] }), [total]);

  // Checked once per mount; the setup screen is pushed on top, so the home tab stays under it.
  useEffect(() => {
    if (needsSetup()) router.push('/setup-profile');
  }, []);

  const chooseFeed = (value: FeedChoice) => {
    setFeed(value);
    saveFeed(value);
  };

  const path = feedPath(feed, type);
  // The path is also the key, so another feed or type mounts a new list with a new scroll position
  // and tracker instead of reusing the old one.
  return (
    <View style={styles.screen}>
      <FeedList key={path} path={path} header={<VerifyBanner />} empty={emptyText(feed, type)} inset={insets.top + total} slide={shift} />
      <Animated.View style={[styles.header, { top: insets.top, transform: [{ translateY: shift }] }]}>
        <View style={[styles.brandRow, { height: brand }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Início" hitSlop={8} onPress={() => router.navigate('/')}>
            <Brand />
          </Pressable>
          <View style={styles.grow} />
          <SearchButton />
          <ThemeButton />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {FEEDS.map(([value, label]) => (
            <Chip key={label} label={label} bold selected={feed === value} onPress={() => chooseFeed(value)} />
          ))}
          <View style={styles.divider} />
          {TYPES.map(([value, label]) => (
            <Chip key={label} label={label} bold={false} selected={type === value} onPress={() => setType(value)} />
          ))}
        </ScrollView>
      </Animated.View>
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <NewPostButton bottom={insets.bottom} />
    </View>
  );
}

/**
 * The up style turns the right-pointing chevron a quarter anticlockwise, so the pill's arrow
 * points to the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  header: { position: 'absolute', left: 0, right: 0, backgroundColor: C.bg },
  brandRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  grow: { flex: 1 },
  theme: { marginRight: 16 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  chip: { height: 32, borderRadius: 16, paddingHorizontal: 14, justifyContent: 'center', backgroundColor: C.soft },
  chipOn: { backgroundColor: C.text },
  chipText: { fontSize: 14, color: C.text },
  chipTextOn: { color: C.bg },
  feedChip: { fontWeight: '700' },
  typeChip: { fontWeight: '600' },
  divider: { width: 1, height: 20, backgroundColor: C.line, marginHorizontal: 4 },
  statusStrip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: C.bg },
  fab: { position: 'absolute', right: 16 },
  verify: { marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: C.soft },
  verifyTitle: { fontWeight: '700', color: C.text },
  verifyText: { fontSize: 13, color: C.muted, marginTop: 2 },
  offline: { marginHorizontal: 12, marginTop: 10, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12, backgroundColor: C.soft },
  offlineText: { fontSize: 13.5, color: C.text },
  bold: { fontWeight: '700' },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: C.text,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pillPressed: { opacity: 0.85 },
  up: { transform: [{ rotate: '-90deg' }] },
  pillText: { fontSize: 14, fontWeight: '700', color: C.bg },
});
