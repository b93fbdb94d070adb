/*
 * Tests the choice of where a post is published: the label that sums it up, and the sheet where
 * the profile and communities are ticked. A small stateful caller feeds each change back into the
 * picker and logs it, so tests can check both the reported sequence and what the sheet then shows.
 * The fake server answers the request for the user's communities, either at once or when a test
 * releases it, which makes loading, failure and overlapping openings testable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';

import { setUpFakeFetch, type Deferred } from '../test/fakeFetch';
import { flush } from '../test/flush';
import type { CommunitySummary } from './community';
import { MAX_POST_COMMUNITIES, WherePicker, whereLabel } from './WherePicker';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const server = setUpFakeFetch();
const push = router.push as jest.Mock;
const MINE = 'https://tavelo.pt/api/communities?list=mine&limit=30';

/**
 * A community the user may publish in, unless the given fields say otherwise.
 */
const mine = (name: string, fields: Partial<CommunitySummary> = {}): CommunitySummary => ({
  name,
  members: 3,
  posts: 1,
  can_post: true,
  ...fields,
});
/**
 * One more than a post may have, so the limit is reached with a community still left to tap.
 */
const SIX = ['a1', 'b2', 'c3', 'd4', 'e5', 'f6'].map((name) => mine(name));

let changes: [boolean, string[]][];
// A request without an answer of its own stays pending forever, except the categories, which come
// back empty. It therefore cannot change the screen in the middle of a test.
beforeEach(() => {
  push.mockReset();
  changes = [];
  server.otherwise(({ url }) => (url.endsWith('/categories') ? { status: 200, text: '[]' } : new Promise(() => {})));
});

/** The caller that holds both choices, as the composer does. */
function Caller({ start = [true, []] }: { start?: [boolean, string[]] }) {
  const [[profile, list], set] = useState(start);
  return (
    <WherePicker
      profile={profile}
      list={list}
      onChange={(p, l) => {
        // Logged before the state is set, so a call that repeats the current choice is recorded
        // too.
        changes.push([p, l]);
        set([p, l]);
      }}
    />
  );
}

/**
 * The answer must be scripted before the press, because opening the sheet sends the request. The
 * flush then lets the rows appear.
 */
async function openWith(answer: unknown, start?: [boolean, string[]]) {
  server.replyTo(MINE, 200, answer);
  await render(<Caller start={start} />);
  await fireEvent.press(screen.getByRole('button', { name: /^Publicar em: / }));
  await act(flush);
}

const tap = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const ticked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked;
/**
 * The pill's accessibility label carries the current choice, so it is found by its fixed beginning
 * and returned whole.
 */
const pill = () => screen.getByRole('button', { name: /^Publicar em: / }).props.accessibilityLabel;

describe('whereLabel', () => {
  it.each([
    [true, [], 'O meu perfil'],
    [false, ['lisboa'], 'c/lisboa'],
    [true, ['lisboa'], 'Perfil + c/lisboa'],
    [false, ['lisboa', 'porto', 'braga'], '3 comunidades'],
    [true, ['lisboa', 'porto'], 'Perfil + 2 comunidades'],
  ])('profile %p with %j reads %p', (profile, list, label) => {
    // A single community is named, while two or more are only counted; the profile is put in front
    // when it is chosen as well.
    expect(whereLabel(profile, list)).toBe(label);
  });
});

describe('WherePicker', () => {
  it('keeps the profile while nothing else is chosen, lets it go with a community, and takes it back when the last one goes', async () => {
    await openWith([mine('lisboa')]);
    await tap('O meu perfil');
    expect(ticked('O meu perfil')).toBe(true);
    await tap('c/lisboa');
    await tap('O meu perfil');
    expect([ticked('O meu perfil'), ticked('c/lisboa')]).toEqual([false, true]);
    expect(pill()).toBe('Publicar em: c/lisboa');
    await tap('c/lisboa');
    // The first tap tries to untick the only choice, and the picker reports the profile again
    // instead of an empty choice. The last entry has the profile back on because unticking
    // "lisboa" would have left nothing chosen.
    expect(changes).toEqual([
      [true, []],
      [true, ['lisboa']],
      [false, ['lisboa']],
      [true, []],
    ]);
    expect(ticked('O meu perfil')).toBe(true);
  });

  it('adds no sixth community and says nothing; names chosen elsewhere count too', async () => {
    await openWith(SIX, [true, ['longe']]);
    for (const c of SIX) await tap(`c/${c.name}`);
    // "longe" is not among the loaded rows but takes one of the five places, so four taps succeed
    // and those on e5 and f6 are ignored.
    expect(changes.at(-1)).toEqual([true, ['longe', 'a1', 'b2', 'c3', 'd4']]);
    // Counting the calls shows that the refused taps did not even repeat the old list: 5 - 1 gives
    // 4.
    expect(changes).toHaveLength(MAX_POST_COMMUNITIES - 1);
    expect(ticked('c/e5')).toBe(false);
  });

  it('shows a community where the user may not publish without a tick box', async () => {
    await openWith([mine('anuncios', { can_post: false })]);
    expect(screen.getByText('Aqui só moderadores e admins publicam')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'c/anuncios' })).toBeNull();
    // Pressing the name checks that the row itself does not select, beyond the tick box being
    // absent.
    await fireEvent.press(screen.getByText('c/anuncios'));
    expect(changes).toEqual([]);
  });

  it('shows a spinner until the first answer, and the counts of each row', async () => {
    // Holding the answer back keeps the sheet in its loading state long enough to see the spinner.
    const answer = server.deferTo(MINE);
    await render(<Caller />);
    await fireEvent.press(screen.getByRole('button', { name: 'Publicar em: O meu perfil' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      answer.reply(200, [mine('lisboa', { members: 1, posts: 2 })]);
      await flush();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('1 membro · 2 publicações')).toBeTruthy();
  });

  // The table holds functions, so the server is scripted inside the running test and not while the
  // table is built. An empty list and a failed first load must end in the same offer.
  it.each([
    ['an empty answer', () => server.replyTo(MINE, 200, [])],
    ['a failed first load', () => server.replyTo(MINE, 500, { error: 'Erro' })],
  ])('after %s offers to explore communities, which closes the sheet', async (_case, answer) => {
    answer();
    await render(<Caller />);
    await fireEvent.press(screen.getByRole('button', { name: 'Publicar em: O meu perfil' }));
    await act(flush);
    expect(screen.getByText(/Ainda não estás em nenhuma comunidade\./)).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Explorar comunidades' }));
    expect(push).toHaveBeenCalledWith('/communities');
    // The sheet's title is gone, which shows that following the link closed it.
    expect(screen.queryByText('Publicar em…')).toBeNull();
  });

  it('asks on every opening, shows the rows held meanwhile, keeps them after a failed reload and applies only the newest opening', async () => {
    await openWith([mine('lisboa')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Feito' }));
    // The held answer is registered before the press, as the request leaves on opening. Returning
    // it lets the test choose when, and in which order, each opening is answered.
    const reopen = async (): Promise<Deferred> => {
      const answer = server.deferTo(MINE);
      await fireEvent.press(screen.getByRole('button', { name: 'Publicar em: O meu perfil' }));
      return answer;
    };
    const failed = await reopen();
    // The reload is still unanswered here, so this row comes from the first opening.
    expect(screen.getByText('c/lisboa')).toBeTruthy();
    await act(async () => {
      failed.reply(500, { error: 'Erro' });
      await flush();
    });
    expect(screen.getByText('c/lisboa')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Feito' }));
    const older = await reopen();
    await fireEvent.press(screen.getByRole('button', { name: 'Feito' }));
    const newer = await reopen();
    // The newest opening is answered first and the older one after it. If the last answer to
    // arrive won, "braga" would replace "porto".
    await act(async () => {
      newer.reply(200, [mine('porto')]);
      older.reply(200, [mine('braga')]);
      await flush();
    });
    expect(screen.getByText('c/porto')).toBeTruthy();
    expect(screen.queryByText('c/braga')).toBeNull();
    // One request for the first opening and one for each of the three reopenings: held rows do not
    // spare a request.
    expect(server.requests.filter((r) => r.url === MINE)).toHaveLength(4);
  });
});
