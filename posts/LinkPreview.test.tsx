/*
 * Checks the link card from request to drawing to tap, against a fake server that supplies the
 * answers and records the requests. Rendering an address triggers a request, flushing lets the
 * answer land, and the tests then read the native tree for text, circles and image ratios. Answers
 * stay in a module-level cache, so cases that expect a request need an address not used before.
 * Several tests unmount and show the same address again to prove that the cache, failures
 * included, replaces a second request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { C } from '../foundation/palette';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { flatStyle, hostNodes, type HostNode } from '../test/hostTree';
import { LinkPreview, PROVIDER_COLORS, type LinkPreviewData } from './LinkPreview';

// Fixes the API base so that the full request address can be compared as a string.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));

const server = setUpFakeFetch();
/**
 * The spy replaces the real call, so a tap is recorded and nothing is opened.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
/**
 * Recovers the addresses asked for, in order. The "?" inside an address is encoded, so the split
 * finds just the one marker that starts the parameter.
 */
const asked = () => server.requests.map((r) => decodeURIComponent(r.url.split('?url=')[1]));

// Each test uses addresses of its own: the cache lasts for the run, as in the app.
let n = 0;
/**
 * The query is part of the check: left unencoded, its "&" would end the url parameter and cut the
 * address short.
 */
const address = () => `https://exemplo.pt/${++n}?a=1&b=2`;

/**
 * A complete page record; each test overrides just the fields it is about.
 */
const page = (fields: Partial<LinkPreviewData> = {}): LinkPreviewData => ({
  url: 'https://exemplo.pt/artigo',
  title: 'Um artigo',
  description: 'Sobre Lisboa',
  image: 'https://exemplo.pt/capa.jpg',
  site: 'Exemplo',
  kind: 'page',
  ...fields,
});

/**
 * The flush runs inside act so that the answer, the cache write and the redraw it causes are all
 * done before the test reads the screen.
 */
async function show(url: string) {
  const view = await render(<LinkPreview url={url} />);
  await act(flush);
  return view;
}

/**
 * Null when the card draws nothing, which is how the empty cases are told apart.
 */
const tree = () => screen.toJSON() as HostNode | null;
/**
 * Finds circles by shape, a width equal to twice the radius: 8 is the provider dot, 36 the audio
 * play circle, 56 the video badge.
 */
const circles = (size: number) => hostNodes(tree(), 'View').filter((v) => flatStyle(v).width === size && flatStyle(v).borderRadius === size / 2);

// Without this, a tap recorded by an earlier test could satisfy a later check.
beforeEach(() => openURL.mockClear());

describe('LinkPreview', () => {
  it('asks once per address, with the address encoded, and draws the answer from memory after', async () => {
    const url = address();
    server.reply(200, page());
    const first = await show(url);
    expect(server.requests[0].url).toBe(`https://tavelo.pt/api/link-preview?url=${encodeURIComponent(url)}`);
    expect(screen.getByText('Um artigo')).toBeTruthy();
    await first.unmount();
    // There is no flush here, so the title must come from the cache on the very first render.
    await render(<LinkPreview url={url} />);
    expect(screen.getByText('Um artigo')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });

  it.each<[string, (s: typeof server) => void]>([
    ['a failure', (s) => s.noAnswer()],
    ['a server error', (s) => s.reply(500, { error: 'Erro' })],
    ['a description without title or image', (s) => s.reply(200, page({ title: '', image: '' }))],
    ['an answer that is not an object', (s) => s.reply(200, '"https://exemplo.pt"')],
    ['a title and an image that are not text', (s) => s.reply(200, { ...page(), title: 7, image: { uri: 'x' } })],
  ])('shows nothing after %s, and does not ask again', async (_, answer) => {
    const url = address();
    answer(server);
    const first = await show(url);
    expect(tree()).toBeNull();
    await first.unmount();
    await show(url);
    expect(tree()).toBeNull();
    // A null entry still counts as known, so showing the address again sends nothing.
    expect(server.requests).toHaveLength(1);
  });

  it('keeps a late answer for an address the card has left, without showing it', async () => {
    const [a, b] = [address(), address()];
    // Deferred before the render that sends the request, so the first address stays unanswered
    // until the test replies.
    const late = server.defer();
    const view = await show(a);
    // The second address never gets its answer, so any title on screen could come only from the
    // late first one.
    server.defer();
    await view.rerender(<LinkPreview url={b} />);
    late.reply(200, page({ title: 'De A' }));
    await act(flush);
    expect(screen.queryByText('De A')).toBeNull();
    await view.unmount();
    await show(a);
    expect(screen.getByText('De A')).toBeTruthy();
    // Two requests in all: the last showing of the first address was served by the answer that
    // arrived after the card had moved on.
    expect(asked()).toEqual([a, b]);
  });

  // A null in the last column stands for the address asked, which differs per test and so is
  // filled in at the check.
  it.each([
    ['the record’s web address', 'https://youtu.be/abc', 'https://youtu.be/abc'],
    ['the address asked, for any other scheme', 'javascript:alert(1)', null],
    ['the address asked, for no address', '', null],
  ])('a tap opens %s', async (_, recordUrl, opened) => {
    const url = address();
    server.reply(200, page({ url: recordUrl }));
    await show(url);
    await fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith(opened ?? url);
  });

  it('draws an audio row with the provider’s dot and play circle', async () => {
    server.reply(200, page({ kind: 'audio', provider: 'spotify', site: 'Spotify' }));
    await show(address());
    expect(circles(8).map((v) => flatStyle(v).backgroundColor)).toEqual([PROVIDER_COLORS.spotify]);
    expect(flatStyle(circles(36)[0]).backgroundColor).toBe(PROVIDER_COLORS.spotify);
    expect(screen.getByText('Sobre Lisboa').props.numberOfLines).toBe(1);
  });

  // The name "constructor" exists on every plain object, so it would find a value if the colour
  // lookup did not test for own keys. An unknown provider still gets its dot, drawn transparent,
  // while no provider gets none.
  it.each([
    ['no provider', undefined, 0, C.text],
    ['an unknown provider', 'constructor', 1, C.text],
  ])('an audio row with %s: no coloured dot, a text-coloured play circle', async (_, provider, dots, circle) => {
    server.reply(200, page({ kind: 'audio', provider, image: '' }));
    await show(address());
    expect(circles(8).filter((v) => flatStyle(v).backgroundColor !== 'transparent')).toHaveLength(0);
    expect(circles(8)).toHaveLength(dots);
    expect(flatStyle(circles(36)[0]).backgroundColor).toBe(circle);
  });

  // The ratio is compared exactly, which works for 16 / 9 because the card computes it with the
  // same division.
  it.each([
    ['a page', page(), 1.91, false],
    ['a video', page({ kind: 'video', provider: 'youtube' }), 16 / 9, true],
  ])('draws %s with its image ratio', async (_, record, ratio, badge) => {
    server.reply(200, record);
    await show(address());
    const [image] = hostNodes(tree(), 'ViewManagerAdapter_ExpoImage');
    expect(flatStyle(image).aspectRatio).toBe(ratio);
    expect(circles(56)).toHaveLength(badge ? 1 : 0);
    expect(screen.getByText('Sobre Lisboa').props.numberOfLines).toBe(2);
  });

  // The play badge is drawn over the image, so it goes when the image does.
  it('draws a video without image as its text block only', async () => {
    server.reply(200, page({ kind: 'video', image: '' }));
    await show(address());
    expect(circles(56)).toHaveLength(0);
    expect(screen.getByText('Um artigo')).toBeTruthy();
  });
});
