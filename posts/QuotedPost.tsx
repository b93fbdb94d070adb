// The small card of a post being passed on: its photo or video, author, time, title and text.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { timeAgo } from '../foundation/format';
import { C } from '../foundation/palette';
import { SquircleCorners } from '../foundation/SquircleCorners';
import { Text } from '../foundation/Text';
import { Lightbox, type LightboxMedia } from './Lightbox';
import type { Post } from './post';
import { TappableImage } from './TappableImage';
import { VideoThumb } from './VideoThumb';

/**
 * Side of the square thumbnail. The box, the media inside it and the corner shapes all take their
 * size from here, so they stay aligned when it changes.
 */
const THUMB = 64;

/**
 * An empty string counts as missing for the title, the body and the media alike. With a title the
 * body is cut at two lines, without one at three, so title and body together fill at most four. A
 * post without body text names its media instead, and one with neither gets no last row.
 */
export function QuotedPost({ post }: { post: Post }) {
  // The photo open in the viewer, or null while it is closed. Only a photo sets it: a video leaves
  // the card for the reels route, which receives the post's id.
  const [media, setMedia] = useState<LightboxMedia | null>(null);
  const { image, video, title, body } = post;
  return (
    <View style={styles.card}>
      {image ? (
        <View style={styles.thumb}>
          <TappableImage uri={image} style={styles.thumbImage} onPress={() => setMedia({ kind: 'image', uri: image })} />
          <SquircleCorners radius={18} width={THUMB} height={THUMB} />
        </View>
      ) : video ? (
        <View style={[styles.thumb, styles.black]}>
          <VideoThumb uri={video} small style={styles.thumbImage} onPress={() => router.push(`/reels/${post.id}`)} />
          <SquircleCorners radius={18} width={THUMB} height={THUMB} />
        </View>
      ) : null}
      <View style={styles.text}>
        <Text style={styles.meta} numberOfLines={1}>
          <Text style={styles.author}>{`n/${post.user.username}`}</Text>
          {`  ·  ${timeAgo(post.created_at)}`}
        </Text>
        {title ? (
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
        {body ? (
          <Text style={styles.body} numberOfLines={title ? 2 : 3}>
            {body}
          </Text>
        ) : video || image ? (
          <Text style={styles.kind}>{video ? 'Vídeo' : 'Foto'}</Text>
        ) : null}
      </View>
      <Lightbox media={media} onClose={() => setMedia(null)} />
    </View>
  );
}

/**
 * `text` takes the width the thumbnail leaves, or the whole row when there is none; its `flex: 1`
 * also keeps long lines inside the card, where they are cut.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 10, borderWidth: 1, borderColor: C.line, borderRadius: 10, padding: 8, marginTop: 8 },
  thumb: { width: THUMB, height: THUMB, backgroundColor: C.soft },
  thumbImage: { width: THUMB, height: THUMB },
  black: { backgroundColor: '#000' },
  text: { flex: 1, justifyContent: 'center' },
  meta: { color: C.muted, fontSize: 12 },
  author: { color: C.text, fontSize: 13, fontWeight: '700' },
  title: { color: C.text, fontSize: 14, lineHeight: 19, fontWeight: '700' },
  body: { color: C.text, fontSize: 13, lineHeight: 18 },
  kind: { color: C.muted, fontSize: 13 },
});
