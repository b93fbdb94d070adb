// Messages tab figures: mounting it with 500 conversations, and what one search keystroke costs
// and redraws there.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ConversationRow } from '../../messages/conversationRow';
import { Messages } from '../../messages/Messages';
import { flush } from '../../test/flush';
import { median, ms, now, report } from './figures';
import { renders, resetRenders } from './renderCounts';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../../test/fakeFocus').useFocusEffect }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../foundation/api', () => ({ api: jest.fn() }));
// Jest hoists these mocks above the imports, so the factory uses require instead of an imported
// name. Each conversation row counts under the one label 'row', so renders('row') is a total over
// the list, not a figure per conversation.
jest.mock('../../messages/ConversationItem', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../messages/ConversationItem'), 'ConversationItem', 'row'),
);

const { api } = jest.requireMock('../../foundation/api') as { api: jest.Mock };
const CONVERSATIONS = 500;
const RUNS = 7;
const KEYS = 15;

/**
 * The first three rows are pinned, every tenth is in the 'general' box, and every third has unread
 * messages: i % 9 is then 0, 3 or 6, so unread is 1, 4 or 7.
 */
const rows: ConversationRow[] = Array.from({ length: CONVERSATIONS }, (_, i) => ({
  username: `pessoa${String(i + 1).padStart(4, '0')}`,
  avatar: null,
  verified: i % 7 === 0,
  online: false,
  unread: i % 3 === 0 ? (i % 9) + 1 : 0,
  last: `Olá, sou a pessoa ${i + 1}.`,
  last_mine: i % 2 === 0,
  created_at: '2026-05-11 10:00:00',
  pinned: i < 3,
  box: i % 10 === 0 ? 'general' : 'primary',
}));

it(`the messages tab with ${CONVERSATIONS} conversations`, async () => {
  api.mockImplementation(async () => rows);
  const mounts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = now();
    const view = await render(<Messages />);
    await act(flush);
    mounts.push(now() - start);
    // The last run's view stays mounted, since the keystrokes below type into its search field.
    if (run < RUNS - 1) await view.unmount();
  }
  const field = screen.getByPlaceholderText('Pesquisar mensagens ou @utilizador');
  const keys: number[] = [];
  let redrawn = 0;
  const typed = 'pessoa01';
  for (let k = 0; k < KEYS; k++) {
    // Prefixes grow, then start over: k = 0 gives 'p', k = 7 the whole 'pessoa01' and k = 8 'p'
    // again, so no keystroke repeats the text before it.
    const text = typed.slice(0, (k % typed.length) + 1);
    resetRenders();
    const start = now();
    await fireEvent.changeText(field, text);
    keys.push(now() - start);
    redrawn = Math.max(redrawn, renders('row'));
  }
  report({
    title: `Messages tab: ${CONVERSATIONS} conversations`,
    lines: [
      `mount to rows shown (development build): ${ms(median(mounts))} (median of ${RUNS})`,
      `one search keystroke to commit: ${ms(median(keys))} (median of ${KEYS}); rows redrawn by a keystroke: at most ${redrawn}`,
    ],
  });
});
