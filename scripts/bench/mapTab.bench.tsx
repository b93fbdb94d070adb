// The map tab with 30 places: from mounting to the land drawn, and what a pin press redraws.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MapTab } from '../../communities/MapTab';
import { PLACES } from '../../communities/places';
import { setUpFakeFetch } from '../../test/fakeFetch';
import { median, ms, now, report } from './figures';

jest.mock('../../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// Only Path is swapped for a counted one, and all paths add to the one label "land". __esModule
// and default are set by hand so that a default import of the library still gets the real Svg.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return { ...actual, __esModule: true, default: actual.Svg, Path: require('./renderCounts').counted(actual.Path, 'land') };
});

const server = setUpFakeFetch();
// The answers come a turn of the event loop later, as from a server.
const tick = () => new Promise<void>((done) => setTimeout(done, 0));
const PLACE_COUNT = 30;
const RUNS = 7;
const PRESSES = 21;
/**
 * The place names serve twice: as the server's answer, and as the button names by which the pins
 * are found below.
 */
const places = PLACES.slice(0, PLACE_COUNT).map((p, i) => ({ place: p.name, lat: p.lat, lon: p.lon, photo: '', posts: i + 1 }));

it('the map tab with 30 places', async () => {
  const { renders, resetRenders } = require('./renderCounts');
  // Only an address ending in "/places" gets the 30 places. Other requests get an empty list.
  server.otherwise(({ url }) => ({ status: 200, text: JSON.stringify(url.endsWith('/places') ? places : []) }));
  const opens: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    resetRenders();
    const start = now();
    const view = await render(<MapTab c={{ name: 'lisboa' }} />);
    // Gives the answers up to 100 turns of the event loop to arrive and stops at the first render
    // of a path. The check after it keeps a map that was never drawn from being reported as a
    // time.
    for (let turn = 0; turn < 100 && renders('land') === 0; turn++) await act(tick);
    if (renders('land') === 0) throw new Error('the land was not drawn');
    opens.push(now() - start);
    // The last map stays mounted, because the presses below work on it.
    if (run < RUNS - 1) view.unmount();
  }
  const presses: number[] = [];
  let land = 0;
  for (let k = 0; k < PRESSES; k++) {
    resetRenders();
    const start = now();
    // With 21 presses and 30 places the remainder never wraps, so each press goes to a different
    // pin. The time includes finding the button by its role.
    await fireEvent.press(screen.getByRole('button', { name: places[k % PLACE_COUNT].place }));
    presses.push(now() - start);
    // Added up over all the presses, so 0 in the report means that no press redrew the land before
    // its time was taken.
    land += renders('land');
    await act(tick);
  }
  report({
    title: `Map tab with ${PLACE_COUNT} places (Jest, development React)`,
    lines: [
      `mount to land drawn, answers at once: ${ms(median(opens))} median of ${RUNS}`,
      `pin press to commit: ${ms(median(presses))} median, ${ms(Math.max(...presses))} longest of ${PRESSES}; land redrawn ${land} times`,
    ],
  });
});
