/*
 * Checks that a typed reply goes out at most once, to the nickname in the notification's url,
 * whichever of the background task or the response listener handles it first. The network, secure
 * store, notifications and task manager are fakes, so a test reads its outcome from recorded
 * requests, stored keys and notification calls. The statically imported modules live for the whole
 * run of tests, and with them the in-memory set of handled keys. Replies therefore need
 * identifiers of their own, and a task loaded in isolation stands for a later run that knows only
 * the store.
 */
import { answer, setUpFakeFetch } from '../test/fakeFetch';
import { secureStoreModule, seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { definedTask, taskOfIsolatedRun } from '../test/fakeTaskManager';
import {
  notificationFns,
  pushNotification,
  pushResponse,
  resetNotifications,
} from '../test/fakeNotifications';
import { routeResponse } from './pushRouting';
import { REPLY_ACTION, REPLY_TASK, replyKey, sendReply } from './quickReply';
import './replyTask';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and has to
// require its fake itself.
jest.mock('../foundation/platform/notifications', () => require('../test/fakeNotifications').notificationsModule);
jest.mock('../foundation/platform/taskManager', () => require('../test/fakeTaskManager').taskManagerModule);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), dismissTo: jest.fn() } }));
jest.mock('./unread', () => ({ refreshUnreadNotifications: jest.fn() }));

const server = setUpFakeFetch();
/**
 * Not reset between tests: sendReply remembers keys for the life of the module, so a repeated
 * identifier with the same date and text would be dropped as already handled.
 */
let nextId = 0;

/** A reply typed into a fresh notification (its own identifier) for that url. */
function reply(text: string, url: string | null = '/chat/ana', title: string | null = 'Ana') {
  nextId += 1;
  return pushResponse(pushNotification(`n${nextId}`, url === null ? {} : { url }, { title }), REPLY_ACTION, text);
}

/**
 * Keeps only message posts, so a read mark posted by routeResponse would not count as a reply.
 */
function sent() {
  return server.requests.filter((r) => r.method === 'POST' && r.url.includes('/messages/'));
}

function taskBody(data: unknown) {
  return { data, error: null, executionInfo: { eventId: '1', taskName: REPLY_TASK } };
}

/** The task as a run without screens defines it when the entry loads. */
const taskOfFreshRun = () => taskOfIsolatedRun(REPLY_TASK, () => require('./replyTask'));

// The 200 answer is the default for requests a test does not script; the tests of failures
// override it.
beforeEach(() => {
  seedStore({ token: 'tok-1', username: 'eu' });
  resetNotifications();
  server.otherwise(() => answer(200, { id: 1 }));
});

// Keys are stored and compared by later runs, so a change to the hash would make replies already
// recorded look new. For "abc": 7*31+97=314, 314*31+98=9832, 9832*31+99=304891, which is "6j97" in
// base 36. The empty text leaves the start value 7, and wrapping to signed 32 bits is what gives
// some keys a minus sign.
describe('replyKey', () => {
  it.each([
    ['abc', '6j97'],
    ['', '7'],
    ['n1|1715000000000|olá', '-jcc3ms'],
    ['mensagem comprida para virar negativa', '-pbo0dq'],
    // one code point, read by its first 16-bit unit
    ['😀', '16vq'],
    ['😀😀', '12413'],
  ])('%j → %s', (text, key) => {
    expect(replyKey(text)).toBe(key);
  });
});

describe('sendReply', () => {
  it('sends the trimmed text to the nickname, with the token, and clears the notification', async () => {
    const response = reply('  olá  ');
    await sendReply(response);
    expect(sent()).toEqual([expect.objectContaining({ url: 'https://tavelo.pt/api/messages/ana', body: '{"body":"olá"}' })]);
    expect(sent()[0].headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    expect(notificationFns.dismissNotificationAsync).toHaveBeenCalledWith(response.notification.request.identifier);
    expect(notificationFns.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // These cases end at sendReply's first guard, before a key is recorded, so there is no request,
  // no stored key and no failure notice either. The escaped cases matter because the nickname
  // becomes part of a request path: "..%2Fme%2Fpassword" decoded and inserted as it stands would
  // address another endpoint.
  it.each([
    ['blanks only', reply('   \n ')],
    ['no text', pushResponse(pushNotification('x1', { url: '/chat/ana' }), REPLY_ACTION)],
    ['a tap, not a reply', pushResponse(pushNotification('x2', { url: '/chat/ana' }), 'other', 'olá')],
    ['a url with a query', reply('olá', '/chat/ana?n=4')],
    ['a url with a further segment', reply('olá', '/chat/ana/x')],
    ['a post url', reply('olá', '/post/12')],
    ['no url', reply('olá', null)],
    ['an escaped way out of the path', reply('olá', '/chat/..%2Fme%2Fpassword')],
    ['an encoded query', reply('olá', '/chat/ana%3Fx%3D1')],
    ['dots only', reply('olá', '/chat/..')],
    ['a broken escape', reply('olá', '/chat/%E0%A4%A')],
    ['a name outside the alphabet', reply('olá', '/chat/ana%20maria')],
  ])('%s sends and stores nothing', async (_case, response) => {
    await sendReply(response);
    expect(server.requests).toEqual([]);
    expect(storeSnapshot().replies_sent).toBeUndefined();
    expect(notificationFns.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // The nickname is decoded from the url and encoded once more for the request; encoding without
  // decoding first would give "%255B" instead of "%5B".
  it('decodes the nickname of the url', async () => {
    await sendReply(reply('olá', `/chat/${encodeURIComponent('jo.ao[1]')}`));
    expect(sent().map((r) => r.url)).toEqual(['https://tavelo.pt/api/messages/jo.ao%5B1%5D']);
  });

  it('prefers the data text to the data object', async () => {
    const response = reply('olá', '/chat/ana');
    Object.assign(response.notification.request.content, { dataString: JSON.stringify({ url: '/chat/rui' }) });
    await sendReply(response);
    expect(sent().map((r) => r.url)).toEqual(['https://tavelo.pt/api/messages/rui']);
  });

  // Each write keeps the newest 19 stored keys and appends one, so replies 0 to 4 fall out and 5
  // to 24 remain. The replies are awaited one by one because each reads the list and writes it
  // back; overlapping calls could overwrite each other's key.
  it('keeps the last 20 keys after 25 replies, oldest first', async () => {
    const responses = Array.from({ length: 25 }, (_, i) => reply(`resposta ${i}`));
    for (const response of responses) await sendReply(response);
    // sendReply hashes the trimmed text; the raw userText gives the same key here only because
    // these texts have no outer blanks.
    const keys = responses.map((r) => replyKey(`${r.notification.request.identifier}|${r.notification.date}|${r.userText}`));
    expect(JSON.parse(storeSnapshot().replies_sent)).toEqual(keys.slice(5));
    expect(sent()).toHaveLength(25);
  });

  it.each([
    ['the title of the notification', 'Ana', 'Ana'],
    ['"Tavelo" without one', null, 'Tavelo'],
  ])('a reply that fails replaces the notification with a notice carrying %s', async (_case, title, shown) => {
    server.otherwise(() => 'no answer');
    const response = reply('olá', '/chat/ana', title);
    await sendReply(response);
    // Scheduling under the same identifier is what replaces the message, and the url in the data
    // lets a tap on the notice still open the chat. Dismissing that identifier afterwards would
    // remove the notice itself.
    expect(notificationFns.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: response.notification.request.identifier,
      content: { title: shown, body: 'A resposta não foi enviada. Toca para abrir a conversa.', data: { url: '/chat/ana' } },
      trigger: { channelId: 'default' },
    });
    expect(notificationFns.dismissNotificationAsync).not.toHaveBeenCalled();
  });

  // The key is stored before the request, so a refusal leaves it recorded. The second call stops
  // at the in-memory set; the fresh run starts without that set and stops at the stored list.
  it('a refused reply is not sent again for that notification, in this run or the next', async () => {
    server.reply(403, { error: 'Não podes enviar mensagens a esta pessoa' });
    const response = reply('olá');
    await sendReply(response);
    await sendReply(response);
    await taskOfFreshRun()(taskBody(response));
    expect(sent()).toHaveLength(1);
  });

  // The failed write comes before the request, so a reply that could not be recorded never leaves
  // the device, and the user is told.
  it('a store that cannot keep the key sends nothing and leaves the notice', async () => {
    secureStoreModule.setItemAsync.mockRejectedValueOnce(new Error('keystore'));
    await sendReply(reply('olá'));
    expect(sent()).toEqual([]);
    expect(notificationFns.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  // The dismissal sits outside the try block, so its rejection cannot reach the failure notice.
  it('a sent reply whose tray entry cannot be removed leaves no failure notice', async () => {
    notificationFns.dismissNotificationAsync.mockRejectedValueOnce(new Error('tray'));
    await sendReply(reply('olá'));
    expect(sent()).toHaveLength(1);
    expect(notificationFns.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('the task and the listener', () => {
  // The url is only in dataString here, as the data object is empty, and the token has to come
  // from the store through loadToken before the request.
  it('the task of a run without screens reads only the stored token, and the raw data text', async () => {
    seedStore({ token: 'tok-stored' });
    const task = taskOfFreshRun();
    const raw = reply('  olá  ', null);
    Object.assign(raw.notification.request.content, { dataString: '{"url":"/chat/ana"}' });
    await task(taskBody(raw));
    expect(sent()).toEqual([expect.objectContaining({ url: 'https://tavelo.pt/api/messages/ana', body: '{"body":"olá"}' })]);
    expect(sent()[0].headers).toContainEqual(['Authorization', 'Bearer tok-stored']);
  });

  // This body has a chat url but neither an action nor a typed text, so nothing in it makes it a
  // reply.
  it('ignores notifications that merely arrive', async () => {
    await taskOfFreshRun()(taskBody({ notification: { data: { url: '/chat/ana' } }, data: { dataString: '{}' } }));
    expect(server.requests).toEqual([]);
  });

  // Both paths share one copy of quickReply, which checks and adds the key before its first await.
  // With the stored list alone, both could read it before either had written.
  it('one reply handed to both the task and the listener at once is sent once', async () => {
    const response = reply('  olá  ');
    await Promise.all([definedTask(REPLY_TASK)(taskBody(response)), routeResponse(response)]);
    await flush();
    expect(sent().map((r) => r.body)).toEqual(['{"body":"olá"}']);
  });

  // The listener's copy of the module has never seen this key, so only the stored list can stop
  // it. The spread makes a new object, showing that a response is recognised by identifier, date
  // and text, not by reference.
  it('a reply the task sent in a run of its own is not sent again by the app started later', async () => {
    const response = reply('olá');
    await taskOfFreshRun()(taskBody(response));
    await routeResponse({ ...response });
    await flush();
    expect(sent()).toHaveLength(1);
  });
});
