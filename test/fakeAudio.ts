// A stand-in for expo-audio: players and recorders that tests drive, the audio mode and the
// microphone permission. Released players and recorders throw on every call, as native ones do.
//
//   (test/setup.ts installs it for every test)
//   const player = audio.players.at(-1)!;     // the last player a view made
//   player.load(8); player.advance(2); player.end();
//   const rec = audio.recorders.at(-1)!;      // rec.tick(100, -20): 100 ms later, at −20 dB
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

const { RecordingPresets } = jest.requireActual('expo-audio/build/RecordingConstants');

type Status = { playing: boolean; currentTime: number; duration: number; didJustFinish: boolean; isLoaded: boolean };

class Released {
  released = false;

  protected alive(): void {
    if (this.released) throw new Error('This shared object was released');
  }

  release(): void {
    this.released = true;
  }
}

export class FakePlayer extends Released {
  private listeners = new Set<() => void>();
  private status: Status = { playing: false, currentTime: 0, duration: 0, didJustFinish: false, isLoaded: false };

  constructor(readonly source: unknown) {
    super();
    audio.players.push(this);
  }

  get playing(): boolean {
    return this.status.playing;
  }

  get currentStatus(): Status {
    return this.status;
  }

  play(): void {
    this.alive();
    this.set({ playing: true });
  }

  pause(): void {
    this.alive();
    this.set({ playing: false });
  }

  seekTo(seconds: number): Promise<void> {
    this.alive();
    this.set({ currentTime: seconds });
    return Promise.resolve();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  // Test controls, as the platform reports them.

  /** The file has loaded: its duration in seconds is known. */
  load(duration: number): void {
    this.set({ duration, isLoaded: true });
  }

  /** Playback has reached `seconds`. */
  advance(seconds: number): void {
    this.set({ currentTime: seconds });
  }

  /** Playback reached the end: one status that has just finished, as the platform sends it. */
  end(): void {
    this.set({ playing: false, currentTime: this.status.duration, didJustFinish: true });
  }

  private set(patch: Partial<Status>): void {
    this.status = { ...this.status, didJustFinish: false, ...patch };
    this.listeners.forEach((listener) => listener());
  }
}

type RecorderStatus = { canRecord: boolean; isRecording: boolean; durationMillis: number; mediaServicesDidReset: boolean; metering?: number; url: string | null };

let recordings = 0;

export class FakeRecorder extends Released {
  uri: string | null = null;
  isRecording = false;
  private duration = 0;
  private metering: number | undefined;
  /** Set to make the next prepare fail. */
  failPrepare = false;

  constructor(readonly options: Record<string, any>) {
    super();
    audio.recorders.push(this);
  }

  async prepareToRecordAsync(): Promise<void> {
    this.alive();
    if (this.failPrepare) throw new Error('recorder busy');
  }

  record(): void {
    this.alive();
    this.isRecording = true;
    this.duration = 0;
    this.metering = undefined;
    this.uri = null;
  }

  async stop(): Promise<void> {
    this.alive();
    this.isRecording = false;
    this.uri = `file:///cache/recording-${++recordings}.m4a`;
    audio.stops += 1;
  }

  getStatus(): RecorderStatus {
    this.alive();
    return { canRecord: true, isRecording: this.isRecording, durationMillis: this.duration, mediaServicesDidReset: false, metering: this.metering, url: this.uri };
  }

  /** The recording has run `ms` more, with the level now at `level` dB. */
  tick(ms: number, level?: number): void {
    this.duration += ms;
    if (level !== undefined) this.metering = level;
  }
}

type Permission = { granted: boolean; status: string; canAskAgain: boolean; expires: string };

export const audio = {
  players: [] as FakePlayer[],
  recorders: [] as FakeRecorder[],
  /** Every audio mode asked for, in order. */
  modes: [] as Record<string, unknown>[],
  stops: 0,
  permission: jest.fn(async (): Promise<Permission> => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
  setAudioMode: jest.fn(async (mode: Record<string, unknown>) => {
    audio.modes.push(mode);
  }),
  reset(): void {
    audio.players = [];
    audio.recorders = [];
    audio.modes = [];
    audio.stops = 0;
    audio.permission.mockClear();
    audio.setAudioMode.mockClear();
  },
};

function useAudioPlayer(source: unknown) {
  const player = useMemo(() => new FakePlayer(source), [source]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

function useAudioPlayerStatus(player: FakePlayer) {
  return useSyncExternalStore(player.subscribe, () => player.currentStatus);
}

function useAudioRecorder(options: Record<string, any>) {
  const [recorder] = useState(() => new FakeRecorder(options));
  useEffect(() => () => recorder.release(), [recorder]);
  return recorder;
}

function useAudioRecorderState(recorder: FakeRecorder, interval = 500) {
  const [state, setState] = useState(() => recorder.getStatus());
  useEffect(() => {
    const timer = setInterval(() => setState(recorder.getStatus()), interval);
    return () => clearInterval(timer);
  }, [recorder, interval]);
  return state;
}

export const audioModule = {
  RecordingPresets,
  useAudioPlayer,
  useAudioPlayerStatus,
  useAudioRecorder,
  useAudioRecorderState,
  requestRecordingPermissionsAsync: () => audio.permission(),
  setAudioModeAsync: (mode: Record<string, unknown>) => audio.setAudioMode(mode),
};
