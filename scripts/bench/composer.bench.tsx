// Composer figures: what one body keystroke redraws (the header block, the media strip, the body's
// formatted content), and what one upload's progress report redraws among the other tiles.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NewPost } from '../../publishing/NewPost';
import { setUpFakeXhr } from '../../test/fakeXhr';
import { flush } from '../../test/flush';
import { median, ms, now, report } from './figures';
import { renders, rendersOf, resetRenders } from './renderCounts';

jest.mock('expo-router', () => ({
  router: { navigate: jest.fn(), push: jest.fn(), setParams: jest.fn() },
  useLocalSearchParams: () => ({}),
  useNavigation: () => ({ setOptions: jest.fn() }),
  useFocusEffect: require('../../test/fakeFocus').useFocusEffect,
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// This intro and the tour below render nothing, so they add no work to the keystroke times.
jest.mock('../../foundation/PenIntro', () => ({ PenIntro: () => null }));
jest.mock('../../foundation/Tour', () => ({ Tour: () => null }));
jest.mock('../../session/me', () => ({ useMe: () => ({ must_verify: false }), verifyRuleText: () => '' }));
// pickMedia has no result yet; the test gives it one before it presses the gallery button.
jest.mock('../../foundation/platform/imagePicker', () => ({ askCamera: async () => true, pickMedia: jest.fn() }));
// The header block's first control, the strip, the formatted body and each tile's picture, counted.
jest.mock('../../posts/visibility', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../posts/visibility'), 'VisibilityPicker', 'header'),
);
jest.mock('../../posts/LiveFormat', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../posts/LiveFormat'), 'LiveFormat', 'body'),
);
jest.mock('../../publishing/mediaPicker', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../publishing/mediaPicker'), 'MediaStrip', 'strip'),
);
// The picture's address tells the tiles apart. One without an address is counted under the bare
// 'tile ' and so still falls into the sum over that prefix.
jest.mock('expo-image', () =>
  require('./renderCounts').countedExport(jest.requireActual('expo-image'), 'Image', (p: { source?: { uri?: string } }) => `tile ${p.source?.uri ?? ''}`),
);

const xhrs = setUpFakeXhr();
const KEYS = 30;
const TILES = 6;
const REPORTS = 20;

it('a body keystroke, and one upload progress report among six tiles', async () => {
  // Fetches the mocked module, so that the function given a result here is the one the composer
  // calls.
  const { pickMedia } = jest.requireMock('../../foundation/platform/imagePicker');
  pickMedia.mockResolvedValueOnce(Array.from({ length: TILES }, (_, i) => ({ uri: `file:///p${i}.jpg`, kind: 'image', width: 1000, height: 800, fileName: `p${i}.jpg`, mimeType: 'image/jpeg', size: 1000 })));
  await render(<NewPost />);
  await act(flush);
  await fireEvent.press(screen.getByLabelText('Foto ou vídeo da galeria'));
  // Lets the pick resolve and the tiles and uploads appear; the progress loop needs a first
  // request in xhrs.all.
  await act(flush);

  const body = screen.getByPlaceholderText('Descrição');
  // 39 characters repeated 12 times give 468, so the 30 keys take the body from 469 to 498
  // characters and every key is timed on a long formatted text.
  let text = 'Um **passeio** pelo *Tejo* em #lisboa. '.repeat(12);
  // Entered before the loop, so the large first change is neither timed nor counted.
  await fireEvent.changeText(body, text);
  const keyTimes: number[] = [];
  const keyRenders = { header: 0, strip: 0, body: 0 };
  for (let k = 0; k < KEYS; k++) {
    resetRenders();
    text += 'a';
    const start = now();
    await fireEvent.changeText(body, text);
    keyTimes.push(now() - start);
    // Summed over the keys and divided by KEYS in the report: 30 commits in 30 keystrokes print as
    // 1, and a fraction means that only some keys redrew the part.
    keyRenders.header += renders('header');
    keyRenders.strip += renders('strip');
    keyRenders.body += renders('body');
  }

  let others = 0;
  let own = 0;
  for (let r = 0; r < REPORTS; r++) {
    resetRenders();
    // Goes from 1 of 21 to 20 of 21. The extra 1 in the total keeps the last report short of
    // complete, so all 20 measure an upload still under way. The first request is taken to be that
    // of p0.jpg.
    await act(async () => xhrs.all[0].progress(r + 1, REPORTS + 1));
    own += renders('tile file:///p0.jpg');
    // The sum over all tiles less the uploading one, so a redraw of any other picture shows up
    // here; 0 means the report stayed within its own tile.
    others += rendersOf('tile ') - renders('tile file:///p0.jpg');
  }

  report({
    title: `Composer: ${KEYS} body keystrokes with ${TILES} photos attached, ${REPORTS} progress reports of one upload`,
    lines: [
      `per keystroke: header block ${keyRenders.header / KEYS}, media strip ${keyRenders.strip / KEYS}, formatted body ${keyRenders.body / KEYS} commits`,
      `keystroke to commit (development build): ${ms(median(keyTimes))} median of ${KEYS}`,
      `per progress report: the uploading tile ${own / REPORTS}, the ${TILES - 1} other tiles ${others / REPORTS} commits`,
    ],
  });
});
