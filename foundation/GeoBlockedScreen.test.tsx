/*
 * Exercises the country block screen against a fake server and a small in-memory settings store.
 * The block can reach the screen in two ways: through a settings record pushed with
 * `mockSettings`, or through a refused request made with the real `api`, which signals the screen
 * to ask `/settings` again. Replies are queued on `server` in the order the requests will be made,
 * so a test must count the re-check's own GET as well. Deferred replies hold a request open while
 * the state in between is inspected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { api } from './api';
import { GeoBlockedScreen } from './GeoBlockedScreen';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('./dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('./config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// A factory for `jest.mock` is hoisted above the imports, so it requires React itself and keeps
// the store inside its own scope. The hook is a real subscription, which lets a test change the
// settings of a mounted screen.
jest.mock('./appSettings', () => {
  const { useSyncExternalStore } = require('react');
  let value: object = { ready: false };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    // `useSyncExternalStore` compares snapshots by identity: a new object re-renders the screen,
    // while the same object stays the same record across renders.
    useAppSettings: () => useSyncExternalStore(subscribe, () => value),
    mockSettings(next: object) {
      value = next;
      for (const listener of listeners) listener();
    },
  };
});

/**
 * `mockSettings` exists only on the mocked module, so it is fetched through `requireMock` and
 * given its type here.
 */
const { mockSettings } = jest.requireMock('./appSettings') as { mockSettings(next: object): void };

const server = setUpFakeFetch();

const GEO_451 = { error: 'O Tavelo ainda não está disponível no teu país.', code: 'geo_blocked' };
/**
 * The second code is lower case on purpose of the flag check: `br` must still come out as 🇧🇷.
 */
const BLOCKED = {
  geo_blocked: true,
  geo_country: 'US',
  geo_available: [
    { code: 'PT', name: 'Portugal' },
    { code: 'br', name: 'Brasil' },
  ],
};
const TITLE = 'O Tavelo ainda não está disponível aqui';
const GENERIC = 'A tua ligação parece vir de um país que ainda não está na lista.';

/**
 * Counts GETs of the settings alone, leaving out the `/feed` request that provoked them.
 */
const settingsRequests = () => server.requests.filter((r) => r.url.endsWith('/settings')).length;

/** A request elsewhere in the app that the server refuses with the geo code. */
async function refusedRequest() {
  // The refusal makes `api` reject, which is swallowed because only its side effect matters. The
  // flush inside `act` lets the re-check that follows settle before the test looks at the screen.
  await act(async () => {
    await api('/feed').catch(() => {});
    await flush();
  });
}

async function settings(next: object) {
  await act(async () => mockSettings(next));
}

// The store lives as long as the test module, so a block set by one test would otherwise raise the
// screen in the next.
beforeEach(() => mockSettings({ ready: false }));

describe('raised by the settings', () => {
  it('draws nothing until the settings report the block', async () => {
    await render(<GeoBlockedScreen />);
    expect(screen.queryByText(TITLE)).toBeNull();
    await settings({ ready: true, geo_blocked: false });
    expect(screen.queryByText(TITLE)).toBeNull();
    await settings({ ready: true, ...BLOCKED });
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('shows the country, the VPN box and the served countries in order', async () => {
    mockSettings({ ready: true, ...BLOCKED });
    await render(<GeoBlockedScreen />);
    expect(screen.getByText('A tua ligação parece vir de 🇺🇸 US, que ainda não está na lista.')).toBeOnTheScreen();
    expect(screen.getByText('Estás a usar uma VPN?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Se estás num dos países abaixo, a VPN (ou um proxy) pode estar a fazer parecer que estás noutro sítio. Desliga-a e toca em Tentar de novo.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('DISPONÍVEL EM')).toBeOnTheScreen();
    // The anchored pattern matches the two chips alone, and the matches come back in tree order,
    // so the comparison also proves the order of the list.
    const chips = screen.getAllByText(/^🇵🇹 Portugal$|^🇧🇷 Brasil$/).map((n) => n.props.children);
    expect(chips).toEqual(['🇵🇹 Portugal', '🇧🇷 Brasil']);
  });

  // The second row reports the block with no details, which must still raise the screen, with the
  // generic sentence in place of the one naming a country.
  it.each([
    ['a country and no list', { geo_country: 'US', geo_available: [] }, 'A tua ligação parece vir de 🇺🇸 US, que ainda não está na lista.'],
    ['neither', {}, GENERIC],
  ])('with %s: the sentence and no list', async (_name, fields, sentence) => {
    mockSettings({ ready: true, geo_blocked: true, ...fields });
    await render(<GeoBlockedScreen />);
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(screen.getByText('Estás a usar uma VPN?')).toBeOnTheScreen();
    expect(screen.queryByText('DISPONÍVEL EM')).toBeNull();
  });
});

describe('raised by the server client', () => {
  it('re-checks once on a 451 with the geo code; its own 451 cannot start another', async () => {
    await render(<GeoBlockedScreen />);
    // The first 451 answers `/feed`, the second answers the re-check. If that second refusal
    // started another re-check, the settings count would reach two; nothing pending shows that
    // both replies were used.
    server.reply(451, GEO_451).reply(451, GEO_451);
    await refusedRequest();
    expect(settingsRequests()).toBe(1);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    // A refused re-check brings no country, so the screen comes up with empty info and the generic
    // sentence.
    expect(screen.getByText(GENERIC)).toBeOnTheScreen();
    expect(server.pending).toBe(0);
  });

  it('ignores signals while a re-check runs, and takes a blocked answer as its info', async () => {
    await render(<GeoBlockedScreen />);
    server.reply(451, GEO_451);
    // The queue is `/feed` refused, the re-check held open, then the second `/feed` refused. The
    // second signal therefore arrives while the first re-check is still waiting, and the count
    // stays at one.
    const recheck = server.defer();
    server.reply(451, GEO_451);
    await refusedRequest();
    await refusedRequest();
    expect(settingsRequests()).toBe(1);
    await act(async () => {
      recheck.reply(200, BLOCKED);
      await flush();
    });
    expect(screen.getByText('A tua ligação parece vir de 🇺🇸 US, que ainda não está na lista.')).toBeOnTheScreen();
    expect(screen.getByText('DISPONÍVEL EM')).toBeOnTheScreen();
  });

  // The signal alone does not raise the screen: an answer without the block leaves the info null.
  it('changes nothing when the re-check answers without the block', async () => {
    await render(<GeoBlockedScreen />);
    server.reply(451, GEO_451).reply(200, { geo_blocked: false });
    await refusedRequest();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('keeps the info it has when a re-check fails', async () => {
    mockSettings({ ready: true, ...BLOCKED });
    await render(<GeoBlockedScreen />);
    // The first reply triggers the re-check and the second makes it fail; the served countries
    // from the settings must survive that failure.
    server.reply(451, GEO_451).noAnswer();
    await refusedRequest();
    expect(screen.getByText('DISPONÍVEL EM')).toBeOnTheScreen();
  });

  // Status and code are both required: the first row has the status without the code, the second
  // the code with another status.
  it.each([
    [451, { error: 'Indisponível' }],
    [403, GEO_451],
  ])('is not raised by %i %j', async (status, body) => {
    await render(<GeoBlockedScreen />);
    server.reply(status, body);
    await refusedRequest();
    expect(settingsRequests()).toBe(0);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // Unmounting must clear the handler registered with the client, or a later refusal would still
  // start a re-check for a screen that is gone.
  it('empties the slot at unmount', async () => {
    await render(<GeoBlockedScreen />);
    await screen.unmount();
    server.reply(451, GEO_451);
    await refusedRequest();
    expect(settingsRequests()).toBe(0);
  });
});

describe('the retry button', () => {
  async function blocked() {
    mockSettings({ ready: true, ...BLOCKED });
    await render(<GeoBlockedScreen />);
  }

  it('hides the screen when the block is lifted, and the same settings do not raise it again', async () => {
    await blocked();
    // Deferring before the press keeps the request in flight, so the disabled button and its
    // changed label can be seen.
    const answer = server.defer();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByRole('button', { name: 'A verificar…' })).toBeDisabled();
    await act(async () => {
      answer.reply(200, { geo_blocked: false });
      await flush();
    });
    expect(screen.queryByText(TITLE)).toBeNull();
    // The store still holds the record that reported the block. Rendering again with that same
    // object must not bring the screen back after the retry lifted it.
    await screen.rerender(<GeoBlockedScreen />);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('refreshes the lists when still blocked', async () => {
    await blocked();
    const answer = server.defer();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await act(async () => {
      // The answer replaces the old info as a whole, so Angola appears and Portugal goes; nothing
      // is merged.
      answer.reply(200, { geo_blocked: true, geo_country: 'FR', geo_available: [{ code: 'AO', name: 'Angola' }] });
      await flush();
    });
    expect(screen.getByText('A tua ligação parece vir de 🇫🇷 FR, que ainda não está na lista.')).toBeOnTheScreen();
    expect(screen.getByText('🇦🇴 Angola')).toBeOnTheScreen();
    expect(screen.queryByText('🇵🇹 Portugal')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeEnabled();
  });

  it('leaves the screen as it is when the request fails', async () => {
    await blocked();
    const answer = server.defer();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await act(async () => {
      // A failed retry neither hides the screen nor drops its details, and the button must become
      // usable again.
      answer.fail();
      await flush();
    });
    expect(screen.getByText('🇵🇹 Portugal')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeEnabled();
  });
});
