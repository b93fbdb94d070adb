import { downloadToCache } from './downloadToCache';

type MockPart = string | { uri: string };
type MockOptions = { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void; signal?: AbortSignal };

// An in-memory cache directory. A download writes into its destination as it goes, so a failure
// half-way leaves a partial file, as it does on Android.
const mockFs = {
  files: new Map<string, string>(),
  dirs: new Set<string>(),
  failing: false,
  seenDuringDownload: new Map<string, string | undefined>(),
};

jest.mock('expo-file-system', () => {
  const join = (parts: MockPart[]) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFs.dirs.has(this.uri);
    }
    create() {
      mockFs.dirs.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFs.files.has(this.uri);
    }
    delete() {
      mockFs.files.delete(this.uri);
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      if (mockFs.files.has(to.uri) && !options?.overwrite) throw new Error('destination exists');
      mockFs.files.set(to.uri, mockFs.files.get(this.uri) ?? '');
      mockFs.files.delete(this.uri);
      this.uri = to.uri;
    }
    static async downloadFileAsync(url: string, to: File, options: MockOptions) {
      mockFs.files.set(to.uri, 'partial');
      mockFs.seenDuringDownload = new Map(mockFs.files);
      options.onProgress?.({ bytesWritten: 5, totalBytes: -1 });
      options.onProgress?.({ bytesWritten: 10, totalBytes: 10 });
      if (mockFs.failing || options.signal?.aborted) throw new Error('download stopped');
      mockFs.files.set(to.uri, url);
      return to;
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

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
