/*
 * Pins down what the notification widgets show and call, by rendering them with made-up
 * notifications and pressing their buttons. Rows go through the real grouping first, so a case
 * about several people covers both grouping and wording. The router and the dialogs are mocked,
 * which turns a menu into recorded arguments whose buttons the tests press by hand. Follow
 * requests meet a fake server that has to be given its reply before the press. The pure helpers
 * for mentions and swipes are checked with tables of values around their limits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API_URL } from '../foundation/config';
import { Alert } from '../foundation/dialogs';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { LiveNotificationCard, liveStatus } from './LiveNotificationCard';
import { NotificationIcon } from './NotificationIcon';
import { FollowBack, mentionParts, mentionTarget, Row, type RowProps } from './NotificationRow';
import { groupUp, type Notification } from './notificationTypes';
import { claims, deletes } from './SwipeToDelete';

// Jest's Babel plugin lifts these mocks above the imports, so the row picks up the fake router and
// the fake Alert when it loads.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));

/**
 * Returns the very object the row imports, so its push records the row's calls.
 */
const { router } = jest.requireMock('expo-router');
const alert = Alert.alert as jest.Mock;
const server = setUpFakeFetch();

// Clears the recorded calls between tests; without it, a "not called" check could fail because of
// an earlier test.
beforeEach(() => jest.clearAllMocks());

/**
 * Counts down, so each new note has a lower id than the one before and no two share one.
 */
let nextId = 500;
/**
 * The fields are spread last, so a case can override even the id or the actor.
 */
const note = (type: string, fields: Partial<Notification> = {}): Notification => ({ id: nextId--, type, actor: 'rui', ...fields });
const handlers = () => ({ onOpen: jest.fn(), onDelete: jest.fn(), onAnswer: jest.fn(), onInvite: jest.fn(), onLike: jest.fn() });

/**
 * Only the first group is rendered; notes that don't merge with it are dropped. Handlers passed in
 * props win over the default spies, but the spies returned are still the defaults.
 */
async function row(items: Notification[], props: Partial<RowProps> = {}) {
  const h = handlers();
  await render(<Row g={groupUp(items)[0]} me="ana.silva" {...h} {...props} />);
  return h;
}
/**
 * The serialised tree makes style values searchable, which queries by text can't do.
 */
const text = () => screen.toJSON() && JSON.stringify(screen.toJSON());
/**
 * The arguments of the latest Alert.alert call: title at 0, message at 1, buttons at 2. It is
 * undefined if no menu has opened.
 */
const menuOf = () => alert.mock.calls.at(-1);
const buttonTexts = () => (menuOf()[2] as { text: string }[]).map((b) => b.text);

describe('the row body', () => {
  // Each line is looked up as a whole although the row builds some of them from nested texts, such
  // as the bold end of a ban. An unknown role name gets the same hint as a moderator would, not an
  // empty line.
  it.each([
    ['a ban with an end', note('community_ban', { community: { name: 'lisboa' }, extra: '2026-03-05 14:30:00' }), 'Não podes publicar nem comentar aqui até 05/03 às 14:30.'],
    ['a ban for ever', note('community_ban', { community: { name: 'lisboa' }, extra: '9999-01-01 00:00:00' }), 'Não podes publicar nem comentar aqui para sempre.'],
    ['a ban without an end', note('community_ban', { community: { name: 'lisboa' } }), 'Não podes publicar nem comentar aqui para sempre.'],
    ['an admin role', note('community_role', { community: { name: 'lisboa' }, extra: 'admin' }), 'Podes também editar a comunidade e nomear moderadores.'],
    ['a role of another name', note('community_role', { community: { name: 'lisboa' }, extra: 'x' }), 'Podes convidar pessoas, banir membros e destacar discussões.'],
    ['a reply', note('reply', { post_id: 1, comment_id: 2, comment_body: 'Sim!', answered_body: 'Vens\n  amanhã?' }), 'em resposta a n/ana.silva: «Vens amanhã?»'],
    ['a comment', note('comment', { post_id: 1, comment_id: 2, comment_body: 'Boa', post: { title: '', body: ' Tarde  no rio ' } }), 'na publicação «Tarde no rio»'],
    ['a pinned discussion', note('community_pin', { post_id: 1, community: { name: 'lisboa' }, post: { title: 'Santos', body: 'x' } }), 'Santos'],
  ])('%s', async (_, n, line) => {
    await row([n]);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('quotes a comment in a box with the type colour, and a plain comment like as text', async () => {
    await row([note('comment', { post_id: 1, comment_id: 2, comment_body: ' Olá n/ines ' })]);
    expect(screen.getByText('n/ines')).toBeTruthy();
    expect(text()).toContain('borderLeftColor":"#D97706');
    // A second render makes screen point to the new row. The like carries both a comment and a
    // post, and the comment must win.
    await row([note('comment_like', { comment_id: 2, comment_body: 'Gosto', post: { body: 'não' } })]);
    expect(screen.getByText('Gosto')).toBeTruthy();
    expect(screen.queryByText('não')).toBeNull();
  });

  it('shows the invitation answers while waiting, the joined line after', async () => {
    const h = await row([note('community_invite', { community: { name: 'atelier', description: 'Barro', members: 2, private: true }, invite_waiting: true })]);
    expect(screen.getByText('Barro\n2 membros · Privada')).toBeTruthy();
    await fireEvent.press(screen.getByText('Recusar'));
    expect(h.onInvite).toHaveBeenCalledWith(false);
    expect(screen.queryByRole('button', { name: 'Mais opções' })).toBeNull();
    // While the invitation waits the row has no long-press handler, so the event reaches nothing
    // and no menu opens.
    await fireEvent(screen.getByTestId(/^notification-/), 'longPress');
    expect(alert).not.toHaveBeenCalled();

    await row([note('community_invite', { community: { name: 'atelier' }, invite_waiting: false })]);
    expect(screen.getByText('Entraste na comunidade')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mais opções' })).toBeTruthy();
  });

  it('answers a follow request with its two buttons', async () => {
    // A follow request answers through onAnswer, whereas the invitation's equal-looking buttons go
    // to onInvite.
    const h = await row([note('follow_request')]);
    await fireEvent.press(screen.getByText('Aceitar'));
    expect(h.onAnswer).toHaveBeenCalledWith(true);
  });
});

describe('the row menu', () => {
  it('offers the comment entries for an answerable comment, in order, and replies to it', async () => {
    const h = await row([note('mention', { post_id: 8, comment_id: 9, comment_body: 'n/ana.silva olha', comment_liked: true })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    expect(menuOf()[0]).toBe('n/rui');
    expect(buttonTexts()).toEqual(['Responder', 'Retirar o gosto', 'Ver conversa', 'Ver perfil', 'Apagar notificação', 'Cancelar']);
    // The positions rely on the order asserted just above: 0 replies, 1 toggles the like, 4
    // deletes. The numeric ids 8 and 9 must arrive as strings in the route.
    menuOf()[2][0].onPress();
    expect(router.push).toHaveBeenCalledWith({ pathname: '/reply/[id]', params: { id: '8', to: '9' } });
    menuOf()[2][1].onPress();
    expect(h.onLike).toHaveBeenCalled();
    menuOf()[2][4].onPress();
    expect(h.onDelete).toHaveBeenCalled();
  });

  // Both ids are present here, so it is the empty comment alone that removes the three comment
  // entries.
  it('has no comment entries for a mention with an empty comment, and shows its post instead', async () => {
    await row([note('mention', { post_id: 8, comment_id: 9, comment_body: '', post: { body: 'A publicação' } })]);
    expect(screen.getByText('A publicação')).toBeTruthy();
    await fireEvent(screen.getByTestId(/^notification-/), 'longPress');
    expect(buttonTexts()).toEqual(['Ver perfil', 'Apagar notificação', 'Cancelar']);
  });

  it('titles a group of several people by their count, without "Ver perfil"', async () => {
    // Three notes from two people: the repeated actor counts once, so the title says 2 and not 3.
    await row([note('upvote', { post_id: 812, actor: 'ana' }), note('upvote', { post_id: 812, actor: 'rui' }), note('upvote', { post_id: 812, actor: 'ana' })]);
    expect(screen.getByText('n/ana e n/rui')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    expect(menuOf()[0]).toBe('2 pessoas');
    expect(buttonTexts()).toEqual(['Apagar notificação', 'Cancelar']);
  });
});

describe('Words', () => {
  // The empty strings at the ends keep mentions at odd places. In the mail case every lead follows
  // a letter, a digit, "_" or "/", so nothing is cut; "n/joão" stops at the accented letter.
  it.each([
    ['olá n/Ana_1. tudo', ['olá ', 'n/Ana_1.', ' tudo']],
    ['@rui, N/ines', ['', '@rui', ', ', 'N/ines', '']],
    ['mail@rui.pt a/n/x 1@x _@y', ['mail@rui.pt a/n/x 1@x _@y']],
    ['n/joão', ['', 'n/jo', 'ão']],
    ['n/ e @', ['n/ e @']],
  ])('cuts %p', (input, parts) => expect(mentionParts(input)).toEqual(parts));

  it.each([
    ['n/Ana_1.', 'ana_1.'],
    ['@Rui', 'rui'],
  ])('%s opens the profile %s', (mention, username) => expect(mentionTarget(mention)).toBe(username));
});

describe('FollowBack', () => {
  // The empty answer shows that a bare success isn't enough: the label returns to the start unless
  // the server confirms a follow or a request.
  it.each([
    [{ is_following: true, requested: false }, 'A seguir'],
    [{ is_following: false, requested: true }, 'Pedido enviado'],
    [{}, 'Seguir de volta'],
  ])('follows and then shows what the server says: %p', async (answer, label) => {
    server.replyTo(`${API_URL}/users/rui/follow`, 200, answer);
    await render(<FollowBack n={note('follow')} />);
    await fireEvent.press(screen.getByText('Seguir de volta'));
    // Lets the answer arrive and its state change render; before that the label would still be the
    // early "A seguir".
    await act(flush);
    expect(screen.getByText(label)).toBeTruthy();
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', url: `${API_URL}/users/rui/follow` });
  });

  it('goes back to "Seguir de volta" on a failure, and starts from the notification', async () => {
    server.replyTo(`${API_URL}/users/rui/follow`, 500, { error: 'Erro' });
    await render(<FollowBack n={note('follow')} />);
    await fireEvent.press(screen.getByText('Seguir de volta'));
    await act(flush);
    expect(screen.getByText('Seguir de volta')).toBeTruthy();
    // No press here: the label comes straight from the notification's own flag.
    await render(<FollowBack n={note('follow', { requested: true })} />);
    expect(screen.getByText('Pedido enviado')).toBeTruthy();
  });
});

describe('SwipeToDelete', () => {
  // The limits from both sides: 11 px to the left is claimed and 10 is not; at 30 px across, 19 px
  // of vertical drift passes and 21 doesn't. Rightward drags and disabled rows are refused.
  it.each([
    [true, -11, 0, true],
    [true, -10, 0, false],
    [true, -30, 19, true],
    [true, -30, 21, false],
    [true, 40, 0, false],
    [false, -200, 0, false],
  ])('enabled %p, a drag of %p by %p is claimed: %p', (enabled, dx, dy, claimed) => {
    expect(claims(enabled, { dx, dy })).toBe(claimed);
  });

  // Distance or speed is enough on its own: slow releases pass between 120 and 134 px of the 400,
  // and a 20 px flick passes between speeds 0.8 and 0.9.
  it.each([
    [-120, -0.1, false],
    [-134, -0.1, true],
    [-20, -0.9, true],
    [-20, -0.8, false],
  ])('on a 400 px row, a release at %p with speed %p deletes: %p', (dx, vx, deleted) => {
    expect(deletes(400, { dx, vx })).toBe(deleted);
  });
});

describe('LiveNotificationCard', () => {
  // The first case leaves live_on out and must still read as live; the last has four people but
  // has ended, so the count must not show.
  it.each([
    [{}, 'A decorrer agora', 'AO VIVO', 'Entrar'],
    [{ live_people: 1 }, '1 pessoa a conversar agora', 'AO VIVO', 'Entrar'],
    [{ live_people: 4, live_on: true }, '4 pessoas a conversar agora', 'AO VIVO', 'Entrar'],
    [{ live_people: 4, live_on: false }, 'Podes ler o que se disse', 'TERMINOU', 'Ver conversa'],
  ])('%p reads %p', async (fields, status, pill, button) => {
    const onOpen = jest.fn();
    const n = note('community_live', { live_title: 'Santos', community: { name: 'lisboa' }, ...fields });
    expect(liveStatus(n)).toBe(status);
    await render(<LiveNotificationCard n={n} onOpen={onOpen} />);
    expect(screen.getByText(pill)).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    expect(onOpen).toHaveBeenCalled();
  });
});

describe('NotificationIcon', () => {
  // An explicit undefined still triggers the default size of 28, hence 25.
  it.each([
    [27, 24],
    [undefined, 25],
  ])('at size %p draws %p px', async (size, pixels) => {
    await render(<NotificationIcon size={size} />);
    expect(screen.toJSON()).toMatchObject({ props: { width: pixels, height: pixels } });
  });
});
