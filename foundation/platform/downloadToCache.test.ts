/*
 * Checks how a download reaches its final name in the cache, against an in-memory file system
 * keyed by URI. The fake download copies the folder's state midway, reports progress twice and
 * then either throws or completes. Tests seed `mockFs`, run `downloadToCache`, and compare the
 * files left behind.
 */
import type { FakeDownloadOptions } from '../../test/fakeFileSystem';
import { downloadToCache } from './downloadToCache';

// The cache directory; a download can be made to fail, and records what the folder held midway.
const mockFs = {
  files: new Map<string, string>(),
  dirs: new Set<string>(),
  failing: false,
  seenDuringDownload: new Map<string, string | undefined>(),
};

// The factory is hoisted and runs while the imports load, before `mockFs` is initialised. Passing
// a function delays reading it until a test runs; the `mock` prefix is what lets Jest accept the
// outer variable.
jest.mock('expo-file-system', () =>
  require('../../test/fakeFileSystem').fakeFileSystem(() => mockFs, (_url: string, options: FakeDownloadOptions) => {
    // A copy, because the live map goes on changing once the download ends.
    mockFs.seenDuringDownload = new Map(mockFs.files);
    options.onProgress?.({ bytesWritten: 5, totalBytes: -1 });
    options.onProgress?.({ bytesWritten: 10, totalBytes: 10 });
    if (mockFs.failing || options.signal?.aborted) throw new Error('download stopped');
  }),
);

const APK = 'file:///cache/tavelo-update.apk';
const URL = 'https://tavelo.pt/app.apk';

beforeEach(() => {
  mockFs.files.clear();
  mockFs.dirs.clear();
  mockFs.failing = false;
});

describe('downloadToCache', () => {
  it.each([
    ['keeps a file already in place', false, 'old'],
    ['replaces a file already in place when asked', true, URL],
  ])('%s', async (_, replace, content) => {
    mockFs.files.set(APK, 'old');
    await expect(downloadToCache('', 'tavelo-update.apk', URL, { replace })).resolves.toBe(APK);
    // Comparing the whole map also proves that no `.part` file remains.
    expect(Object.fromEntries(mockFs.files)).toEqual({ [APK]: content });
  });

  it('keeps the old file until the new one is complete, reporting bytes and totals', async () => {
    mockFs.files.set(APK, 'old');
    const progress = jest.fn();
    await downloadToCache('', 'tavelo-update.apk', URL, { replace: true, onProgress: progress });
    expect(mockFs.seenDuringDownload.get(APK)).toBe('old');
    expect(progress.mock.calls).toEqual([
      [5, -1],
      [10, 10],
    ]);
  });

  // Each `prepare` runs inside the test, since `beforeEach` resets `failing`. The second row
  // passes a signal that is aborted from the start.
  it.each([
    ['fails', () => (mockFs.failing = true), undefined],
    ['is aborted', () => {}, AbortSignal.abort()],
  ])('when the download %s, drops the partial file, keeps the old one and rejects', async (_, prepare, signal) => {
    prepare();
    mockFs.files.set(APK, 'old');
    await expect(downloadToCache('', 'tavelo-update.apk', URL, { replace: true, signal })).rejects.toThrow(
      'download stopped',
    );
    expect(Object.fromEntries(mockFs.files)).toEqual({ [APK]: 'old' });
  });

  it('creates a folder of the cache directory first', async () => {
    await expect(downloadToCache('sounds', 'a.mp3', URL)).resolves.toBe('file:///cache/sounds/a.mp3');
    expect([...mockFs.dirs]).toEqual(['file:///cache/sounds']);
  });
});
