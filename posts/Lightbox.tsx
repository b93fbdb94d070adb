// Stand-in until the media viewers land: the full-screen photo and video viewer.
import type { ReactNode } from 'react';

export type LightboxMedia = { kind: 'image' | 'video'; uri: string; gallery?: string[] };

type LightboxProps = { media: LightboxMedia | null; onClose: () => void; footer?: ReactNode };

export function Lightbox(_props: LightboxProps) {
  return null;
}
