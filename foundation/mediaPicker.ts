// One photo or video from the camera or the gallery, as uploads and size checks read it.
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, type ImagePickerAsset } from 'expo-image-picker';

import { keepFile } from './platform/formFile';
import { pickerSeconds } from './platform/pickerDuration';

export type MediaKind = 'images' | 'videos';

export type PickedMedia = {
  uri: string;
  video: boolean;
  /** The file name when the picker knows it. */
  name: string | null;
  mimeType: string | null;
  /** Bytes; 0 when the picker does not say. */
  size: number;
  /** A video's length; 0 when the picker does not say. */
  seconds: number;
};

const QUALITY = 0.8;

async function first(assets: ImagePickerAsset[] | null | undefined, canceled: boolean): Promise<PickedMedia | null> {
  const asset = canceled ? undefined : assets?.[0];
  if (!asset) return null;
  await keepFile(asset.uri, asset.file);
  return {
    uri: asset.uri,
    video: asset.type === 'video',
    name: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    size: asset.fileSize ?? 0,
    seconds: asset.duration ? pickerSeconds(asset.duration) : 0,
  };
}

/** Asks for the camera; false when refused. */
export async function cameraAllowed(): Promise<boolean> {
  return (await requestCameraPermissionsAsync()).granted;
}

/** Takes a photo or records a video (at most `maxSeconds` when above 0); null when cancelled. */
export async function shootMedia(kind: MediaKind, maxSeconds: number): Promise<PickedMedia | null> {
  const result = await launchCameraAsync({ mediaTypes: [kind], quality: QUALITY, ...(maxSeconds > 0 && { videoMaxDuration: maxSeconds }) });
  return first(result.assets, result.canceled);
}

/** Picks one photo or video of the given kinds from the gallery; null when cancelled. */
export async function pickMedia(kinds: MediaKind[]): Promise<PickedMedia | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: kinds, quality: QUALITY });
  return first(result.assets, result.canceled);
}
