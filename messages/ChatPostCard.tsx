// A post shared into a chat: its author, its media (a swipeable carousel for several) and its text.
// Only the carousel handles touches; every other tap reaches the bubble, which opens the post.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Avatar } from '../foundation/Avatar';
import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { useScrollSettle } from '../foundation/platform/scrollSettle';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import type { MediaItem } from '../posts/post';
import { VideoThumb } from '../posts/VideoThumb';
import { bodyOf, type SharedPost } from './chat';
import { cardRatio, pageAt, POST_CARD_WIDTH } from './cardRules';
import { RADIUS } from './bubbleStyle';

/** A video's still on black with a play disc. */
export function VideoSlide({ uri, height }: { uri: string; height: number }) {
  // The disc's layer comes after the still, so it is painted on top of it. Setting pointerEvents
  // to none on the outer view takes the whole slide, children included, out of touch handling.
  return (
    <View style={[styles.slide, styles.black, { height }]} pointerEvents="none">
      <VideoThumb uri={uri} noIcon style={StyleSheet.absoluteFill} />
      <View style={styles.center}>
        <View style={styles.play}>
          <Icon name="play" size={26} color="#fff" />
        </View>
      </View>
    </View>
  );
}

/**
 * Gives width over height, so a 1200 by 800 photo yields 1.5. An absent or zero side yields null
 * instead of NaN, Infinity or 0, which matters because the card's height comes from dividing by a
 * ratio.
 */
function photoRatioOf(event: ImageLoadEventData): number | null {
  // The empty object keeps the destructuring from throwing when the event has no source. Both
  // sides are then undefined, which fails the test against 0 below.
  const { width, height } = event.source ?? {};
  return width > 0 && height > 0 ? width / height : null;
}

/**
 * Lays the slides side by side at one shared height, which the parent works out. Only the slide at
 * index 0 reports its ratio, so photos loading later cannot resize the card; the others are
 * cropped to fit by cover.
 */
function Carousel({ items, height, onFirstPhoto }: { items: MediaItem[]; height: number; onFirstPhoto: (ratio: number | null) => void }) {
  // Counted from 0; the counter adds 1, so the second of three slides reads 2/3.
  const [page, setPage] = useState(0);
  // The handlers are spread onto the ScrollView. The x they hand over is turned into a page by
  // pageAt, which needs the slide count as well.
  const settle = useScrollSettle((x) => setPage(pageAt(x, items.length)));
  return (
    <View style={{ width: POST_CARD_WIDTH, height }}>
      <ScrollView horizontal pagingEnabled nestedScrollEnabled showsHorizontalScrollIndicator={false} {...settle}>
        {items.map((item, i) =>
          item.type === 'video' ? (
            <VideoSlide key={i} uri={item.url} height={height} />
          ) : (
            <Image
              key={i}
              source={{ uri: item.url }}
              style={[styles.slide, { height }]}
              contentFit="cover"
              onLoad={i === 0 ? (e) => onFirstPhoto(photoRatioOf(e)) : undefined}
            />
          ),
        )}
      </ScrollView>
      <View style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText}>{`${page + 1}/${items.length}`}</Text>
      </View>
    </View>
  );
}

/**
 * Draws once with no measured ratio, then again when a photo's onLoad stores one, so the height
 * can change after the first paint. Author, media and text are each left out when their data is
 * missing.
 */
export function ChatPostCard({ p }: { p: SharedPost }) {
  const [photoRatio, setPhotoRatio] = useState<number | null>(null);
  // Drops empty entries and entries without a string url, and treats a missing list as empty. The
  // carousel test and the counter therefore count usable items only.
  const media = Array.isArray(p.media) ? p.media.filter((item) => item && typeof item.url === 'string') : [];
  // One usable item is not a carousel: the card then draws p.image or p.video and does not read
  // the list. Two or more also guarantee that media[0] exists where its type is read.
  const carousel = media.length >= 2;
  const ratio = cardRatio(p, photoRatio, carousel);
  // A ratio of 1.5 makes the height two thirds of the card's width.
  const height = POST_CARD_WIDTH / ratio;
  // Holds a url or a falsy value and is only tested for truth. When both are set the image wins,
  // because it is checked first below.
  const single = !carousel && (p.image || p.video);
  const title = typeof p.title === 'string' ? p.title : '';
  const body = bodyOf(p);
  // Without a string username the whole author row goes, since both the avatar and the name are
  // built from it.
  const user = p.user && typeof p.user.username === 'string' ? p.user : null;
  return (
    <View style={styles.card}>
      {user ? (
        <View style={styles.author} pointerEvents="none">
          <Avatar username={user.username} uri={user.avatar} size={26} />
          <Text style={styles.name} numberOfLines={1}>{`n/${user.username}`}</Text>
          <Verified show={user.verified} />
        </View>
      ) : null}
      {carousel ? <Carousel items={media} height={height} onFirstPhoto={media[0].type === 'image' ? setPhotoRatio : () => {}} /> : null}
      {single && p.image ? (
        <View pointerEvents="none">
          <Image
            source={{ uri: p.image }}
            style={[styles.slide, styles.photo, { height }]}
            contentFit="cover"
            onLoad={(e) => setPhotoRatio(photoRatioOf(e))}
          />
        </View>
      ) : single && p.video ? (
        <VideoSlide uri={p.video} height={height} />
      ) : null}
      {title !== '' || body !== '' || p.audio ? (
        <View style={styles.text} pointerEvents="none">
          {title !== '' ? (
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
          ) : null}
          {body !== '' ? (
            <Text style={styles.body} numberOfLines={p.image || p.video ? 2 : 5}>
              {body}
            </Text>
          ) : null}
          {p.audio ? (
            <View style={styles.audio}>
              <Icon name="mic" size={16} color={C.muted} />
              <Text style={styles.muted}>Publicação de áudio</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A slide is exactly as wide as the carousel, so paging stops on whole slides; change both widths
 * together. The card's hidden overflow clips the media to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: POST_CARD_WIDTH, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: C.soft },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10 },
  name: { fontWeight: '700', fontSize: 14, color: C.text, flexShrink: 1 },
  slide: { width: POST_CARD_WIDTH },
  photo: { backgroundColor: C.line },
  black: { backgroundColor: '#000' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: 52, height: 52, borderRadius: 26, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  counter: { position: 'absolute', top: 8, right: 8, backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 10, paddingHorizontal: 7, paddingVertical: 2 },
  counterText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  text: { padding: 10, gap: 3 },
  title: { fontWeight: '700', fontSize: 14, color: C.text },
  body: { fontSize: 14, color: C.text },
  audio: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  muted: { color: C.muted, fontSize: 13 },
});
