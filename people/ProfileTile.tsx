// One tile of a profile's photo or video grid: the still or the photo, its views and a mark for
// a post of several media.
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { compact } from '../foundation/format';
import { Icon } from '../foundation/Icon';
import { openPost } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import type { Post } from '../posts/post';
import { TappableImage } from '../posts/TappableImage';
import { VideoThumb } from '../posts/VideoThumb';

/**
 * `kind` names the grid the tile stands in, not the sort of post: one post can appear in both.
 */
type Props = { post: Post; kind: 'photo' | 'video'; width: number; height: number };

/** The video a tile shows: on "video" the post's own or its first media video; on "photo" only its own. */
export function tileVideo(post: Post, kind: 'photo' | 'video'): string | null {
  // The fallback to null also covers an undefined field, because the tile tests for `!== null`.
  if (kind === 'photo') return post.video ?? null;
  // A post without its own video, whose media are a photo and then a video "b.mp4", gives "b.mp4"
  // here but null in the photo grid, where its image is drawn instead.
  return post.video ?? post.media?.find((m) => m.type === 'video')?.url ?? null;
}

/**
 * A video wins over the image; with neither, only the background and the view count remain. The
 * overlays ignore touches, so a press on them reaches the picture below.
 */
export const ProfileTile = memo(function ProfileTile({ post, kind, width, height }: Props) {
  const video = tileVideo(post, kind);
  const size = { width, height };
  const open = () => {
    // Only the video grid leads to the reels, and the chosen address goes along with the id. In
    // the photo grid a post with its own video shows that video's still but opens as a post.
    if (kind === 'video' && video) router.push({ pathname: '/reels/[id]', params: { id: String(post.id), video } });
    else openPost(post);
  };
  return (
    <View style={[styles.tile, size, video !== null && styles.dark]}>
      {video !== null ? (
        <VideoThumb uri={video} noIcon onPress={open} style={size} />
      ) : post.image ? (
        <TappableImage uri={post.image} onPress={open} style={size} />
      ) : null}
      <View pointerEvents="none" style={styles.views}>
        <Icon name="views" size={14} color="#fff" />
        <Text style={styles.count}>{compact(post.view_count)}</Text>
      </View>
      {(post.media?.length ?? 0) > 1 ? (
        <View pointerEvents="none" testID="several-media" style={styles.several}>
          <Icon name="copy" size={16} color="#fff" />
        </View>
      ) : null}
    </View>
  );
});

/**
 * A plain object, so that it can be spread into `count`; it must stand above the styles, which
 * read it as they are created. The shadow keeps the white number legible on bright pictures.
 */
const shadow = { textShadowColor: '#000a', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } };

const styles = StyleSheet.create({
  tile: { borderRadius: 5, overflow: 'hidden', backgroundColor: C.soft, marginBottom: 2 },
  dark: { backgroundColor: '#000' },
  views: { position: 'absolute', left: 6, bottom: 5, flexDirection: 'row', alignItems: 'center', gap: 3 },
  count: { color: '#fff', fontWeight: '700', fontSize: 12, ...shadow },
  several: { position: 'absolute', top: 6, right: 6 },
});
