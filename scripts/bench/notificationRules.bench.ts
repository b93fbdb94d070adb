// The notifications tab's rules over 1,000 loaded notifications, outside React: grouping, with and
// without the last run's groups to keep, and the rows each view shows.
import { groupUp, liveCardOf, visibleOf, type Notification, type View } from '../../people/notificationTypes';
import { ms, report, timeMs } from './figures';

const RUNS = 201;
const COUNT = 1_000;
const ACTORS = ['rui-mendes', 'marta.costa', 'ines', 'joao_ferreira', 'eva'];

/** Every kind in turn; the likes and reposts fall on 40 posts, so they make groups. */
function notifications(): Notification[] {
  const kinds = ['upvote', 'comment', 'follow', 'reply', 'repost', 'mention', 'comment_like', 'new_post', 'community_accept', 'poke'];
  return Array.from({ length: COUNT }, (_, i) => {
    const id = COUNT - i;
    const type = kinds[i % kinds.length];
    const n: Notification = { id, type, actor: ACTORS[i % ACTORS.length], read: i % 3 !== 0, post_id: 100 + (i % 40), post: { body: `Publicação ${i % 40} sobre Lisboa` } };
    if (type === 'comment' || type === 'reply' || type === 'comment_like') Object.assign(n, { comment_id: 900 + (i % 25), comment_body: `Comentário ${i}: onde fica?` });
    if (type === 'community_accept') n.community = { name: 'lisboa' };
    return n;
  });
}

it(`groupUp and the visible rows over ${COUNT} notifications`, () => {
  const list = notifications();
  const groups = groupUp(list);
  // One like flip: a new object for one notification, the others as they were.
  const flipped = list.map((n, i) => (i === 501 ? { ...n, comment_liked: true } : n));
  const kept = groupUp(flipped, groups).filter((g, i) => g === groups[i]).length;
  const views: [string, View][] = [
    ['all', { filter: 'all', term: '', unreadOnly: false }],
    ['comments chip', { filter: 'comments', term: '', unreadOnly: false }],
    ['unread only', { filter: 'all', term: '', unreadOnly: true }],
    ['search "onde fica"', { filter: 'all', term: 'onde fica', unreadOnly: false }],
  ];
  report({
    title: `Notifications rules over ${COUNT.toLocaleString('en')} notifications (${groups.length} groups)`,
    lines: [
      `groupUp, first run: ${ms(timeMs(RUNS, () => groupUp(list)))} median of ${RUNS}`,
      `groupUp keeping the last run's groups, nothing changed: ${ms(timeMs(RUNS, () => groupUp(list, groups)))} median of ${RUNS}`,
      `groupUp keeping the last run's groups after one like flip: ${ms(timeMs(RUNS, () => groupUp(flipped, groups)))} median of ${RUNS}, ${kept} of ${groups.length} groups handed back`,
      ...views.map(([name, view]) => {
        const rows = (): Notification[] => visibleOf(list, view, liveCardOf(list, view));
        return `visible rows, ${name} (${rows().length}): ${ms(timeMs(RUNS, rows))} median of ${RUNS}`;
      }),
    ],
  });
});
