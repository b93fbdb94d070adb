/*
 * Exercises the shared own-record store with `api` replaced by a mock, so each test decides what
 * `GET /me` answers and when. The store lives at module level and outlasts a test; the setup
 * therefore forgets the record and then attaches a fresh recorder. The store tests read the
 * published values from `seen`, the hook tests read them from rendered text. The last group calls
 * the text functions directly with built records.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '../foundation/api';
import { flush } from '../test/flush';
import { makeMe } from '../test/meFixture';
import {
  forgetMe,
  patchMe,
  refreshMe,
  useMe,
  usernameChangesText,
  verifyRuleText,
  watchMe,
  watchUsername,
  type Me,
} from './me';

jest.mock('../foundation/api', () => ({ api: jest.fn() }));

const mockApi = jest.mocked(api);

/** An answer of `GET /me` that the test releases itself. */
function deferMe() {
  let release!: (value: Me) => void;
  mockApi.mockImplementationOnce(() => new Promise((resolve) => (release = resolve as (value: Me) => void)));
  // The mock assigns `release` only when `api` is called, so a wrapper is returned that reads it
  // late; call it after `refreshMe()`, not before.
  return (value: Me) => release(value);
}

let seen: (Me | null)[];
let unwatch: () => void;

// The order matters: `forgetMe` publishes null, so it runs before the listener is attached and
// `seen` starts empty. `mockReset` also drops one-time answers that an earlier test left queued.
beforeEach(() => {
  mockApi.mockReset();
  forgetMe();
  seen = [];
  unwatch = watchMe((record) => seen.push(record));
});

afterEach(() => unwatch());

describe('the own record store', () => {
  it('holds the answer of GET /me and hands it to every listener', async () => {
    // `extra` is not a field of `Me`, hence the cast; the check by identity shows that the answer
    // is passed on whole, unknown fields included.
    const record = makeMe({ avatar: 'https://cdn/a.jpg', extra: 'kept' } as Partial<Me>);
    mockApi.mockResolvedValueOnce(record);
    await expect(refreshMe()).resolves.toBe(record);
    expect(mockApi).toHaveBeenCalledWith('/me');
    expect(seen).toEqual([record]);
  });

  it('keeps the earlier record when a refresh fails', async () => {
    mockApi.mockResolvedValueOnce(makeMe());
    await refreshMe();
    mockApi.mockRejectedValueOnce(new Error('Sem ligação ao servidor'));
    await expect(refreshMe()).rejects.toThrow('Sem ligação ao servidor');
    // A patch publishes only over a held record, so this result proves that the first answer
    // survived the failure.
    patchMe({ private: true });
    expect(seen.at(-1)).toEqual(makeMe({ private: true }));
  });

  it('ignores a patch while no record is held, and a later refresh is not affected', async () => {
    patchMe({ private: true, username: 'outro' });
    expect(seen).toEqual([]);
    mockApi.mockResolvedValueOnce(makeMe());
    await refreshMe();
    expect(seen).toEqual([makeMe()]);
  });

  it('lays a patch over the held record, field by field', async () => {
    mockApi.mockResolvedValueOnce(makeMe());
    await refreshMe();
    patchMe({ show_online: false, avatar: 'https://cdn/b.jpg' });
    expect(seen.at(-1)).toEqual(makeMe({ show_online: false, avatar: 'https://cdn/b.jpg' }));
  });

  it('does not hold an answer asked for before the record was forgotten', async () => {
    const release = deferMe();
    const asked = refreshMe();
    // `refreshMe` noted the generation before it began waiting; raising it here, while the request
    // is open, makes the late answer stale.
    forgetMe();
    release(makeMe({ username: 'anterior' }));
    // The caller still receives the stale answer; only the store refuses it.
    await expect(asked).resolves.toEqual(makeMe({ username: 'anterior' }));
    expect(seen).toEqual([null]);
    // Nothing is published, which shows that no record is held. The single null in `seen` came
    // from `forgetMe`.
    patchMe({ private: true });
    expect(seen).toEqual([null]);
  });

  it('stops calling a listener once it unsubscribes', async () => {
    // `afterEach` calls it again, so unsubscribing twice must do no harm.
    unwatch();
    mockApi.mockResolvedValueOnce(makeMe());
    await refreshMe();
    expect(seen).toEqual([]);
  });
});

describe('watchUsername', () => {
  // The fixture's nickname is "ana", the one being watched, so only "ana_nova" is reported. An
  // empty nickname is not taken for a rename.
  it.each([
    ['another nickname', makeMe({ username: 'ana_nova' }), ['ana_nova']],
    ['the same nickname', makeMe(), []],
    ['a record without a nickname', makeMe({ username: '' }), []],
  ])('on %s', async (_case, record, expected) => {
    const names: string[] = [];
    const stop = watchUsername('ana', (name) => names.push(name));
    mockApi.mockResolvedValueOnce(record);
    await refreshMe();
    // Publishes null to the watcher, which must not report a name for it.
    forgetMe();
    stop();
    expect(names).toEqual(expected);
  });
});

function Nickname() {
  const record = useMe();
  return <Text>{record ? record.username : 'sem registo'}</Text>;
}

describe('useMe', () => {
  it('asks for the record when none is held and shows it when it arrives', async () => {
    mockApi.mockResolvedValueOnce(makeMe());
    await render(<Nickname />);
    await act(flush);
    expect(screen.getByText('ana')).toBeTruthy();
    expect(mockApi).toHaveBeenCalledTimes(1);
  });

  it('starts with the held record and asks nothing', async () => {
    mockApi.mockResolvedValueOnce(makeMe());
    await refreshMe();
    await render(<Nickname />);
    expect(screen.getByText('ana')).toBeTruthy();
    // The one call is the `refreshMe` above; mounting adds none.
    expect(mockApi).toHaveBeenCalledTimes(1);
  });

  it('asks afresh on mount when told to, though a record is held', async () => {
    mockApi.mockResolvedValueOnce(makeMe());
    await refreshMe();
    mockApi.mockResolvedValueOnce(makeMe({ super_admin: true }));
    function Admin() {
      const record = useMe(true);
      return <Text>{record?.super_admin ? 'admin' : 'não'}</Text>;
    }
    await render(<Admin />);
    await act(flush);
    expect(screen.getByText('admin')).toBeTruthy();
    // One call filled the store and the second came from mounting with `fresh`.
    expect(mockApi).toHaveBeenCalledTimes(2);
  });

  it('follows patches and ignores a failed request', async () => {
    mockApi.mockRejectedValueOnce(new Error('Erro'));
    await render(<Nickname />);
    await act(flush);
    // `useMe` hands on only the record, so the failure shows as a missing record and nothing is
    // thrown into the render.
    expect(screen.getByText('sem registo')).toBeTruthy();
    mockApi.mockResolvedValueOnce(makeMe());
    await act(async () => {
      await refreshMe();
      patchMe({ username: 'ana_nova' });
    });
    expect(screen.getByText('ana_nova')).toBeTruthy();
  });
});

describe('rule texts', () => {
  const rule =
    'Até confirmares o email só podes ver: publicar, comentar, gostar, seguir e enviar mensagens ficam bloqueados.';

  // Only the first ten characters count: "2026-11-30 23:59:59" is cut into "30", "11" and "2026",
  // and the time is dropped. Null and undefined both leave the rule without a deadline.
  it.each([
    [null, rule],
    [undefined, rule],
    ['2026-03-05', `${rule} Tens até 05/03/2026 — depois disso a conta é apagada automaticamente.`],
    ['2026-11-30 23:59:59', `${rule} Tens até 30/11/2026 — depois disso a conta é apagada automaticamente.`],
  ])('verifyRuleText with verify_by %p', (verifyBy, expected) => {
    expect(verifyRuleText(makeMe({ must_verify: true, verify_by: verifyBy }))).toBe(expected);
  });

  // No record gives the rule without a count, which differs from a record with 0 left: that one
  // gives the date of the next change.
  it.each([
    ['no record', null, 'Podes mudar de nickname 2 vezes em cada 60 dias.'],
    ['2 left', makeMe({ username_changes_left: 2 }), 'Podes mudar de nickname 2 vezes em cada 60 dias (tens 2 disponíveis).'],
    ['1 left', makeMe({ username_changes_left: 1 }), 'Podes mudar de nickname 2 vezes em cada 60 dias (resta-te 1).'],
    [
      '0 left',
      makeMe({ username_changes_left: 0, username_next_change_at: '2026-03-05 10:00:00' }),
      'Já mudaste 2 vezes nos últimos 60 dias. Podes voltar a mudar a partir de 05/03/2026.',
    ],
  ])('usernameChangesText with %s', (_case, record, expected) => {
    expect(usernameChangesText(record)).toBe(expected);
  });
});
