/*
 * Runs push registration, presentation, tap routing and the `usePush` hook against fakes of the
 * platform, the secure store and the server. A test sets permissions or answers, emits an event,
 * then looks at the requests sent, the calls to the router and the calls to the platform
 * functions. The fakes are shared by all tests and put back before each one. The hook tests add
 * fake timers, because the launch response and the tray removal wait on the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetAppState, setAppState } from '../test/fakeAppState';
import { answer, setUpFakeFetch, type RecordedRequest } from '../test/fakeFetch';
import {
  emitReceived,
  emitResponse,
  emitToken,
  listenerCount,
  notificationFns,
  presentationOf,
  pushNotification,
  pushResponse,
  resetNotifications,
  setLaunchResponse,
  setPermission,
} from '../test/fakeNotifications';
import { seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { askPermissionsOnce, registerPush, setActiveChat, syncBadge, usePush } from './push';
import { routeResponse } from './pushRouting';

// Jest lifts these mocks above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('../foundation/platform/notifications', () => require('../test/fakeNotifications').notificationsModule);
jest.mock('../foundation/platform/permissions', () => ({ askCameraAndMicrophone: jest.fn(async () => {}) }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/sounds', () => ({ hasSound: jest.fn(() => false) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), dismissTo: jest.fn() } }));
// Only the calls to these are counted. The badge does not depend on them: it reads its two counts
// from the fake server.
jest.mock('./unread', () => ({
  refreshUnreadChats: jest.fn(),
  refreshUnreadNotifications: jest.fn(),
  notificationArrived: jest.fn(),
}));

/**
 * `requireMock` gives the same mock objects that the code under test imports, so calls made there
 * can be checked here.
 */
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock; dismissTo: jest.Mock } };
const unread = jest.requireMock('./unread') as Record<'refreshUnreadChats' | 'refreshUnreadNotifications' | 'notificationArrived', jest.Mock>;
const { hasSound } = jest.requireMock('../foundation/sounds') as { hasSound: jest.Mock };
const { askCameraAndMicrophone } = jest.requireMock('../foundation/platform/permissions') as { askCameraAndMicrophone: jest.Mock };

const API = 'https://tavelo.pt/api';
const server = setUpFakeFetch();
/**
 * Never set back between tests, so every notification built here has its own identifier and is not
 * taken for one handled earlier.
 */
let nextId = 0;

function notification(data: Record<string, unknown> | undefined = {}) {
  nextId += 1;
  return pushNotification(`id-${nextId}`, data);
}

const tap = (url?: string) => pushResponse(notification(url === undefined ? {} : { url }));

/**
 * The whole address must match, query included.
 */
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.url === API + path);
const bodyOf = (request: RecordedRequest) => JSON.parse(String(request.body));

beforeEach(() => {
  // The `usePush` group switches to fake timers in its own setup, which runs after this one; the
  // tests of the other groups need real ones.
  jest.useRealTimers();
  seedStore({ token: 'tok-1', username: 'eu' });
  resetNotifications();
  resetAppState();
  setActiveChat(null);
  // A full reset is needed because tests replace the implementation; it also drops the default,
  // which is set again here. The mocks in the next line are only cleared and keep theirs.
  hasSound.mockReset().mockReturnValue(false);
  for (const fn of [router.push, router.dismissTo, ...Object.values(unread), askCameraAndMicrophone]) fn.mockClear();
  // Answers the requests for which a test queued nothing. The counts 2 and 3 make the badge 5
  // wherever a test expects that number.
  server.otherwise((request) => {
    if (request.url === `${API}/notifications/unread`) return answer(200, { count: 2 });
    if (request.url === `${API}/messages/unread`) return answer(200, { count: 3 });
    return answer(200, {});
  });
});

describe('registerPush', () => {
  it('sets up the channel, the reply category and the task, then sends the device token', async () => {
    await registerPush();
    // The 6 is the value of `AndroidImportance.HIGH`.
    expect(notificationFns.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Geral',
      importance: 6,
      showBadge: true,
      vibrationPattern: [0, 200, 120, 200],
    });
    expect(notificationFns.setNotificationCategoryAsync).toHaveBeenCalledWith('message', [
      {
        identifier: 'reply',
        buttonTitle: 'Responder',
        textInput: { submitButtonTitle: 'Enviar', placeholder: 'Mensagem…' },
        options: { opensAppToForeground: false },
      },
    ]);
    expect(notificationFns.registerTaskAsync).toHaveBeenCalledWith('tavelo-reply');
    expect(posts('/me/push-token').map(bodyOf)).toEqual([{ token: 'device-token' }]);
  });

  // The columns are: granted now, granted when asked, whether the request is made, whether a token
  // is sent. A refusal stops before the device token is even read.
  it.each([
    ['granted already', true, true, false, true],
    ['granted on request', false, true, true, true],
    ['refused', false, false, true, false],
  ])('permission %s', async (_case, now, onRequest, asked, sends) => {
    setPermission(now, onRequest);
    await registerPush();
    expect(notificationFns.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(notificationFns.getDevicePushTokenAsync).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(posts('/me/push-token')).toHaveLength(sends ? 1 : 0);
  });

  it('goes on when the task cannot be registered', async () => {
    notificationFns.registerTaskAsync.mockRejectedValueOnce(new Error('no task manager'));
    await registerPush();
    expect(posts('/me/push-token')).toHaveLength(1);
  });

  // Unlike the task registration, these steps have no catch of their own, so their failure reaches
  // the caller. The token is the only request `registerPush` makes, so the queued 500 goes to it.
  it.each([
    ['the channel', () => notificationFns.setNotificationChannelAsync.mockRejectedValueOnce(new Error('x'))],
    ['the category', () => notificationFns.setNotificationCategoryAsync.mockRejectedValueOnce(new Error('x'))],
    ['the token', () => notificationFns.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('x'))],
    ['the token request', () => server.reply(500, { error: 'Erro' })],
  ])('rejects when %s fails', async (_case, breakIt) => {
    breakIt();
    await expect(registerPush()).rejects.toThrow();
  });
});

describe('askPermissionsOnce', () => {
  it('asks once per installation, storing the mark before asking', async () => {
    askCameraAndMicrophone.mockImplementationOnce(async () => {
      expect(storeSnapshot().perms_asked).toBe('1');
      // The failure is swallowed, so the first call resolves; the second returns at the stored
      // mark.
      throw new Error('dismissed');
    });
    await askPermissionsOnce();
    await askPermissionsOnce();
    expect(askCameraAndMicrophone).toHaveBeenCalledTimes(1);
  });

  it('never asks when the mark is there', async () => {
    seedStore({ perms_asked: '1' });
    await askPermissionsOnce();
    expect(askCameraAndMicrophone).not.toHaveBeenCalled();
  });
});

describe('presentation while the app is open', () => {
  const SILENT = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };
  // `shouldSetBadge` stays false even for a shown notification, because the app sets the number
  // itself through `syncBadge`.
  const shown = (sound: boolean) => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: sound, shouldSetBadge: false });

  // The columns are: open chat, url, sounds the app has, expected behaviour. "a%5B1%5D" decodes to
  // the open nickname "a[1]" and is silent, while a query such as "?n=3" keeps the url from
  // matching the open chat. The system sound is off only if the app has the sound of that kind:
  // "message" for chats, "notification" for the rest, a missing url included.
  it.each([
    ['the open chat', 'ana', '/chat/ana', [], SILENT],
    ['the open chat, escaped', 'a[1]', '/chat/a%5B1%5D', [], SILENT],
    ['the open chat with a read mark', 'ana', '/chat/ana?n=3', [], shown(true)],
    ['another chat', 'ana', '/chat/rui', [], shown(true)],
    ['a chat with its own message sound', null, '/chat/rui', ['message'], shown(false)],
    ['a chat with only a notification sound', null, '/chat/rui', ['notification'], shown(true)],
    ['a notification', 'ana', '/post/1', [], shown(true)],
    ['a notification with its own sound', null, '/post/1', ['notification'], shown(false)],
    ['a notification without url, own sound', null, undefined, ['notification'], shown(false)],
  ])('%s', async (_case, open, url, sounds, behaviour) => {
    setActiveChat(open);
    hasSound.mockImplementation((name: string) => (sounds as string[]).includes(name));
    await expect(presentationOf(notification(url === undefined ? {} : { url }))).resolves.toEqual(behaviour);
  });
});

describe('tap routing', () => {
  it('marks the notification read, refreshes the counters and opens the path', async () => {
    // `n` names the notification to mark as read and is not part of the route: "/post/123?n=45"
    // marks 45 and opens "/post/123".
    await routeResponse(tap('/post/123?n=45'));
    await flush();
    expect(posts('/notifications/45/read')).toHaveLength(1);
    expect(posts('/notifications/45/read')[0].body).toBeUndefined();
    expect(unread.refreshUnreadNotifications).toHaveBeenCalledTimes(1);
    // 2 unread notifications and 3 unread chats.
    expect(notificationFns.setBadgeCountAsync).toHaveBeenCalledWith(5);
    expect(notificationFns.dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(router.push.mock.calls).toEqual([['/post/123']]);
  });

  it('opens the path even when the read mark fails, without refreshing', async () => {
    // The queued failure meets the first request, which is the read mark.
    server.reply(500, { error: 'Erro' });
    await routeResponse(tap('/c/lisboa?x=1&n=7'));
    await flush();
    expect(posts('/notifications/7/read')).toHaveLength(1);
    expect(unread.refreshUnreadNotifications).not.toHaveBeenCalled();
    expect(router.push.mock.calls).toEqual([['/c/lisboa']]);
  });

  // Going back with `dismissTo` avoids stacking a second copy of a chat that is already open; with
  // another chat open, or none, the path is pushed.
  it.each([
    ['the open chat goes back to it', 'ana', '/chat/ana?n=9', 'dismissTo', '/chat/ana'],
    ['the open chat, escaped', 'a[1]', '/chat/a%5B1%5D', 'dismissTo', '/chat/a%5B1%5D'],
    ['another chat opens', 'ana', '/chat/rui', 'push', '/chat/rui'],
    ['a chat with none open opens', null, '/chat/ana', 'push', '/chat/ana'],
  ])('%s', async (_case, open, url, method, path) => {
    setActiveChat(open);
    await routeResponse(tap(url));
    expect(router[method as 'push' | 'dismissTo'].mock.calls).toEqual([[path]]);
    expect(router[method === 'push' ? 'dismissTo' : 'push']).not.toHaveBeenCalled();
  });

  // "%C3%28" has valid hex digits but is not valid UTF-8, so decoding throws. "..%2Fme%2Fpassword"
  // decodes to "../me/password", and "ana%20maria" to a name with a space; neither is a nickname.
  // The long path has 2049 characters with its slash.
  it.each([
    ['no url', undefined],
    ['a relative url', 'post/1'],
    ['another site', 'https://exemplo.pt/post/1'],
    ['a protocol-relative url', '//exemplo.pt/post/1'],
    ['a backslash after the slash', '/\\exemplo.pt'],
    ['a broken escape', '/tag/%zz'],
    ['an undecodable escape', '/tag/%C3%28'],
    ['a control character', '/post/1%00'],
    ['a dot segment', '/settings/../login'],
    ['a path too long', `/${'a'.repeat(2048)}`],
    ['a chat segment escaping its path', '/chat/..%2Fme%2Fpassword'],
    ['a chat without nickname', '/chat/'],
    ['a chat segment that is no nickname', '/chat/ana%20maria'],
  ])('%s opens nothing and marks nothing', async (_case, url) => {
    // The added `n=5` would cause a read mark if the url were accepted, so an empty request list
    // proves that the check comes first. An undefined url stays undefined.
    await routeResponse(tap(url && `${url}?n=5`));
    await flush();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.dismissTo).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });

  it('handles one response once', async () => {
    const response = tap('/post/1');
    await routeResponse(response);
    // The copy is a different object around the same notification, so a repeat has to be known by
    // its content, not by reference.
    await routeResponse({ ...response });
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('sends an inline reply instead of opening the chat', async () => {
    // The reply goes to the nickname in the url, with the spaces around the text removed.
    const response = pushResponse(notification({ url: '/chat/ana' }), 'reply', ' até já ');
    await routeResponse(response);
    expect(posts('/messages/ana').map(bodyOf)).toEqual([{ body: 'até já' }]);
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('usePush', () => {
  beforeEach(() => jest.useFakeTimers());

  async function mount() {
    const hook = await renderHook(() => usePush());
    // Lets the requests made at mount finish, so that answers queued or calls counted afterwards
    // belong to the test's own event.
    await act(flush);
    return hook;
  }

  it('clears the tray and sets the badge at mount and on each return to the foreground', async () => {
    await mount();
    expect(notificationFns.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(notificationFns.setBadgeCountAsync).toHaveBeenLastCalledWith(5);
    await act(async () => setAppState('background'));
    await act(async () => setAppState('active'));
    await act(flush);
    expect(notificationFns.dismissAllNotificationsAsync).toHaveBeenCalledTimes(2);
    expect(notificationFns.setBadgeCountAsync).toHaveBeenCalledTimes(2);
  });

  it('routes the launching response once, 800 ms after mounting, and clears it', async () => {
    const response = tap('/post/77');
    setLaunchResponse(response);
    await mount();
    // One millisecond short of the delay, to pin the exact moment.
    await act(async () => jest.advanceTimersByTime(799));
    expect(router.push).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    await act(flush);
    // the platform also hands the same response to the listener
    await act(async () => emitResponse({ ...response }));
    expect(router.push.mock.calls).toEqual([['/post/77']]);
    // An emptied launch response cannot be routed again at a later mount.
    await expect(jest.requireMock('../foundation/platform/notifications').getLastNotificationResponseAsync()).resolves.toBeNull();
  });

  it('routes the responses the listener hears', async () => {
    await mount();
    await act(async () => emitResponse(tap('/tag/lisboa')));
    expect(router.push.mock.calls).toEqual([['/tag/lisboa']]);
  });

  it('sends every refreshed token, ignoring failures', async () => {
    await mount();
    // Queued after mounting, or the badge requests would use it up. It fails the first token only;
    // the second must be sent all the same.
    server.reply(500, { error: 'Erro' });
    await act(async () => emitToken('token-1'));
    await act(async () => emitToken('token-2'));
    await act(flush);
    expect(posts('/me/push-token').map(bodyOf)).toEqual([{ token: 'token-1' }, { token: 'token-2' }]);
  });

  // The last three columns are: app state when the timer ends, whether `notificationArrived` is
  // called, whether the notification leaves the tray. A chat message reloads the chat count but is
  // not reported as a notification.
  it.each([
    ['a chat message', '/chat/rui', 'active', false, true],
    ['a notification', '/post/1', 'active', true, true],
    ['one without url', undefined, 'active', true, true],
    ['a chat message, app gone to the background', '/chat/rui', 'background', false, false],
  ])('%s arriving reloads the counts and leaves the tray after 6 s if still in front', async (_case, url, later, arrived, removed) => {
    await mount();
    const arriving = notification(url === undefined ? {} : { url });
    await act(async () => emitReceived(arriving));
    await act(flush);
    expect(unread.refreshUnreadChats).toHaveBeenCalledTimes(1);
    expect(unread.notificationArrived).toHaveBeenCalledTimes(arrived ? 1 : 0);
    // Once at mount and once for the arrival.
    expect(notificationFns.setBadgeCountAsync).toHaveBeenCalledTimes(2);
    // Changed after the arrival and before the timer ends, since the state that counts is the one
    // at the end of the 6 s.
    await act(async () => setAppState(later as 'active' | 'background'));
    await act(async () => jest.advanceTimersByTime(5999));
    expect(notificationFns.dismissNotificationAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(notificationFns.dismissNotificationAsync.mock.calls).toEqual(removed ? [[arriving.request.identifier]] : []);
  });

  it('stops listening and drops its timers when unmounted', async () => {
    setLaunchResponse(tap('/post/5'));
    const { unmount } = await mount();
    // Leaves a tray timer pending beside the launch timer, so unmounting has both kinds to drop.
    await act(async () => emitReceived(notification({ url: '/post/2' })));
    await act(async () => unmount());
    // Past both the 800 ms and the 6000 ms delay, so a surviving timer would have fired.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(listenerCount()).toBe(0);
    expect(router.push).not.toHaveBeenCalled();
    expect(notificationFns.dismissNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('syncBadge', () => {
  it.each([
    ['the notifications', `${API}/notifications/unread`],
    ['the chats', `${API}/messages/unread`],
  ])('fails and leaves the badge when %s cannot be read', async (_case, failing) => {
    // The other count still answers 1; the badge must not be set from half of the sum.
    server.otherwise((request) => (request.url === failing ? 'no answer' : answer(200, { count: 1 })));
    await expect(syncBadge()).rejects.toThrow();
    expect(notificationFns.setBadgeCountAsync).not.toHaveBeenCalled();
  });
});
