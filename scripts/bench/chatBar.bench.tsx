// Chat bar figures: what typing in the bottom bar redraws among the bubbles above it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API_URL } from '../../foundation/config';
import { ChatRoute } from '../../messages/ChatRoute';
import { makeMessage } from '../../test/chatFixture';
import { answer, setUpFakeFetch, type RecordedRequest } from '../../test/fakeFetch';
import { flush } from '../../test/flush';
import { median, ms, now, report } from './figures';
import { rendersOf, resetRenders } from './renderCounts';

// Jest lifts these mock calls above the imports, so a factory cannot lean on an imported name; the
// ones that need a helper call require inside themselves.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn() },
  useNavigation: () => ({ setOptions: () => {} }),
  useLocalSearchParams: () => ({ username: 'joao_ferreira' }),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../session/unread', () => ({ refreshUnreadChats: () => {} }));
jest.mock('../../foundation/appSettings', () => ({
  useAppSettings: () => ({ allow_images: true, allow_videos: true, image_max_mb: 8, video_max_mb: 50, video_max_seconds: 0 }),
}));
// The label is 'bubble ' plus the message id, and the test adds up over that prefix with
// rendersOf. Change the prefix on one side only and the report would show 0 renders whatever was
// drawn.
jest.mock('../../messages/ChatBubble', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../messages/ChatBubble'), 'ChatBubble', (p: { m: { id: number } }) => `bubble ${p.m.id}`),
);

const server = setUpFakeFetch();
const MESSAGES = 50;
const KEYS = 20;

/**
 * Matched from the top, with the message list as the fallback: a request that fits none of the
 * three checks gets the 50 messages, ids 1 to 50, the odd ids marked as mine.
 */
function route(request: RecordedRequest) {
  const path = request.url.replace(API_URL, '');
  if (path.startsWith('/users/')) return answer(200, { username: 'joao_ferreira', avatar: null, verified: false });
  if (path.startsWith('/conversations/')) return answer(200, { box: 'primary', can_message: true, online: false, last_seen: null });
  if (path === '/chat/rules') return answer(200, { images: true, videos: true, files: true, image_max_mb: 5, video_max_mb: 40, file_max_mb: 10, file_extensions: ['pdf'] });
  return answer(200, Array.from({ length: MESSAGES }, (_, i) => makeMessage(i + 1, { mine: i % 2 === 0 })));
}

it(`typing in the chat bar above ${MESSAGES} messages`, async () => {
  server.otherwise(route);
  await render(<ChatRoute />);
  await act(() => flush(20));
  // Read before the loop's first resetRenders, which would clear the count of what opening the
  // chat rendered.
  const mounted = rendersOf('bubble ');
  const input = screen.getByPlaceholderText('Mensagem…');
  const times: number[] = [];
  let bubbles = 0;
  // Has to be at least KEYS characters long: the slices grow from 'V' to 'Vemo-nos amanhã às 1',
  // and past the text's 33 characters they would hand the input the same value again.
  const text = 'Vemo-nos amanhã às 15h no Rossio?';
  for (let k = 0; k < KEYS; k++) {
    resetRenders();
    const start = now();
    await fireEvent.changeText(input, text.slice(0, k + 1));
    times.push(now() - start);
    // Keeps the worst keystroke, so a redraw on one key out of twenty still shows in the report.
    bubbles = Math.max(bubbles, rendersOf('bubble '));
  }
  report({
    title: `Chat bar: typing above ${MESSAGES} messages`,
    lines: [
      `bubble renders per keystroke: at most ${bubbles} (goal 0); ${mounted} bubble renders to open the chat`,
      `keystroke to commit (development build): ${ms(median(times))} (median of ${KEYS})`,
    ],
  });
});
