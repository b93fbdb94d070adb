/*
 * Drives the media picker hook and its strip on a small screen, with the device picker, settings,
 * dialogs and network replaced by fakes. Each test opens the screen, queues what the device picker
 * will return, calls the operations through the shared `m` or touches the rendered tiles, then
 * lets a fake request answer, fail or report progress. `m` is replaced after each render, so it
 * has to be read again after every `act`. Checks look at the picker's public values, the error
 * line and the recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { Alert } from '../foundation/dialogs';
import { askCamera, pickMedia, type PickedMedia } from '../foundation/platform/imagePicker';
import { setUpFakeXhr, type FakeXhr } from '../test/fakeXhr';
import { flush } from '../test/flush';
import { CameraButton, GalleryButton, MediaStrip, useMediaPicker, type MediaPicker } from './mediaPicker';

// Jest lifts these mocks above the imports. Their factories may refer to `mockSettings` because
// its name starts with "mock", and it is read when the hook runs, so a test can replace it before
// opening the screen.
jest.mock('../foundation/platform/imagePicker', () => ({ askCamera: jest.fn(async () => true), pickMedia: jest.fn() }));
jest.mock('../foundation/appSettings', () => ({ useAppSettings: () => mockSettings }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));

const MB = 1_048_576;
let mockSettings: Record<string, unknown>;
const xhrs = setUpFakeXhr();
const picked = pickMedia as jest.Mock;
const cameraAllowed = askCamera as jest.Mock;
/**
 * The spy still calls the real `append`; it records the field name and file part of every upload.
 */
const append = jest.spyOn(FormData.prototype, 'append');
let m: MediaPicker;

function Screen({ multiple = true, buttons = false }: { multiple?: boolean; buttons?: boolean }) {
  // Starts as "antes" so that a line left alone can be told from one cleared to an empty string.
  const [error, setError] = useState('antes');
  const picker = useMediaPicker(setError, { multiple });
  // Without a dependency list this runs after every render, which keeps `m` on the latest items
  // and flags.
  useEffect(() => {
    m = picker;
  });
  return (
    <>
      <Text>{`erro: [${error}]`}</Text>
      {picker.items.length > 0 ? <MediaStrip m={picker} /> : null}
      {buttons ? <CameraButton m={picker} boxed /> : null}
      {buttons ? <GalleryButton m={picker} /> : null}
    </>
  );
}

beforeEach(() => {
  mockSettings = { allow_images: true, allow_videos: true, image_max_mb: 8, video_max_mb: 50, video_max_seconds: 0 };
  // `mockReset` also throws away queued one-time results, so none leaks into the next test. The
  // camera mock is just cleared, which keeps its default answer of true.
  picked.mockReset();
  cameraAllowed.mockClear();
  append.mockClear();
  jest.mocked(Alert.alert).mockClear();
});

const error = () => screen.getByText(/^erro: /).props.children as string;
const photo = (n: number, over: Partial<PickedMedia> = {}): PickedMedia => ({ uri: `file:///p${n}.jpg`, kind: 'image', width: 1000, height: 1000, fileName: `p${n}.jpg`, mimeType: 'image/jpeg', size: MB, ...over });
/**
 * `start` continues the numbering: `photos(3, 7)` gives p7, p8 and p9.
 */
const photos = (count: number, start = 0) => Array.from({ length: count }, (_, i) => photo(start + i));

async function open(props: { multiple?: boolean; buttons?: boolean } = {}) {
  await render(<Screen {...props} />);
}

/**
 * Queues one result for the device picker, so the call under test must really reach it. The flush
 * lets the work that follows the pick settle before anything is checked.
 */
async function pick(assets: PickedMedia[] | null, kind: 'any' | 'images' | 'videos' = 'any', camera = false) {
  picked.mockResolvedValueOnce(assets);
  await act(async () => m.pick(kind, camera));
  await act(flush);
}

async function answer(xhr: FakeXhr, status: number, body: unknown) {
  await act(async () => xhr.respond(status, body));
  await act(flush);
}

describe('picking', () => {
  // Ten is the maximum: after 7 photos the second pick asks for 3. The fake returns 5 all the
  // same, and the hook must cut them to p7, p8 and p9.
  it('asks the gallery for the room left and appends what passes, in order', async () => {
    await open();
    await pick(photos(7));
    await pick(photos(5, 7));
    expect(picked.mock.calls[1][0]).toEqual({ kinds: ['images', 'videos'], camera: false, limit: 3, quality: 0.8, maxSeconds: 0 });
    expect(m.items.map((i) => i.asset.uri)).toEqual([...photos(7), ...photos(3, 7)].map((p) => p.uri));
  });

  // The pick asks for the camera, yet the full list must stop it first. The add tile disappears at
  // ten items too.
  it('refuses a pick once the list is full, without opening the picker', async () => {
    await open();
    await pick(photos(10));
    picked.mockClear();
    await act(async () => m.pick('any', true));
    expect(picked).not.toHaveBeenCalled();
    expect(error()).toBe('erro: [No máximo 10 fotos ou vídeos por publicação.]');
    expect(screen.queryByLabelText('Juntar mais fotos ou vídeos')).toBeNull();
  });

  // Two of three are refused: the GIF, and a photo of 9.4 MB against a limit of 8. The GIF comes
  // first, so its message is the one shown.
  it('keeps the accepted items of a pick, shows the first rejection, and a clean pick clears the line', async () => {
    await open();
    await pick([photo(1), photo(2, { fileName: 'x.gif' }), photo(3, { size: 9.4 * MB })]);
    expect(m.items.map((i) => i.asset.uri)).toEqual(['file:///p1.jpg']);
    expect(error()).toBe('erro: [GIFs não são permitidos. Usa emojis 🙂]');
    await pick([photo(4)]);
    expect(error()).toBe('erro: []');
  });

  // Both endings return before anything is reported, so even the old error line must survive.
  it.each([
    ['a cancel', () => picked.mockResolvedValueOnce(null)],
    ['a picker that throws', () => picked.mockRejectedValueOnce(new Error('no activity'))],
  ])('leaves everything as it was after %s', async (_label, script) => {
    await open();
    script();
    await act(async () => m.pick('any'));
    expect(m.items).toEqual([]);
    expect(error()).toBe('erro: [antes]');
  });

  it('opens nothing when no kind is allowed', async () => {
    mockSettings = { ...mockSettings, allow_images: false, allow_videos: false };
    await open();
    await act(async () => m.pick('any'));
    expect(picked).not.toHaveBeenCalled();
  });

  it('reports a refused camera, and limits recording when the settings do', async () => {
    mockSettings = { ...mockSettings, video_max_seconds: 30 };
    await open();
    cameraAllowed.mockResolvedValueOnce(false);
    await act(async () => m.pick('videos', true));
    expect(picked).not.toHaveBeenCalled();
    expect(error()).toBe('erro: [Sem acesso à câmara. Ativa-o nas definições do telemóvel.]');
    // The refusal was queued for one call, so this pick gets the default permission. It is also
    // the first to reach the device picker, hence `calls[0]`.
    await pick([photo(1, { kind: 'video', durationMs: 10_000 })], 'videos', true);
    expect(picked.mock.calls[0][0]).toMatchObject({ kinds: ['videos'], camera: true, maxSeconds: 30 });
  });

  it('offers the camera actions the settings allow', async () => {
    mockSettings = { ...mockSettings, allow_videos: false };
    await open({ buttons: true });
    await fireEvent.press(screen.getByLabelText('Câmara'));
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['Câmara', undefined, ['Tirar foto', 'Cancelar']]);
    picked.mockResolvedValueOnce(null);
    // The button starts the pick without returning its promise, so the flush has to wait for it
    // inside `act`.
    await act(async () => {
      buttons![0].onPress!();
      await flush();
    });
    expect(picked.mock.calls[0][0]).toMatchObject({ kinds: ['images'], camera: true });
  });

  // A single-item picker asks for 1 even when it already holds one, because the new item takes the
  // old one's place.
  it('keeps one item without `multiple`, aborting the upload it replaces', async () => {
    await open({ multiple: false });
    await pick([photo(1)]);
    expect(picked.mock.calls[0][0].limit).toBe(1);
    await pick([photo(2)]);
    expect(xhrs.all[0].aborted).toBe(true);
    expect(m.items.map((i) => i.asset.uri)).toEqual(['file:///p2.jpg']);
  });
});

describe('uploading', () => {
  // The second item has neither file name nor type, so the video defaults must be sent. Its
  // progress of 100 out of 100 shows as 99% while the first stays at 0%.
  it('sends each item on its own, caps the progress until the answer and takes the id', async () => {
    await open();
    await pick([photo(1), photo(2, { kind: 'video', fileName: undefined, mimeType: undefined })]);
    expect(xhrs.all.map((x) => x.url)).toEqual([expect.stringMatching(/\/media$/), expect.stringMatching(/\/media$/)]);
    expect(append.mock.calls.map(([field, part]) => [field, part])).toEqual([
      ['image', { uri: 'file:///p1.jpg', name: 'p1.jpg', type: 'image/jpeg' }],
      ['video', { uri: 'file:///p2.jpg', name: 'video.mp4', type: 'video/mp4' }],
    ]);
    await act(async () => xhrs.all[1].progress(100, 100));
    expect(screen.getByText('99%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    await answer(xhrs.all[1], 200, { id: 42 });
    // The second upload answers first. Its id is usable at once, the first item's token is still a
    // bare "u:", and the list is not ready.
    expect([m.ready, m.uploadIds, m.tokens]).toEqual([false, [42], ['u:', 'u:42']]);
    await answer(xhrs.all[0], 200, { id: 41 });
    // Ids follow the order of the items, not that of the answers: 42 arrived before 41.
    expect([m.ready, m.uploadIds, m.tokens]).toEqual([true, [41, 42], ['u:41', 'u:42']]);
  });

  // The id "7" is a string, so it fails the whole-number check despite the status of 200. In each
  // case the tile's tap sends a second request, whose valid id makes the list ready.
  it.each([
    ['a failure', (x: FakeXhr) => act(async () => x.fail()), 'Sem ligação ao servidor'],
    ['an answer without a whole-number id', (x: FakeXhr) => answer(x, 200, { id: '7' }), 'Resposta inválida do servidor'],
    ['the server refusing', (x: FakeXhr) => answer(x, 400, { error: 'Formato não suportado.' }), 'Formato não suportado.'],
  ])('shows "Falhou" after %s, keeps publishing off, and retries on a tap', async (_label, end, message) => {
    await open();
    await pick([photo(1)]);
    await end(xhrs.all[0]);
    await act(flush);
    expect(m.items[0].upload).toEqual({ progress: 0, id: null, error: message });
    expect(m.ready).toBe(false);
    await fireEvent.press(screen.getByLabelText('1.º, mantém premido e arrasta para mudar a ordem'));
    expect(xhrs.all).toHaveLength(2);
    await answer(xhrs.all[1], 200, { id: 5 });
    expect(m.ready).toBe(true);
  });

  it('leaves no error behind uploads aborted by removing, emptying or retrying', async () => {
    await open();
    await pick(photos(3));
    await act(async () => m.retry(m.items[0].key));
    await fireEvent.press(screen.getAllByLabelText('Remover')[1]);
    await act(flush);
    // Requests 0 to 2 belong to the three photos and request 3 to the retry. Retrying aborts
    // request 0 and removing the second tile aborts request 1, so 2 and 3 are still running.
    expect(xhrs.all.map((x) => x.aborted)).toEqual([true, true, false, false]);
    expect(m.items.map((i) => i.upload?.error)).toEqual([undefined, undefined]);
    await act(async () => m.remove());
    await act(flush);
    expect(xhrs.all.every((x) => x.aborted)).toBe(true);
    expect(m.items).toEqual([]);
  });

  it('drops an answer for an item that is gone, and an item keeps its upload while it moves', async () => {
    await open();
    await pick(photos(3));
    const [first, second] = m.items.map((i) => i.key);
    await act(async () => m.move(0, 2));
    // The item was sent as number 0 and now stands last. Its answer must find it by key, not by
    // position.
    await answer(xhrs.all[0], 200, { id: 9 });
    expect(m.items.find((i) => i.key === first)?.upload?.id).toBe(9);
    await act(async () => m.removeItem(second));
    // The server answered before the abort reached it.
    xhrs.all[1].readyState = 1;
    await act(async () => xhrs.all[1].respond(200, { id: 10 }));
    await act(flush);
    expect(m.uploadIds).toEqual([9]);
  });
});

describe('seeding', () => {
  // Kept media needs no request: the list is ready at once and `uploadIds` stays empty. The token
  // carries the file name without path or query, so `a.jpg?v=2` gives "k:a.jpg".
  it('keeps the media of a post, finished at once, with "k:" tokens in order', async () => {
    await open();
    await act(async () =>
      m.seed([
        { type: 'image', url: 'https://tavelo.pt/media/a.jpg?v=2' },
        { type: 'video', url: 'https://tavelo.pt/media/b.mp4' },
      ]),
    );
    expect(m.items.map((i) => i.key)).toEqual(['k0-https://tavelo.pt/media/a.jpg?v=2', 'k1-https://tavelo.pt/media/b.mp4']);
    expect([m.ready, m.tokens, m.uploadIds]).toEqual([true, ['k:a.jpg', 'k:b.mp4'], []]);
    expect(xhrs.all).toEqual([]);
  });

  it('takes a missing list as none', async () => {
    await open();
    await act(async () => m.seed(undefined));
    expect(m.items).toEqual([]);
  });
});

describe('reordering by drag', () => {
  const label = (n: number) => `${n}.º, mantém premido e arrasta para mudar a ordem`;
  // The tile's frame, which takes the touch once the drag moves.
  const frameOf = (n: number) => {
    // Starts above the labelled element, so that element is never taken for the frame, and climbs
    // to the nearest ancestor that handles moves.
    let node = screen.getByLabelText(label(n)).parent;
    while (node && !node.props.onResponderMove) node = node.parent;
    return node!;
  };

  // Follows the order a real drag needs: the press records the starting x, the long press opens
  // the drag, and the frame then takes the touch. A move before the long press would be ignored.
  // The distance is measured from the 100 given at the press.
  async function drag(dx: number, end: 'responderRelease' | 'responderTerminate') {
    const tile = screen.getByLabelText(label(1));
    await fireEvent(tile, 'pressIn', { nativeEvent: { pageX: 100 } });
    await fireEvent(tile, 'longPress');
    const frame = frameOf(1);
    await fireEvent(frame, 'responderGrant');
    await fireEvent(frame, 'responderMove', { nativeEvent: { pageX: 100 + dx } });
    await fireEvent(frame, end);
    await act(flush);
  }

  // 69 and 70 lie on either side of the swap point for these square photos. A drag taken away by
  // the system keeps the order reached so far, just like a release.
  it.each([
    ['release short of half the neighbour', 69, 'responderRelease', ['p0', 'p1', 'p2']],
    ['release past it', 70, 'responderRelease', ['p1', 'p0', 'p2']],
    ['past two tiles', 300, 'responderRelease', ['p1', 'p2', 'p0']],
    ['released where it started', 0, 'responderRelease', ['p0', 'p1', 'p2']],
    ['taken away by the system', 70, 'responderTerminate', ['p1', 'p0', 'p2']],
  ] as const)('%s', async (_label, dx, end, order) => {
    await open();
    await pick(photos(3));
    await drag(dx, end);
    expect(m.items.map((i) => i.asset.fileName?.replace('.jpg', ''))).toEqual(order);
  });

  // The frame never gets the touch here, so the press-out has to end the drag. The frame's answer
  // to a termination request shows the state: false while dragging, true afterwards.
  it('ends a long press let go without moving', async () => {
    await open();
    await pick(photos(2));
    const tile = screen.getByLabelText(label(1));
    await fireEvent(tile, 'pressIn', { nativeEvent: { pageX: 0 } });
    await fireEvent(tile, 'longPress');
    expect(frameOf(1).props.onResponderTerminationRequest()).toBe(false);
    await fireEvent(tile, 'pressOut');
    await act(flush);
    expect(frameOf(1).props.onResponderTerminationRequest()).toBe(true);
  });
});
