// Profile figures: what a tap on the follow button redraws among the page's post cards.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileView } from '../../people/ProfileView';
import { answer, setUpFakeFetch } from '../../test/fakeFetch';
import { flush } from '../../test/flush';
import { makePosts } from '../../test/postFixture';
import { median, ms, now, report } from './figures';
import { renders, resetRenders } from './renderCounts';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  useFocusEffect: require('../../test/fakeFocus').useFocusEffect,
  useNavigation: () => ({ setOptions: () => {} }),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../../foundation/sounds', () => ({ playSound: () => {} }));
// The spread comes first so that this useSession replaces the fake's own. The signed-in user is
// not the owner of the profile, which fits is_me: false below.
jest.mock('../../session/session', () => ({ ...require('../../test/fakeSignedInUser').sessionModule, useSession: () => ({ username: 'ana.silva', signOut: () => {} }) }));
// One label for all the cards, so a count is the total over the page.
jest.mock('../../posts/PostCard', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../posts/PostCard'), 'PostCard', 'PostCard'),
);

const server = setUpFakeFetch();
const TAPS = 21;
const POSTS = 10;

it('follow taps on a profile with a page of posts', async () => {
  // An open profile of someone else, not yet followed, so the first tap follows at once instead of
  // asking for permission.
  const profile = {
    username: 'marta.costa', avatar: null, verified: false, created_at: '2025-01-20 09:15:00', posts: POSTS, following: 2, followers: 2,
    is_me: false, is_following: false, follows_me: false, requested: false, is_private: false, can_view: true, is_blocked: false,
    bio: '', links: {}, communities: [], today: null, tabs: null,
  };
  const posts = makePosts(100, POSTS, { user: { username: 'marta.costa', avatar: null, verified: false } });
  server.otherwise(({ url, method }) => {
    // The follow request stays pending for good, so a tap's figures hold only the redraw made
    // before an answer, never one caused by it.
    if (method !== 'GET') return new Promise(() => {});
    // The order of the checks matters little here: the posts address does not end with the user
    // name, so it falls through to the next line. Any other GET gets an empty list.
    if (url.endsWith('/users/marta.costa')) return answer(200, profile);
    if (url.includes('/users/marta.costa/posts')) return answer(200, posts);
    return answer(200, []);
  });
  resetRenders();
  await render(<ProfileView username="marta.costa" />);
  await act(flush);
  // Counted from before the render to after the flush, so it includes each card's first commit and
  // any redraw while the page loads.
  const mounted = renders('PostCard');

  const times: number[] = [];
  let cards = 0;
  for (let i = 0; i < TAPS; i++) {
    resetRenders();
    const start = now();
    // Taps alternate between follow and unfollow: i = 0 presses 'Seguir', i = 1 'A seguir'.
    // getByRole throws when the button is missing, so the run also needs the label to flip while
    // the request is still pending.
    await fireEvent.press(screen.getByRole('button', { name: i % 2 === 0 ? 'Seguir' : 'A seguir' }));
    times.push(now() - start);
    // The worst tap is kept, so a single tap that redraws the cards shows in the report.
    cards = Math.max(cards, renders('PostCard'));
  }
  report({
    title: `Profile: a follow tap over ${POSTS} post cards (the request never answers)`,
    lines: [`PostCard commits per tap: ${cards} at most over ${TAPS} taps (${mounted} while the page loaded)`, `tap to commit (development build): ${ms(median(times))} (median of ${TAPS})`],
  });
});
