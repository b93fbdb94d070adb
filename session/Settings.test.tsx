/*
 * Renders the settings screen and drives it through its accessible roles and labels. The API,
 * dialogs, app settings, theme, sounds, router and session are replaced by mocks, while the shared
 * record in `./me` runs for real on top of the mocked API. A test normally calls `serve` to fix
 * the server's answers and then `open` to render and let the record load, in that order. Because
 * the record is shared between components, a small probe rendered beside the screen can show what
 * others see of it, and it is forgotten before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { api } from '../foundation/api';
import { useAppSettings } from '../foundation/appSettings';
import { Alert } from '../foundation/dialogs';
import { setSoundsOn } from '../foundation/sounds';
import { setTheme } from '../foundation/theme';
import { seedStore } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { makeMe } from '../test/meFixture';
import { lastDialog, pressInDialog } from './dialogProbe';
import { forgetMe, useMe, type Me } from './me';
import { Settings } from './Settings';

// Jest lifts these `jest.mock` calls above the imports, so the `api` imported above is already the
// mock when the screen loads.
jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/appSettings', () => ({ useAppSettings: jest.fn() }));
jest.mock('../foundation/theme', () => ({ themeChoice: () => 'system', setTheme: jest.fn(async () => {}) }));
jest.mock('../foundation/sounds', () => ({ soundsOn: () => true, setSoundsOn: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
/**
 * The name has to begin with "mock": Jest lets a lifted factory refer to outer variables only
 * under such a name. It returns a promise because the screen chains `finally` on the result.
 */
const mockSignOut = jest.fn(async () => {});
jest.mock('./session', () => ({ useSession: () => ({ username: 'ana.silva', signOut: mockSignOut }) }));

const mockApi = api as jest.Mock;
const alert = Alert.alert as jest.Mock;
const settings = useAppSettings as jest.Mock;

const RECORD = makeMe({ username: 'ana.silva' });

/**
 * Title on screen and field on the wire, which must match the rows in Settings. `as const` keeps
 * the field names as literal types, so they can index the record and be passed to `Probe`.
 */
const SWITCHES = [
  ['Perfil privado', 'private'],
  ['Mostrar quando estou online', 'show_online'],
  ['Mensagens só de quem sigo', 'dm_following_only'],
  ['Novas publicações de quem sigo', 'notify_new_posts'],
] as const;

/**
 * Throws when there is no such switch, whereas `isOn` then simply answers false. A check that a
 * switch is off therefore means more beside one that uses `toggle`.
 */
const toggle = (title: string) => screen.getByRole('switch', { name: title });
const isOn = (title: string) => screen.queryByRole('switch', { name: title, checked: true }) !== null;

/** Answers `GET /me` with `me` (or holds it) and every `PUT /me` with `put`. */
function serve(me: Me | 'held', put: () => Promise<unknown> = async () => ({ ok: true })) {
  mockApi.mockImplementation((path: string, options?: { method?: string }) => {
    // Reading and saving share the path "/me", so the PUT has to be picked out before the plain
    // path is compared.
    if (path === '/me' && options?.method === 'PUT') return put();
    // A promise that never settles keeps the screen in its loading state for the whole test.
    if (path === '/me') return me === 'held' ? new Promise(() => {}) : Promise.resolve(me);
    // An unplanned path throws with its name instead of quietly answering undefined.
    throw new Error(`unexpected ${path}`);
  });
}

/** What another screen sees of the shared record. */
function Probe({ field }: { field: keyof Me }) {
  // Renders nothing until the record is there, then text such as "private=false" that a test can
  // look up.
  const me = useMe();
  return me ? <Text>{`${field}=${String(me[field])}`}</Text> : null;
}

async function open(extra?: ReactNode) {
  await render(
    <>
      <Settings />
      {extra}
    </>,
  );
  // Lets the record's request settle inside `act`, so the queries that follow see the loaded
  // screen.
  await act(flush);
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, which is why the answer of
  // `useAppSettings` is set again below after a test may have changed it.
  jest.clearAllMocks();
  seedStore();
  // The record outlives a single render, so without this a test could start with the one loaded by
  // the test before.
  forgetMe();
  settings.mockReturnValue({ pages: [] });
});

describe('privacy and notification switches', () => {
  it('are disabled and off before the own record loads', async () => {
    serve('held');
    await open();
    for (const [title] of SWITCHES) {
      expect(toggle(title)).toBeDisabled();
      expect(isOn(title)).toBe(false);
    }
  });

  it.each(SWITCHES)('"%s" sends only %s and shows the new value everywhere at once', async (title, field) => {
    // Filled in when the screen sends its PUT, so it can be called only after the switch has been
    // pressed.
    let answer!: () => void;
    serve(RECORD, () => new Promise((resolve) => (answer = () => resolve({ ok: true }))));
    await open(<Probe field={field} />);
    const before = RECORD[field];
    expect(isOn(title)).toBe(before);

    await fireEvent.press(toggle(title));
    // The PUT is still unanswered here, so these checks show that the change does not wait for the
    // server. For `private`, false before, the body is { private: true } and the probe reads
    // "private=true".
    expect(mockApi).toHaveBeenLastCalledWith('/me', { method: 'PUT', body: { [field]: !before } });
    expect(isOn(title)).toBe(!before);
    expect(screen.getByText(`${field}=${!before}`)).toBeTruthy();

    // Accepting the change must leave the new value alone and open no dialog.
    await act(async () => answer());
    expect(isOn(title)).toBe(!before);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a refused change puts the switch back and shows the error', async () => {
    serve(RECORD, async () => {
      throw new Error('Não foi possível guardar.');
    });
    await open(<Probe field="private" />);
    await fireEvent.press(toggle('Perfil privado'));
    // Gives the rejection time to reach the handler that restores the value: false, true on the
    // press, then false again.
    await act(flush);
    expect(isOn('Perfil privado')).toBe(false);
    expect(screen.getByText('private=false')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Não foi possível guardar.');
  });
});

describe('account rows', () => {
  // The last column is the badge expected in the row, with null for no badge at all.
  it.each([
    ['a confirmed address', { email: 'ana@exemplo.pt', email_verified: true }, 'ana@exemplo.pt', 'Confirmado'],
    ['an address to confirm', { email: 'ana@exemplo.pt', email_verified: false }, 'ana@exemplo.pt', 'Por confirmar'],
    ['no address', { email: null, email_verified: false }, 'Sem email — não consegues recuperar a password', null],
  ])('with %s', async (_case, fields, hint, badge) => {
    serve({ ...RECORD, ...fields });
    await open();
    const row = screen.getByRole('button', { name: 'Email' });
    expect(within(row).getByText(hint)).toBeTruthy();
    for (const text of ['Confirmado', 'Por confirmar']) {
      // Tests both texts against the expected one. With "Confirmado" the first must be present and
      // the second absent; with null both must be absent.
      expect(within(row).queryByText(text) !== null).toBe(text === badge);
    }
  });

  it('shows why the record is missing, keeps the other rows usable, and recovers by its retry', async () => {
    // Only the first request fails this way; the retry further down is answered by the `serve`
    // call made just before it.
    mockApi.mockRejectedValueOnce(new Error('Sem ligação ao servidor'));
    await open();
    expect(screen.getByText('Sem ligação ao servidor')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
    expect(toggle('Perfil privado')).toBeDisabled();
    // The sounds switch does not depend on the record, so it stays usable when the record is
    // missing.
    expect(toggle('Sons da app')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Terminar sessão' })).toBeTruthy();

    serve(RECORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar outra vez' }));
    await act(flush);
    expect(screen.queryByText('Sem ligação ao servidor')).toBeNull();
    expect(within(screen.getByRole('button', { name: 'Email' })).getByText('ana@exemplo.pt')).toBeTruthy();
    expect(toggle('Perfil privado')).toBeEnabled();
  });

  it('signs out only after the question', async () => {
    serve(RECORD);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Terminar sessão' }));
    expect(lastDialog()).toMatchObject({ title: 'Sair da conta?', message: undefined });
    expect(lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sair', 'destructive'],
    ]);
    // Opening the question alone must not sign out; only its "Sair" button does.
    expect(mockSignOut).not.toHaveBeenCalled();
    await pressInDialog('Sair');
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  it('shows a slow sign-out busy and sends it once, however often it is confirmed', async () => {
    serve(RECORD);
    let done!: () => void;
    mockSignOut.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)));
    await open();
    const row = () => screen.getByRole('button', { name: 'Terminar sessão' });
    await fireEvent.press(row());
    // No sign-out is running yet, so the second press opens a second question. The first "Sair"
    // starts the sign-out, the second is stopped by the latch, and the last press on the row opens
    // nothing because the screen is busy. That makes two dialogs and one sign-out.
    await fireEvent.press(row());
    await pressInDialog('Sair');
    expect(within(row()).getByText('A terminar a sessão…')).toBeTruthy();
    await pressInDialog('Sair');
    await fireEvent.press(row());
    expect(alert).toHaveBeenCalledTimes(2);
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    // Settling the promise ends the busy state, so the hint has to go.
    await act(async () => done());
    expect(within(row()).queryByText('A terminar a sessão…')).toBeNull();
  });

  it.each([
    ['Email', '/verify-email'],
    ['Nickname', '/settings/username'],
    ['Alterar password', '/settings/password'],
    ['Sessões e dispositivos', '/settings/sessions'],
  ])('"%s" opens %s', async (title, path) => {
    serve(RECORD);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(router.push).toHaveBeenCalledWith(path);
  });
});

describe('sounds and theme', () => {
  it('the sounds switch flips and stores each value', async () => {
    serve(RECORD);
    await open();
    await fireEvent.press(toggle('Sons da app'));
    expect(isOn('Sons da app')).toBe(false);
    await fireEvent.press(toggle('Sons da app'));
    // The mocked setting starts as true, so the first press stores false and the second true.
    expect((setSoundsOn as jest.Mock).mock.calls).toEqual([[false], [true]]);
  });

  it('marks the chosen theme and passes it on', async () => {
    serve(RECORD);
    await open();
    // Returns each checked label and not just one, so the comparison also proves that the earlier
    // choice has lost its mark.
    const checked = () =>
      ['Claro', 'Escuro', 'Igual ao telemóvel'].filter(
        (label) => screen.queryByRole('radio', { name: label, checked: true }) !== null,
      );
    // Comes from the mocked `themeChoice`, which answers "system".
    expect(checked()).toEqual(['Igual ao telemóvel']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Escuro' }));
    expect(checked()).toEqual(['Escuro']);
    expect(setTheme).toHaveBeenCalledWith('dark');
  });
});

describe('"Sobre"', () => {
  it('holds only the version without pages', async () => {
    serve(RECORD);
    await open();
    expect(screen.getByText('Versão')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Termos de utilização' })).toBeNull();
  });

  it('opens each page of the app settings', async () => {
    // Replaces the empty page list from `beforeEach` and must be set before the screen renders.
    settings.mockReturnValue({ pages: [{ slug: 'termos', title: 'Termos de utilização' }] });
    serve(RECORD);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Termos de utilização' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/page/[slug]', params: { slug: 'termos' } });
  });
});
