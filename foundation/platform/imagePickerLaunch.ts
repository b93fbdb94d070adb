// The image picker's call and its assets as this app holds them, for both platforms' wrappers.
import * as ImagePicker from 'expo-image-picker';

export type MediaKind = 'images' | 'videos';

/** One picked photo or video; `size` in bytes, `durationMs` and the pixel sizes as far as known. */
export type PickedMedia = {
  uri: string;
  kind: 'image' | 'video';
  fileName?: string;
  mimeType?: string;
  size?: number;
  durationMs?: number;
  width: number;
  height: number;
};

export type MediaRequest = {
  kinds: readonly MediaKind[];
  camera: boolean;
  /** The most items the gallery lets the user tick. */
  limit: number;
  quality: number;
  /** The camera stops recording here; 0 = no limit. */
  maxSeconds: number;
  /** The gallery's crop step at this aspect, where the platform has one (Android; the web has none). */
  crop?: [number, number];
};

/** The picker's asset as this app holds it, with the duration already in milliseconds. */
export function pickedMedia(asset: ImagePicker.ImagePickerAsset, durationMs: number | undefined): PickedMedia {
  return {
    uri: asset.uri,
    kind: asset.type === 'video' ? 'video' : 'image',
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    size: asset.fileSize ?? undefined,
    durationMs,
    width: asset.width || 0,
    height: asset.height || 0,
  };
}

/** The picker's own call for a request; `null` when the user cancelled. */
export async function launchPicker(request: MediaRequest): Promise<ImagePicker.ImagePickerAsset[] | null> {
  const mediaTypes = [...request.kinds];
  const result = request.camera
    ? await ImagePicker.launchCameraAsync({
        mediaTypes,
        quality: request.quality,
        ...(request.maxSeconds > 0 && { videoMaxDuration: request.maxSeconds }),
      })
    : await ImagePicker.launchImageLibraryAsync({
        mediaTypes,
        quality: request.quality,
        allowsMultipleSelection: request.limit > 1,
        selectionLimit: request.limit,
        orderedSelection: true,
        ...(request.crop && { allowsEditing: true, aspect: request.crop }),
      });
  return result.canceled ? null : (result.assets ?? []);
}
