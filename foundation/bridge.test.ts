/**
 * Checks the bridge against fake native modules that are absent, answer properly, answer with the
 * wrong type, throw, or stay open until told. The bridge looks up its native side once at load and
 * keeps its stills, running count and queue in module variables, so loadBridge gives a fresh copy
 * wherever a test needs its own state. The extraction tests take their fake from framesModule,
 * resolve its promises by hand and flush between steps, which shows what started when.
 */
type Bridge = typeof import('./bridge');

/**
 * Keeps an open promise's resolve, so that the test decides when an extraction ends and with what
 * answer.
 */
type Deferred = { resolve: (value: string) => void };

// Loads a fresh bridge that finds `native` (or nothing) as its platform-side module.
function loadBridge(native: object | null): Bridge {
  // The "!" is sound because isolateModules runs its callback synchronously: the variable is set
  // before the return.
  let bridge!: Bridge;
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so its factory can use `native`. It has to come
    // before the require, since the bridge asks for its module while loading.
    jest.doMock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => native) }));
    bridge = require('./bridge');
  });
  return bridge;
}

/**
 * The never return type lets this stand in for any operation; wrapped in an async function it
 * becomes a rejection.
 */
function throwing(): never {
  throw new Error('native failure');
}

// A module whose extractions stay open until the test answers them.
function framesModule() {
  // Filled in the order the extractions start, so calls[0] is the first one to have reached the
  // module, whatever order they finish in.
  const calls: { url: string; size: number; answer: Deferred }[] = [];
  const videoFrame = jest.fn(
    (url: string, size: number) =>
      new Promise<string>((resolve) => {
        calls.push({ url, size, answer: { resolve } });
      }),
  );
  return { calls, native: { videoFrame } };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so by then the bridge has
 * stored an answer and started the next queued job.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('without the module', () => {
  // Shared by both tests below; the first asks for no still, so the second finds its URL unknown.
  const bridge = loadBridge(null);

  it('answers false or "" and does nothing else', async () => {
    expect(() => bridge.setNativeNightMode(true)).not.toThrow();
    await expect(bridge.showSplashBackground(true, '#101010')).resolves.toBeUndefined();
    await expect(bridge.soundChannel('m_0123456789abcdef', 'm_', 'Mensagens', 'file:///s.mp3')).resolves.toBe(false);
    expect(bridge.canInstallApk()).toBe(false);
    await expect(bridge.installApk('file:///cache/tavelo-update.apk')).resolves.toBe(false);
  });

  // undefined means "not asked yet" and "" means "asked, no still". The second is stored like a
  // real answer, so a list can stop asking for that video.
  it('stores "" for a video and answers it from then on', async () => {
    expect(bridge.videoFrameNow('https://x/v.mp4')).toBeUndefined();
    await expect(bridge.videoFrame('https://x/v.mp4')).resolves.toBe('');
    expect(bridge.videoFrameNow('https://x/v.mp4')).toBe('');
  });
});

describe('with the module', () => {
  it('passes the calls through and answers what the module answers', async () => {
    const native = {
      setNightMode: jest.fn(),
      showSplashBackground: jest.fn(async () => {}),
      soundChannel: jest.fn(async () => true),
      installApk: jest.fn(async () => true),
      videoFrame: jest.fn(async () => 'file:///cache/video-frames/a.jpg'),
    };
    const bridge = loadBridge(native);

    bridge.setNativeNightMode(true);
    await bridge.showSplashBackground(false, '#FFFFFF');
    expect(native.setNightMode).toHaveBeenCalledWith(true);
    expect(native.showSplashBackground).toHaveBeenCalledWith(false, '#FFFFFF');
    await expect(bridge.soundChannel('n_0123456789abcdef', 'n_', 'Notificações', 'file:///n.mp3')).resolves.toBe(true);
    expect(native.soundChannel).toHaveBeenCalledWith('n_0123456789abcdef', 'n_', 'Notificações', 'file:///n.mp3');
    expect(bridge.canInstallApk()).toBe(true);
    await expect(bridge.installApk('file:///cache/tavelo-update.apk')).resolves.toBe(true);
    await expect(bridge.videoFrame('https://x/a.mp4')).resolves.toBe('file:///cache/video-frames/a.jpg');
    // The caller gives just the URL; 720 is the size the bridge adds itself.
    expect(native.videoFrame).toHaveBeenCalledWith('https://x/a.mp4', 720);
    expect(bridge.videoFrameNow('https://x/a.mp4')).toBe('file:///cache/video-frames/a.jpg');
  });

  // 'yes' and 1 are truthy, yet the bridge accepts only `true` itself for its yes-or-no answers,
  // and only a string for a still, so 42 becomes "".
  it.each<[string, object]>([
    ['an operation it lacks', {}],
    ['no answer', { soundChannel: async () => undefined, installApk: async () => undefined, videoFrame: async () => undefined }],
    ['answers of another type', { soundChannel: async () => 'yes', installApk: async () => 1, videoFrame: async () => 42 }],
  ])('treats %s as false or ""', async (_case, native) => {
    const bridge = loadBridge(native);
    await expect(bridge.soundChannel('', 'm_', 'Mensagens', '')).resolves.toBe(false);
    await expect(bridge.installApk('file:///a.apk')).resolves.toBe(false);
    await expect(bridge.videoFrame('https://x/v.mp4')).resolves.toBe('');
  });

  // The module being present is not enough: canInstallApk looks for the function itself.
  it('offers no installation when the module has no installApk', () => {
    expect(loadBridge({ setNightMode: jest.fn() }).canInstallApk()).toBe(false);
  });
});

describe('when the module throws', () => {
  // The two ways of failing take different paths: a synchronous throw lands in the bridge's catch
  // blocks, while a rejection has to be awaited or given its own catch, as setNativeNightMode
  // does.
  it.each([
    ['synchronously', throwing],
    ['by rejecting', async () => throwing()],
  ])('keeps its errors from the callers (%s)', async (_case, fail) => {
    const bridge = loadBridge({
      setNightMode: fail,
      showSplashBackground: fail,
      soundChannel: fail,
      installApk: fail,
      videoFrame: fail,
    });
    expect(() => bridge.setNativeNightMode(false)).not.toThrow();
    await expect(bridge.showSplashBackground(true, '#101010')).resolves.toBeUndefined();
    await expect(bridge.soundChannel('', 'n_', 'Notificações', '')).resolves.toBe(false);
    await expect(bridge.installApk('file:///a.apk')).resolves.toBe(false);
    await expect(bridge.videoFrame('https://x/v.mp4')).resolves.toBe('');
  });

  // loadBridge cannot set this up, because its lookup always returns. Here the lookup itself
  // throws while the bridge loads, and the bridge must go on as if there were no module.
  it('survives a failing module lookup', () => {
    let bridge!: Bridge;
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ requireOptionalNativeModule: throwing }));
      bridge = require('./bridge');
    });
    expect(bridge.canInstallApk()).toBe(false);
  });

  // The failure is stored as "", and videoFrame compares the stored value with undefined rather
  // than testing for truth, so the second request never reaches the module.
  it('does not retry a failed extraction', async () => {
    const videoFrame = jest.fn(async () => throwing());
    const bridge = loadBridge({ videoFrame });
    await bridge.videoFrame('https://x/v.mp4');
    await expect(bridge.videoFrame('https://x/v.mp4')).resolves.toBe('');
    expect(videoFrame).toHaveBeenCalledTimes(1);
  });
});

describe('frame extraction', () => {
  it('runs two at once and starts the next queued one as each finishes', async () => {
    const { calls, native } = framesModule();
    const bridge = loadBridge(native);
    const answers = ['a', 'b', 'c', 'd'].map((name) => bridge.videoFrame(`https://x/${name}.mp4`));
    await flush();
    // a and b bring the running count to its limit of 2; c and d wait in the queue.
    expect(calls.map((c) => c.url)).toEqual(['https://x/a.mp4', 'https://x/b.mp4']);

    // b ends before a, though a started first. The count drops to 1 and the finished job starts c,
    // the oldest in the queue, while d still waits for a.
    calls[1].answer.resolve('file:///b.jpg');
    await flush();
    expect(calls.map((c) => c.url)).toEqual(['https://x/a.mp4', 'https://x/b.mp4', 'https://x/c.mp4']);
    await expect(answers[1]).resolves.toBe('file:///b.jpg');

    calls[0].answer.resolve('file:///a.jpg');
    await flush();
    expect(calls.map((c) => c.url)).toEqual(['https://x/a.mp4', 'https://x/b.mp4', 'https://x/c.mp4', 'https://x/d.mp4']);
  });

  it('shares one extraction between requests for the same video', async () => {
    const { calls, native } = framesModule();
    const bridge = loadBridge(native);
    const first = bridge.videoFrame('https://x/a.mp4');
    const second = bridge.videoFrame('https://x/a.mp4');
    // toBe compares identity: videoFrame is not an async function, so it can hand out the pending
    // promise itself.
    expect(second).toBe(first);
    // A still under way is not visible to the synchronous lookup; it appears there once the answer
    // is stored.
    expect(bridge.videoFrameNow('https://x/a.mp4')).toBeUndefined();
    await flush();
    calls[0].answer.resolve('file:///a.jpg');
    await expect(Promise.all([first, second])).resolves.toEqual(['file:///a.jpg', 'file:///a.jpg']);
    // By now the pending entry is gone, so this request is answered from the stored stills.
    await bridge.videoFrame('https://x/a.mp4');
    expect(native.videoFrame).toHaveBeenCalledTimes(1);
  });
});

describe('clearVideoFrames', () => {
  it('makes the next request extract the still again', async () => {
    // Numbers the answers, so a fresh extraction (2.jpg) can be told from a kept one (1.jpg).
    let extractions = 0;
    const videoFrame = jest.fn(async () => `file:///frames/${(extractions += 1)}.jpg`);
    const bridge = loadBridge({ videoFrame });
    await expect(bridge.videoFrame('https://x/a.mp4')).resolves.toBe('file:///frames/1.jpg');

    bridge.clearVideoFrames();
    expect(bridge.videoFrameNow('https://x/a.mp4')).toBeUndefined();
    await expect(bridge.videoFrame('https://x/a.mp4')).resolves.toBe('file:///frames/2.jpg');
    expect(bridge.videoFrameNow('https://x/a.mp4')).toBe('file:///frames/2.jpg');
  });

  it('does not keep the still of an extraction that was under way', async () => {
    const { calls, native } = framesModule();
    const bridge = loadBridge(native);
    const underWay = bridge.videoFrame('https://x/a.mp4');
    await flush();
    // The extraction started in generation 0 and this makes it 1. When the answer comes the two
    // differ, so it goes to the waiting caller but is not stored.
    bridge.clearVideoFrames();
    calls[0].answer.resolve('file:///old.jpg');
    await expect(underWay).resolves.toBe('file:///old.jpg');
    expect(bridge.videoFrameNow('https://x/a.mp4')).toBeUndefined();

    // The finished extraction removed its pending entry even though its still was dropped;
    // otherwise this request would get the old promise and calls[1] would not exist.
    const again = bridge.videoFrame('https://x/a.mp4');
    await flush();
    calls[1].answer.resolve('file:///new.jpg');
    await expect(again).resolves.toBe('file:///new.jpg');
  });
});
