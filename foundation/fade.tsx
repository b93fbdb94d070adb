// Fade-ins for the brand logo and name: opacity 0 → 1 while growing from 0.96 to full size.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { NATIVE_DRIVER } from './nativeDriver';
import { C, isDark } from './palette';

function useFadeIn() {
  const [fade] = useState(() => {
    const progress = new Animated.Value(0);
    return {
      style: {
        opacity: progress,
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }],
      },
      start: () => {
        Animated.timing(progress, { toValue: 1, duration: 350, useNativeDriver: NATIVE_DRIVER }).start();
      },
    };
  });
  return fade;
}

type ImageProps = { uri: string; label: string; height: number; style?: StyleProp<ImageStyle> };

/** An image of the given height, as wide as its aspect ratio asks; square until that is known. */
export function FadeImage({ uri, label, height, style }: ImageProps) {
  const [size, setSize] = useState<{ uri: string; ratio: number } | null>(null);
  const faded = useRef(false);
  const fade = useFadeIn();
  useEffect(() => {
    let live = true;
    const know = (ratio: number) => live && setSize({ uri, ratio });
    Image.getSize(
      uri,
      (w, h) => know(h ? w / h : 1),
      () => know(1),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  const ratio = size?.uri === uri ? size.ratio : 1;
  const onLoad = () => {
    if (faded.current) return;
    faded.current = true;
    fade.start();
  };
  return (
    <Animated.Image
      source={{ uri }}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      onLoad={onLoad}
      style={[{ height, width: height * ratio }, isDark && { tintColor: C.text }, fade.style, style]}
    />
  );
}

/** A view that fades in once, when it mounts. */
export function FadeView({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const fade = useFadeIn();
  useEffect(() => fade.start(), [fade]);
  return <Animated.View style={[style, fade.style]}>{children}</Animated.View>;
}
