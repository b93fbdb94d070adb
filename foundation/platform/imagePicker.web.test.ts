// The browser's picker gives seconds and a File: the wrapper hands on milliseconds and keeps the File.
import * as ImagePicker from 'expo-image-picker';

import { appendFile } from './formFile.web';
import { pickMedia } from './imagePicker.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
// The picker module imports './formFile' without the suffix. Pointing that at the web module makes
// it fill the same map that appendFile reads here.
jest.mock('./formFile', () => require('./formFile.web'));

it('reads durations in seconds and keeps the picked file for its upload', async () => {
  const file = new Blob(['video bytes'], { type: 'video/mp4' });
  // The duration is in seconds, as a browser gives it, and `file` carries the bytes that must
  // reach the form.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'blob:http://app/v', type: 'video', width: 1920, height: 1080, duration: 12.5, fileName: 'praia.mp4', mimeType: 'video/mp4', fileSize: 11, file: file as File }],
  });
  // A limit above 1 turns on multiple selection in the call checked below. maxSeconds matters to
  // the camera branch only.
  const picked = await pickMedia({ kinds: ['videos'], camera: false, limit: 3, quality: 0.8, maxSeconds: 0 });
  // 12.5 seconds times 1000 gives 12 500, and fileSize arrives as `size`. The File itself isn't
  // part of the result.
  expect(picked).toEqual([{ uri: 'blob:http://app/v', kind: 'video', width: 1920, height: 1080, durationMs: 12_500, fileName: 'praia.mp4', mimeType: 'video/mp4', size: 11 }]);
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['videos'], quality: 0.8, allowsMultipleSelection: true, selectionLimit: 3, orderedSelection: true });
  // The bytes are found by address alone, which works because pickMedia waits for keepFile before
  // it resolves.
  const form = new FormData();
  appendFile(form, 'video', 'blob:http://app/v', 'praia.mp4', 'video/mp4');
  expect(await (form.get('video') as File).text()).toBe('video bytes');
});

it('gives null for a cancel', async () => {
  // With `camera` true the request goes to launchCameraAsync. A cancel returns null before any
  // asset is mapped or kept.
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await pickMedia({ kinds: ['images'], camera: true, limit: 1, quality: 0.8, maxSeconds: 0 })).toBeNull();
});
