/*
 * Drives both suggestion strips with a fake server and a fake clock. A test scripts the server's
 * answers, renders a strip with a query, then advances time past the 150 ms pause so that the
 * request goes out and its answer is applied. The checks read the requested paths, the text on
 * screen and the name passed to the pick callback.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { hostNodes, type HostNode } from '../test/hostTree';
import { HashtagSuggestions, MentionSuggestions } from './Suggestions';

// A fixed base address lets paths() cut it off and compare only path and query.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.useFakeTimers();

const server = setUpFakeFetch();
const paths = () => server.requests.map((r) => r.url.replace('https://tavelo.pt/api', ''));

/**
 * Advancing the clock fires the pause timer, and the flush then lets the promises of the request
 * settle. Both run inside act so the resulting state is rendered before the test reads it. With 0
 * ms it only delivers an answer already given.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

/**
 * The defaults describe a stranger: no tie in either direction.
 */
const row = (username: string, i_follow = false, follows_me = false) => ({ username, avatar: null, verified: false, i_follow, follows_me });

describe('MentionSuggestions', () => {
  const onPick = jest.fn();
  const strip = (query: string | null) => <MentionSuggestions query={query} onPick={onPick} />;

  // The queries arrive at 0, 100 and 200 ms, and each change cancels the timer before it, so the
  // single request leaves at 350 ms. Unencoded, the "&" would end the q parameter early.
  it('asks once the typing pauses for 150 ms, with the query encoded', async () => {
    server.otherwise(() => ({ status: 200, text: '[]' }));
    const view = await render(strip(''));
    await wait(100);
    await view.rerender(strip('a'));
    await wait(100);
    await view.rerender(strip('ã&b'));
    await wait(149);
    expect(paths()).toEqual([]);
    await wait(1);
    expect(paths()).toEqual(['/mentions?q=%C3%A3%26b']);
  });

  it('shows how each person is linked to the user, and a tap picks the name', async () => {
    server.reply(200, [row('ana', true, true), row('rui', true), row('ines', false, true), row('marta')]);
    await render(strip('a'));
    await wait(150);
    expect(screen.getByText('n/ana')).toBeTruthy();
    expect(screen.getByText('seguem-se')).toBeTruthy();
    expect(screen.getByText('segues')).toBeTruthy();
    expect(screen.getByText('segue-te')).toBeTruthy();
    // The pattern matches all three relation texts, so finding nothing proves that a stranger's
    // chip has none.
    expect(within(screen.getByRole('button', { name: 'n/marta' })).queryByText(/segue/)).toBeNull();
    // With "always", a tap reaches the chip while the keyboard is open instead of being spent on
    // closing it.
    expect(hostNodes(screen.toJSON() as HostNode, 'RCTScrollView')[0].props.keyboardShouldPersistTaps).toBe('always');
    await fireEvent.press(screen.getByText('n/ines'));
    expect(onPick).toHaveBeenCalledWith('ines');
  });

  it('applies only the answer to the current query', async () => {
    const early = server.defer();
    const late = server.defer();
    const view = await render(strip('a'));
    await wait(150);
    await view.rerender(strip('an'));
    await wait(150);
    // The answers come in reverse order: the one for "an" first, then the one for "a", whose
    // effect has already been cleaned up and must not replace the rows.
    late.reply(200, [row('ana')]);
    await wait(0);
    early.reply(200, [row('antonio')]);
    await wait(0);
    expect(screen.getByText('n/ana')).toBeTruthy();
    expect(screen.queryByText('n/antonio')).toBeNull();
  });

  it('empties at once for a null query, and silently on a failure', async () => {
    server.reply(200, [row('ana')]).reply(500, { error: 'Erro' });
    const view = await render(strip('a'));
    await wait(150);
    await view.rerender(strip(null));
    expect(screen.queryByText('n/ana')).toBeNull();
    await view.rerender(strip('a'));
    // Returning to the same query must not bring back the rows dropped by null; the strip stays
    // empty until a new answer arrives.
    expect(screen.queryByText('n/ana')).toBeNull();
    await wait(150);
    expect(paths()).toHaveLength(2);
    // The failed second request leaves no rows, and a strip without rows renders nothing, not even
    // its bar.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('HashtagSuggestions', () => {
  it('shows each tag with its count of people', async () => {
    // The second row lacks a numeric count, so the row check filters it out and only the first
    // becomes a chip.
    server.reply(200, [{ tag: 'lisboa', users: 1 }, { tag: 'lisbon' }]);
    const onPick = jest.fn();
    await render(<HashtagSuggestions query="lis" onPick={onPick} />);
    await wait(150);
    expect(paths()).toEqual(['/hashtags?q=lis']);
    expect(screen.getByText('#lisboa (1)')).toBeTruthy();
    expect(screen.queryByText(/lisbon/)).toBeNull();
    await fireEvent.press(screen.getByText('#lisboa (1)'));
    expect(onPick).toHaveBeenCalledWith('lisboa');
  });
});
