// The home feed's marker rule over a long list, outside React.
import { mark } from '../../posts/postRules';
import { DAY_MS, makePost, serverTime } from '../../test/postFixture';
import { ms, timeMs, type Section } from './figures';

const RUNS = 201;

export function markSection(): Section {
  // Pinned posts, recent unseen posts, unseen posts over 30 days old, then seen posts: 1,000 in all.
  const posts = [
    ...Array.from({ length: 2 }, (_, i) => makePost(5000 + i, { pinned_top: true })),
    ...Array.from({ length: 300 }, (_, i) => makePost(4000 - i, { unseen: true })),
    ...Array.from({ length: 50 }, (_, i) => makePost(3000 - i, { unseen: true, created_at: serverTime(40 * DAY_MS) })),
    ...Array.from({ length: 648 }, (_, i) => makePost(2000 - i)),
  ];
  const marked = mark(posts);
  return {
    title: 'Posts store: mark over 1,000 posts',
    lines: [
      `placing the dividers: ${ms(timeMs(RUNS, () => mark(posts)))} median of ${RUNS}`,
      `when no divider moves: ${ms(timeMs(RUNS, () => mark(marked)))} median of ${RUNS}`,
    ],
  };
}
