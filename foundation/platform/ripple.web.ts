// The web build draws no ripple: the snapshot is refused, so nothing loads the GPU canvas.
import type { ComponentType } from 'react';
import type { View } from 'react-native';

export type RippleProps = { image: unknown; width: number; height: number; cy: number; onEnd: () => void };
export type Ripple = { image: unknown; Canvas: ComponentType<RippleProps> };

export function snapshotForRipple(_view: View): Promise<Ripple> {
  return Promise.reject(new Error('no snapshot on the web'));
}
