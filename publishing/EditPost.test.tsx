/*
 * Checks the post editor in two halves: the plain functions that decide what may change and what
 * is sent, then the screen opened through its route. Screen tests follow one path: set the mocked
 * route params, queue the server's answer, render, and flush so the load settles into the form.
 * The save action lives in the navigation header, which a mock captures, so a test renders that
 * action separately before pressing it. The header mock is shared by the screen tests, so it is
 * emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { editFields, editKind, mediaTokens, seedMedia } from './EditPost';
import { EditPostRoute } from './EditPostRoute';

/**
 * The name must start with "mock": Jest lifts jest.mock calls above other code and lets their
 * factories refer only to outside variables named that way.
 */
const mockHeader: { options: Record<string, unknown> } = { options: {} };
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: jest.fn(),
  useNavigation: () => ({ setOptions: (options: Record<string, unknown>) => Object.assign(mockHeader.options, options) }),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/appSettings', () => ({
  useAppSettings: () => ({ allow_images: true, allow_videos: true, image_max_mb: 8, video_max_mb: 50, video_max_seconds: 0 }),
  useTextLimits: () => ({ post: 280, title: 300, comment: 280 }),
}));
jest.mock('../posts/signals', () => ({ markPostsChanged: jest.fn() }));

const server = setUpFakeFetch();
const API = 'https://tavelo.pt/api';
const params = useLocalSearchParams as jest.Mock;
const photo = (name: string) => ({ type: 'image' as const, url: `https://tavelo.pt/media/${name}?v=1` });

describe('what each kind of post lets change', () => {
  // Title and body carry spaces to show the trimming, and tokens differ from loadedTokens, so
  // media counts as changed wherever the kind allows it.
  const form = { title: ' T ', body: ' B ', visibility: 'private' as const, download: false, tokens: ['k:a.jpg'], loadedTokens: 'k:b.jpg' };
  it.each([
    ['a plain post: title and changed media', {}, { body: 'B', visibility: 'private', title: 'T', media: ['k:a.jpg'] }],
    ['a repost: body and visibility only', { repost: null }, { body: 'B', visibility: 'private' }],
    ['a one-day post: body and visibility only', { ends_at: 1_800_000_000 }, { body: 'B', visibility: 'private' }],
    ['a post with audio: its download flag, always', { audio: { url: 'a', ms: 1, waveform: '', download: true } }, { body: 'B', visibility: 'private', title: 'T', audio_download: false }],
  ])('%s', (_label, post, fields) => {
    // The audio row has changed tokens too, yet expects no media: audio alone locks the media
    // while the title stays editable.
    expect(editFields(editKind(post), form)).toEqual(fields);
  });

  it('sends no media when the order is as loaded, and an empty list when all were removed', () => {
    const kind = editKind({});
    // The one token joins to the same string as loadedTokens, so the key is left out altogether.
    expect(editFields(kind, { ...form, tokens: ['k:b.jpg'] })).not.toHaveProperty('media');
    // An empty list joins to an empty string, which differs from "k:b.jpg", so it is sent, and
    // that tells the server that the media are gone.
    expect(editFields(kind, { ...form, tokens: [] }).media).toEqual([]);
  });

  // The first row also has a video, which the filled media list outranks; an empty or null list
  // falls through to the single fields.
  it.each([
    ['the media list', { media: [photo('a.jpg')], video: 'v.mp4' }, ['image']],
    ['else the single video', { media: [], video: 'https://tavelo.pt/media/v.mp4' }, ['video']],
    ['else the single image', { image: 'https://tavelo.pt/media/i.jpg' }, ['image']],
    ['else nothing, also for a missing list', { media: null }, []],
  ])('seeds %s', (_label, post, kinds) => {
    expect(seedMedia(post).map((m) => m.type)).toEqual(kinds);
  });

  it('keeps tokens of file names without the query', () => {
    expect(mediaTokens([photo('a.jpg'), photo('b.jpg')])).toBe('k:a.jpg,k:b.jpg');
  });
});

describe('the editor', () => {
  beforeEach(() => {
    mockHeader.options = {};
  });

  async function open(id: string, post?: object) {
    params.mockReturnValue({ id });
    // The answer is queued before the render because the editor asks for the post as soon as it is
    // mounted.
    if (post) server.replyTo(`${API}/posts/${id}`, 200, post);
    const view = await render(<EditPostRoute />);
    await act(flush);
    return view;
  }

  /** The header's action, as the stack draws it. */
  async function headerAction() {
    // Rendering the header makes it the tree that screen looks at, so a test that still needs the
    // form afterwards queries the view returned by open.
    const Right = mockHeader.options.headerRight as () => React.ReactElement;
    const view = await render(<Right />);
    return view;
  }

  it.each(['12a', '12345678901'])('shows "Publicação não encontrada." for %s without a request', async (id) => {
    await open(id);
    expect(screen.getByText('Publicação não encontrada.')).toBeTruthy();
    // A refused id must not reach the server at all: the route answers before EditPost is mounted.
    expect(server.requests).toEqual([]);
  });

  it("shows a failed load's message", async () => {
    params.mockReturnValue({ id: '5' });
    server.replyTo(`${API}/posts/5`, 404, { error: 'Publicação não encontrada.' });
    await render(<EditPostRoute />);
    await act(flush);
    expect(screen.getByText('Publicação não encontrada.')).toBeTruthy();
  });

  it('saves a single untouched video without media', async () => {
    await open('7', { id: 7, title: 'Vídeo', body: 'Corpo', visibility: 'followers', video: 'https://tavelo.pt/media/v.mp4' });
    // The post has no media list, so this one strip item comes from its video field.
    expect(screen.getAllByLabelText(/mantém premido/)).toHaveLength(1);
    server.replyTo(`${API}/posts/7`, 200, { ok: true });
    await fireEvent.press((await headerAction()).getByLabelText('Guardar'));
    await act(flush);
    // The video still has its loaded token, so the PUT holds text and visibility but no media key.
    expect([server.last?.method, JSON.parse(server.last?.body as string)]).toEqual(['PUT', { body: 'Corpo', visibility: 'followers', title: 'Vídeo' }]);
  });

  it('keeps saving off for an ordinary post with nothing written, and on for an empty repost', async () => {
    // The photo does not help: only written text, or being a repost, lets a post be saved.
    await open('8', { id: 8, title: '', body: '', media: [photo('a.jpg')] });
    expect((await headerAction()).getByLabelText('Guardar').props.accessibilityState.disabled).toBe(true);
    mockHeader.options = {};
    await open('9', { id: 9, title: '', body: '', repost: { id: 1, title: 'x', body: '' } });
    expect((await headerAction()).getByLabelText('Guardar').props.accessibilityState.disabled).toBe(false);
  });

  it('shows a failed save in the error line and keeps the edits', async () => {
    const editor = await open('10', { id: 10, title: 'T', body: 'antes' });
    await fireEvent.changeText(editor.getByPlaceholderText('Descrição'), 'depois');
    // The load has already had its answer, so this one meets the PUT to the same address.
    server.replyTo(`${API}/posts/10`, 403, { error: 'Só podes editar as tuas publicações.' });
    await fireEvent.press((await headerAction()).getByLabelText('Guardar'));
    await act(flush);
    expect(editor.getByText('Só podes editar as tuas publicações.')).toBeTruthy();
    expect(JSON.parse(server.last?.body as string).body).toBe('depois');
  });
});
