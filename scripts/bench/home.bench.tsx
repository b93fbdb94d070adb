// Home feed figures: what 100 scroll events redraw. The feed starts from its cache file and the
// server never answers, so nothing but the scrolling happens.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setFeedChromeAway } from '../../foundation/feedChrome';
import { Home } from '../../posts/Home';
import { headerHeights, topId } from '../../posts/homeFeed';
import { cacheFileName } from '../../posts/postRules';
import { setUpFakeFetch } from '../../test/fakeFetch';
import type { FakeFs } from '../../test/fakeFileSystem';
import { hostNodes } from '../../test/hostTree';
import { makePosts } from '../../test/postFixture';
import { report } from './figures';
import { counted, renders, resetRenders } from './renderCounts';

/**
 * The name must begin with "mock", or Jest refuses a factory that refers to a variable outside
 * itself. The factory passes a function and not the value, because it runs while the imports load,
 * before this assignment, and because the test later puts a new object here.
 */
let mockFs: FakeFs = { files: new Map(), dirs: new Set() };
jest.mock('expo-file-system', () => require('../../test/fakeFileSystem').fakeFileSystem(() => mockFs));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  useFocusEffect: require('../../test/fakeFocus').useFocusEffect,
  useIsFocused: () => true,
  useNavigation: () => ({ addListener: () => () => {}, isFocused: () => true }),
  useScrollToTop: () => {},
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../test/fakeAppState').appStateModule);
jest.mock('../../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// The user name has to match the one in the cache file's name below, or the feed would not find
// its 30 posts.
jest.mock('../../session/session', () => ({
  useSession: () => ({ username: 'ana.silva' }),
  signedInUsername: () => 'ana.silva',
  needsSetup: () => false,
  onSignedInUserChanged: () => () => {},
}));
jest.mock('../../foundation/sounds', () => ({ playSound: () => {} }));
jest.mock('../../foundation/appSettings', () => ({ useAppSettings: () => ({ ready: true, logo: null, logo_size: 32, app_name: 'Tavelo' }) }));
jest.mock('../../session/me', () => ({ useMe: () => null, verifyRuleText: () => '' }));
jest.mock('../../session/unread', () => ({
  useFreshPosts: () => ({ count: 0, more: false }),
  hasNewPosts: () => false,
  checkNewPosts: async () => {},
  setFeedTop: () => {},
}));
// The real function still runs inside the spy, so the chrome moves as usual while the spy keeps
// the argument of each call for the "header slides" line.
jest.mock('../../foundation/feedChrome', () => {
  const actual = jest.requireActual('../../foundation/feedChrome');
  return { ...actual, setFeedChromeAway: jest.fn(actual.setFeedChromeAway) };
});
// Home works out its header's heights once per render, and each feed list its top post: spies on
// those two count the components' own renders (a Profiler counts every commit beneath it).
jest.mock('../../posts/homeFeed', () => {
  const actual = jest.requireActual('../../posts/homeFeed');
  return { ...actual, headerHeights: jest.fn(actual.headerHeights), topId: jest.fn(actual.topId) };
});
// All cards share the label "PostCard", so the figure is the sum over the whole list and does not
// tell which card rendered.
jest.mock('../../posts/PostCard', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../posts/PostCard'), 'PostCard', 'PostCard'),
);

const server = setUpFakeFetch();
const CountedHome = counted(Home, 'Home');
const EVENTS = 100;

it('100 scroll events on the home feed', async () => {
  // A promise that never settles: no answer can replace the cached posts or cause a render in the
  // middle of the scroll.
  server.otherwise(() => new Promise(() => {}));
  mockFs = { files: new Map(), dirs: new Set() };
  // Has to be written before the render, since the feed takes its first posts from this file.
  mockFs.files.set(`file:///cache/${cacheFileName('ana.silva/posts')}`, JSON.stringify(makePosts(400, 30)));
  // Switched on before the render, so that timers set while mounting run on the fake clock too and
  // move only when the test advances it.
  jest.useFakeTimers();
  await render(<CountedHome />);
  await act(async () => jest.advanceTimersByTime(100));
  const list = hostNodes(screen.root, 'RCTScrollView')[0];

  // Kept as text before the spies are cleared, because mockClear empties mock.calls. It leaves the
  // wrapped functions in place, so the header heights and top post are still worked out during the
  // scroll.
  const atMount = `${jest.mocked(headerHeights).mock.calls.length} Home, ${jest.mocked(topId).mock.calls.length} feed list`;
  resetRenders();
  jest.mocked(headerHeights).mockClear();
  jest.mocked(topId).mockClear();
  // 60 events down in 20 px steps, then 40 back up in 10 px steps: the chrome goes and comes back.
  for (let i = 0; i < EVENTS; i++) {
    // The first event is at 20 and the 60th (i = 59) at 1200. The next is at 1190 and the last (i
    // = 99) at 800. With 6000 px of content in an 800 px window the offset can reach 5200, so the
    // scroll stays at least 4000 px from the end.
    const y = i < 60 ? 20 * (i + 1) : 1200 - 10 * (i - 59);
    await fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 6000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    // About one frame at 60 Hz per event, so work the scroll handler puts off by a frame runs
    // before the next event. The 100 events cover 1.6 s of fake time.
    await act(async () => jest.advanceTimersByTime(16));
  }
  jest.useRealTimers();

  // These are counts and not times, so the fake clock and the speed of the machine do not enter
  // into them. Renders of Home come from the spy, while the commits under it come from the
  // counting wrapper and include those its children cause alone.
  report({
    title: 'Home feed scrolling (Jest, development React)',
    lines: [
      `Home renders per ${EVENTS} scroll events: ${jest.mocked(headerHeights).mock.calls.length}`,
      `feed list renders: ${jest.mocked(topId).mock.calls.length} (renders up to the first frame: ${atMount})`,
      `commits under Home (the list's own render window moving): ${renders('Home')}`,
      `post card renders per ${EVENTS} scroll events: ${renders('PostCard')} (30 cards in the list, from the cache file)`,
      `header slides: ${jest.mocked(setFeedChromeAway).mock.calls.map(([away]) => (away ? 'away' : 'back')).join(', ')}`,
    ],
  });
});
