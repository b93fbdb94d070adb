// Comments panel figures: mounting a post page of 500 comments, and what one heart tap redraws.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Comment } from '../../publishing/comments';
import { CommentsPanel } from '../../publishing/CommentsPanel';
import { makeComment } from '../../test/commentFixture';
import { setUpFakeFetch } from '../../test/fakeFetch';
import { flush } from '../../test/flush';
import { makePost } from '../../test/postFixture';
import { median, ms, now, report } from './figures';
import { counted, renders, resetRenders } from './renderCounts';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../../test/fakeFocus').useFocusEffect }));
jest.mock('../../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../../session/session', () => require('../../test/fakeSignedInUser').sessionModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Counted under 'row ' plus the comment id, the key the tap loop looks up for each comment.
jest.mock('../../publishing/CommentRow', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../publishing/CommentRow'), 'CommentRow', (p: { c: Comment }) => `row ${p.c.id}`),
);

const server = setUpFakeFetch();
const COMMENTS = 500;
const MOUNTS = 5;
const TAPS = 11;

// 100 threads of one top-level comment and four replies, every thread folded.
const comments = Array.from({ length: COMMENTS }, (_, i) => {
  const id = i + 1;
  // A reply finds its parent by stepping back its place in the group of five: i = 7 is id 8, and 8
  // - 2 = 6 is the comment at i = 5, which starts that thread.
  return i % 5 === 0 ? makeComment({ id, like_count: 1 }) : makeComment({ id, parent_id: id - (i % 5) });
});
/**
 * Id 7 has to agree with the panel's postId and with the '/posts/7' that the fake server looks
 * for.
 */
const page = makePost(7, { comments });

const Panel = counted(CommentsPanel, 'panel');

it('a post page of 500 comments, and one heart tap', async () => {
  // The 'counts' test keeps such a request, whose URL may also hold '/posts/7', from getting the
  // whole page; it gets the empty list like the rest.
  server.otherwise(({ url }) => (url.includes('/posts/7') && !url.includes('counts') ? { status: 200, text: JSON.stringify(page) } : { status: 200, text: '[]' }));
  const mounts: number[] = [];
  for (let k = 0; k < MOUNTS; k++) {
    const start = now();
    const view = await render(<Panel postId={7} writeOnPage />);
    await act(flush);
    // Throws when no heart is on screen, so a mount that showed no rows fails the test and does
    // not pass as a fast one. The lookup is part of the measured time.
    screen.getAllByRole('button', { name: 'Gosto' });
    mounts.push(now() - start);
    // The last view stays mounted for the taps below; unmounting the earlier ones falls outside
    // the timing.
    if (k < MOUNTS - 1) await view.unmount();
  }

  const taps: number[] = [];
  let panelCommits = 0;
  let rowsRedrawn = 0;
  for (let k = 0; k < TAPS; k++) {
    resetRenders();
    const start = now();
    // Either label is accepted because a tap can turn the first heart from one into the other. The
    // search for the hearts runs after start, so it counts in the tap time.
    await fireEvent.press(screen.getAllByRole('button', { name: /^(Gosto|Já não gosto)$/ })[0]);
    taps.push(now() - start);
    panelCommits = renders('panel');
    // Counts rows, not commits: a row that commits twice adds 1. Like panelCommits it is
    // overwritten on every tap, so the report shows the last tap, while the time is a median over
    // all 11.
    rowsRedrawn = comments.filter((c) => renders(`row ${c.id}`) > 0).length;
  }
  report({
    title: `Comments panel: a post page of ${COMMENTS} comments (development build)`,
    lines: [
      `mount to the first rows: ${ms(median(mounts))} (median of ${MOUNTS})`,
      `one heart tap (its answer at once): ${panelCommits} commits inside the panel, in ${rowsRedrawn} of the comment rows (the tapped one's heart); tap to commit ${ms(median(taps))} (median of ${TAPS})`,
    ],
  });
});
