/*
 * Checks which addresses dropCached deletes and what the two part builders return, without
 * touching a real disk. The mocked cache directory and File class consult `mockDisk` whenever they
 * are used, so a test steers them by changing its fields and then reads `deleted` for the outcome.
 */
import { dropCached, filePart, imageFile } from './files';

const CACHE = 'file:///data/user/0/pt.tavelo.app/cache/';
/**
 * The `mock` prefix matters: Jest hoists jest.mock above the imports and lets its factory use
 * outer variables only under such names.
 */
const mockDisk = { cache: CACHE, existing: new Set<string>(), deleted: [] as string[], failDelete: false };

jest.mock('./platform/cacheDirectory', () => ({ cacheDirectoryUri: () => mockDisk.cache }));

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.existing.has(this.uri);
    }
    delete() {
      // Throws before the push, so a failed delete leaves `deleted` empty.
      if (mockDisk.failDelete) throw new Error('busy');
      mockDisk.deleted.push(this.uri);
    }
  },
}));

beforeEach(() => {
  mockDisk.cache = CACHE;
  mockDisk.existing.clear();
  mockDisk.deleted.length = 0;
  mockDisk.failDelete = false;
});

describe('dropCached', () => {
  // CACHE ends in a slash, which is what keeps cache2 from matching as a prefix. %2E%2E decodes to
  // "..", and %E0 alone is not valid UTF-8, so decodeURIComponent throws and the path counts as
  // climbing out.
  it.each([
    ['a picker copy in the cache', `${CACHE}ImagePicker/a.jpg`, true],
    ['a recording in the cache', `${CACHE}rec.m4a`, true],
    ['a file outside the cache', 'file:///storage/emulated/0/DCIM/a.jpg', false],
    ['a sibling folder sharing the prefix', 'file:///data/user/0/pt.tavelo.app/cache2/a.jpg', false],
    ['a path climbing out', `${CACHE}../files/token.db`, false],
    ['a percent-encoded climb', `${CACHE}x/%2E%2E/%2e%2e/files/a`, false],
    ['a malformed escape', `${CACHE}a%E0.jpg`, false],
    ['a remote address', 'https://tavelo.pt/a.jpg', false],
  ])('%s', (_label, uri, removed) => {
    // The file is made to exist in each case, so only the checks on the address can prevent its
    // deletion.
    mockDisk.existing.add(uri);
    dropCached(uri);
    expect(mockDisk.deleted).toEqual(removed ? [uri] : []);
  });

  const kept = `${CACHE}kept.jpg`;
  it.each([
    ['a missing file', `${CACHE}gone.jpg`, () => {}],
    ['an empty uri', '', () => {}],
    ['no uri', undefined, () => {}],
    ['no cache directory (web)', kept, () => (mockDisk.cache = '')],
    ['a failing delete', kept, () => (mockDisk.failDelete = true)],
  ])('does nothing and throws nothing for %s', (_label, uri, arrange) => {
    mockDisk.existing.add(kept);
    arrange();
    expect(() => dropCached(uri)).not.toThrow();
    expect(mockDisk.deleted).toEqual([]);
  });
});

describe('multipart parts', () => {
  it('builds a named, typed file part', () => {
    expect(filePart('file:///a.mp3', 'a.mp3', 'audio/mpeg')).toEqual({
      uri: 'file:///a.mp3',
      name: 'a.mp3',
      type: 'audio/mpeg',
    });
  });

  it('hands a local file over as the file system object', () => {
    expect(imageFile('file:///a.jpg')).toMatchObject({ uri: 'file:///a.jpg' });
  });
});
