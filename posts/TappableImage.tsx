// A photo that fades in over its loading placeholder once loaded.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { ImageLoading } from '../foundation/ImageLoading';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C } from '../foundation/palette';

export const PHOTO_FADE_MS = 300;

type Props = {
  uri: string;
  onPress?: () => void;
  style?: StyleProp<ImageStyle>;
  /** The load event, whose `source` holds the photo's natural width and height. */
  onLoad?: (event: ImageLoadEventData) => void;
};

export function TappableImage({ uri, onPress, style, onLoad }: Props) {
  const [done, setDone] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const loaded = (event: ImageLoadEventData) => {
    onLoad?.(event);
    setDone(true);
    // Not an interaction: photos load while a list scrolls, and a list holds back its next rows until
    // no interaction runs.
    Animated.timing(opacity, { toValue: 1, duration: PHOTO_FADE_MS, isInteraction: false, useNativeDriver: NATIVE_DRIVER }).start();
  };
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel="Foto"
      style={[styles.box, { borderRadius: radius }]}
    >
      <Animated.View style={{ opacity }}>
        <Image source={{ uri }} style={style} contentFit="cover" onLoad={loaded} onError={() => setDone(true)} />
      </Animated.View>
      <ImageLoading done={done} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: C.soft, overflow: 'hidden' },
});
