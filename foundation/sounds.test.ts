/*
 * Exercises the sound module against an in-memory store, file system, audio player and
 * notification channel. A test seeds the store, loads a fresh copy of the module, and then syncs,
 * plays or flips the switch; what reached the fakes is the result. Timers are faked before the
 * module loads, because it prepares its players on a later turn, and a test that needs those
 * players has to run the pending timers first. The fakes live at file level and are emptied before
 * each test.
 */
import { seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { API_URL } from './config';

type Sounds = typeof import('./sounds');
type Player = { source: string; seekTo: jest.Mock; play: jest.Mock; remove: jest.Mock };

// The cache directory; downloads of the urls in `failing` break half-way.
const mockFs = {
  files: new Map<string, string>(),
  dirs: new Set<string>(),
  failing: new Set<string>(),
  downloads: [] as string[],
};

// Jest lifts this call above the declarations, so the factory may refer only to outer names that
// begin with "mock", and it reads them late, through a function.
jest.mock('expo-file-system', () =>
  require('../test/fakeFileSystem').fakeFileSystem(() => mockFs, (url: string) => {
    // Recorded before the failure is thrown, so the list counts attempts, not successes.
    mockFs.downloads.push(url);
    if (mockFs.failing.has(url)) throw new Error('connection reset');
  }),
);

const mockAudio = { players: [] as Player[], setMode: jest.fn(async (_mode: object) => {}) };

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: string) => {
    const player = { source, seekTo: jest.fn(async () => {}), play: jest.fn(), remove: jest.fn() };
    // Removed players stay in this list. Its length tells how many were ever created, and release
    // shows in the remove mock.
    mockAudio.players.push(player);
    return player;
  },
  setAudioModeAsync: (mode: object) => mockAudio.setMode(mode),
}));

const mockChannel = jest.fn(async (..._args: string[]) => true);
jest.mock('./bridge', () => ({ soundChannel: (...args: string[]) => mockChannel(...args) }));

/**
 * Media files sit beside the API, not under it, so a trailing /api is cut off.
 */
const SERVER = API_URL.replace(/\/api$/, '');
const HEX_LIKE = '0123456789abcdef';
const HEX_MSG = 'aaaaaaaaaaaaaaa1';
const HEX_NOTE = 'bbbbbbbbbbbbbbb2';
const url = (hex: string) => `${SERVER}/media/sound-${hex}.mp3`;
/**
 * The file keeps its name from the server, so the 16 digits link an address, its local copy and
 * its notification channel.
 */
const local = (hex: string) => `file:///cache/sounds/sound-${hex}.mp3`;

/**
 * The store is seeded before the module is required, since it may be read while loading. AppState
 * comes from the same isolated registry, so a test that changes it changes the object the module
 * sees.
 */
function load(stored: Record<string, string> = {}) {
  seedStore(stored);
  let sounds!: Sounds;
  let AppState!: typeof import('react-native').AppState;
  jest.isolateModules(() => {
    sounds = require('./sounds');
    AppState = require('react-native').AppState;
  });
  return { sounds, AppState };
}

function playersOf(hex: string) {
  return mockAudio.players.filter((p) => p.source === local(hex));
}

// Lists are replaced and not just emptied, which works because the fakes look them up on their
// parent object at each call.
beforeEach(() => {
  jest.useFakeTimers();
  mockFs.files.clear();
  mockFs.dirs.clear();
  mockFs.failing.clear();
  mockFs.downloads = [];
  mockAudio.players = [];
  mockAudio.setMode.mockClear();
  // Clearing a mock forgets its calls but not its behaviour, so the succeeding version is set
  // again.
  mockAudio.setMode.mockImplementation(async () => {});
  mockChannel.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('syncSounds', () => {
  // An address counts only when it lies on the API's origin and ends in sound-, 16 lower-case
  // hexadecimal digits and .mp3. Letter case is ignored in the scheme and host but not in the
  // digits.
  it.each([
    ['a sound on the API origin', true, url(HEX_LIKE)],
    ['the API host in other letter case', true, url(HEX_LIKE).replace(/^https?:\/\/[^/]+/, (o) => o.toUpperCase())],
    ['another host', false, `https://elsewhere.example/media/sound-${HEX_LIKE}.mp3`],
    ['upper-case hexadecimal digits', false, `${SERVER}/media/sound-0123456789ABCDEF.mp3`],
    ['a plain file name', false, `${SERVER}/media/ding.mp3`],
    ['15 digits', false, `${SERVER}/media/sound-0123456789abcde.mp3`],
    ['a query after the name', false, `${url(HEX_LIKE)}?v=2`],
    ['no address', false, undefined],
  ])('%s: downloaded and kept %s', async (_case, kept, address) => {
    const { sounds } = load({ sounds: JSON.stringify({ like: local('ffffffffffffffff') }) });
    await sounds.syncSounds({ like: address as string });

    expect(mockFs.downloads).toEqual(kept ? [address] : []);
    // a refused entry drops the name, even with an older copy stored
    expect(JSON.parse(storeSnapshot().sounds)).toEqual(kept ? { like: local(HEX_LIKE) } : {});
    expect(sounds.hasSound('like')).toBe(kept);
  });

  // Missing settings differ from an empty map: undefined changes nothing, whereas an empty map,
  // tested further down, resets both channels.
  it('keeps the stored map, players and channels when the settings have no sounds', async () => {
    const stored = JSON.stringify({ like: local(HEX_LIKE) });
    const { sounds } = load({ sounds: stored });
    // Lets the warm-up create the stored player, so there is one that could wrongly be released.
    jest.runOnlyPendingTimers();
    await sounds.syncSounds(undefined);
    expect(storeSnapshot().sounds).toBe(stored);
    expect(playersOf(HEX_LIKE)[0].remove).not.toHaveBeenCalled();
    expect(mockChannel).not.toHaveBeenCalled();
  });

  it('downloads each file once and keeps its player on a second sync', async () => {
    const { sounds } = load();
    const map = { like: url(HEX_LIKE), message: url(HEX_MSG) };
    await sounds.syncSounds(map);
    const written = storeSnapshot().sounds;
    expect(mockFs.files.get(local(HEX_LIKE))).toBe(url(HEX_LIKE));
    expect(playersOf(HEX_LIKE)).toHaveLength(1);

    await sounds.syncSounds(map);
    // Two entries over two syncs: the second found both files in place.
    expect(mockFs.downloads).toEqual([url(HEX_LIKE), url(HEX_MSG)]);
    expect(storeSnapshot().sounds).toBe(written);
    expect(playersOf(HEX_LIKE)).toHaveLength(1);
    expect(playersOf(HEX_LIKE)[0].remove).not.toHaveBeenCalled();
  });

  // A failed download keeps the old sound, unlike a refused address, which drops it. The message
  // sound had no older file, so it is missing from the stored map.
  it('keeps the older file when a new one fails to download, and leaves no partial file', async () => {
    const oldLike = local('1111111111111111');
    mockFs.files.set(oldLike, 'old');
    const { sounds } = load({ sounds: JSON.stringify({ like: oldLike }) });
    jest.runOnlyPendingTimers();
    mockFs.failing.add(url(HEX_LIKE)).add(url(HEX_MSG));

    await sounds.syncSounds({ like: url(HEX_LIKE), message: url(HEX_MSG) });

    expect(JSON.parse(storeSnapshot().sounds)).toEqual({ like: oldLike });
    // Neither broken download may leave its target behind, or a later sync could take the fragment
    // for a finished file.
    expect([...mockFs.files.keys()]).toEqual([oldLike]);
    sounds.playSound('like');
    // This is the player from the warm-up, still usable because its source did not change.
    const [player] = mockAudio.players;
    expect(player.source).toBe(oldLike);
    expect(player.remove).not.toHaveBeenCalled();
    expect(player.play).toHaveBeenCalled();
  });

  it('downloads again after a failed attempt', async () => {
    const { sounds } = load();
    mockFs.failing.add(url(HEX_LIKE));
    await sounds.syncSounds({ like: url(HEX_LIKE) });
    mockFs.failing.clear();
    await sounds.syncSounds({ like: url(HEX_LIKE) });
    expect(mockFs.files.get(local(HEX_LIKE))).toBe(url(HEX_LIKE));
    expect(sounds.hasSound('like')).toBe(true);
  });

  it('releases the players of changed and dropped sounds', async () => {
    const { sounds } = load({ sounds: JSON.stringify({ like: local(HEX_LIKE), sent: local(HEX_MSG) }) });
    jest.runOnlyPendingTimers();
    const [likePlayer, sentPlayer] = mockAudio.players;

    // One sync covers both cases: like points to a new file, and sent is absent from the map.
    await sounds.syncSounds({ like: url(HEX_NOTE) });
    expect(likePlayer.remove).toHaveBeenCalled();
    expect(sentPlayer.remove).toHaveBeenCalled();
    expect(playersOf(HEX_NOTE)).toHaveLength(1);
    expect(sounds.hasSound('sent')).toBe(false);
  });
});

describe('notification channels', () => {
  const bothSounds = { message: url(HEX_MSG), notification: url(HEX_NOTE) };

  it('name each channel after the 16 digits of its file', async () => {
    const { sounds } = load();
    await sounds.syncSounds(bothSounds);
    // The arguments are the channel id, the prefix of its kind, the name shown to the user and the
    // local file. A new file gives new digits and so a new id.
    expect(mockChannel.mock.calls).toEqual([
      [`m_${HEX_MSG}`, 'm_', 'Mensagens', local(HEX_MSG)],
      [`n_${HEX_NOTE}`, 'n_', 'Notificações', local(HEX_NOTE)],
    ]);
  });

  // Both kinds are reported even when the map has neither, so a channel left from an earlier sync
  // does not survive.
  it.each([
    ['an empty map', {}],
    ['a map without the two kinds', { like: url(HEX_LIKE) }],
  ])('are empty after a sync with %s', async (_case, map) => {
    const { sounds } = load({ sounds: JSON.stringify({ message: local(HEX_MSG) }) });
    await sounds.syncSounds(map);
    expect(mockChannel.mock.calls).toEqual([
      ['', 'm_', 'Mensagens', ''],
      ['', 'n_', 'Notificações', ''],
    ]);
  });

  it('follow the switch', async () => {
    const { sounds } = load();
    await sounds.syncSounds(bothSounds);
    mockChannel.mockClear();

    sounds.setSoundsOn(false);
    // The channels change within the call itself; the switch reaches the store a turn later, hence
    // the wait before reading it.
    expect(mockChannel.mock.calls).toEqual([
      ['', 'm_', 'Mensagens', ''],
      ['', 'n_', 'Notificações', ''],
    ]);
    await Promise.resolve();
    expect(storeSnapshot().sounds_on).toBe('0');

    mockChannel.mockClear();
    sounds.setSoundsOn(true);
    // The ids return without another sync, so switching off must not discard the map of files.
    expect(mockChannel.mock.calls.map((call) => call[0])).toEqual([`m_${HEX_MSG}`, `n_${HEX_NOTE}`]);
    await Promise.resolve();
    expect(storeSnapshot().sounds_on).toBe('1');
  });
});

describe('playing', () => {
  const stored = { sounds: JSON.stringify({ like: local(HEX_LIKE), message: local(HEX_MSG), sent: local(HEX_NOTE) }) };

  // A switch that was never stored counts as on. When off, hasSound answers false even for a name
  // that has a file.
  it.each([
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['none', undefined, true],
  ])('reads the switch stored as %s', (_case, value, on) => {
    const { sounds } = load(value === undefined ? stored : { ...stored, sounds_on: value });
    sounds.playSound('like');
    expect(sounds.soundsOn()).toBe(on);
    expect(sounds.hasSound('message')).toBe(on);
    expect(playersOf(HEX_LIKE).some((p) => p.play.mock.calls.length > 0)).toBe(on);
  });

  // In the background the message and notification sounds stay silent here, while others such as
  // sent still play.
  it.each([
    ['message', 'background', false],
    ['notification', 'background', false],
    ['sent', 'background', true],
    ['message', 'active', true],
  ])('"%s" while the app is %s plays: %s', (name, appState, plays) => {
    const { sounds, AppState } = load({
      sounds: JSON.stringify({ message: local(HEX_MSG), notification: local(HEX_NOTE), sent: local(HEX_LIKE) }),
    });
    // React Native's Jest mock makes currentState a function; the app reads a plain value.
    Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
    sounds.playSound(name);
    expect(mockAudio.players.some((p) => p.play.mock.calls.length > 0)).toBe(plays);
  });

  // Both plays share one player, which is why it must be wound back to 0 before it starts.
  it('starts a sound from its beginning each time', () => {
    const { sounds } = load(stored);
    sounds.playSound('like');
    sounds.playSound('like');
    const [player] = playersOf(HEX_LIKE);
    expect(playersOf(HEX_LIKE)).toHaveLength(1);
    expect(player.seekTo.mock.calls).toEqual([[0], [0]]);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('plays nothing for a name without a file', () => {
    const { sounds } = load(stored);
    sounds.playSound('refresh');
    // The timers have not run, so no warm-up player exists either and the list shows what
    // playSound alone created.
    expect(mockAudio.players).toEqual([]);
  });

  // Running the timers sends the warm-up through the broken map as well; it must not throw or
  // create a player.
  it('treats an unreadable stored map as empty', () => {
    const { sounds } = load({ sounds: 'not json' });
    jest.runOnlyPendingTimers();
    sounds.playSound('like');
    expect(mockAudio.players).toEqual([]);
    expect(sounds.hasSound('like')).toBe(false);
  });
});

describe('audio mode and warm-up', () => {
  const stored = { sounds: JSON.stringify({ like: local(HEX_LIKE), sent: local(HEX_MSG) }) };
  const uiMode = { playsInSilentMode: false, interruptionMode: 'mixWithOthers' };

  it('creates the stored players and sets the UI mode on the next turn after loading', () => {
    load(stored);
    // Nothing is created during loading itself; the work waits for the timer.
    expect(mockAudio.players).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(mockAudio.players.map((p) => p.source)).toEqual([local(HEX_LIKE), local(HEX_MSG)]);
    expect(mockAudio.setMode.mock.calls).toEqual([[uiMode]]);
  });

  // The warm-up makes the first request and a play adds none. After the change is reported, two
  // plays add one request between them, giving two.
  it('sets the mode again only after another part changed it', () => {
    const { sounds } = load(stored);
    jest.runOnlyPendingTimers();
    sounds.playSound('like');
    expect(mockAudio.setMode).toHaveBeenCalledTimes(1);
    sounds.soundModeChanged();
    sounds.playSound('like');
    sounds.playSound('sent');
    expect(mockAudio.setMode).toHaveBeenCalledTimes(2);
  });

  it('asks for the mode again after the request failed', async () => {
    // Queued before loading, so the warm-up's request is the one that fails.
    mockAudio.setMode.mockRejectedValueOnce(new Error('busy'));
    const { sounds } = load(stored);
    jest.runOnlyPendingTimers();
    // The rejection needs microtask turns to reach its handler; playing sooner would find the mode
    // still taken as set.
    await Promise.resolve();
    await Promise.resolve();
    sounds.playSound('like');
    expect(mockAudio.setMode).toHaveBeenCalledTimes(2);
  });
});
