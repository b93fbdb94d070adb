// Short UI sounds. The server names the files; each is downloaded once into the cache, and the
// name → file map is kept so that the previous run's sounds play before the settings arrive.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { AppState } from 'react-native';

import { soundChannel } from './bridge';
import { API_URL } from './config';
import { sameOrigin } from './links';
import { downloadToCache } from './platform/downloadToCache';
import { getItem, setItemAsync } from './platform/secureStore';

type SoundMap = Record<string, string>;

const SOUNDS_KEY = 'sounds';
const SOUNDS_ON_KEY = 'sounds_on';
const SOUNDS_FOLDER = 'sounds';
const SOUND_FILE = /^sound-[0-9a-f]{16}\.mp3$/;
const FILE_HEX = /sound-([0-9a-f]{16})\.mp3$/;
// Only while the app is in the foreground; push notifications sound for these otherwise.
const FOREGROUND_ONLY = new Set(['message', 'notification']);
const CHANNELS = [
  { name: 'message', prefix: 'm_', label: 'Mensagens' },
  { name: 'notification', prefix: 'n_', label: 'Notificações' },
] as const;

function readMap(): SoundMap {
  try {
    const parsed: unknown = JSON.parse(getItem(SOUNDS_KEY) ?? '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, uri]) => typeof uri === 'string'));
  } catch {
    return {};
  }
}

function readOn(): boolean {
  try {
    return getItem(SOUNDS_ON_KEY) !== '0';
  } catch {
    return true;
  }
}

let map: SoundMap = readMap();
let on = readOn();
const players = new Map<string, { uri: string; player: AudioPlayer }>();
// Whether the UI audio mode is set since another part of the app last changed the audio mode.
let modeSet = false;

async function requestUiMode(): Promise<void> {
  try {
    await setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' });
  } catch {
    modeSet = false;
  }
}

function setUiMode(): void {
  if (modeSet) return;
  modeSet = true;
  void requestUiMode();
}

function playerFor(name: string): AudioPlayer | null {
  const held = players.get(name);
  if (held) return held.player;
  const uri = map[name];
  if (!uri) return null;
  try {
    const player = createAudioPlayer(uri);
    players.set(name, { uri, player });
    return player;
  } catch {
    return null;
  }
}

function warmUp(): void {
  for (const name of Object.keys(map)) playerFor(name);
  setUiMode();
}

function updateChannels(): void {
  for (const { name, prefix, label } of CHANNELS) {
    const uri = on ? (map[name] ?? '') : '';
    const hex = FILE_HEX.exec(uri)?.[1];
    void soundChannel(hex ? prefix + hex : '', prefix, label, hex ? uri : '');
  }
}

export function playSound(name: string): void {
  if (!on) return;
  if (FOREGROUND_ONLY.has(name) && AppState.currentState !== 'active') return;
  const player = playerFor(name);
  if (!player) return;
  setUiMode();
  try {
    player.seekTo(0).catch(() => {});
    player.play();
  } catch {
    // a sound that cannot play is simply not heard
  }
}

export function hasSound(name: string): boolean {
  return on && Boolean(map[name]);
}

export function soundsOn(): boolean {
  return on;
}

export function setSoundsOn(value: boolean): void {
  on = value;
  setItemAsync(SOUNDS_ON_KEY, value ? '1' : '0').catch(() => {});
  updateChannels();
}

/** Called just before another part of the app changes the audio mode. */
export function soundModeChanged(): void {
  modeSet = false;
}

function fileName(url: unknown): string {
  return typeof url === 'string' ? url.slice(url.lastIndexOf('/') + 1) : '';
}

/** Brings the sound files in line with the server's name → URL map, one download at a time. */
export async function syncSounds(sounds: Record<string, string> | null | undefined): Promise<void> {
  if (!sounds || typeof sounds !== 'object') return;
  const next: SoundMap = {};
  for (const [name, url] of Object.entries(sounds)) {
    const file = fileName(url);
    if (!SOUND_FILE.test(file) || !sameOrigin(url, API_URL)) continue;
    try {
      next[name] = await downloadToCache(SOUNDS_FOLDER, file, url);
    } catch {
      if (map[name]) next[name] = map[name];
    }
  }
  for (const [name, { uri, player }] of players) {
    if (next[name] === uri) continue;
    players.delete(name);
    try {
      player.remove();
    } catch {
      // already gone
    }
  }
  map = next;
  setItemAsync(SOUNDS_KEY, JSON.stringify(next)).catch(() => {});
  warmUp();
  updateChannels();
}

setTimeout(warmUp, 0);
