// An in-memory cache directory standing in for expo-file-system. A download writes into its
// destination as it goes, so a failure half-way leaves a partial file, as it does on Android.
type Part = string | { uri: string };
export type FakeFs = { files: Map<string, string>; dirs: Set<string>; unwritable?: Set<string> };
export type FakeDownloadOptions = {
  onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
  signal?: AbortSignal;
};

/**
 * The module for `jest.mock('expo-file-system', …)`. `state` is read at each call, since the mock
 * factory runs before the test file's own variables are set. `onDownload` runs once the partial
 * file is written; it throws to fail the download, else the file ends up holding the url.
 * A file's text is its entry in `files`; a path in `unwritable` refuses writes.
 */
export function fakeFileSystem(
  state: () => FakeFs,
  onDownload: (url: string, options: FakeDownloadOptions) => void = () => {},
) {
  const join = (parts: Part[]) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: Part[]) {
      this.uri = join(parts);
    }
    get exists() {
      return state().dirs.has(this.uri);
    }
    create() {
      state().dirs.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: Part[]) {
      this.uri = join(parts);
    }
    get exists() {
      return state().files.has(this.uri);
    }
    delete() {
      state().files.delete(this.uri);
    }
    create() {
      if (state().files.has(this.uri)) throw new Error('file exists');
      this.write('');
    }
    textSync() {
      const text = state().files.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
    write(text: string) {
      if (state().unwritable?.has(this.uri)) throw new Error('not writable');
      state().files.set(this.uri, text);
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      if (state().files.has(to.uri) && !options?.overwrite) throw new Error('destination exists');
      state().files.set(to.uri, state().files.get(this.uri) ?? '');
      state().files.delete(this.uri);
      this.uri = to.uri;
    }
    static async downloadFileAsync(url: string, to: File, options: FakeDownloadOptions = {}) {
      state().files.set(to.uri, 'partial');
      onDownload(url, options);
      state().files.set(to.uri, url);
      return to;
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
}
