/*
 * Drives the notifications list through its public calls, with a fake server recording each
 * request and fake timers standing in for the clock. A test prepares an answer, calls a method
 * such as focus, signal or full, lets the promises settle, and then reads both the request log and
 * the list's snapshot. Many tests empty the log after the first load, so that their expectations
 * cover just the step in question. The first block is about loading, merging and paging, the
 * second about the user's answers, likes and deletions.
 */
import { act } from '@testing-library/react-native';

import { API_URL } from '../foundation/config';
import { Alert } from '../foundation/dialogs';
import { refreshUnreadNotifications } from '../session/unread';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { createNotificationsList, merged, REFRESH_DELAY_MS, STALE_MS } from './notificationsList';
import type { Notification } from './notificationTypes';

// Jest's Babel transform hoists these mocks above the imports, so the list module gets the fakes
// when it loads.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../session/unread', () => ({ refreshUnreadNotifications: jest.fn(), useNotificationArrived: jest.fn() }));

const server = setUpFakeFetch();
const alert = Alert.alert as jest.Mock;
const URL = `${API_URL}/notifications`;

/**
 * Unread by default, so a test can tell which rows were marked read.
 */
const note = (id: number, type = 'comment', fields: Partial<Notification> = {}): Notification => ({ id, type, actor: 'rui', read: false, ...fields });
/**
 * Ids run downwards, newest first: range(35, 30) is 35 to 6.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => note(from - i));
/**
 * The log in the order of sending, with the base address cut off; the query stays, which the
 * paging tests rely on.
 */
const calls = () => server.requests.map((r) => `${r.method} ${r.url.replace(API_URL, '')}`);
const settle = () => act(() => flush());

let list: ReturnType<typeof createNotificationsList>;
/**
 * Gives undefined, not an empty array, as long as the snapshot holds no list.
 */
const ids = () => list.snapshot().list?.map((n) => n.id);

// A new list for each test keeps loaded rows and timers' effects apart. The mocks are cleared
// because tests count calls and read alert.mock.calls from index 0.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
  jest.clearAllMocks();
  server.otherwise(() => ({ status: 200, text: '{}' }));
  list = createNotificationsList();
});
afterEach(() => jest.useRealTimers());

/**
 * The answer must be registered before the focus, since the focus is what sends the request.
 */
async function focusWith(answer: unknown) {
  server.replyTo(URL, 200, answer);
  list.focus();
  await settle();
}

describe('loading', () => {
  // An answer of two rows also ends the paging, whereas the 30-row answers further down leave it
  // open.
  it('loads on the first focus, then marks read and reloads the counters', async () => {
    await focusWith([note(2), note(1)]);
    expect(calls()).toEqual(['GET /notifications', 'POST /notifications/read']);
    expect(ids()).toEqual([2, 1]);
    expect(list.snapshot().atEnd).toBe(true);
    expect(refreshUnreadNotifications).toHaveBeenCalledTimes(1);
  });

  // With the delay at 700, the clock stands at 300 + 399 = 699 for the empty check, and the next
  // millisecond sends the request. A delay restarted by the second signal would send nothing yet,
  // and a timer per signal would show a second load within the further 2000 ms.
  it('turns signals 300 ms apart into one merge 700 ms after the first, while focused', async () => {
    await focusWith([note(1)]);
    // Empties the array in place, because calls() reads that same array.
    server.requests.length = 0;
    server.replyTo(URL, 200, [note(2), note(1)]);
    list.signal();
    jest.advanceTimersByTime(300);
    list.signal();
    jest.advanceTimersByTime(REFRESH_DELAY_MS - 301);
    expect(calls()).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(calls()).toEqual(['GET /notifications', 'POST /notifications/read']);
    expect(ids()).toEqual([2, 1]);
  });

  // The focus is lost after the signal but before the delay is over; the load must still go out.
  it('keeps a started refresh running after the focus goes', async () => {
    await focusWith([]);
    server.requests.length = 0;
    list.signal();
    const blur = list.focus();
    blur();
    jest.advanceTimersByTime(REFRESH_DELAY_MS);
    await settle();
    expect(calls()[0]).toBe('GET /notifications');
  });

  // Off focus a signal sends nothing, even after 5 s, but it is remembered: the return loads
  // although the last load is recent.
  it('notes a signal off focus and loads in full on coming back, even within a minute', async () => {
    server.replyTo(URL, 200, []);
    const blur = list.focus();
    await settle();
    blur();
    server.requests.length = 0;
    list.signal();
    jest.advanceTimersByTime(5000);
    expect(calls()).toEqual([]);
    server.replyTo(URL, 200, [note(3)]);
    list.focus();
    await settle();
    expect(calls()[0]).toBe('GET /notifications');
    expect(ids()).toEqual([3]);
  });

  // Just under and just over the age limit; the first return must trust what is loaded.
  it.each([
    [50_000, false],
    [STALE_MS + 1000, true],
  ])('coming back after %p ms without a signal reloads: %p', async (ms, reloads) => {
    const blur = list.focus();
    await settle();
    blur();
    server.requests.length = 0;
    jest.advanceTimersByTime(ms);
    list.focus();
    await settle();
    expect(calls().includes('GET /notifications')).toBe(reloads);
  });

  // The first page holds 35 to 6, so the next asks for what comes before 6 and brings 5 to 1. The
  // refresh answers 37 to 8; the loaded rows it lacks are 7 to 1, and 30 + 7 makes 37 without
  // duplicates.
  it('merges 30 newest over 35 loaded into 37: the answer, then the loaded ones it lacks', async () => {
    await focusWith(range(35, 30));
    server.replyTo(`${URL}?before=6`, 200, range(5, 5));
    list.more();
    await settle();
    expect(ids()).toHaveLength(35);
    expect(list.snapshot().atEnd).toBe(true);
    server.replyTo(URL, 200, range(37, 30));
    list.signal();
    jest.advanceTimersByTime(REFRESH_DELAY_MS);
    await settle();
    expect(ids()).toEqual([...range(37, 30), ...range(7, 7)].map((n) => n.id));
    // With nothing loaded before, the answer stands as it is.
    expect(merged([note(2)], null).map((n) => n.id)).toEqual([2]);
  });

  // The lowest loaded id is 11, hence the query. After the failure more() sends nothing until a
  // full load of 30 rows opens the paging again, from the same id.
  it('ends paging on a failed page, and a full load starts it again', async () => {
    await focusWith(range(40, 30));
    server.replyTo(`${URL}?before=11`, 500, { error: 'Erro' });
    list.more();
    await settle();
    expect(list.snapshot().atEnd).toBe(true);
    server.requests.length = 0;
    list.more();
    expect(calls()).toEqual([]);
    server.replyTo(URL, 200, range(40, 30));
    list.full();
    await settle();
    expect(list.snapshot().atEnd).toBe(false);
    list.more();
    expect(calls()).toContain('GET /notifications?before=11');
  });

  // A failure with nothing loaded gives an empty list and the message; with a row already loaded
  // the row stays and the message is null. Neither case may send the POST, as the user has seen
  // nothing new.
  it('keeps the list on a failed full load and marks nothing read; with nothing loaded it holds the message', async () => {
    server.replyTo(URL, 500, { error: 'Serviço em baixo' });
    list.focus();
    await settle();
    expect(list.snapshot()).toMatchObject({ list: [], failure: 'Serviço em baixo' });
    expect(calls()).not.toContain('POST /notifications/read');
    await act(async () => {
      server.replyTo(URL, 200, [note(1)]);
      list.full();
      await flush();
    });
    server.requests.length = 0;
    server.replyTo(URL, 500, { error: 'Erro' });
    list.full();
    await settle();
    expect(ids()).toEqual([1]);
    expect(list.snapshot().failure).toBeNull();
    expect(calls()).toEqual(['GET /notifications']);
  });

  // The page is held back while the full load replaces 40-11 by 60-31. Its rows 10 to 1 continued
  // the old list; appended to the new one they would leave a gap from 30 to 11.
  it('drops a page whose list a full load replaced meanwhile, and asks for no second page meanwhile', async () => {
    await focusWith(range(40, 30));
    const page = server.deferTo(`${URL}?before=11`);
    list.more();
    list.more();
    expect(calls().filter((c) => c.includes('before'))).toHaveLength(1);
    server.replyTo(URL, 200, range(60, 30));
    list.full();
    await settle();
    page.reply(200, range(10, 10));
    await settle();
    expect(ids()).toEqual(range(60, 30).map((n) => n.id));
  });

  // The order of the lines matters: each held answer is set up just before the request it belongs
  // to. The merge is answered first, then the full load, whose single row 2 must be what remains.
  it('lets the answer that comes last set the list when a full and a merge load overlap', async () => {
    await focusWith([note(1)]);
    const fullAnswer = server.deferTo(URL);
    list.full();
    const mergeAnswer = server.deferTo(URL);
    list.signal();
    jest.advanceTimersByTime(REFRESH_DELAY_MS);
    mergeAnswer.reply(200, [note(3), note(1)]);
    await settle();
    fullAnswer.reply(200, [note(2)]);
    await settle();
    expect(ids()).toEqual([2]);
  });
});

describe('answers in the list', () => {
  const invite = note(9, 'community_invite', { community: { name: 'atelier' }, invite_waiting: true, actor: 'ines' });
  const request = note(8, 'community_request', { community: { name: 'fotografia' }, invite_waiting: true, actor: 'rui-mendes' });

  // The last two columns are the ids left and the row's waiting flag. Accepting keeps the row and
  // turns the flag to false; declining removes the row, so the lookup gives undefined.
  it.each([
    [invite, true, 'POST /communities/atelier/invite', [9, 1], false],
    [invite, false, 'DELETE /communities/atelier/invite', [1], undefined],
    [request, true, 'POST /communities/fotografia/requests/rui-mendes', [8, 1], false],
    [request, false, 'DELETE /communities/fotografia/requests/rui-mendes', [1], undefined],
  ])('answers %p with %p by %s', async (n, accept, call, left, waitingAfter) => {
    await focusWith([n, note(1)]);
    server.requests.length = 0;
    list.invite(n, accept);
    await settle();
    expect(calls()).toEqual([call]);
    expect(ids()).toEqual(left);
    expect(list.snapshot().list?.find((x) => x.id === n.id)?.invite_waiting).toBe(waitingAfter);
    if (accept) expect(server.requests[0].body).toBe('{}');
  });

  // The server's refusal means the row was out of date, so the reload matters as much as the
  // message.
  it('shows the failure of an invitation answer and reloads', async () => {
    await focusWith([invite]);
    server.requests.length = 0;
    server.replyTo(`${API_URL}/communities/atelier/invite`, 409, { error: 'Já respondeste a este convite.' });
    server.replyTo(URL, 200, [{ ...invite, invite_waiting: false }]);
    list.invite(invite, true);
    await settle();
    expect(alert).toHaveBeenCalledWith('Já respondeste a este convite.');
    expect(calls()).toContain('GET /notifications');
  });

  // In a URL ".." is a step up the path, not a name, and an empty actor leaves no segment at all.
  // Both answers must stop before the request and before the row is touched.
  it('sends nothing and changes nothing for a community name of dots only', async () => {
    const dots = { ...invite, community: { name: '..' } };
    await focusWith([dots]);
    server.requests.length = 0;
    list.invite(dots, false);
    list.answer({ ...note(5, 'follow_request'), actor: '' }, true);
    expect(calls()).toEqual([]);
    expect(ids()).toEqual([9]);
  });

  it('answers a follow request, deletes a group, and likes with an undo on failure', async () => {
    const comment = note(7, 'comment', { comment_id: 70, comment_liked: false });
    await focusWith([note(6, 'follow_request', { actor: 'joao_ferreira' }), comment, note(5), note(4)]);
    server.requests.length = 0;
    list.answer(list.snapshot().list![0], false);
    // These are new objects with the ids of loaded rows, so the removal has to go by id and not by
    // identity.
    list.deleteGroup({ key: 'x', items: [note(5), note(4)] });
    server.replyTo(`${API_URL}/comments/70/like`, 500, { error: 'Erro' });
    list.like(comment);
    // Read before anything settles: the like shows at once, and the 500 later turns it back to
    // false.
    expect(list.snapshot().list?.find((n) => n.id === 7)?.comment_liked).toBe(true);
    await settle();
    expect(calls()).toEqual(['DELETE /follow-requests/joao_ferreira', 'DELETE /notifications/5', 'DELETE /notifications/4', 'POST /comments/70/like']);
    expect(ids()).toEqual([7]);
    expect(list.snapshot().list?.[0].comment_liked).toBe(false);
  });

  it('clears all but the waiting ones, and on failure says so and reloads', async () => {
    await focusWith([note(6, 'follow_request'), invite, note(5), { ...request, invite_waiting: false }]);
    server.requests.length = 0;
    list.clearAll();
    // The dialog is a mock, so the test presses the second button itself; nothing is deleted until
    // then.
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Limpar notificações?');
    buttons[1].onPress();
    await settle();
    // The follow request and the open invitation stay, while the community request, already
    // answered, goes with the comment.
    expect(ids()).toEqual([6, 9]);
    expect(calls()).toEqual(['DELETE /notifications']);
    expect(refreshUnreadNotifications).toHaveBeenCalled();

    server.requests.length = 0;
    server.replyTo(URL, 500, { error: 'Sem ligação ao servidor' });
    list.clearAll();
    alert.mock.calls.at(-1)[2][1].onPress();
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Sem ligação ao servidor');
    // The POST after the GET shows that the reload succeeded: the 500 hit the deletion, and a
    // failed load would have marked nothing read.
    expect(calls()).toEqual(['DELETE /notifications', 'GET /notifications', 'POST /notifications/read']);
  });

  it('marks a whole group read when it is opened, sending nothing', async () => {
    await focusWith([note(3, 'upvote', { post_id: 1 }), note(2, 'upvote', { post_id: 1 }), note(1)]);
    server.requests.length = 0;
    list.open({ key: 'upvote:1', items: list.snapshot().list!.slice(0, 2) });
    // The third row is still false, so the earlier POST on loading left the local flags alone; it
    // is the opening that changes them, for the group's rows.
    expect(list.snapshot().list?.map((n) => n.read)).toEqual([true, true, false]);
    expect(calls()).toEqual([]);
  });
});
