/*
 * Checks the community map from its geometry up to the rendered tab. The first groups call the
 * pure functions directly: framing and pin placement, reading of the places answer, the posts path
 * and filter, and the bounds of the land outline. The last group renders `MapTab` against a fake
 * server whose answers can be held back, which shows the loading state and answers that arrive out
 * of order. The mocked column width and `W` and `H` belong together, since the expected pin
 * positions depend on that map size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { mapFrame, mapSize, pinSpots, placesOf, type CommunityPlace } from './mapLayout';
import { MapTab, placePosts, placePostsPath } from './MapTab';
import { PLACES } from './places';
import { WORLD_LAND } from './worldLand';

// Fixes the base address, so requests can be matched by their full URL. The `API` constant below
// must keep the same base.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// Keeps the real styles module but pins the column to 360, which makes the map 328 × 279 on any
// test device.
jest.mock('../foundation/styles', () => ({ ...jest.requireActual('../foundation/styles'), useColumnWidth: () => 360 }));
// A card becomes one line of text such as "card d1", enough to tell which posts are listed. The
// `require` sits inside the factory because Jest lifts these mocks above the imports.
jest.mock('./discussion', () => {
  const { Text } = require('react-native');
  return { DiscussionCard: ({ post }: { post: { title: string } }) => <Text>{`card ${post.title}`}</Text> };
});
// Counts how often the outline is drawn.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const drawn = { paths: 0 };
  const Path = (props: object) => {
    drawn.paths += 1;
    return <actual.Path {...props} />;
  };
  return { ...actual, __esModule: true, default: actual.Svg, Path, mockDrawn: drawn };
});

const server = setUpFakeFetch();
const { mockDrawn } = jest.requireMock('react-native-svg');
const API = 'https://tavelo.pt/api/communities/lisboa';
const W = 328;
const H = 279;

/**
 * Builds a place at the coordinates the app itself holds for that name. A name not in `PLACES`
 * makes the destructuring throw, so a typo fails at once.
 */
const at = (name: string, fields: Partial<CommunityPlace> = {}): CommunityPlace => {
  const { lat, lon } = PLACES.find((p) => p.name === name)!;
  return { place: name, lat, lon, photo: '', posts: 1, ...fields };
};
/**
 * Frames the places and then lays them out in that frame, in the same two steps the tab uses.
 */
const spotsOf = (places: CommunityPlace[]) => pinSpots(places, mapFrame(places, W, H), W, H);

describe('the map frame and pins', () => {
  it('sizes the map from the column', () => {
    expect(mapSize(360)).toEqual({ width: W, height: H });
  });

  it('puts a lone place at the centre', () => {
    const [spot] = spotsOf([at('Lisboa')]);
    // The centre is half the size: 328 / 2 = 164 and 279 / 2 = 139.5.
    expect(spot.left).toBeCloseTo(164);
    expect(spot.top).toBeCloseTo(139.5);
  });

  it('shifts a second pin on the same spot to the right', () => {
    const [acores, delgada] = spotsOf([at('Açores'), at('Ponta Delgada')]);
    // The second pin moves one step of 62 to the right, 164 + 62 = 226, and keeps its height.
    expect([acores.left, delgada.left]).toEqual([164, 226]);
    expect(acores.top).toBeCloseTo(139.5);
    expect(delgada.top).toBeCloseTo(139.5);
  });

  it('lays Lisboa, Porto and Sintra, Sintra moved left past two taken spots', () => {
    const spots = spotsOf([at('Lisboa'), at('Porto'), at('Sintra')]);
    // Sintra's own spot is about 155, too close to Lisboa at 160.6. One step right gives 217,
    // still only 56.4 from Lisboa, so it goes one step left of its own spot: 155 - 62 = 93.
    expect(spots.map(({ left, top }) => [Number(left.toFixed(1)), Number(top.toFixed(1))])).toEqual([
      [160.6, 168],
      [235, 111],
      [93, 166.1],
    ]);
  });

  it('frames mainland Portugal without places', () => {
    // The outline uses two units per degree, so x 330 to 358 covers longitudes -15 to -1.
    const frame = mapFrame([], W, H);
    expect(frame.x0).toBeCloseTo(330);
    expect(frame.x0 + frame.sx).toBeCloseTo(358);
  });

  // A frame that maps outline units to points one to one: a place's spot is its world position.
  const WORLD = { x0: 0, y0: 0, sx: 720, sy: 360 };
  // Turns an outline point back into coordinates: (360, 180) becomes longitude 0, latitude 0. The
  // name is made from the point, so different points give different places.
  const world = (x: number, y: number): CommunityPlace => ({ place: `${x},${y}`, lon: x / 2 - 180, lat: 90 - y / 2, photo: '', posts: 0 });
  // Returns only the left positions, rounded to a tenth to hide floating-point noise from the
  // coordinate round trip.
  const lay = (...places: CommunityPlace[]) => pinSpots(places, WORLD, 720, 360).map((s) => Math.round(s.left * 10) / 10);

  // Two pins are clear of each other when they are at least 58 apart sideways or 66 apart
  // downwards; one of the two is enough. Just under either limit the second pin shifts by 62:
  // 157.9 becomes 219.9, and 100 becomes 162.
  it.each([
    ['58 apart sideways', world(158, 100), 158],
    ['66 apart downwards', world(100, 166), 100],
    ['57.9 apart sideways', world(157.9, 100), 219.9],
    ['65.9 apart downwards', world(100, 165.9), 162],
  ])('a pin %s of another keeps its spot only when clear', (_, second, left) => {
    expect(lay(world(100, 100), second)[1]).toBeCloseTo(left);
  });

  it('keeps pins 30 inside the edges', () => {
    // A pin wanted at 5 is held at 30, and one at 715 at 720 - 30 = 690.
    expect(lay(world(5, 100), world(715, 300))).toEqual([30, 690]);
  });

  it('takes the last shift when every spot is taken', () => {
    const same = Array.from({ length: 6 }, (_, i) => ({ ...world(360, 100), place: `p${i}` }));
    // The order of tries shows here: own spot, 62 right, 62 left, 124 right, 124 left. The sixth
    // pin finds them taken and overlaps the fifth at 236.
    expect(lay(...same)).toEqual([360, 422, 298, 484, 236, 236]);
  });
});

describe('the places answer', () => {
  // Dropped are a NaN latitude, a latitude sent as text, a second Lisboa, an entry without a name
  // and null. Of two entries with one name the first is kept, so its 3 posts stay.
  it('drops places that cannot be drawn or repeat, and counts missing posts as 0', () => {
    expect(
      placesOf([
        { place: 'Lisboa', lat: 38.72, lon: -9.14, photo: 'https://x/l.jpg', posts: 3 },
        { place: 'Porto', lat: Number.NaN, lon: -8.61, photo: '', posts: 1 },
        { place: 'Faro', lat: '37', lon: -7.93 },
        { place: 'Lisboa', lat: 1, lon: 1, photo: '', posts: 9 },
        { place: 'Sintra', lat: 38.8, lon: -9.38 },
        { lat: 1, lon: 1 },
        null,
      ]),
    ).toEqual([
      { place: 'Lisboa', lat: 38.72, lon: -9.14, photo: 'https://x/l.jpg', posts: 3 },
      { place: 'Sintra', lat: 38.8, lon: -9.38, photo: '', posts: 0 },
    ]);
    // An answer that is not a list, such as an error object, gives no places instead of throwing.
    expect(placesOf({ error: 'x' })).toEqual([]);
  });
});

describe('the place posts', () => {
  // The space becomes %20 and ã its two UTF-8 bytes. With no place chosen, the parameter is still
  // sent, but empty.
  it.each([
    ['São Paulo', '/communities/lisboa/posts?place=S%C3%A3o%20Paulo&limit=30'],
    [null, '/communities/lisboa/posts?place=&limit=30'],
  ])('asks for %s at %s', (place, path) => {
    expect(placePostsPath('lisboa', place)).toBe(path);
  });

  const post = (id: number, communities: unknown) => ({ id, title: `p${id}`, communities });
  // Post 4 has a place in two communities, and only the entry for this one counts: it matches
  // Sintra, not Porto. Post 5 has no communities at all and must be skipped without an error.
  const ANSWER = [
    post(1, [{ name: 'lisboa', place: 'Porto' }]),
    post(2, [{ name: 'lisboa', place: '' }]),
    post(3, [{ name: 'lisboa', place: null }]),
    post(4, [{ name: 'porto_c', place: 'Porto' }, { name: 'lisboa', place: 'Sintra' }]),
    post(5, undefined),
  ];
  it.each([
    ['Porto', [1]],
    ['Sintra', [4]],
    [null, [1, 4]],
  ])('keeps for %s only posts of this community with that place', (place, ids) => {
    expect(placePosts(ANSWER, 'lisboa', place).map((p) => p.id)).toEqual(ids);
  });
});

describe('WORLD_LAND', () => {
  it('is one path of absolute moves and lines inside the 720 × 360 world', () => {
    expect(WORLD_LAND.startsWith('M240.9,340.1L240.3,341.1L239.7,342')).toBe(true);
    // Anchored at both ends, so a curve, a relative move or a number with two decimals anywhere in
    // the string fails the test.
    expect(WORLD_LAND).toMatch(/^(?:[ML]-?\d+(?:\.\d)?,-?\d+(?:\.\d)?)+$/);
    for (const [, x, y] of WORLD_LAND.matchAll(/[ML](-?[\d.]+),(-?[\d.]+)/g)) {
      expect(Number(x) >= 0 && Number(x) <= 720 && Number(y) >= 0 && Number(y) <= 360).toBe(true);
    }
  });
});

describe('MapTab', () => {
  const PLACES_URL = `${API}/places`;
  const postsUrl = (place: string) => `${API}/posts?place=${encodeURIComponent(place)}&limit=30`;
  const discussion = (id: number, place: string) => ({ id, title: `d${id}`, communities: [{ name: 'lisboa', place }] });

  // The tab asks for places and posts as soon as it mounts, so a test sets its posts answer before
  // calling this.
  async function open(places: unknown) {
    server.replyTo(PLACES_URL, 200, places);
    await render(<MapTab c={{ name: 'lisboa' }} />);
    await act(flush);
  }
  // Adds back the 30 that the pin style takes off, so the result compares directly with the spots
  // from `pinSpots`.
  const pinLeft = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).left + 30;

  it('shows a spinner until the places come, then pins and the discussions of any place', async () => {
    server.replyTo(postsUrl(''), 200, [discussion(1, 'Porto'), discussion(2, '')]);
    // Holding the places answer back keeps the tab in its loading state long enough to see the
    // spinner.
    const places = server.deferTo(PLACES_URL);
    await render(<MapTab c={{ name: 'lisboa' }} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => places.reply(200, [at('Açores', { posts: 1 }), at('Ponta Delgada', { posts: 1200 })]));
    await act(flush);
    expect([pinLeft('Açores'), pinLeft('Ponta Delgada')]).toEqual([164, 226]);
    expect(screen.getByText('1 post')).toBeTruthy();
    expect(screen.getByText('1.2K posts')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Com local' })).toBeTruthy();
    expect(screen.getByText('card d1')).toBeTruthy();
    // The post with an empty place is left out although the server sent it for the unfiltered
    // request.
    expect(screen.queryByText('card d2')).toBeNull();
  });

  it('filters by a tapped pin, and a second tap clears it; the land is drawn once', async () => {
    server.replyTo(postsUrl(''), 200, [discussion(1, 'Porto'), discussion(2, 'Lisboa')]);
    await open([at('Lisboa'), at('Porto')]);
    // Counted after the first load. The two taps render the tab again, and an unchanged count at
    // the end shows that the outline was not redrawn for them.
    const drawn = mockDrawn.paths;
    // The answer includes a Porto post on purpose, to show that the tab filters what the server
    // returns.
    server.replyTo(postsUrl('Lisboa'), 200, [discussion(2, 'Lisboa'), discussion(1, 'Porto')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Lisboa' }));
    await act(flush);
    expect(screen.getByRole('header', { name: '📍 Lisboa' })).toBeTruthy();
    expect(screen.getByText('card d2')).toBeTruthy();
    expect(screen.queryByText('card d1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Lisboa' }).props.accessibilityState.selected).toBe(true);
    // Clearing the choice makes a new request, since the earlier unfiltered posts are not kept.
    server.replyTo(postsUrl(''), 200, [discussion(1, 'Porto'), discussion(2, 'Lisboa')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Lisboa' }));
    await act(flush);
    expect(screen.getByRole('header', { name: 'Com local' })).toBeTruthy();
    expect(screen.getByText('card d1')).toBeTruthy();
    expect(mockDrawn.paths).toBe(drawn);
  });

  it('drops the answer of an earlier choice', async () => {
    server.replyTo(postsUrl(''), 200, []);
    await open([at('Lisboa'), at('Porto')]);
    const lisboa = server.deferTo(postsUrl('Lisboa'));
    await fireEvent.press(screen.getByRole('button', { name: 'Lisboa' }));
    const porto = server.deferTo(postsUrl('Porto'));
    await fireEvent.press(screen.getByRole('button', { name: 'Porto' }));
    // Porto, the later choice, is answered first. Lisboa's answer then arrives last and must not
    // replace it.
    await act(async () => porto.reply(200, [discussion(3, 'Porto')]));
    await act(async () => lisboa.reply(200, [discussion(4, 'Lisboa')]));
    await act(flush);
    expect(screen.getByText('card d3')).toBeTruthy();
    expect(screen.queryByText('card d4')).toBeNull();
  });

  it('without places invites to publish with one; a failed load counts as none', async () => {
    server.replyTo(postsUrl(''), 500, { error: 'x' });
    // Whether this body makes the call fail or comes through as text, it is not a list, so the tab
    // ends up with no places.
    await open('not json[');
    expect(screen.getByText('Ainda sem locais. Ao publicar aqui, escolhe um 📍 Local e aparece no mapa.')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });
});
