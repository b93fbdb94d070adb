// The web build declares the embedded font files as one family with real weights, so that
// `fontWeight` picks the right face as it does on Android, and waits for the upright faces before
// drawing. They load from the moment this module is read, while the rest of the code still runs;
// the italic faces, which no first screen uses, follow without holding the first draw.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import * as Jakarta from '@expo-google-fonts/plus-jakarta-sans';
import { FONT } from '../fontName';

type Face = [number, 'normal' | 'italic', number];

const UPRIGHT: Face[] = [
  [400, 'normal', Jakarta.PlusJakartaSans_400Regular],
  [500, 'normal', Jakarta.PlusJakartaSans_500Medium],
  [600, 'normal', Jakarta.PlusJakartaSans_600SemiBold],
  [700, 'normal', Jakarta.PlusJakartaSans_700Bold],
  [800, 'normal', Jakarta.PlusJakartaSans_800ExtraBold],
];
const ITALIC: Face[] = [
  [400, 'italic', Jakarta.PlusJakartaSans_400Regular_Italic],
  [500, 'italic', Jakarta.PlusJakartaSans_500Medium_Italic],
  [600, 'italic', Jakarta.PlusJakartaSans_600SemiBold_Italic],
  [700, 'italic', Jakarta.PlusJakartaSans_700Bold_Italic],
  [800, 'italic', Jakarta.PlusJakartaSans_800ExtraBold_Italic],
];

function loadFaces(faces: Face[]): Promise<void> {
  return Promise.all(
    faces.map(([weight, style, mod]) =>
      new FontFace(FONT, `url("${Asset.fromModule(mod).uri}")`, { weight: String(weight), style }).load().then(
        (face) => void (document.fonts as unknown as Set<FontFace>).add(face),
        () => undefined,
      ),
    ),
  ).then(() => undefined);
}

let loaded = false;
const loading = loadFaces(UPRIGHT).then(() => {
  loaded = true;
  void loadFaces(ITALIC);
});

export function useAppFonts(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loading.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
