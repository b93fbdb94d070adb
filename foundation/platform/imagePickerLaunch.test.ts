/*
 * Checks the options that launchPicker builds for the gallery. The mocked picker always answers
 * with a cancel, since only the arguments it was called with matter, and each case compares the
 * whole options object with and without the crop keys.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { launchPicker } from './imagePickerLaunch';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })), launchCameraAsync: jest.fn() }));

const gallery = { kinds: ['images'] as const, camera: false, limit: 1, quality: 0.8, maxSeconds: 0 };

describe('the gallery call', () => {
  it.each([
    ['with a crop aspect', { ...gallery, crop: [1, 1] as [number, number] }, { allowsEditing: true, aspect: [1, 1] }],
    ['without one', gallery, {}],
  ])('%s', async (_, request, crop) => {
    await launchPicker(request);
    // The mock isn't cleared between cases, so the latest call is the one to read.
    const options = (launchImageLibraryAsync as jest.Mock).mock.lastCall[0];
    expect(options).toEqual({ mediaTypes: ['images'], quality: 0.8, allowsMultipleSelection: false, selectionLimit: 1, orderedSelection: true, ...crop });
  });
});
