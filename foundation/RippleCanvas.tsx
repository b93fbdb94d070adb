// Draws a snapshot through the ripple shader while t runs from 0 to 1 on the UI thread. Loaded only
// when the first ripple is drawn (through platform/ripple.ts): it brings in the GPU canvas.
import { Canvas, Fill, ImageShader, Shader, Skia, type SkImage, type SkRuntimeEffect } from '@shopify/react-native-skia';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Easing, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { RippleProps } from './platform/ripple';
import { RIPPLE_SHADER } from './rippleShader';

export const RIPPLE_MS = 1400;

// Compiled once for the whole app, on the first ripple.
let effect: SkRuntimeEffect | null = null;
function rippleEffect(): SkRuntimeEffect {
  effect ??= Skia.RuntimeEffect.Make(RIPPLE_SHADER);
  if (!effect) throw new Error('ripple shader');
  return effect;
}

export function RippleCanvas({ image, width, height, cy, onEnd }: RippleProps) {
  const t = useSharedValue(0);
  const reach = Math.hypot(width, height);
  useEffect(() => {
    t.set(
      withTiming(1, { duration: RIPPLE_MS, easing: Easing.out(Easing.quad) }, (finished) => {
        if (finished) scheduleOnRN(onEnd);
      }),
    );
  }, [t, onEnd]);
  const uniforms = useDerivedValue(() => ({ c: [width / 2, cy], R: reach, t: t.get() }));
  // The snapshot is in device pixels: the image shader scales it to the area.
  return (
    <Canvas style={[StyleSheet.absoluteFill, { width, height }]} pointerEvents="none">
      <Fill>
        <Shader source={rippleEffect()} uniforms={uniforms}>
          <ImageShader image={image as SkImage} fit="fill" x={0} y={0} width={width} height={height} />
        </Shader>
      </Fill>
    </Canvas>
  );
}
