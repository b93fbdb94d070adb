// Video stills: the poster-frame hook, and a thumbnail that shows the still (or, when none can be
// made, the video's own frame at 0.05 s) under a play badge.
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { videoFrame, videoFrameNow } from '../foundation/bridge';
import { Icon } from '../foundation/Icon';
import { seekPlayer } from './player';

const FIRST_FRAME_S = 0.05;
export const POSTER_FADE_MS = 150;

/** The still of a video: an image address, "" when none can be made, null while it is being made. */
export function useVideoFrame(uri: string): string | null {
  const [made, setMade] = useState<{ uri: string; frame: string } | null>(null);
  useEffect(() => {
    let live = true;
    void videoFrame(uri).then((frame) => {
      if (live) setMade({ uri, frame });
    });
    return () => {
      live = false;
    };
  }, [uri]);
  if (made?.uri === uri) return made.frame;
  return videoFrameNow(uri) ?? null;
}

/** A still over the whole box: cover, decoded at the view's size, fading in. */
export function Poster({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" transition={POSTER_FADE_MS} />;
}

// A muted player that never plays: once ready it seeks to the first frame and shows it.
function PlayerFrame({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
  });
  useEffect(() => {
    const seek = () => seekPlayer(player, FIRST_FRAME_S);
    if (player.status === 'readyToPlay') seek();
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') seek();
    });
    return () => subscription.remove();
  }, [player]);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" surfaceType="textureView" nativeControls={false} />
    </View>
  );
}

type Props = {
  uri: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
  noIcon?: boolean;
};

export function VideoThumb({ uri, onPress, style, small = false, noIcon = false }: Props) {
  const frame = useVideoFrame(uri);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel="Vídeo"
      style={[styles.box, style]}
    >
      {frame ? <Poster uri={frame} /> : frame === '' ? <PlayerFrame uri={uri} /> : null}
      {noIcon ? null : (
        <View pointerEvents="none" style={styles.center}>
          <View style={[styles.badge, small && styles.badgeSmall]}>
            <Icon name="video" size={small ? 17 : 34} color="#fff" />
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#0008', alignItems: 'center', justifyContent: 'center' },
  badgeSmall: { width: 28, height: 28, borderRadius: 14 },
});
