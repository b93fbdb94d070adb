// Live room figures: mounting a room of 500 messages, merging 50 newer ones into it, and what one
// reaction answer redraws among the rows on screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mergeNewer, type LiveMessage, type LiveRoom } from '../../communities/liveRoom';
import { LiveScreen } from '../../communities/LiveScreen';
import { flush } from '../../test/flush';
import { median, ms, now, report, timeMs } from './figures';
import { renders, rendersOf, resetRenders } from './renderCounts';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useNavigation: () => ({ setOptions: () => {} }), useIsFocused: () => true }));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../test/fakeAppState').appStateModule);
jest.mock('../../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', REALTIME_URL: undefined }));
jest.mock('../../foundation/api', () => ({ getToken: () => null, api: jest.fn() }));
jest.mock('../../session/session', () => require('../../test/fakeSignedInUser').sessionModule);
jest.mock('../../session/unread', () => ({ refreshLiveUnread: () => {} }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Each row is counted under its own message id, as in "row 500", which lets the reaction figure
// separate the reacted row from its neighbours.
jest.mock('../../communities/LiveRow', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../communities/LiveRow'), 'LiveRow', (p: { m: { id: number } }) => `row ${p.m.id}`),
);

/**
 * The same jest.fn that the screen calls, so the answers set in the test reach it.
 */
const { api } = jest.requireMock('../../foundation/api') as { api: jest.Mock };

const HELD = 500;
const NEWER = 50;
const MOUNTS = 5;
const REACTIONS = 11;

/**
 * Ids divisible by 3 come from rui-mendes and the others from ines, so the authors alternate in a
 * fixed pattern: two messages by ines, then one by rui-mendes. Message 500 is by ines.
 */
const message = (id: number): LiveMessage => ({
  id,
  body: `Mensagem ${id}`,
  created_at: '2026-05-11 10:00:00',
  edited: false,
  user: { username: id % 3 ? 'ines' : 'rui-mendes', avatar: null, verified: false },
  reactions: [],
});

const roomOf = (ids: number[]): LiveRoom => ({
  id: 1,
  title: 'Sala cheia',
  live: true,
  people: 40,
  seen_by: 30,
  last_seen: 0,
  can_write: true,
  can_end: false,
  user: { username: 'rui-mendes' },
  community: { name: 'lisboa' },
  messages: ids.map(message),
});

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

it('a room of 500 messages', async () => {
  const full = roomOf(ids(1, HELD));
  // Any path with "/react" in it answers with message 500 carrying one heart, and any other path
  // with the full room. The reaction answer is a new object each time, as a parsed response would
  // be.
  api.mockImplementation((path: string) => (path.includes('/react') ? Promise.resolve({ ...message(HELD), reactions: [{ emoji: '❤️', count: 1, mine: true }] }) : Promise.resolve(full)));

  const mounts: number[] = [];
  for (let run = 0; run < MOUNTS; run++) {
    const start = now();
    const view = await render(<LiveScreen id={1} />);
    await act(flush);
    mounts.push(now() - start);
    // Outside the timed span, so a run's figure holds mounting and the flush that brings in the
    // messages, but not the teardown.
    await view.unmount();
  }

  resetRenders();
  // This sixth mount is not timed. It stays up for the reactions below, and the reset before it
  // leaves only its own rows in the count of rows drawn.
  await render(<LiveScreen id={1} />);
  await act(flush);
  const drawn = rendersOf('row ');
  let redrawn = 0;
  let own = 0;
  const times: number[] = [];
  for (let k = 0; k < REACTIONS; k++) {
    resetRenders();
    const start = now();
    // Two presses with nothing awaited between them but the press itself make the double tap that
    // sends the reaction. The row is looked up again for the second press, as the first may have
    // rendered it anew.
    await fireEvent.press(screen.getByText(`Mensagem ${HELD}`));
    await fireEvent.press(screen.getByText(`Mensagem ${HELD}`));
    await act(flush);
    times.push(now() - start);
    // Overwritten on each turn, so the report gives the row counts of the last reaction, while the
    // time is the median of all 11.
    redrawn = rendersOf('row ');
    own = renders(`row ${HELD}`);
  }

  const held = roomOf(ids(1, HELD));
  // Ids 491 to 550: the ten from 491 to 500 are already held and the 50 from 501 are new, so the
  // merge has to deal with both duplicates and additions.
  const answer = roomOf(ids(HELD - 9, NEWER + 10));
  // The same two rooms go into each call, the five warm-ups included. The figure stands for
  // merging into 500 messages only as long as mergeNewer leaves its arguments unchanged.
  const merge = timeMs(51, () => mergeNewer(held, answer));

  report({
    title: `Live room: ${HELD} messages (development build, Jest)`,
    lines: [
      `mount to the first rows: ${ms(median(mounts))} (median of ${MOUNTS}); rows drawn at mount: ${drawn}`,
      `one reaction answer: rows redrawn ${redrawn} (${own} of the reacted message); double tap to commit ${ms(median(times))} (median of ${REACTIONS})`,
      `merging ${NEWER} newer (10 already held) into ${HELD}: ${ms(merge)} (median of 51)`,
    ],
  });
});
