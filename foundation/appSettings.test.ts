/*
 * Pins how the settings hooks behave over one run of the app: screens share a single request, the
 * answer is laid over a built-in record, and ready turns true after a good answer and after a
 * failed one. Each test takes a private set of modules from load, mounts a hook and then ends the
 * pending request with settle. The mount has to come first, because the request's handles exist
 * only once the mocked api has been called.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

type Module = typeof import('./appSettings');

jest.mock('./api', () => ({ api: jest.fn() }));
jest.mock('./sounds', () => ({ syncSounds: jest.fn(async () => {}) }));

// A fresh settings module for each run of the app, sharing the test's React.
function load() {
  // These are assigned inside the isolateModules callback, which runs synchronously, so they are
  // set before the code below uses them.
  let settings!: Module;
  let api!: jest.Mock;
  let syncSounds!: jest.Mock;
  jest.isolateModules(() => {
    // The fresh modules must use the React instance that renders the hooks; a second copy would
    // make every hook call fail as invalid.
    jest.doMock('react', () => React);
    settings = require('./appSettings');
    // Required in the same registry as the settings module, so this is the very mock that module
    // calls.
    api = require('./api').api;
    syncSounds = require('./sounds').syncSounds;
  });
  let answer!: { resolve: (value: unknown) => void; reject: (error: Error) => void };
  api.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // Holds the latest request only, which is enough as long as a run asks once.
        answer = { resolve, reject };
      }),
  );
  const settle = async (outcome: { ok: unknown } | { error: string }) => {
    // act lets the state updates caused by the answer finish before the test reads the hook.
    await act(async () => {
      // Looks for the key, so { ok: null } is still delivered as an answer and not as a failure.
      if ('ok' in outcome) answer.resolve(outcome.ok);
      else answer.reject(new Error(outcome.error));
    });
  };
  return { settings, api, syncSounds, settle };
}

const BUILT_IN = {
  app_name: 'Tavelo',
  logo: null,
  logo_size: 32,
  slogan: '',
  login_logo: null,
  login_logo_size: 72,
  image_max_mb: 8,
  video_max_mb: 50,
  video_max_seconds: 0,
  allow_images: true,
  allow_videos: true,
  allow_avatars: true,
};

/**
 * Mixes changed fields, untouched ones, and two with no built-in value: post_max_chars and sounds.
 */
const SERVER = {
  ...BUILT_IN,
  app_name: 'Tavelo Beta',
  logo: 'https://tavelo.pt/media/logo.png',
  image_max_mb: 12,
  allow_videos: false,
  post_max_chars: 500,
  sounds: { like: 'https://tavelo.pt/media/sound-0123456789abcdef.mp3' },
};

describe('useAppSettings', () => {
  it('shares one request between screens that mount before the answer', async () => {
    const { settings, api, syncSounds, settle } = load();
    const first = await renderHook(() => settings.useAppSettings());
    const second = await renderHook(() => settings.useAppSettings());
    expect(first.result.current).toEqual({ ...BUILT_IN, ready: false });
    expect(second.result.current.ready).toBe(false);

    await settle({ ok: SERVER });

    // Comparing the whole call list proves both that there was one request and that it carried no
    // options.
    expect(api.mock.calls).toEqual([['/settings']]);
    expect(first.result.current).toEqual({ ...SERVER, ready: true });
    expect(second.result.current).toEqual({ ...SERVER, ready: true });
    expect(syncSounds).toHaveBeenCalledWith(SERVER.sounds);
  });

  it('shows the answer at once to a screen that mounts later, without asking again', async () => {
    const { settings, api, settle } = load();
    await renderHook(() => settings.useAppSettings());
    await settle({ ok: SERVER });

    // No second settle follows, so this screen can only show what was kept from the first answer.
    const late = await renderHook(() => settings.useAppSettings());
    expect(late.result.current).toEqual({ ...SERVER, ready: true });
    expect(api).toHaveBeenCalledTimes(1);
  });

  // An array and null are both objects to typeof, so each needs its own row beside the failed
  // request.
  it.each([
    ['no connection', { error: 'Sem ligação ao servidor' }],
    ['an answer that is no object', { ok: ['not', 'settings'] }],
    ['a JSON null', { ok: null }],
  ])('keeps the built-in record for the run after %s', async (_case, outcome) => {
    const { settings, api, syncSounds, settle } = load();
    const screen = await renderHook(() => settings.useAppSettings());
    await settle(outcome);

    // ready turns true even without usable settings, so a screen waiting for it is not held up for
    // good.
    expect(screen.result.current).toEqual({ ...BUILT_IN, ready: true });
    const late = await renderHook(() => settings.useAppSettings());
    expect(late.result.current).toEqual({ ...BUILT_IN, ready: true });
    expect(api).toHaveBeenCalledTimes(1);
    expect(syncSounds).not.toHaveBeenCalled();
  });

  it('keeps the built-in value of every field the answer lacks or leaves empty', async () => {
    const { settings, settle } = load();
    const screen = await renderHook(() => settings.useAppSettings());
    // Null counts as missing, so logo_size stays 32, while false and an empty list are real values
    // and are kept.
    await settle({ ok: { app_name: 'Outro', logo_size: null, allow_files: false, pages: [] } });

    expect(screen.result.current).toEqual({
      ...BUILT_IN,
      app_name: 'Outro',
      allow_files: false,
      pages: [],
      ready: true,
    });
  });

  it('keeps the built-in value of a field given in another type, and drops list entries of the wrong shape', async () => {
    const { settings, settle } = load();
    const screen = await renderHook(() => settings.useAppSettings());
    // Wrong types are not converted: the text "40" leaves logo_size at 32. Lists are filtered
    // entry by entry, so one of four pages, one of two countries and one of three news lines
    // remain.
    await settle({
      ok: {
        app_name: { pt: 'Tavelo' },
        slogan: 5,
        logo: 7,
        logo_size: '40',
        allow_avatars: 'yes',
        post_max_chars: 'muitos',
        pages: [null, { slug: 'termos', title: 'Termos' }, { slug: 3, title: 'X' }, 'privacidade'],
        geo_available: [{ code: 'PT', name: 'Portugal' }, { code: 'ES' }],
        app_whats_new: ['Novo', 2, null],
        captcha: true,
        default_theme: ['dark'],
        flags: { beta: true },
      },
    });
    // Fields of the wrong type with no built-in value, such as post_max_chars and captcha, are
    // expected to be missing or undefined; toEqual treats the two alike.
    expect(screen.result.current).toEqual({
      ...BUILT_IN,
      pages: [{ slug: 'termos', title: 'Termos' }],
      geo_available: [{ code: 'PT', name: 'Portugal' }],
      app_whats_new: ['Novo'],
      flags: { beta: true },
      ready: true,
    });
  });

  it('does not let a failing sound sync touch the record', async () => {
    const { settings, syncSounds, settle } = load();
    // Set before the answer arrives, because the sync starts from it.
    syncSounds.mockRejectedValueOnce(new Error('disk full'));
    const screen = await renderHook(() => settings.useAppSettings());
    await settle({ ok: SERVER });
    expect(screen.result.current).toEqual({ ...SERVER, ready: true });
  });
});

describe('useTextLimits', () => {
  // Each limit falls back on its own: a post limit of 500 leaves the title at 300 and the comment
  // at 280.
  it.each([
    ['the built-in record', undefined, { post: 280, title: 300, comment: 280 }],
    ['a record without limits', { app_name: 'Tavelo' }, { post: 280, title: 300, comment: 280 }],
    ['a record with some', { post_max_chars: 500 }, { post: 500, title: 300, comment: 280 }],
    [
      'a record with all three',
      { post_max_chars: 1000, title_max_chars: 120, comment_max_chars: 400 },
      { post: 1000, title: 120, comment: 400 },
    ],
  ])('reads %s', async (_case, answer, limits) => {
    const { settings, settle } = load();
    const screen = await renderHook(() => settings.useTextLimits());
    // The first row has no answer and so takes the failure path, which leaves the built-in record
    // in place.
    await settle(answer ? { ok: answer } : { error: 'Erro' });
    expect(screen.result.current).toEqual(limits);
  });
});
