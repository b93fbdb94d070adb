// The app's own platform-side module. Builds without it keep working: every call then does
// nothing or answers false / "", and nothing the module throws reaches a caller.
import { requireOptionalNativeModule } from 'expo';

type TaveloTheme = {
  setNightMode?(dark: boolean): void;
  showSplashBackground?(dark: boolean, color: string): Promise<void>;
  soundChannel?(id: string, prefix: string, name: string, soundUri: string): Promise<boolean>;
  installApk?(fileUri: string): Promise<boolean>;
  videoFrame?(url: string, size: number): Promise<string>;
};

function lookUp(): TaveloTheme | null {
  try {
    return requireOptionalNativeModule<TaveloTheme>('TaveloTheme');
  } catch {
    return null;
  }
}

const native = lookUp();

export function setNativeNightMode(dark: boolean): void {
  try {
    // Through the bridge proxy even this call comes back as a promise.
    Promise.resolve(native?.setNightMode?.(dark)).catch(() => {});
  } catch {
    // the theme still applies on the script side
  }
}

export async function showSplashBackground(dark: boolean, color: string): Promise<void> {
  try {
    await native?.showSplashBackground?.(dark, color);
  } catch {
    // the reload goes ahead without the native background
  }
}

// A missing module or operation gives undefined, which is no valid answer either.
async function answer<T>(call: () => unknown, valid: (value: unknown) => value is T, fallback: T): Promise<T> {
  try {
    const value: unknown = await call();
    return valid(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

const isTrue = (value: unknown): value is boolean => value === true;
const isText = (value: unknown): value is string => typeof value === 'string';

export function soundChannel(id: string, prefix: string, name: string, soundUri: string): Promise<boolean> {
  return answer(() => native?.soundChannel?.(id, prefix, name, soundUri), isTrue, false);
}

export function canInstallApk(): boolean {
  return typeof native?.installApk === 'function';
}

export function installApk(fileUri: string): Promise<boolean> {
  return answer(() => native?.installApk?.(fileUri), isTrue, false);
}

// Video stills, kept for the run. At most two extractions run at once; the rest wait in order.
const FRAME_SIZE = 720;
const MAX_RUNNING = 2;

const frames = new Map<string, string>();
const pending = new Map<string, Promise<string>>();
const queue: (() => void)[] = [];
let running = 0;
// Bumped by clearVideoFrames: an extraction that started before it may have written into the
// deleted folder, so its answer is handed to its callers but not kept.
let generation = 0;

function extract(url: string): Promise<string> {
  return new Promise((resolve) => {
    const job = async () => {
      running += 1;
      const startedIn = generation;
      const value = await answer(() => native?.videoFrame?.(url, FRAME_SIZE), isText, '');
      running -= 1;
      if (startedIn === generation) frames.set(url, value);
      pending.delete(url);
      resolve(value);
      queue.shift()?.();
    };
    if (running < MAX_RUNNING) void job();
    else queue.push(() => void job());
  });
}

export function videoFrame(url: string): Promise<string> {
  const stored = frames.get(url);
  if (stored !== undefined) return Promise.resolve(stored);
  const underWay = pending.get(url);
  if (underWay) return underWay;
  const promise = extract(url);
  pending.set(url, promise);
  return promise;
}

export function videoFrameNow(url: string): string | undefined {
  return frames.get(url);
}

/** Forgets every stored still; called once the "video-frames" folder has been deleted. */
export function clearVideoFrames(): void {
  frames.clear();
  generation += 1;
}
