// Notifications figure: what one like flip redraws among 100 comment rows of the notifications tab.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API_URL } from '../../foundation/config';
import { Alert } from '../../foundation/dialogs';
import { Notifications } from '../../people/Notifications';
import type { Notification } from '../../people/notificationTypes';
import { setUpFakeFetch } from '../../test/fakeFetch';
import { flush } from '../../test/flush';
import { median, ms, now, report } from './figures';
import { renders, rendersOf, resetRenders } from './renderCounts';

jest.mock('expo-router', () => ({
  useFocusEffect: require('../../test/fakeFocus').useFocusEffect,
  useNavigation: () => ({ setOptions: () => {} }),
  router: { push: jest.fn() },
}));
jest.mock('../../session/session', () => require('../../test/fakeSignedInUser').sessionModule);
jest.mock('../../session/realtime', () => ({ useRealtime: () => {} }));
jest.mock('../../session/unread', () => ({ refreshUnreadNotifications: () => {}, useNotificationArrived: () => {} }));
jest.mock('../../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../../foundation/sounds', () => ({ playSound: () => {} }));
// A label per row, 'row ' and the group's key, lets the test tell the flipped row from the rest:
// renders reads one label, rendersOf adds up those that start with 'row '.
jest.mock('../../people/NotificationRow', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../people/NotificationRow'), 'Row', (p: { g: { key: string } }) => `row ${p.g.key}`),
);

// Every row mounted at once, so that a redraw of any of them would count.
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const { createElement, forwardRef } = require('react');
  const Actual = jest.requireActual('react-native/Libraries/Lists/FlatList');
  const List = Actual.default ?? Actual;
  const All = forwardRef(function All(props: object, ref: unknown) {
    // Set after the spread so that it wins over the tab's own value; 1000 is well above the 100
    // rows of the test.
    return createElement(List, { ...props, ref, initialNumToRender: 1000 });
  });
  return { __esModule: true, default: All };
});

const server = setUpFakeFetch();
const ROWS = 100;
const FLIPS = 21;

const comment = (id: number): Notification => ({
  id,
  type: 'comment',
  actor: `leitor_${id}`,
  read: true,
  post_id: 1000 + id,
  comment_id: 5000 + id,
  comment_body: `Comentário número ${id}`,
  comment_liked: false,
});

it(`one like flip among ${ROWS} comment rows`, async () => {
  const list = Array.from({ length: ROWS }, (_, i) => comment(ROWS - i));
  // Only the exact list address gets the rows. Any other request, the like's included, succeeds
  // with an empty object.
  server.otherwise(({ url }) => ({ status: 200, text: url === `${API_URL}/notifications` ? JSON.stringify(list) : '{}' }));
  await render(<Notifications />);
  await act(flush);
  const mounted = list.filter((n) => screen.queryByTestId(`notification-${n.id}`)).length;

  const alert = jest.mocked(Alert.alert);
  const redrawn: number[] = [];
  const others: number[] = [];
  const times: number[] = [];
  for (let k = 0; k < FLIPS; k++) {
    // With all 100 rows mounted, steps of 37 give 0, 37, 74, 11 and so on. 37 shares no factor
    // with 100, so the 21 flips fall on 21 different rows. The index assumes that the mounted rows
    // are the first ones of the list.
    const n = list[(k * 37) % mounted];
    // Cleared so that calls[0] below is the alert of this long press and not of an earlier one.
    alert.mockClear();
    await fireEvent(screen.getByTestId(`notification-${n.id}`), 'longPress');
    // The third argument of Alert.alert is its buttons. Either label will do, whether the comment
    // is liked already or not.
    const like = alert.mock.calls[0][2]!.find((b) => b.text === 'Gostar do comentário' || b.text === 'Retirar o gosto')!;
    // Reset after the long press, so that renders caused by opening the menu stay out of the
    // flip's count.
    resetRenders();
    const start = now();
    await act(async () => like.onPress!());
    times.push(now() - start);
    // Outside the timed span but before the counts are read, so redraws that follow the commit
    // still count.
    await act(flush);
    const own = renders(`row n${n.id}`);
    redrawn.push(rendersOf('row '));
    others.push(rendersOf('row ') - own);
  }
  report({
    title: `Notifications: one like flip among ${ROWS} comment rows (${mounted} mounted)`,
    lines: [
      `Row renders per flip: ${median(redrawn)} (median of ${FLIPS}, most ${Math.max(...redrawn)}); other rows redrawn: ${Math.max(...others)} at most`,
      `flip to commit (development build): ${ms(median(times))}`,
    ],
  });
});
