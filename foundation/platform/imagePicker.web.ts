// The browser's picker is a file input: it gives durations in seconds, and the picked File is
// kept so that the upload can send it.
import { keepFile } from './formFile';
import { launchPicker, pickedMedia, type MediaRequest, type PickedMedia } from './imagePickerLaunch';

export type { MediaKind, MediaRequest, PickedMedia } from './imagePickerLaunch';

/** The browser asks for the camera itself when the page first uses it. */
export async function askCamera(): Promise<boolean> {
  return true;
}

export async function pickMedia(request: MediaRequest): Promise<PickedMedia[] | null> {
  const assets = await launchPicker(request);
  if (!assets) return null;
  return Promise.all(
    assets.map(async (asset) => {
      await keepFile(asset.uri, asset.file);
      return pickedMedia(asset, typeof asset.duration === 'number' ? asset.duration * 1000 : undefined);
    }),
  );
}
