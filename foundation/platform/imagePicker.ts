// Photos and videos from the camera or the gallery. Android's picker gives durations in
// milliseconds and reads the files itself; the web build has its own module beside this one.
import * as ImagePicker from 'expo-image-picker';

import { launchPicker, pickedMedia, type MediaRequest, type PickedMedia } from './imagePickerLaunch';

export type { MediaKind, MediaRequest, PickedMedia } from './imagePickerLaunch';

export async function askCamera(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

/** The picked items in the order ticked; `null` when the user cancelled. */
export async function pickMedia(request: MediaRequest): Promise<PickedMedia[] | null> {
  const assets = await launchPicker(request);
  return assets && assets.map((asset) => pickedMedia(asset, asset.duration ?? undefined));
}
