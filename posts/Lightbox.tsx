// The full-screen viewer: a zoomable photo, a pager of a post's photos, or a video with sound.
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, FlatList, Modal, PanResponder, Pressable, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../foundation/Icon';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { useScrollSettle } from '../foundation/platform/scrollSettle';
import { Text } from '../foundation/Text';
import { useAppActive } from './appActive';
import { claimsAtStart, claimsOnMove, INITIAL_ZOOM, zoomStep, type ZoomEvent, type ZoomOutput } from './zoom';

/**
 * The gallery counts just for images, and from two entries up; a shorter or absent one shows the
 * single uri.
 */
export type LightboxMedia = { kind: 'image' | 'video'; uri: string; gallery?: string[] };

const FRICTION = 7;

/**
 * Page coordinates are used because the photo itself moves and scales under the fingers, which
 * would shift positions measured inside it.
 */
const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));

type ZoomableProps = { uri: string; onClose: () => void; onZoom?: (zoomed: boolean) => void };
/**
 * What a gesture needs from the latest render: the callbacks to report to and the window size used
 * at release.
 */
type Owner = ZoomableProps & { width: number; height: number };

// The gesture of one photo: its shown values, its touch handlers, and the owner it reports to.
function createZoomGesture() {
  // Animated values change outside React's render, so a drag or pinch moves the photo without
  // rendering the component again.
  const shown = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  let zoom = INITIAL_ZOOM;
  let owner: Owner | null = null;
  // Carries out what zoomStep decided: nothing, close the viewer, jump to the given values, or
  // spring to them.
  const apply = (out: ZoomOutput) => {
    if (!out) return;
    if (out.kind === 'close') {
      owner?.onClose();
      return;
    }
    const targets = [
      [shown.scale, out.scale],
      [shown.x, out.x],
      [shown.y, out.y],
    ] as const;
    if (out.kind === 'set') {
      // Setting a value directly also stops a spring still running on it, so the photo follows the
      // fingers at once.
      for (const [value, to] of targets) value.setValue(to);
      return;
    }
    Animated.parallel(targets.map(([value, to]) => Animated.spring(value, { toValue: to, friction: FRICTION, useNativeDriver: NATIVE_DRIVER }))).start();
  };
  // Each touch event passes through here. The new state is stored before the owner is told, so a
  // callback that leads back into the gesture sees the current zoom, and onZoom fires when the
  // zoomed flag flips, not on each move.
  const step = (event: ZoomEvent) => {
    const was = zoom.zoomed;
    const [next, out] = zoomStep(zoom, event);
    zoom = next;
    if (next.zoomed !== was) owner?.onZoom?.(next.zoomed);
    apply(out);
  };
  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponder: (event) => {
      const fingers = event.nativeEvent.touches.length;
      // The touch is recorded before the claim is decided, because claimsAtStart reads the state
      // this step has just updated. It is recorded even when the claim is then refused.
      step({ type: 'down', time: Date.now(), fingers });
      return claimsAtStart(zoom, fingers);
    },
    // Asked while the photo does not hold the gesture; it reads the zoom state and leaves it
    // unchanged.
    onMoveShouldSetPanResponder: (event, gesture) => claimsOnMove(zoom, event.nativeEvent.touches.length, gesture.dx, gesture.dy),
    onPanResponderGrant: () => step({ type: 'grant' }),
    onPanResponderMove: (event, gesture) => step({ type: 'move', touches: touchesOf(event), dx: gesture.dx, dy: gesture.dy }),
    // The sizes fall back to 0 until the first follow call has supplied an owner.
    onPanResponderRelease: (_, gesture) => step({ type: 'release', dy: gesture.dy, width: owner?.width ?? 0, height: owner?.height ?? 0 }),
    // An unzoomed photo gives the gesture up when the pager asks for it; a zoomed one keeps it, so
    // panning does not turn the page.
    onPanResponderTerminationRequest: () => !zoom.zoomed,
    onPanResponderTerminate: () => step({ type: 'lost' }),
  });
  // Translation comes before scale, so x and y stay in screen points: at scale 2, an x of 30 moves
  // the photo 30 points, not 60.
  const transform = [{ translateX: shown.x }, { translateY: shown.y }, { scale: shown.scale }];
  return {
    panHandlers,
    transform,
    // The handlers are built once and read the owner when they run, so handing over a new one is
    // enough to refresh callbacks and sizes.
    follow: (next: Owner) => {
      owner = next;
    },
  };
}

function ZoomableImage({ uri, onClose, onZoom }: ZoomableProps) {
  const { width, height } = useWindowDimensions();
  // Passing the function itself makes React call it on mount alone, so zoom state and handlers
  // survive later renders.
  const [gesture] = useState(createZoomGesture);
  // There is no dependency list on purpose of freshness: after each render the gesture gets the
  // current callbacks and, after a rotation, the new size.
  useEffect(() => gesture.follow({ uri, onClose, onZoom, width, height }));
  return (
    <Animated.View {...gesture.panHandlers} style={{ width, height, transform: gesture.transform }}>
      <Image source={{ uri }} style={styles.fill} contentFit="contain" accessibilityLabel="Foto" />
    </Animated.View>
  );
}

function Gallery({ uris, start, onClose }: { uris: string[]; start: number; onClose: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The start index seeds this state and the list's first position; changing it later does not
  // move a gallery that is already open.
  const [index, setIndex] = useState(start);
  // Set by the photo being zoomed and used to lock the pager, so that one finger can pan the photo
  // without scrolling the list.
  const [zoomed, setZoomed] = useState(false);
  // Pages are exactly one window wide, so the offset divided by the width gives the index: at
  // width 400, an offset of 810 is 2.025, page 2, shown as 3.
  const settle = useScrollSettle((x) => setIndex(Math.round(x / width)));
  return (
    <View style={styles.fill}>
      <FlatList
        data={uris}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={start}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        renderItem={({ item }) => <ZoomableImage uri={item} onClose={onClose} onZoom={setZoomed} />}
        {...settle}
      />
      <View pointerEvents="none" style={[styles.counter, { top: insets.top + 20 }]}>
        <Text style={styles.counterText}>{`${index + 1}/${uris.length}`}</Text>
      </View>
    </View>
  );
}

// Plays at once with sound; once the app has left the foreground it stays paused.
function FullVideo({ uri }: { uri: string }) {
  const active = useAppActive();
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.play();
  });
  // Nothing here calls play when the app becomes active again. The player is a dependency too, so
  // one created while the app is inactive is paused as well.
  useEffect(() => {
    if (!active) player.pause();
  }, [player, active]);
  return <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls />;
}

function MediaArea({ media, onClose }: { media: LightboxMedia; onClose: () => void }) {
  if (media.kind === 'video') return <FullVideo uri={media.uri} />;
  const gallery = media.gallery ?? [];
  // A uri missing from the gallery gives -1, which is raised to 0 and opens the first photo; "b"
  // in ["a", "b", "c"] opens at 1.
  if (gallery.length >= 2) return <Gallery uris={gallery} start={Math.max(0, gallery.indexOf(media.uri))} onClose={onClose} />;
  // No onZoom is passed, since a lone photo has no pager to lock.
  return <ZoomableImage uri={media.uri} onClose={onClose} />;
}

type Props = { media: LightboxMedia | null; onClose: () => void; footer?: ReactNode };

export function Lightbox({ media, onClose, footer }: Props) {
  const insets = useSafeAreaInsets();
  // Returning null unmounts the whole viewer, so page, zoom and player are dropped on close and
  // the next opening starts fresh. The insets hook stays above this line because hooks must run in
  // the same order on each render.
  if (!media) return null;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <StatusBar style="light" />
      <View style={styles.screen}>
        <View style={styles.media}>
          <MediaArea media={media} onClose={onClose} />
        </View>
        {footer ? <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>{footer}</View> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          hitSlop={12}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <Icon name="close" size={30} color="#fff" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  media: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  footer: { backgroundColor: '#000', paddingHorizontal: 12, paddingTop: 10 },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#0009',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { position: 'absolute', alignSelf: 'center', backgroundColor: '#0009', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  counterText: { color: '#fff', fontWeight: 'bold', fontSize: 13, lineHeight: 17 },
});
