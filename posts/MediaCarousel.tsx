// The horizontal strip of a post with several photos and videos: portrait tiles sized by each
// photo's shape, the most visible video playing.
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Image as NativeImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ImageLoading } from '../foundation/ImageLoading';
import { C } from '../foundation/palette';
import { useScrollSettle } from '../foundation/platform/scrollSettle';
import { FeedVideo } from './FeedVideo';
import { currentTile, drawableMedia, stripHeight, TILE_GAP, tileWidth, UNMEASURED_HEIGHT } from './mediaLayout';
import type { MediaItem } from './post';

/**
 * How far the strip runs past its parent's right edge before `edge` is added.
 */
const RIGHT_OVERHANG = 8;

// Width over height of each photo, by address, once its size is known.
function useRatios(items: MediaItem[]): ReadonlyMap<string, number> {
  const [ratios, setRatios] = useState<ReadonlyMap<string, number>>(new Map());
  // Runs again for another `items` array, even one with equal contents, so the caller has to pass
  // an array that keeps its identity between renders.
  useEffect(() => {
    let live = true;
    for (const { type, url } of items) {
      if (type !== 'image') continue;
      NativeImage.getSize(
        url,
        (width, height) => {
          // Sizes arrive in any order, so each one is added to a copy of the latest map. A 3000 ×
          // 2000 photo gives 1.5; a zero side is skipped, as it would give 0, Infinity or NaN.
          if (live && width > 0 && height > 0) setRatios((old) => new Map(old).set(url, width / height));
        },
        () => {},
      );
    }
    // Answers that come after unmount, or for an earlier list, are dropped.
    return () => {
      live = false;
    };
  }, [items]);
  return ratios;
}

function Photo({ uri, onPress }: { uri: string; onPress: () => void }) {
  // An error counts as done too, so the loading state also ends for a photo that cannot be shown.
  const [done, setDone] = useState(false);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Foto" onPress={onPress} style={styles.fill}>
      <Image
        source={{ uri }}
        style={[StyleSheet.absoluteFill, styles.photo]}
        contentFit="cover"
        onLoad={() => setDone(true)}
        onError={() => setDone(true)}
      />
      <ImageLoading done={done} />
    </Pressable>
  );
}

type Props = {
  items: readonly MediaItem[];
  /**
   * While false, no video tile is active, not even the current one.
   */
  visible: boolean;
  onOpen: (item: MediaItem) => void;
  small?: boolean;
  edge?: number;
};

export function MediaCarousel({ items, visible, onOpen, small = false, edge = 0 }: Props) {
  // Memoised because `useRatios` depends on the array's identity: a new array per render would ask
  // for every size again, and each answer would cause the next render.
  const shown = useMemo(() => drawableMedia(items), [items]);
  const ratios = useRatios(shown);
  // 0 means not yet laid out; until then only the empty box of fixed height is drawn.
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const height = stripHeight(width, small);
  // Videos and unmeasured photos pass `undefined`, so a tile's width can change when its photo's
  // size arrives.
  const widths = shown.map((item) => tileWidth(height, item.type === 'image' ? ratios.get(item.url) : undefined));
  const settle = useScrollSettle((x) => setCurrent(currentTile(widths, x, width)));
  // Used twice: as a negative margin that widens the strip, and as right padding that lets the
  // last tile scroll clear of the overhang. With `edge` 8 it is 16.
  const overhang = RIGHT_OVERHANG + edge;
  return (
    <View
      style={[styles.strip, { marginRight: -overhang }, width === 0 && styles.unmeasured]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width === 0 ? null : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          decelerationRate="fast"
          contentContainerStyle={[styles.row, { paddingRight: overhang }]}
          {...settle}
        >
          {shown.map((item, i) => (
            <View key={`${i}:${item.url}`} style={[styles.tile, { width: widths[i], height }]}>
              {item.type === 'video' ? (
                <FeedVideo uri={item.url} active={visible && i === current} onOpen={() => onOpen(item)} style={[styles.fill, styles.black]} />
              ) : (
                <Photo uri={item.url} onPress={() => onOpen(item)} />
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 2 },
  unmeasured: { height: UNMEASURED_HEIGHT },
  row: { gap: TILE_GAP },
  tile: { borderRadius: 18, overflow: 'hidden' },
  fill: { flex: 1 },
  photo: { backgroundColor: C.soft },
  black: { backgroundColor: '#000' },
});
