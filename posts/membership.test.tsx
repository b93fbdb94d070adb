/*
 * Checks joining and leaving a community through the real button and the real store, with the
 * network, dialogs and session faked. A press writes the expected result at once and marks it as
 * waiting; the server's answer then settles it, or a failure puts the earlier state back. Views of
 * the same community read one shared entry, which wins over the record they were given. Tests hold
 * an answer back to look at the waiting state, then release it inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { counted, renders, resetRenders } from '../scripts/bench/renderCounts';
import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { switchUser } from '../test/fakeSignedInUser';
import type { CommunitySummary } from './community';
import { JoinButton } from './communityKit';
import { adoptCommunity, membershipClock, useMembership } from './membership';

// The address here has to agree with `URL` below, or the fake server's replies would match no
// request.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);

const server = setUpFakeFetch();
/**
 * The very mock function the code calls, so its calls can be read and reset here.
 */
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;
const URL = 'https://tavelo.pt/api/communities/lisboa/join';

/**
 * A public community the user is not in, with 10 members; a test names just the fields it cares
 * about.
 */
function community(fields: Partial<CommunitySummary> = {}): CommunitySummary {
  return { name: 'lisboa', members: 10, is_member: false, requested: false, private: false, ...fields };
}

/** What a view of the community shows: its button and its member count. */
function View({ c, id }: { c: CommunitySummary; id: string }) {
  // Reads the same entry as the button beside it, so a test can check that label and count agree.
  // The " …" marks a change the server has not answered yet.
  const { members, settled } = useMembership(c);
  return (
    <>
      <JoinButton c={c} />
      <Text testID={id}>{`${members}${settled ? '' : ' …'}`}</Text>
    </>
  );
}

async function show(c: CommunitySummary) {
  await render(<View c={c} id="count" />);
}

/**
 * The text is one template string, so counts are compared as strings such as '9 …'.
 */
const count = (id = 'count') => screen.getByTestId(id).props.children;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(async () => {
  alert.mockReset();
  // Changing the user empties the store, as a test below shows. A random name makes this a change
  // each time, so memberships written by one test do not reach the next.
  await act(async () => switchUser(`user-${Math.random()}`));
});

describe('the toggle', () => {
  it('asks before leaving, and "Cancelar" sends nothing', async () => {
    await show(community({ is_member: true }));
    await press('Membro ✓');
    expect(lastDialog()).toMatchObject({ title: 'Sair de c/lisboa?', message: 'Deixas de poder publicar nela.' });
    expect(lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sair', 'destructive'],
    ]);
    await pressInDialog('Cancelar');
    // The dialog must come before the request: until "Sair" is pressed, nothing may have been
    // sent.
    expect(server.requests).toEqual([]);
    expect(screen.getByRole('button', { name: 'Membro ✓' })).toBeTruthy();
  });

  // Both rows start at 10 and show '9 …' while waiting. The answer's own count, 7, replaces the
  // guess of 9; the failure brings back 10 and the membership, and shows the server's text in a
  // dialog.
  it.each([
    ['an answer', (d: { reply: (s: number, b: unknown) => void }) => d.reply(200, { is_member: false, members: 7, requested: false }), 'Entrar', '7', []],
    ['a failure', (d: { reply: (s: number, b: unknown) => void }) => d.reply(500, { error: 'Não foi possível sair.' }), 'Membro ✓', '10', ['Não foi possível sair.']],
  ])('leaving drops the count at once; %s settles it', async (_case, settle, label, after, dialogs) => {
    await show(community({ is_member: true }));
    // Set up before the press, so that the request finds a held answer and the waiting state can
    // be seen.
    const answer = server.deferTo(URL);
    await press('Membro ✓');
    await pressInDialog('Sair');
    expect(server.last).toMatchObject({ method: 'DELETE', url: URL, body: undefined });
    expect(count()).toBe('9 …');
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeTruthy();
    // Forgets the question about leaving, so that the final check sees just the dialogs opened by
    // the answer.
    alert.mockReset();
    await act(async () => {
      settle(answer);
      await flush();
    });
    expect(count()).toBe(after);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(alert.mock.calls.map((call) => call[0])).toEqual(dialogs);
  });

  it('withdraws a waiting request at once and keeps the count until the answer', async () => {
    await show(community({ private: true, requested: true }));
    const answer = server.deferTo(URL);
    await press('Pedido enviado');
    expect(alert).not.toHaveBeenCalled();
    expect(server.last?.method).toBe('DELETE');
    // Someone who is still asking was never counted as a member, so withdrawing takes nothing off
    // the 10, but the change still waits for its answer.
    expect(count()).toBe('10 …');
    expect(screen.getByRole('button', { name: 'Pedir para entrar' })).toBeTruthy();
    await act(async () => {
      answer.reply(200, { is_member: false, members: 10, requested: false });
      await flush();
    });
    expect(count()).toBe('10');
  });

  // An invitation lets the user in at once, so the count goes from 10 to 11. Without one the press
  // sends a request to join and the count stays at 10.
  it.each([
    ['invited', true, 'Entrar', 'Membro ✓', '11 …'],
    ['not invited', false, 'Pedir para entrar', 'Pedido enviado', '10 …'],
  ])('a private community the user was %s to', async (_case, invited, offered, after, shown) => {
    await show(community({ private: true, invited }));
    // Never answered: the test looks at the state written by the press alone.
    server.deferTo(URL);
    await press(offered);
    expect(server.last).toMatchObject({ method: 'POST', body: '{}' });
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
    expect(count()).toBe(shown);
  });
});

describe('the store', () => {
  it('shows a join in every view of that community, a later record saying otherwise included', async () => {
    const stale = community({ is_member: false, members: 10 });
    const other = { ...community(), name: 'porto' };
    await render(
      <>
        <View c={stale} id="a" />
        <View c={other} id="other" />
      </>,
    );
    // The server's 12 differs from the expected 10 + 1, so finding 12 below proves that its answer
    // was stored.
    server.replyTo(URL, 200, { is_member: true, members: 12, requested: false });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Entrar' })[0]);
    await act(flush);
    // A list reloaded since still says the user is not a member.
    await screen.rerender(
      <>
        <View c={{ ...stale }} id="a" />
        <View c={{ ...stale, members: 3 }} id="b" />
        <View c={other} id="other" />
      </>,
    );
    // The second view's record says 3 members, yet it shows the stored 12. The other community has
    // no entry and keeps its record's 10.
    expect([count('a'), count('b'), count('other')]).toEqual(['12', '12', '10']);
    expect(screen.getAllByRole('button', { name: 'Membro ✓' })).toHaveLength(2);
  });

  it('redraws only the views of the community written', async () => {
    // Counts the renders of each button under a label made from its community's name.
    const Counted = counted(JoinButton, (p) => `join ${p.c.name}`);
    await render(
      <>
        <Counted c={community()} />
        <Counted c={community({ name: 'porto' })} />
      </>,
    );
    server.deferTo(URL);
    // Drops the renders of the first mount, so the counts below come from the press alone.
    resetRenders();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Entrar' })[0]);
    expect([renders('join lisboa'), renders('join porto')]).toEqual([1, 0]);
  });

  it('lets only the latest of overlapping calls write, its answer or its failure', async () => {
    await show(community());
    // The two calls are held separately so that they can be answered in reverse order: the leave
    // first, then the older join.
    const join = server.deferTo(URL);
    await press('Entrar');
    const leave = server.deferTo(URL);
    await press('Membro ✓');
    await pressInDialog('Sair');
    await act(async () => {
      leave.reply(200, { is_member: false, members: 10, requested: false });
      await flush();
    });
    // The join's answer comes last but belongs to the older call. Writing it would show 11 members
    // and a membership the user has already given up.
    await act(async () => {
      join.reply(200, { is_member: true, members: 11, requested: false });
      await flush();
    });
    expect(count()).toBe('10');
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeTruthy();

    const again = server.deferTo(URL);
    await press('Entrar');
    const late = server.deferTo(URL);
    await press('Membro ✓');
    await pressInDialog('Sair');
    alert.mockReset();
    // Both calls fail. The join is no longer the latest, so its failure must neither open a dialog
    // nor put back the 10 it started from.
    await act(async () => {
      again.reply(500, { error: 'Falhou a primeira.' });
      late.reply(500, { error: 'Falhou a segunda.' });
      await flush();
    });
    // The leave's earlier state is the join's optimistic one, put back settled.
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['Falhou a segunda.']);
    expect(count()).toBe('11');
  });

  it('starts from the records again when the signed-in user changes, and drops answers on their way', async () => {
    await show(community());
    const answer = server.deferTo(URL);
    await press('Entrar');
    expect(count()).toBe('11 …');
    // Signing out drops the expected 11 along with its waiting mark, and the view falls back to
    // its record's 10.
    await act(async () => switchUser(null));
    expect(count()).toBe('10');
    // The answer belongs to the user who left, so it must not be written for whoever is signed in
    // now.
    await act(async () => {
      answer.reply(200, { is_member: true, members: 11, requested: false });
      await flush();
    });
    expect(count()).toBe('10');
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeTruthy();
  });

  // A count that is not a number reads as 0; the text '12' is not converted.
  it.each([
    ['a null count', { members: null }, '0'],
    ['a text count', { members: '12' as unknown as number }, '0'],
  ])('reads %s as 0', async (_case, fields, shown) => {
    await show(community(fields));
    expect(count()).toBe(shown);
  });

  it('sends the name as one encoded path segment, and nothing for a name that is no segment', async () => {
    await show(community({ name: 'a b/c' }));
    // Left as it is, the slash would split the name into two path segments; encoded, it stays
    // within one.
    server.replyTo('https://tavelo.pt/api/communities/a%20b%2Fc/join', 200, { is_member: true, members: 11 });
    await press('Entrar');
    await act(flush);
    expect(count()).toBe('11');
    // Encoding leaves '..' unchanged, and in a path it means the parent, so the request would go
    // to another address. The count of requests stays at the 1 sent for the first name.
    await screen.rerender(<View c={community({ name: '..' })} id="count" />);
    await press('Entrar');
    expect(server.requests).toHaveLength(1);
  });
});

describe("a community page's own load", () => {
  it('brings a settled entry up to date when it was sent after the entry was written', async () => {
    server.replyTo(URL, 200, { is_member: false, members: 10, requested: true });
    await show(community({ private: true }));
    await press('Pedir para entrar');
    await act(flush);
    expect(screen.getByRole('button', { name: 'Pedido enviado' })).toBeTruthy();
    // The owner accepts; the page's next load says so.
    const sentAt = membershipClock();
    // The clock was read after the join request had been answered and stored, so this load is
    // newer than the entry and may replace it.
    await act(async () => adoptCommunity(community({ private: true, is_member: true, members: 11 }), sentAt));
    expect(screen.getByRole('button', { name: 'Membro ✓' })).toBeTruthy();
    expect(count()).toBe('11');
  });

  // Two separate reasons to refuse a load. In the first row the clock was read before the press,
  // so the load is older than the entry. In the second it is read at the moment of adopting, and
  // the call still waiting is what protects the entry.
  it.each([
    ['sent before the entry’s last write', true],
    ['arriving while a call waits', false],
  ])('leaves the entry alone for an answer %s', async (_case, answered) => {
    const reply = server.deferTo(URL);
    await show(community());
    const sentAt = membershipClock();
    await press('Entrar');
    if (answered) {
      reply.reply(200, { is_member: true, members: 11, requested: false });
      await act(flush);
    }
    await act(async () => adoptCommunity(community({ is_member: false, members: 10 }), answered ? sentAt : membershipClock()));
    // Taking the load in either case would have turned the button back to "Entrar".
    expect(screen.getByRole('button', { name: 'Membro ✓' })).toBeTruthy();
  });
});
