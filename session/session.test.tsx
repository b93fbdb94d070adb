/*
 * Drives the session provider through restore, sign-in, sign-out, the 401 reset and renames, with
 * a fake secure store, a fake cache directory and mocked server calls. Each test gets its own
 * module registry in m, seeds the store, mounts the provider with start() and reads the newest
 * session from current, which Probe refreshes on every render. Actions go through run(), so React
 * has applied their updates before the assertions. Results are checked on four sides: the session
 * state, the token in memory, the stored entries and the calls made to the mocks.
 */
import { act, render } from '@testing-library/react-native';
import * as React from 'react';

import { failStore, seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { makeMe } from '../test/meFixture';
import type { Me } from './me';
import type { SessionState } from './session';

// The token store over the fake secure store, as the server client keeps it.
jest.mock('../foundation/api', () => {
  const store = require('expo-secure-store');
  // Lives in the factory's closure, so each isolated load of the modules begins with no token in
  // memory.
  let token: string | null = null;
  return {
    api: jest.fn(),
    getToken: () => token,
    loadToken: jest.fn(async () => {
      token = await store.getItemAsync('token');
      return token;
    }),
    saveToken: jest.fn(async (value: string | null) => {
      // Memory changes before the store is touched, so a store that fails still leaves getToken()
      // with the new value.
      token = value;
      if (value === null) await store.deleteItemAsync('token');
      else await store.setItemAsync('token', value);
    }),
    forgetLoadedToken: jest.fn(() => {
      // Clears memory only; the stored token stays where it is.
      token = null;
    }),
    setOnUnauthorized: jest.fn(),
  };
});
jest.mock('../foundation/bridge', () => ({ clearVideoFrames: jest.fn() }));
jest.mock('../foundation/platform/notifications', () => ({
  unregisterForNotificationsAsync: jest.fn(async () => {}),
}));

// The cache directory by entry name; folders hold their own files.
const mockCache = {
  files: new Set<string>(),
  folders: new Set<string>(),
  undeletable: new Set<string>(),
};

// The factory may reach mockCache because Jest lets hoisted factories use outside variables whose
// names begin with "mock". The files and folders live there rather than in the objects, so tests
// can fill and inspect them directly.
jest.mock('expo-file-system', () => {
  const ROOT = 'file:///data/cache';
  const nameOf = (uri: string) => uri.slice(ROOT.length + 1);
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return nameOf(this.uri);
    }
    delete() {
      // Throws before the name is removed, so an undeletable file is still listed afterwards.
      if (mockCache.undeletable.has(this.name)) throw new Error('permission denied');
      mockCache.files.delete(this.name);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockCache.folders.has(nameOf(this.uri));
    }
    delete() {
      mockCache.folders.delete(nameOf(this.uri));
    }
    list() {
      // Builds a new array from copies of both sets, so a caller can delete entries while it walks
      // the list.
      return [
        ...[...mockCache.files].map((name) => new File(`${ROOT}/${name}`)),
        ...[...mockCache.folders].map((name) => new Directory(ROOT, name)),
      ];
    }
  }
  return {
    File,
    Directory,
    Paths: {
      get cache() {
        return new Directory(ROOT);
      },
    },
  };
});

type Modules = {
  session: typeof import('./session');
  me: typeof import('./me');
  api: jest.Mocked<typeof import('../foundation/api')>;
  bridge: jest.Mocked<typeof import('../foundation/bridge')>;
  push: jest.Mocked<typeof import('../foundation/platform/notifications')>;
};

/** Every test starts from a fresh run of the app: new stores, new token, new mocks. */
function loadModules(): Modules {
  // The assertion holds because isolateModules runs its callback synchronously, before the return
  // below.
  let modules!: Modules;
  jest.isolateModules(() => {
    // One React for the renderer and the stores' hooks.
    jest.doMock('react', () => React);
    modules = {
      session: require('./session'),
      me: require('./me'),
      api: require('../foundation/api'),
      bridge: require('../foundation/bridge'),
      push: require('../foundation/platform/notifications'),
    };
  });
  return modules;
}

let m: Modules;
let current: SessionState;

/**
 * Hands the hook's value to the tests. It is replaced on each render, so a test must read current
 * after the action and not keep an older copy.
 */
function Probe() {
  current = m.session.useSession();
  return null;
}

async function start(values: Record<string, string> = {}): Promise<void> {
  // Seeding comes first because the provider starts its restore in a mount effect and reads the
  // store then.
  seedStore(values);
  await render(
    <m.session.SessionProvider>
      <Probe />
    </m.session.SessionProvider>,
  );
  // The restore runs unawaited inside the effect; flushing within act lets it finish and re-render
  // before the test looks.
  await act(flush);
}

/**
 * Carries the result out of act, which itself resolves without it. A rejection from work passes
 * through to the caller.
 */
async function run<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}

/**
 * Plays a 401 by calling the handler the provider registered on mount, so start() must have run
 * first.
 */
function unauthorized(): Promise<void> {
  const reset = m.api.setOnUnauthorized.mock.calls[0][0] as () => Promise<void>;
  return run(reset);
}

const SIGNED_IN = { token: 't-ana', username: 'ana' };

beforeEach(() => {
  m = loadModules();
  mockCache.files = new Set();
  mockCache.folders = new Set();
  mockCache.undeletable = new Set();
});

describe('restore', () => {
  it.each([
    ['token and nickname', SIGNED_IN, 'ana', 't-ana'],
    ['a token alone', { token: 't-ana' }, null, null],
    ['a nickname alone', { username: 'ana' }, null, null],
    ['nothing', {}, null, null],
  ])('with %s stored', async (_case, values, username, token) => {
    await start(values);
    expect(current).toMatchObject({ ready: true, username });
    // The token alone is the telling case: loadToken puts "t-ana" in memory, the nickname is
    // absent, and the restore must then forget the token so that signed-out requests do not carry
    // it.
    expect(m.api.getToken()).toBe(token);
  });

  it('registers the session reset for 401 answers on mount', async () => {
    await start(SIGNED_IN);
    expect(m.api.setOnUnauthorized).toHaveBeenCalledWith(expect.any(Function));
  });

  it('stays not ready until the store has answered', async () => {
    let answer!: (token: string) => void;
    // Holds back the token while the nickname can be read at once. The restore waits for both, so
    // ready must stay false until answer() is called.
    m.api.loadToken.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await start({ username: 'ana' });
    expect(current).toMatchObject({ ready: false, username: null });
    await run(async () => answer('t-ana'));
    await act(flush);
    expect(current).toMatchObject({ ready: true, username: 'ana' });
  });

  it('starts signed out and ready when the store fails', async () => {
    seedStore(SIGNED_IN);
    failStore();
    // Renders by hand because start() calls seedStore itself, which would replace the entries
    // seeded above.
    await render(
      <m.session.SessionProvider>
        <Probe />
      </m.session.SessionProvider>,
    );
    await act(flush);
    expect(current).toMatchObject({ ready: true, username: null });
    expect(m.api.getToken()).toBeNull();
  });
});

type SignInArgs = Parameters<SessionState['signIn']>;

describe('signIn', () => {
  it.each<[string, SignInArgs, string, Record<string, string>]>([
    [
      'a login with a captcha',
      ['login', 'ana@exemplo.pt', 'pw', null, null, 'cap'],
      '/login',
      { email: 'ana@exemplo.pt', password: 'pw', captcha: 'cap' },
    ],
    ['a fingerprint login without a captcha', ['login', 'ana', 'pw'], '/login', { email: 'ana', password: 'pw' }],
    [
      'a registration',
      ['register', 'Ana', 'pw', 'ana@exemplo.pt', 'tk', 'cap'],
      '/register',
      { username: 'Ana', password: 'pw', email: 'ana@exemplo.pt', ticket: 'tk', captcha: 'cap' },
    ],
    [
      'a registration without a captcha',
      ['register', 'Ana', 'pw', 'ana@exemplo.pt', 'tk', ''],
      '/register',
      { username: 'Ana', password: 'pw', email: 'ana@exemplo.pt', ticket: 'tk' },
    ],
  ])('sends %s', async (_case, args, path, body) => {
    await start();
    m.api.api.mockResolvedValueOnce({ token: 't-new', username: 'Ana' });
    await run(() => current.signIn(...args));
    expect(m.api.api.mock.calls).toEqual([[path, { body }]]);
    // toEqual treats a key holding undefined as absent, but toStrictEqual does not. This line
    // therefore proves that a field without a value is left out of the body, not sent as
    // undefined.
    expect(m.api.api.mock.calls[0][1]?.body).toStrictEqual(body);
  });

  it.each([
    ['login', { token: 't-new', username: 'Ana' }],
    ['register', { token: 't-new', username: 'Ana', 'setup-profile': '1' }],
  ] as const)('a %s stores the token and the server’s spelling of the nickname', async (kind, stored) => {
    await start({ bio_user: 'rui' });
    m.api.api.mockResolvedValueOnce({ token: 't-new', username: 'Ana' });
    // Signs in as "ana" while the server answers "Ana"; the session, the store and
    // signedInUsername() must all take the server's form.
    await run(() => current.signIn(kind, 'ana', 'pw', 'ana@exemplo.pt', 'tk'));
    expect(current.username).toBe('Ana');
    expect(m.session.signedInUsername()).toBe('Ana');
    expect(m.api.getToken()).toBe('t-new');
    // The fingerprint entry of another user, "rui", survives the sign-in, and only a registration
    // adds the set-up flag.
    expect(storeSnapshot()).toEqual({ bio_user: 'rui', ...stored });
    expect(m.session.needsSetup()).toBe(kind === 'register');
  });

  it('drops the own record held before, so the new user’s is fetched', async () => {
    await start();
    m.api.api.mockResolvedValueOnce(makeMe({ username: 'rui' }));
    await run(() => m.me.refreshMe());
    const seen: (Me | null)[] = [];
    // Watching begins after the record of "rui" has loaded, so the single null in seen can come
    // only from the sign-in dropping it.
    m.me.watchMe((me) => seen.push(me));
    m.api.api.mockResolvedValueOnce({ token: 't-new', username: 'ana' });
    await run(() => current.signIn('login', 'ana@exemplo.pt', 'pw'));
    expect(seen).toEqual([null]);
  });

  it.each([
    ['a refusal', () => Promise.reject(new Error('Email ou palavra-passe errados')), 'Email ou palavra-passe errados'],
    ['an answer without a token', () => Promise.resolve({ username: 'ana' }), 'Resposta inválida do servidor'],
  ])('on %s passes the error on and stores nothing', async (_case, answer, message) => {
    await start({ bio_user: 'ana' });
    m.api.api.mockImplementationOnce(answer);
    // The rejection is caught inside act, so the test can go on to check what was left behind.
    await act(async () => {
      await expect(current.signIn('register', 'ana', 'pw', 'ana@exemplo.pt', 'tk')).rejects.toThrow(message);
    });
    expect(current.username).toBeNull();
    expect(m.api.getToken()).toBeNull();
    // The answer is validated before the first write, so one without a token leaves the store as
    // it was.
    expect(storeSnapshot()).toEqual({ bio_user: 'ana' });
  });
});

/**
 * Entries that must outlive both the reset and the sign-out, which delete just the token, the
 * nickname and the set-up flag.
 */
const KEPT = {
  bio_user: 'ana',
  bio_pass: 'segredo',
  perms_asked: '1',
  replies_sent: '[]',
  feed: 'following',
  theme: 'dark',
};

/**
 * Sign-out removes names that begin with "posts-" and also end in ".json", so only the first two
 * files qualify. "posts-draft.txt" fails on the ending and "my-posts-1.json" on the beginning;
 * each guards one half of the rule.
 */
function fillCache(): void {
  mockCache.files = new Set([
    'posts-following-all.json',
    'posts-c-lisboa.json',
    'posts-draft.txt',
    'my-posts-1.json',
    'tavelo-update.apk',
  ]);
  mockCache.folders = new Set(['video-frames', 'sounds']);
}

describe('the 401 reset', () => {
  it('clears the session and keeps everything else, without a server call', async () => {
    await start({ ...SIGNED_IN, 'setup-profile': '1', ...KEPT });
    fillCache();
    // Copies the sets, since a deletion would otherwise change the expected value along with the
    // real one.
    const cacheBefore = { files: new Set(mockCache.files), folders: new Set(mockCache.folders) };
    m.api.api.mockResolvedValueOnce(makeMe());
    await run(() => m.me.refreshMe());
    const seen: (Me | null)[] = [];
    m.me.watchMe((me) => seen.push(me));
    // Forgets the request made by refreshMe(), so the later check counts only what the reset
    // sends.
    m.api.api.mockClear();

    await unauthorized();

    expect(current).toMatchObject({ ready: true, username: null });
    expect(m.api.getToken()).toBeNull();
    expect(storeSnapshot()).toEqual(KEPT);
    expect(seen).toEqual([null]);
    expect(m.api.api).not.toHaveBeenCalled();
    expect(m.push.unregisterForNotificationsAsync).not.toHaveBeenCalled();
    expect(m.bridge.clearVideoFrames).not.toHaveBeenCalled();
    expect(mockCache).toMatchObject(cacheBefore);
  });

  // Several requests can fail with 401 close together, so the handler must bear running on a
  // session that is already cleared.
  it('leaves the same state when it runs twice', async () => {
    await start({ ...SIGNED_IN, ...KEPT });
    await unauthorized();
    await unauthorized();
    expect(current.username).toBeNull();
    expect(storeSnapshot()).toEqual(KEPT);
  });
});

describe('signOut', () => {
  it.each([
    ['the server takes the logout', () => Promise.resolve({ ok: true }), false],
    ['the logout fails', () => Promise.reject(new Error('Sem ligação ao servidor')), true],
  ])('when %s', async (_case, logout, unregisters) => {
    await start({ ...SIGNED_IN, 'setup-profile': '1', ...KEPT });
    fillCache();
    const framesGoneFirst: boolean[] = [];
    // Records, at the moment of the call, whether the folder has already gone. The expected [true]
    // thus proves both the order of the two steps and that the call happens once.
    m.bridge.clearVideoFrames.mockImplementation(() => framesGoneFirst.push(!mockCache.folders.has('video-frames')));
    m.api.api.mockImplementationOnce(logout);

    await run(() => current.signOut());

    expect(m.api.api.mock.calls).toEqual([['/logout', { method: 'POST' }]]);
    // The push registration is withdrawn on the device only when the server did not take the
    // logout.
    expect(m.push.unregisterForNotificationsAsync).toHaveBeenCalledTimes(unregisters ? 1 : 0);
    expect(mockCache.files).toEqual(new Set(['posts-draft.txt', 'my-posts-1.json', 'tavelo-update.apk']));
    expect(mockCache.folders).toEqual(new Set(['sounds']));
    expect(framesGoneFirst).toEqual([true]);
    expect(current.username).toBeNull();
    expect(m.session.signedInUsername()).toBeNull();
    expect(m.api.getToken()).toBeNull();
    expect(storeSnapshot()).toEqual(KEPT);
  });

  it('ends signed out whatever fails on the way', async () => {
    await start({ ...SIGNED_IN, ...KEPT });
    fillCache();
    // This file comes first in the set, so the removal of "posts-c-lisboa.json" shows that the
    // clean-up carries on past a failed deletion.
    mockCache.undeletable.add('posts-following-all.json');
    m.api.api.mockRejectedValueOnce(new Error('Erro'));
    m.push.unregisterForNotificationsAsync.mockRejectedValueOnce(new Error('no push service'));

    await expect(run(() => current.signOut())).resolves.toBeUndefined();

    expect(mockCache.files.has('posts-c-lisboa.json')).toBe(false);
    expect(mockCache.folders.has('video-frames')).toBe(false);
    expect(current.username).toBeNull();
    expect(storeSnapshot()).toEqual(KEPT);
  });
});

describe('a new nickname from GET /me', () => {
  it.each([
    ['belongs to the old nickname', { bio_user: 'ana', bio_pass: 'p' }, { bio_user: 'ana_nova', bio_pass: 'p' }],
    ['belongs to someone else', { bio_user: 'rui', bio_pass: 'p' }, { bio_user: 'rui', bio_pass: 'p' }],
    ['is absent', {}, {}],
  ])('renames the session; the credential %s', async (_case, bio, bioAfter) => {
    await start({ ...SIGNED_IN, ...bio });
    m.api.api.mockResolvedValueOnce(makeMe({ username: 'ana_nova' }));
    await run(() => m.me.refreshMe());
    // The provider starts the rename from a listener without awaiting it, so refreshMe() can
    // resolve before the store is written; the flush lets that work end.
    await act(flush);
    expect(current.username).toBe('ana_nova');
    expect(storeSnapshot()).toEqual({ token: 't-ana', username: 'ana_nova', ...bioAfter });
  });

  // The provider watches on behalf of one nickname and subscribes again when it changes. A second
  // rename, from "ana_nova" to "ana_2026", fails if the watcher still holds the first name.
  it('keeps following the nickname after the rename', async () => {
    await start(SIGNED_IN);
    m.api.api.mockResolvedValueOnce(makeMe({ username: 'ana_nova' }));
    await run(() => m.me.refreshMe());
    await act(flush);
    m.api.api.mockResolvedValueOnce(makeMe({ username: 'ana_2026' }));
    await run(() => m.me.refreshMe());
    await act(flush);
    expect(current.username).toBe('ana_2026');
  });

  it('changes nothing for the same nickname', async () => {
    await start({ ...SIGNED_IN, bio_user: 'ana' });
    m.api.api.mockResolvedValueOnce(makeMe());
    await run(() => m.me.refreshMe());
    await act(flush);
    expect(current.username).toBe('ana');
    expect(storeSnapshot()).toEqual({ ...SIGNED_IN, bio_user: 'ana' });
  });

  it('does not sign anyone in when the answer arrives after a sign-out', async () => {
    await start(SIGNED_IN);
    let answer!: (me: Me) => void;
    m.api.api.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as (me: Me) => void)));
    // Left unawaited on purpose: the request has to be in flight while the session is reset, and
    // is answered only after that.
    const asked = m.me.refreshMe();
    await unauthorized();
    await run(async () => answer(makeMe({ username: 'ana_nova' })));
    await act(async () => {
      await asked;
      await flush();
    });
    expect(current.username).toBeNull();
    // Neither the nickname nor a token may come back. A stored name would otherwise pass for a
    // signed-in user at the next step that trusts it.
    expect(storeSnapshot()).toEqual({});
  });
});

describe('renamed', () => {
  it('moves the session and the credential to the new nickname', async () => {
    await start({ ...SIGNED_IN, bio_user: 'ana' });
    await run(() => current.renamed('ana_nova'));
    // The repeated call finds the name already changed and must leave the same result.
    await run(() => current.renamed('ana_nova'));
    expect(current.username).toBe('ana_nova');
    expect(storeSnapshot()).toEqual({ token: 't-ana', username: 'ana_nova', bio_user: 'ana_nova' });
  });

  it('does nothing while signed out', async () => {
    await start({ bio_user: 'ana' });
    await run(() => current.renamed('ana_nova'));
    expect(current.username).toBeNull();
    expect(storeSnapshot()).toEqual({ bio_user: 'ana' });
  });
});

describe('onSignedInUserChanged', () => {
  it('tells its listeners each new user once: restore, sign-out, sign-in and rename', async () => {
    const users: (string | null)[] = [];
    // Subscribes before the provider mounts, so the restored user "ana" is reported as the first
    // change.
    const stop = m.session.onSignedInUserChanged((username) => users.push(username));
    await start(SIGNED_IN);
    m.api.api.mockResolvedValueOnce({ ok: true });
    await run(() => current.signOut());
    m.api.api.mockResolvedValueOnce({ token: 't-rui', username: 'rui' });
    await run(() => current.signIn('login', 'rui', 'pw'));
    await run(() => current.renamed('rui_novo'));
    // After this the last sign-out goes unheard, which is why the expected list ends with
    // "rui_novo" and not with null.
    stop();
    m.api.api.mockResolvedValueOnce({ ok: true });
    await run(() => current.signOut());
    expect(users).toEqual(['ana', null, 'rui', 'rui_novo']);
  });
});

describe('the profile set-up flag', () => {
  it.each([
    ['holds "1"', { 'setup-profile': '1' }, false, true],
    ['is absent', {}, false, false],
    ['cannot be read', { 'setup-profile': '1' }, true, false],
  ])('needsSetup when the flag %s', (_case, values, failing, expected) => {
    // No provider is mounted here: needsSetup() reads the store directly and synchronously. With a
    // failing store it answers false even though "1" was seeded.
    seedStore(values);
    failStore(failing);
    expect(m.session.needsSetup()).toBe(expected);
  });

  it('setupDone deletes the flag and ignores a failing store', async () => {
    seedStore({ 'setup-profile': '1', username: 'ana' });
    await m.session.setupDone();
    expect(storeSnapshot()).toEqual({ username: 'ana' });
    failStore();
    await expect(m.session.setupDone()).resolves.toBeUndefined();
  });
});
