// The pull-to-refresh ripple's GPU parts: a snapshot of a view and the canvas that ripples it.
// Both come from the GPU canvas library, loaded on the first ripple rather than at start.
import type { ComponentType } from 'react';
import type { View } from 'react-native';

export type RippleProps = { image: unknown; width: number; height: number; cy: number; onEnd: () => void };
export type Ripple = { image: unknown; Canvas: ComponentType<RippleProps> };

export async function snapshotForRipple(view: View): Promise<Ripple> {
  const [{ makeImageFromView }, { RippleCanvas }] = await Promise.all([import('@shopify/react-native-skia'), import('../RippleCanvas')]);
  const image = await makeImageFromView({ current: view });
  if (!image) throw new Error('no snapshot');
  return { image, Canvas: RippleCanvas };
}
