// The web build's feed cache: localStorage under the file names, purged on sign-out like the files.
import { deleteCacheFiles } from './cacheCleanup.web';
import { readPostsCache, writePostsCache } from './postsCache.web';

/**
 * A Storage held in memory. As in a browser, a missing key reads as null and not undefined, and
 * values are stored as strings.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    // Indexes follow insertion order and shift down when an item is removed, so code that deletes
    // while walking by index would skip keys.
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

/**
 * The optional type lets the tests assign and delete the global.
 */
const g = globalThis as { localStorage?: Storage };

// Each test installs its own localStorage, either a plain value or a throwing getter, and this
// removes both.
afterEach(() => {
  delete g.localStorage;
});

it('keeps feed pages under their file names, and the purge deletes only what matches', () => {
  g.localStorage = memoryStorage();
  // An entry that isn't a cache file shares the storage and must survive the purge.
  localStorage.setItem('token', 'tok');
  writePostsCache('posts-ana_silva_posts-1a.json', '[]');
  writePostsCache('posts-ana_silva_posts_type_photo-2b.json', '[{"id":1}]');
  expect(readPostsCache('posts-ana_silva_posts_type_photo-2b.json')).toBe('[{"id":1}]');
  expect(readPostsCache('posts-outro-3c.json')).toBeNull();

  deleteCacheFiles((name) => name.startsWith('posts-') && name.endsWith('.json'));
  expect(readPostsCache('posts-ana_silva_posts-1a.json')).toBeNull();
  // Three items were stored and two match the purge's test, which leaves the token alone.
  expect(localStorage.length).toBe(1);
  expect(localStorage.getItem('token')).toBe('tok');
});

it('reads no page and fails silently where the browser refuses storage', () => {
  // The getter makes the mere access to localStorage throw, before any method is called.
  // `configurable` is needed for the delete in afterEach to work.
  Object.defineProperty(g, 'localStorage', {
    configurable: true,
    get() {
      throw new Error('SecurityError');
    },
  });
  expect(readPostsCache('posts-a-1.json')).toBeNull();
  expect(() => writePostsCache('posts-a-1.json', '[]')).not.toThrow();
  expect(() => deleteCacheFiles(() => true)).not.toThrow();
});
