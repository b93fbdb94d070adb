// The web build declares the embedded font files as one family with real weights, so that
// `fontWeight` picks the right face as it does on Android, and waits for them before drawing.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import * as Jakarta from '@expo-google-fonts/plus-jakarta-sans';
import { FONT } from '../fontName';

const FACES: [number, 'normal' | 'italic', number][] = [
  [400, 'normal', Jakarta.PlusJakartaSans_400Regular],
  [500, 'normal', Jakarta.PlusJakartaSans_500Medium],
  [600, 'normal', Jakarta.PlusJakartaSans_600SemiBold],
  [700, 'normal', Jakarta.PlusJakartaSans_700Bold],
  [800, 'normal', Jakarta.PlusJakartaSans_800ExtraBold],
  [400, 'italic', Jakarta.PlusJakartaSans_400Regular_Italic],
  [500, 'italic', Jakarta.PlusJakartaSans_500Medium_Italic],
  [600, 'italic', Jakarta.PlusJakartaSans_600SemiBold_Italic],
  [700, 'italic', Jakarta.PlusJakartaSans_700Bold_Italic],
  [800, 'italic', Jakarta.PlusJakartaSans_800ExtraBold_Italic],
];

let loading: Promise<void> | null = null;
let loaded = false;

function loadFaces(): Promise<void> {
  if (loading) return loading;
  const faces = FACES.map(
    ([weight, style, mod]) =>
      new FontFace(FONT, `url("${Asset.fromModule(mod).uri}")`, { weight: String(weight), style }),
  );
  loading = Promise.all(
    faces.map((face) =>
      face.load().then(
        (f) => void (document.fonts as unknown as Set<FontFace>).add(f),
        () => undefined,
      ),
    ),
  ).then(() => {
    loaded = true;
  });
  return loading;
}

export function useAppFonts(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadFaces().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
