// Feed video tiles: a poster, and a muted looping player only while the tile may play; the one
// mute flag that every tile follows; and the plain preview box of the composer.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { subscriberOf } from '../session/useListener';
import { useAppActive } from './appActive';
import { setPlayerMuted } from './player';
import { useScreenFocused } from './screenFocus';
import { Poster, useVideoFrame } from './VideoThumb';

// Muted at start, for the whole run, never stored.
let muted = true;
const muteListeners = new Set<() => void>();
const subscribeMute = subscriberOf(muteListeners);
const mutedNow = () => muted;

function toggleMute(): void {
  muted = !muted;
  for (const listener of [...muteListeners]) listener();
}

const useMuted = () => useSyncExternalStore(subscribeMute, mutedNow, mutedNow);

// Each mount is a new player from the start; it stays see-through until its first frame is drawn.
function Playing({ uri }: { uri: string }) {
  const isMuted = useMuted();
  const [drawn, setDrawn] = useState(false);
  const player = useVideoPlayer({ uri, useCaching: true }, (p) => {
    p.loop = true;
    p.muted = mutedNow();
    p.keepScreenOnWhilePlaying = false;
    p.play();
  });
  useEffect(() => {
    setPlayerMuted(player, isMuted);
  }, [player, isMuted]);
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, !drawn && styles.hidden]}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        surfaceType="textureView"
        nativeControls={false}
        onFirstFrameRender={() => setDrawn(true)}
      />
    </View>
  );
}

function MuteButton() {
  const isMuted = useMuted();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isMuted ? 'Ligar o som' : 'Tirar o som'}
      hitSlop={10}
      onPress={toggleMute}
      style={styles.mute}
    >
      <Icon name={isMuted ? 'volume-off' : 'volume-on'} size={18} color="#fff" />
    </Pressable>
  );
}

type Props = { uri: string; active: boolean; onOpen: () => void; style?: StyleProp<ViewStyle> };

export function FeedVideo({ uri, active, onOpen, style }: Props) {
  const frame = useVideoFrame(uri);
  const focused = useScreenFocused();
  const appActive = useAppActive();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Abrir o vídeo" onPress={onOpen} style={[styles.tile, style, frame !== '' && styles.soft]}>
      {frame ? <Poster uri={frame} /> : null}
      {active && focused && appActive ? <Playing uri={uri} /> : null}
      <MuteButton />
    </Pressable>
  );
}

/** A player of the video with the platform's controls, looping, that waits to be started. */
export function VideoBox({ uri, style }: { uri: string; style?: StyleProp<ViewStyle> }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
  });
  return <VideoView player={player} style={style} contentFit="contain" nativeControls />;
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  soft: { backgroundColor: C.soft },
  hidden: { opacity: 0 },
  mute: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#000a',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
