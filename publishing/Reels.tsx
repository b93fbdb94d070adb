// The reels viewer: video posts full screen, one per window height, in a pager that snaps from one
// to the next. Each reel plays while it is the one in view and the viewer is on screen.
import { StatusBar } from 'expo-status-bar';
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../foundation/api';
import { Icon } from '../foundation/Icon';
import { pathSegment } from '../foundation/links';
import { goBackOrHome, openUser } from '../foundation/navigation';
import { ReelSkeleton } from '../foundation/skeletons';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { useAppActive } from '../posts/appActive';
import type { Post } from '../posts/post';
import { Action, SaveButton, VoteButtons } from '../posts/PostCard';
import { PostMenu } from '../posts/PostMenu';
import { REPOST_GREEN, RepostSheet } from '../posts/RepostSheet';
import { RichBody } from '../posts/RichBody';
import { useScreenFocused } from '../posts/screenFocus';
import { useVideoFrame } from '../posts/VideoThumb';
import { useSession } from '../session/session';
import { CommentsSheet } from './CommentsPanel';
import { readPost } from './comments';
import { afterGone, captionIsLong, fill, firstReel, repostable, startPaging, type Paging } from './reels';

/**
 * A reel is as high as the window, so two can't both be 70% visible: halfway through a swipe each
 * shows 50%, neither counts, and `active` stays on the old one until the new one passes the mark.
 */
const VISIBLE = { itemVisiblePercentThreshold: 70 };
const WHITE = '#fff';

type Params = { id?: string; video?: string; comments?: string };

/**
 * Appends the brought posts whose id isn't in the list yet: ids 9, 8 with 8, 7 brought give 9, 8,
 * 7. With nothing new it returns the same array, so React sees an unchanged state and skips the
 * update.
 */
function addNew(reels: Post[], brought: Post[]): Post[] {
  const known = new Set(reels.map((r) => r.id));
  const fresh = brought.filter((post) => !known.has(post.id));
  return fresh.length > 0 ? [...reels, ...fresh] : reels;
}

/**
 * Shows the opened post as soon as it arrives and then appends further ones, first from the effect
 * and later from `more` as the list nears its end. `filling` keeps the two from fetching at once,
 * and `active` tells the reels which of them may play.
 */
export function Reels() {
  const { id, video, comments } = useLocalSearchParams<Params>();
  const { height } = useWindowDimensions();
  const [reels, setReels] = useState<Post[]>([]);
  // An index into `reels`, not a post id.
  const [active, setActive] = useState(0);
  // The paging object itself is handed to `fill`, and `more` reads `ended` from it; a ref keeps it
  // across renders without causing one. The starting value is replaced before use, as `more` does
  // nothing while the list is empty.
  const paging = useRef<Paging>(startPaging(0));
  // One fill at a time, the first one included.
  const filling = useRef(false);
  // Holds the list of the last committed render. `more` and `gone` have no dependencies and keep
  // their identity, so they read the list from here; the `reels` of their own closure would stay
  // the empty first one.
  const latest = useRef(reels);
  useEffect(() => {
    latest.current = reels;
  });

  useEffect(() => {
    const path = pathSegment(id);
    if (path === null) return;
    let live = true;
    // Set before the post is even asked for, so the list's end event can't start a second fill
    // while the first load is running.
    filling.current = true;
    api(`/posts/${path}`)
      .then(readPost)
      .then(
        async (post) => {
          // After an unmount or a change of `id` or `video`, a late answer must not overwrite what
          // the newer run shows.
          if (!live) return;
          const first = firstReel(post, video);
          // Paging has to start from the opened post before `fill` runs: with post 9 open, the
          // next page is the one before 9.
          paging.current = startPaging(first.id);
          // Shown before the wait for the next page, so the opened video doesn't depend on how
          // long that takes.
          setReels([first]);
          setActive(0);
          const brought = await fill(paging.current, new Set([first.id]));
          if (!live) return;
          // Merges into the list as it is now, not as it was before the wait, so a reel removed in
          // the meantime doesn't come back through an old copy.
          setReels((was) => addNew(was, brought));
          filling.current = false;
        },
        () => {
          // No post could be had: the list stays empty and the skeleton stays up.
          if (live) filling.current = false;
        },
      );
    // Runs before the effect starts again for another post, which then takes the flag for itself.
    return () => {
      live = false;
      filling.current = false;
    };
  }, [id, video]);

  // The list may report its end several times in a row. `filling` is a ref because the second call
  // must see the change at once, before any render. The ids on show go to `fill`, and `addNew`
  // checks them once more against the list of that moment.
  const more = useCallback(async () => {
    const shown = latest.current;
    if (paging.current.ended || filling.current || shown.length === 0) return;
    filling.current = true;
    const brought = await fill(paging.current, new Set(shown.map((r) => r.id)));
    setReels((was) => addNew(was, brought));
    filling.current = false;
  }, []);

  // The list wants the same pairs for its whole life.
  const [viewability] = useState(() => [
    {
      viewabilityConfig: VISIBLE,
      // Created once with the state above, yet never stale: it uses nothing from the render but
      // `setActive`, which keeps its identity. When no reel is visible enough, the last active one
      // is kept.
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken<Post>[] }) => {
        const first = viewableItems.find((token) => token.isViewable && token.index !== null);
        // Compared with null and not by truthiness, because index 0 is the first reel.
        if (first?.index != null) setActive(first.index);
      },
    },
  ]);

  // The remaining reels are worked out from the latest list, not from the one at the time the menu
  // opened. When `afterGone` returns no list, the viewer is left.
  const gone = useCallback((post: Post, mine: boolean) => {
    const left = afterGone(latest.current, post, mine);
    if (left) setReels(left);
    else goBackOrHome();
  }, []);

  const write = comments === '1';
  // A new function at each render on purpose: `FlatList` is a pure component and `reels` doesn't
  // change when `active` does, so this prop is what makes the list draw its reels again.
  const renderReel: ListRenderItem<Post> = ({ item, index }) => (
    <Reel post={item} active={index === active} height={height} write={write && index === 0} onGone={gone} />
  );

  // Layout, snapping and the reel's own height must all use the same `height`: at 800, index 3
  // starts at 2400, and a reel of another height would drift away from the snap points.
  // `windowSize` 3 keeps about one screen mounted on either side of the visible one, which also
  // bounds the number of players. A threshold of 2 asks for more when two screens are left.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {reels.length === 0 ? (
        <ReelSkeleton />
      ) : (
        <FlatList
          data={reels}
          keyExtractor={(post) => String(post.id)}
          renderItem={renderReel}
          getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
          pagingEnabled
          snapToInterval={height}
          snapToAlignment="start"
          disableIntervalMomentum
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          viewabilityConfigCallbackPairs={viewability}
          onEndReached={more}
          onEndReachedThreshold={2}
        />
      )}
    </View>
  );
}

/**
 * `write` is read when the reel mounts and ignored afterwards; `onGone` also tells whether the
 * removed post was the viewer's own.
 */
type ReelProps = {
  post: Post;
  active: boolean;
  height: number;
  write: boolean;
  onGone: (post: Post, mine: boolean) => void;
};

export function Reel({ post, active, height, write, onGone }: ReelProps) {
  const insets = useSafeAreaInsets();
  const { username } = useSession();
  const focused = useScreenFocused();
  const foreground = useAppActive();
  const [paused, setPaused] = useState(false);
  // The `active` of the previous render, kept to notice the change while rendering.
  const [wasActive, setWasActive] = useState(active);
  const [comments, setComments] = useState<'read' | 'write' | null>(write ? 'write' : null);
  // Starts from the post's own number and is replaced once the sheet has loaded the comments.
  const [count, setCount] = useState(post.comment_count);
  const [sheet, setSheet] = useState<'repost' | 'menu' | null>(null);
  // Belongs to the mount and not to the post: a reel that the list drops and mounts again reports
  // a new view.
  const viewed = useRef(false);
  const mine = username !== null && username === post.user.username;

  // Leaving the reel forgets the user's pause, so it plays when it comes back.
  if (active !== wasActive) {
    // Setting state during render makes React run the component again before its children are
    // drawn, so no frame shows the old pause. Storing the new value first makes the condition
    // false in that second run; without it the render would loop.
    setWasActive(active);
    if (!active) setPaused(false);
  }

  useEffect(() => {
    if (!active || viewed.current) return;
    // Marked before the request goes out, so swiping away and back doesn't repeat it. A failed
    // report is dropped silently and not tried again.
    viewed.current = true;
    api('/views', { body: { ids: [post.id] } }).catch(() => {});
  }, [active, post.id]);

  const onLoaded = useCallback((loaded: Post) => {
    // An answer without a comment list leaves the count as it was.
    if (Array.isArray(loaded.comments)) setCount(loaded.comments.length);
  }, []);

  // All four must hold. Focus and foreground come back by themselves, while `paused` is changed by
  // a tap or by leaving the reel.
  const playing = active && focused && foreground && !paused;
  // The order of the siblings matters: the tap area covers the video, and whatever follows it lies
  // on top, so the buttons and the caption take their touches before the pause does. The play disc
  // lets touches through, so a tap on it resumes.
  return (
    <View style={[styles.reel, { height }]}>
      {post.video ? <ReelVideo uri={post.video} playing={playing} /> : null}
      <Pressable accessible={false} testID="reel-tap" style={StyleSheet.absoluteFill} onPress={() => setPaused((was) => !was)} />
      {paused ? (
        <View pointerEvents="none" style={styles.center}>
          <View style={styles.playDisc}>
            <Icon name="play" size={40} color={WHITE} />
          </View>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={goBackOrHome}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <Icon name="back" size={26} color={WHITE} />
      </Pressable>
      <View style={[styles.column, { bottom: insets.bottom + 24 }]}>
        <VoteButtons post={post} reel />
        <Action icon="comment" label="Comentários" count={count} onPress={() => setComments('read')} reel />
        {repostable(post) ? (
          <Action
            icon="repost"
            label="Repostar"
            count={post.repost_count}
            onPress={() => setSheet('repost')}
            color={post.my_repost_id ? REPOST_GREEN : undefined}
            reel
          />
        ) : null}
        <SaveButton post={post} reel />
        <Action icon="views" label="Visualizações" count={post.view_count} reel />
        <Pressable accessibilityRole="button" accessibilityLabel="Mais opções" hitSlop={8} onPress={() => setSheet('menu')}>
          <Icon name="more" size={24} color={WHITE} />
        </Pressable>
      </View>
      <Caption post={post} height={height} bottom={insets.bottom + 28} />
      {comments ? (
        <CommentsSheet postId={post.id} onClose={() => setComments(null)} onLoaded={onLoaded} autoFocus={comments === 'write'} />
      ) : null}
      {sheet === 'repost' ? <RepostSheet post={post} onClose={() => setSheet(null)} /> : null}
      {sheet === 'menu' ? (
        <PostMenu post={post} mine={mine} onClose={() => setSheet(null)} onDeleted={() => onGone(post, mine)} />
      ) : null}
    </View>
  );
}

/** The player, still until its first frame, and the poster over it until then. */
function ReelVideo({ uri, playing }: { uri: string; playing: boolean }) {
  // Goes from false to true once, so a later pause doesn't bring the poster back.
  const [drawn, setDrawn] = useState(false);
  const still = useVideoFrame(uri);
  const player = useVideoPlayer({ uri, useCaching: true }, (p) => {
    p.loop = true;
  });
  // `player` is a dependency too, so if the hook hands out another player it also gets the current
  // state.
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);
  // The video is made transparent and not left out, because it has to be mounted to draw the first
  // frame that reveals it. Poster and video share the same fit and fill the same area, so the
  // picture doesn't jump at the change.
  return (
    <>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, !drawn && styles.hidden]}>
        <VideoView
          player={player}
          style={styles.video}
          contentFit="contain"
          nativeControls={false}
          onFirstFrameRender={() => setDrawn(true)}
        />
      </View>
      {!drawn && still ? (
        <Image pointerEvents="none" source={{ uri: still }} style={StyleSheet.absoluteFill} contentFit="contain" />
      ) : null}
    </>
  );
}

/**
 * Folded, it shows the author with a shortened title and body; open, it shows the full text,
 * scrollable, over a dimmed reel. A short caption can't be opened, as its `Pressable` is disabled.
 */
function Caption({ post, height, bottom }: { post: Post; height: number; bottom: number }) {
  const [open, setOpen] = useState(false);
  const long = captionIsLong(post);
  // Anything that isn't a string counts as no text, and an empty part draws no line, so a post may
  // show its author alone.
  const title = typeof post.title === 'string' ? post.title : '';
  const body = typeof post.body === 'string' ? post.body : '';
  const { username, verified } = post.user;
  const author = (
    <Pressable accessibilityRole="button" accessibilityLabel={`Perfil de n/${username}`} onPress={() => openUser(username)} style={styles.author}>
      <Text style={styles.name}>{`n/${username}`}</Text>
      <Verified size={14} show={verified} />
    </Pressable>
  );
  // The dimmed layer covers the reel, so a tap beside the text folds the caption instead of
  // pausing the video. The text gets at most half the reel, 400 of 800, and scrolls beyond that.
  if (open) {
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar legenda" style={styles.dim} onPress={() => setOpen(false)} />
        <View style={[styles.caption, { bottom }]}>
          {author}
          <ScrollView style={{ maxHeight: height / 2 }}>
            <Pressable accessible={false} onPress={() => setOpen(false)}>
              {title ? <Text style={styles.title}>{title}</Text> : null}
              {body ? <RichBody text={body} style={styles.richBody} /> : null}
            </Pressable>
          </ScrollView>
        </View>
      </>
    );
  }
  // `box-none` keeps the container itself from catching touches, so a tap beside its contents
  // still reaches the pause area. A long body is cut to one line to make room for "ver mais…"; a
  // short one may take two.
  return (
    <View pointerEvents="box-none" style={[styles.caption, { bottom }]}>
      {author}
      <Pressable accessible={false} disabled={!long} onPress={() => setOpen(true)}>
        {title ? (
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
        ) : null}
        {body ? (
          <Text numberOfLines={long ? 1 : 2} style={styles.body}>
            {body}
          </Text>
        ) : null}
        {long ? <Text style={styles.more}>ver mais…</Text> : null}
      </Pressable>
    </View>
  );
}

/**
 * The caption stops 80 from the right edge so that it doesn't run under the column of buttons
 * there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  reel: { backgroundColor: '#000', overflow: 'hidden' },
  hidden: { opacity: 0 },
  // A video element keeps its own size unless told both: the web draws it as a replaced element.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playDisc: { width: 72, height: 72, borderRadius: 36, backgroundColor: '#0008', alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#0006',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { position: 'absolute', right: 8, alignItems: 'center', gap: 16 },
  caption: { position: 'absolute', left: 14, right: 80 },
  author: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginBottom: 4 },
  name: { color: WHITE, fontSize: 15, lineHeight: 20, fontWeight: '800' },
  title: { color: WHITE, fontSize: 15, fontWeight: '700' },
  body: { color: '#fffd', fontSize: 14 },
  richBody: { color: WHITE, fontSize: 14, lineHeight: 20 },
  more: { color: WHITE, fontSize: 13, fontWeight: '700', marginTop: 2 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#0008' },
});
