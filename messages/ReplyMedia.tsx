// The small square that stands for a message's photo, video or voice clip beside a reply.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { VideoThumb } from '../posts/VideoThumb';

/**
 * Accepts any object with these optional addresses, so different message shapes can be passed
 * without conversion.
 */
type Props = { r: { image?: string | null; video?: string | null; audio?: string | null }; size?: number };

/**
 * Checks photo, video and voice in that order and draws the first one present. `size` sets both
 * sides, and the microphone takes half of it: 20 in the default square of 40.
 */
export function ReplyMedia({ r, size = 40 }: Props) {
  const box = { width: size, height: size };
  if (r.image) return <Image source={{ uri: r.image }} style={[styles.square, box]} contentFit="cover" />;
  if (r.video) return <VideoThumb uri={r.video} small style={[styles.square, box]} />;
  if (r.audio) {
    return (
      <View style={[styles.square, styles.voice, box]}>
        <Icon name="mic" size={size / 2} color={C.muted} />
      </View>
    );
  }
  // A message without media takes up no room beside the reply.
  return null;
}

const styles = StyleSheet.create({
  square: { borderRadius: 8, overflow: 'hidden' },
  voice: { backgroundColor: C.soft, alignItems: 'center', justifyContent: 'center' },
});
