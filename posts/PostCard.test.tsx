/*
 * Renders the post card and its vote, save and countdown pieces against a fake server, and checks
 * what a reader would notice: texts, labels, selected states, sounds and routes. The larger child
 * components are replaced by bare elements with a testID, whose props the tests read or call as
 * the real child would. Vote and save tests either hold the server's answer back, to see the state
 * right after a press, or queue it and call `settle` before looking. A listener records each patch
 * broadcast during a test, which shows whether an answer was adopted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Profiler } from 'react';

import { playSound } from '../foundation/sounds';
import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { counted, renders, resetRenders } from '../scripts/bench/renderCounts';
import { setFocused } from '../test/fakeFocus';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { flatStyle, type HostNode } from '../test/hostTree';
import { makePost } from '../test/postFixture';
import type { Post } from './post';
import { PostCard, SaveButton, TodayLegend, VoteButtons } from './PostCard';
import { onPostPatched } from './signals';

// Jest hoists these mocks above the imports, so their factories fetch what they need with
// `require`. The fake focus effect obeys `setFocused`, which the countdown tests use to blur the
// screen.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../test/fakeFocus').useFocusEffect }));
// `VOTE` and `SAVE` below spell out this same base address, so they have to change with it.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
// The pieces the card places are drawn as plain elements that keep their props readable.
jest.mock('./RollingCount', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { countText } = jest.requireActual('./RollingCount');
  return { RollingCount: (p: { value: number; showZero?: boolean }) => createElement(Text, null, countText(p.value, p.showZero)) };
});
// The testID contains the photo's address, so a test can find one particular photo.
jest.mock('./TappableImage', () => ({ TappableImage: (p: { uri: string }) => require('react').createElement('TappableImage', { ...p, testID: `image ${p.uri}` }) }));
jest.mock('./FeedVideo', () => ({ FeedVideo: (p: object) => require('react').createElement('FeedVideo', { ...p, testID: 'video' }) }));
jest.mock('./MediaCarousel', () => ({ MediaCarousel: (p: object) => require('react').createElement('MediaCarousel', { ...p, testID: 'carousel' }) }));
jest.mock('./LinkPreview', () => ({ LinkPreview: (p: object) => require('react').createElement('LinkPreview', { ...p, testID: 'preview' }) }));
jest.mock('./PostMenu', () => ({ PostMenu: (p: object) => require('react').createElement('PostMenu', { ...p, testID: 'menu' }) }));
jest.mock('./RepostSheet', () => ({
  REPOST_GREEN: '#16B37E',
  RepostSheet: (p: object) => require('react').createElement('RepostSheet', { ...p, testID: 'repost sheet' }),
}));
// The footer is drawn next to the element instead of being kept among its props, so its buttons
// can be found and pressed like the card's own.
jest.mock('./Lightbox', () => {
  const { createElement, Fragment } = require('react');
  return {
    Lightbox: (p: { media: unknown; footer: unknown }) =>
      createElement(Fragment, null, createElement('Lightbox', { ...p, testID: 'lightbox', footer: undefined }), p.footer),
  };
});

const server = setUpFakeFetch();
const push = router.push as jest.Mock;
const sound = playSound as jest.Mock;
const VOTE = 'https://tavelo.pt/api/posts/7/vote';
const SAVE = 'https://tavelo.pt/api/posts/7/save';

/**
 * Pairs of post id and patch, in the order they were broadcast.
 */
let patches: [number, Record<string, unknown>][];
let stopPatches: () => void;
beforeEach(() => {
  push.mockReset();
  sound.mockReset();
  patches = [];
  stopPatches = onPostPatched((id, patch) => patches.push([id, patch]));
  // The category list a card's community icon asks for.
  server.otherwise(() => ({ status: 200, text: '[]' }));
});
// A listener left in place would write into the next test's `patches` too, and each patch would be
// recorded twice.
afterEach(() => stopPatches());

/**
 * The given fields are spread last, so a test can replace anything, the author and the id
 * included.
 */
const post = (fields: Partial<Post> = {}) => makePost(7, { user: { username: 'rui-mendes', avatar: null, verified: false }, ...fields });
/**
 * Matches the whole address, so requests that other parts of a card make are not counted.
 */
const requests = (url: string) => server.requests.filter((r) => r.url === url);
const button = (name: string) => screen.getByRole('button', { name });
const selected = (name: string) => button(name).props.accessibilityState?.selected;
const settle = () => act(flush);

describe('VoteButtons', () => {
  // Each row gives the vote and score before, the button pressed, then the vote sent, the score
  // shown and whether the like sound plays. Going from −1 to 1 moves the score by two, from 5 to
  // 7. Pressing the vote already held sends 0 and takes it back, so 7 becomes 6. Without a
  // previous vote, a downvote takes 0 to −1.
  it.each([
    ['up on a downvote', -1, 5, 'Votar a favor', 1, 7, true],
    ['down on an upvote', 1, 7, 'Votar contra', -1, 5, false],
    ['up on an upvote', 1, 7, 'Votar a favor', 0, 6, false],
    ['down on no vote', 0, 0, 'Votar contra', -1, -1, false],
  ] as const)('pressing %s shows the new vote and score at once', async (_case, my_vote, score, pressed, vote, shown, like) => {
    // The answer is held back, so everything checked below comes from the press alone.
    server.deferTo(VOTE);
    await render(<VoteButtons post={post({ my_vote, score })} />);
    await fireEvent.press(button(pressed));
    expect([selected('Votar a favor'), selected('Votar contra')]).toEqual([vote === 1, vote === -1]);
    expect(screen.getByText(String(shown))).toBeTruthy();
    // Only a press that ends in an upvote is heard; a downvote and a withdrawn upvote are silent.
    expect(sound.mock.calls).toEqual(like ? [['like']] : []);
    expect(requests(VOTE)[0]).toMatchObject({ method: 'POST', body: JSON.stringify({ value: vote }) });
  });

  it('adopts the answer and broadcasts it', async () => {
    // The answer differs on purpose from the local sum of 5 + 1 = 6, so a 12 on screen can only
    // have come from the server.
    server.replyTo(VOTE, 200, { my_vote: 1, score: 12 });
    await render(<VoteButtons post={post({ my_vote: 0, score: 5 })} />);
    await fireEvent.press(button('Votar a favor'));
    await settle();
    expect(screen.getByText('12')).toBeTruthy();
    expect(patches).toEqual([[7, { my_vote: 1, score: 12 }]]);
  });

  // The second row is a successful status without `my_vote`: it has to be treated like a failure,
  // and its score of 9 must not be shown.
  it.each([
    ['a failure', 500, { error: 'Erro' }],
    ['an answer without a vote', 200, { score: 9 }],
  ])('puts back the vote and the post’s score after %s, and shows nothing', async (_case, status, body) => {
    server.replyTo(VOTE, status, body);
    await render(<VoteButtons post={post({ my_vote: -1, score: 5 })} />);
    await fireEvent.press(button('Votar a favor'));
    await settle();
    expect([selected('Votar a favor'), selected('Votar contra')]).toEqual([false, true]);
    // The press had raised the score from 5 to 7; the rollback returns to the post's own 5.
    expect(screen.getByText('5')).toBeTruthy();
    // A failed vote is not broadcast, so other cards showing this post keep their values.
    expect(patches).toEqual([]);
    expect(jest.requireMock('../foundation/dialogs').Alert.alert).not.toHaveBeenCalled();
  });

  it('keeps only the latest press’s answer when answers cross', async () => {
    // Deferred answers are handed out in order: `first` belongs to the first press, `second` to
    // the next one.
    const first = server.deferTo(VOTE);
    const second = server.deferTo(VOTE);
    await render(<VoteButtons post={post({ my_vote: 0, score: 5 })} />);
    await fireEvent.press(button('Votar a favor'));
    // The same button again takes the vote back, so the latest state is no vote and a score of 5.
    await fireEvent.press(button('Votar a favor'));
    second.reply(200, { my_vote: 0, score: 5 });
    await settle();
    // The older answer arrives last and claims an upvote with score 6. Adopting it would undo the
    // second press, so it must change neither the screen nor the list of patches.
    first.reply(200, { my_vote: 1, score: 6 });
    await settle();
    expect(selected('Votar a favor')).toBe(false);
    expect(screen.getByText('5')).toBeTruthy();
    expect(patches).toEqual([[7, { my_vote: 0, score: 5 }]]);
  });

  // Covers a fraction and a negative number, one for each button.
  it('sends nothing for a post whose id is no whole number', async () => {
    await render(
      <>
        <VoteButtons post={post({ id: 7.5 })} />
        <SaveButton post={post({ id: -7 })} />
      </>,
    );
    await fireEvent.press(button('Votar a favor'));
    await fireEvent.press(button('Guardar'));
    // Requests for the category list are left out, as they have nothing to do with voting or
    // saving.
    expect(server.requests.filter((r) => !r.url.endsWith('/categories'))).toEqual([]);
  });

  it('follows a post patched elsewhere in the same render, without a second one', async () => {
    // The vote stays unanswered, so the new post arrives while the local vote of 1 and score of 6
    // are showing, and has to win over them.
    server.deferTo(VOTE);
    // The Profiler reports each commit of the tree, which makes an extra render visible.
    let commits = 0;
    const tree = (p: Post) => (
      <Profiler id="votes" onRender={() => (commits += 1)}>
        <VoteButtons post={p} />
      </Profiler>
    );
    await render(tree(post({ my_vote: 0, score: 5 })));
    await fireEvent.press(button('Votar a favor'));
    // Cleared after the press, so that only the commits caused by the new post are counted.
    commits = 0;
    await screen.rerender(tree(post({ my_vote: -1, score: 20 })));
    // Copying the new post into state from an effect would take two commits, the first still
    // showing the old vote. One commit means the new values are there in the first drawing.
    expect(commits).toBe(1);
    expect(selected('Votar contra')).toBe(true);
    expect(screen.getByText('20')).toBeTruthy();
  });
});

describe('SaveButton', () => {
  // A zero is hidden on a card but written out in reel mode.
  it.each([
    ['on a card', [], false],
    ['in reel mode', ['0'], true],
  ])('shows a count of 0 %s as %j', async (_case, texts, reel) => {
    await render(<SaveButton post={post({ save_count: 0 })} reel={reel} />);
    // Looks for any text with a digit, so an unexpected number in another place would also fail
    // the test.
    expect(screen.queryAllByText(/\d/).map((t) => t.props.children)).toEqual(texts);
  });

  // From 3 the count goes to 4 or 2 at the press, then to the server's 40, a number that no local
  // step could produce.
  it.each([
    ['saves', false, 3, 'POST', 'Guardada', '4'],
    ['unsaves', true, 3, 'DELETE', 'Guardar', '2'],
  ])('%s at once, then adopts and broadcasts the answer', async (_case, my_saved, save_count, method, label, shown) => {
    const answer = server.deferTo(SAVE);
    await render(<SaveButton post={post({ my_saved, save_count })} />);
    await fireEvent.press(button(my_saved ? 'Guardada' : 'Guardar'));
    expect(button(label)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // Saving and unsaving share one address and send no body; the method alone tells them apart.
    expect(requests(SAVE)[0]).toMatchObject({ method, body: undefined });
    answer.reply(200, { saved: !my_saved, save_count: 40 });
    await settle();
    expect(screen.getByText('40')).toBeTruthy();
    expect(patches).toEqual([[7, { my_saved: !my_saved, save_count: 40 }]]);
  });

  it('puts the flag and the post’s count back after a failure', async () => {
    server.replyTo(SAVE, 500, { error: 'Erro' });
    await render(<SaveButton post={post({ my_saved: false, save_count: 3 })} />);
    await fireEvent.press(button('Guardar'));
    await settle();
    expect(button('Guardar')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('the actions row', () => {
  // A private post loses the repost action, unless it is itself a repost.
  it.each([
    ['a public post', { visibility: 'public' }, true],
    ['a followers-only post', { visibility: 'followers' }, true],
    ['a private post', { visibility: 'private' }, false],
    ['a private repost', { visibility: 'private', repost: makePost(3) }, true],
  ] as const)('%s has a repost action: %p', async (_case, fields, shown) => {
    await render(<PostCard post={post(fields)} />);
    expect(screen.queryByRole('button', { name: 'Repostar' }) !== null).toBe(shown);
  });

  // The author is given the signed-in user's username, and that is what makes `mine` true.
  it('opens the repost sheet, and the menu with whether the post is the user’s own', async () => {
    await render(<PostCard post={post({ user: { username: 'ana.silva', avatar: null, verified: false } })} />);
    await fireEvent.press(button('Repostar'));
    await fireEvent.press(button('Mais opções'));
    expect(screen.getByTestId('repost sheet')).toBeTruthy();
    expect(screen.getByTestId('menu').props.mine).toBe(true);
    // The mocked menu has no buttons, so its close handler is called directly.
    await act(async () => screen.getByTestId('menu').props.onClose());
    expect(screen.queryByTestId('menu')).toBeNull();
  });

  const media = [
    { type: 'image', url: 'https://cdn/a.jpg' },
    { type: 'video', url: 'https://cdn/b.mp4' },
  ] as const;

  // A video alone sends the comment action to the reels viewer with its comments open, and an
  // empty media list changes nothing. Once the list has items the post is shown as a carousel, so
  // the action goes to the reply screen even though `video` is set.
  it.each([
    ['a text post', {}, { pathname: '/reply/[id]', params: { id: '7' } }],
    ['a reel', { video: 'https://cdn/v.mp4' }, { pathname: '/reels/[id]', params: { id: '7', comments: '1' } }],
    ['a video post with an empty media list', { video: 'https://cdn/v.mp4', media: [] }, { pathname: '/reels/[id]', params: { id: '7', comments: '1' } }],
    ['a video post with a carousel', { video: 'https://cdn/v.mp4', media: [...media] }, { pathname: '/reply/[id]', params: { id: '7' } }],
  ])('sends the comment action of %s to the right screen', async (_case, fields, route) => {
    await render(<PostCard post={post(fields)} />);
    await fireEvent.press(button('Comentar'));
    expect(push.mock.calls).toEqual([[route]]);
  });

  it('has no comment button on the post page’s card', async () => {
    await render(<PostCard post={post()} full />);
    expect(screen.queryByRole('button', { name: 'Comentar' })).toBeNull();
  });

  // On a list card the comment action closes the photo and then opens the post page. The card of
  // the post page is already there, so closing is all it does.
  it.each([
    ['a list card', false, [[{ pathname: '/post/[id]', params: { id: '7' } }]]],
    ['the post page’s card', true, []],
  ])('in the lightbox footer of %s, comment closes the lightbox first', async (_case, full, routes) => {
    await render(<PostCard post={post({ image: 'https://cdn/p.jpg' })} full={full} />);
    await fireEvent.press(screen.getByTestId('image https://cdn/p.jpg'));
    // A post with a single photo has no gallery to page through.
    expect(screen.getByTestId('lightbox').props.media).toEqual({ kind: 'image', uri: 'https://cdn/p.jpg', gallery: undefined });
    // The footer's actions come after the card's own row.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Comentar' }).at(-1)!);
    // Without this check a lightbox left open over the new screen would go unnoticed.
    expect(screen.queryByTestId('lightbox')).toBeNull();
    expect(push.mock.calls).toEqual(routes);
  });
});

describe('PostContent', () => {
  // The media mix a video in between two photos, to show that the gallery skips it while the
  // photos keep their order.
  it('opens a carousel photo in the lightbox with the post’s photos, and a carousel video in the reels viewer', async () => {
    const media = [
      { type: 'image', url: 'https://cdn/1.jpg' },
      { type: 'video', url: 'https://cdn/2.mp4' },
      { type: 'image', url: 'https://cdn/3.jpg' },
    ] as Post['media'];
    await render(<PostCard post={post({ media })} />);
    const carousel = screen.getByTestId('carousel');
    expect(carousel.props).toMatchObject({ items: media, visible: false, small: false, edge: 8 });
    await act(async () => carousel.props.onOpen(media![2]));
    expect(screen.getByTestId('lightbox').props.media).toEqual({ kind: 'image', uri: 'https://cdn/3.jpg', gallery: ['https://cdn/1.jpg', 'https://cdn/3.jpg'] });
    // The carousel is looked up again because opening the lightbox has rendered the card anew, and
    // the handler should be the latest one.
    await act(async () => screen.getByTestId('carousel').props.onOpen(media![1]));
    expect(push).toHaveBeenCalledWith({ pathname: '/reels/[id]', params: { id: '7', video: 'https://cdn/2.mp4' } });
  });

  // Reads the flattened style, so it does not matter which of several style entries sets the
  // ratio.
  const ratio = () => flatStyle(screen.getByTestId('image https://cdn/p.jpg') as unknown as HostNode).aspectRatio;
  const load = (width: number, height: number) =>
    act(async () => screen.getByTestId('image https://cdn/p.jpg').props.onLoad({ source: { width, height } }));

  // Width over height is kept between 0.8 and 1.91: 3000 × 1000 would be 3 and is cut to 1.91,
  // 1000 × 2000 would be 0.5 and is raised to 0.8, while 1200 × 1000 stays at 1.2.
  it.each([
    [3000, 1000, 1.91],
    [1000, 2000, 0.8],
    [1200, 1000, 1.2],
  ])('draws a %p × %p photo at ratio %p, and 1 until it has loaded', async (width, height, expected) => {
    await render(<PostCard post={post({ image: 'https://cdn/p.jpg' })} />);
    // The size is known only after loading, so the photo starts out as a square.
    expect(ratio()).toBe(1);
    await load(width, height);
    expect(ratio()).toBe(expected);
  });

  // The same square photo would keep ratio 1 on a card of its own; inside a quote it is drawn half
  // as tall for its width.
  it('draws a quoted photo of ratio 1 as a strip of ratio 2, and a quoted video too', async () => {
    await render(<PostCard post={post({ repost: makePost(3, { image: 'https://cdn/p.jpg', video: 'https://cdn/v.mp4' }) })} />);
    await load(1000, 1000);
    expect(ratio()).toBe(2);
    expect(flatStyle(screen.getByTestId('video') as unknown as HostNode)).toMatchObject({ aspectRatio: 2, borderRadius: 16 });
  });

  it.each([
    ['an address in the body', { body: 'Vejam lisboa.pt/agenda hoje' }, 'https://lisboa.pt/agenda'],
    ['an address split between title and body', { title: 'Agenda em', body: 'https://tavelo.pt/x' }, 'https://tavelo.pt/x'],
    ['link_preview false', { body: 'Vejam lisboa.pt/agenda', link_preview: false }, null],
    ['a photo', { body: 'Vejam lisboa.pt/agenda', image: 'https://cdn/p.jpg' }, null],
    ['a video', { body: 'Vejam lisboa.pt/agenda', video: 'https://cdn/v.mp4' }, null],
    ['audio', { body: 'lisboa.pt', audio: { url: 'https://cdn/a.m4a', ms: 1, waveform: '1', download: false } }, null],
    ['a quoted post', { body: 'lisboa.pt', repost: makePost(3, { body: 'sem endereço' }) }, null],
    ['no address', { body: 'Nada para ver aqui.' }, null],
  ])('with %s shows the preview of %p', async (_case, fields, url) => {
    await render(<PostCard post={post(fields as Partial<Post>)} />);
    // An absent preview gives undefined, which becomes null so that one comparison serves every
    // row.
    expect(screen.queryByTestId('preview')?.props.url ?? null).toBe(url);
  });

  // Every field here has the wrong type or an unknown value, as a malformed answer might. The card
  // must still render: an unknown visibility reads as public, a media value that is no list draws
  // no carousel, and communities given as text produce no link even with `place` set.
  it('draws an odd record as far as it can', async () => {
    const odd = post({
      title: null,
      body: 5,
      created_at: undefined,
      communities: 'lisboa',
      media: { url: 'x' },
      repost: 'texto',
      shared_community: [],
      visibility: 'secret',
    } as unknown as Partial<Post>);
    await render(<PostCard post={odd} place />);
    expect(screen.getByText('n/rui-mendes')).toBeTruthy();
    expect(screen.getByText('Público')).toBeTruthy();
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('the header and marks', () => {
  // A post without a visibility counts as public.
  it.each([
    [undefined, 'Público'],
    ['followers', 'Seguidores'],
    ['private', 'Só eu'],
  ] as const)('labels the visibility %p as %p', async (visibility, label) => {
    await render(<PostCard post={post({ visibility })} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('opens the author’s profile from the avatar, and marks a pinned and edited post', async () => {
    await render(<PostCard post={post({ pinned_top: true, edited: true })} />);
    await fireEvent.press(button('Perfil de n/rui-mendes'));
    // The route takes the username with an @ in front.
    expect(push).toHaveBeenCalledWith({ pathname: '/[handle]', params: { handle: '@rui-mendes' } });
    expect(screen.getByText('Fixada no topo')).toBeTruthy();
    expect(screen.getByLabelText('Editado')).toBeTruthy();
  });
});

describe('PlaceLine', () => {
  // A complete community record in which only the name varies.
  const community = (name: string) => ({ name, icon: null, category: 'outros', tag: null, place: null, guide: false, team: false, mine: false, private: false });

  it('opens the one community of a post', async () => {
    await render(<PostCard post={post({ communities: [community('lisboa')] })} place />);
    await fireEvent.press(screen.getByRole('link', { name: 'c/lisboa' }));
    expect(push).toHaveBeenCalledWith({ pathname: '/c/[name]', params: { name: 'lisboa' } });
  });

  // The line names the first community and counts the others, so two of them read as `c/lisboa
  // +1`. A press then has to ask which one to open instead of choosing for the reader.
  it('lists several communities in a "Publicado em" dialog', async () => {
    await render(<PostCard post={post({ communities: [community('lisboa'), community('porto')] })} place />);
    await fireEvent.press(screen.getByRole('link', { name: 'c/lisboa +1' }));
    expect(lastDialog()?.title).toBe('Publicado em');
    expect(lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['c/lisboa', undefined],
      ['c/porto', undefined],
      ['Fechar', 'cancel'],
    ]);
    await pressInDialog('c/porto');
    expect(push).toHaveBeenCalledWith({ pathname: '/c/[name]', params: { name: 'porto' } });
  });

  // The post has a community, so the missing link can only be due to the flag.
  it('is not drawn without the place flag', async () => {
    await render(<PostCard post={post({ communities: [community('lisboa')] })} />);
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('TodayLegend', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Set to a whole second, so `nowSeconds` rounds nothing away and the expected texts are exact.
    jest.setSystemTime(new Date(2026, 4, 10, 12, 0, 0));
  });
  afterEach(() => {
    jest.useRealTimers();
    // The focus state lives outside the component, so a test that stops while blurred would
    // otherwise pass it on to the next.
    setFocused(true);
  });

  // `endsAt` is in seconds, while `Date.now` gives milliseconds.
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('counts down every second while the screen is focused, and never below zero', async () => {
    await render(<TodayLegend endsAt={nowSeconds() + 2 * 3600 + 5 * 60 + 9} />);
    expect(screen.getByText('Só hoje · 2:05:09')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Só hoje · 2:05:08')).toBeTruthy();
    // While blurred, five seconds pass and the text stays at 2:05:08. On focus it jumps straight
    // to 2:05:03, without waiting for a tick, because the rest is worked out from the clock and
    // not by counting ticks.
    await act(async () => setFocused(false));
    await tick(5000);
    expect(screen.getByText('Só hoje · 2:05:08')).toBeTruthy();
    await act(async () => setFocused(true));
    expect(screen.getByText('Só hoje · 2:05:03')).toBeTruthy();
    // Three hours are more than the 2:05:03 left, so the difference turns negative and has to be
    // shown as zero.
    await tick(3 * 3600 * 1000);
    expect(screen.getByText('Só hoje · 0:00:00')).toBeTruthy();
  });

  it('reads "Só hoje" alone without an end', async () => {
    await render(<TodayLegend />);
    expect(screen.getByText('Só hoje')).toBeTruthy();
  });
});

describe('PostCard', () => {
  it('redraws for another post object, `full` or `place`, and for nothing else', async () => {
    const Card = counted(PostCard, 'card');
    const first = post();
    await render(<Card post={first} />);
    resetRenders();
    // New handler functions alone must not redraw the card, since a list may create them on every
    // render.
    await screen.rerender(<Card post={first} onDeleted={() => {}} onChanged={() => {}} />);
    expect(renders('card')).toBe(0);
    // A copy with equal fields is still another object, so it does redraw: the comparison is by
    // identity, not by content.
    await screen.rerender(<Card post={{ ...first }} />);
    await screen.rerender(<Card post={first} full />);
    await screen.rerender(<Card post={first} full place />);
    // One for each of the last three rerenders.
    expect(renders('card')).toBe(3);
  });

  it('opens the post on a tap, and the post page’s card takes no tap', async () => {
    await render(<PostCard post={post({ video: 'https://cdn/v.mp4' })} />);
    await fireEvent.press(screen.getByText('n/rui-mendes'));
    // The press on the author's name may push a route of its own; it is cleared so that only the
    // tap on the text is judged.
    push.mockReset();
    await fireEvent.press(screen.getByText('Publicação 7'));
    // A video post opens in the reels viewer, this time without the parameter that opens its
    // comments.
    expect(push.mock.calls).toEqual([[{ pathname: '/reels/[id]', params: { id: '7' } }]]);
    push.mockReset();
    // The same mounted card turns into the post page's card, and the tap that has just worked must
    // now do nothing.
    await screen.rerender(<PostCard post={post()} full />);
    await fireEvent.press(screen.getByText('Publicação 7'));
    expect(push).not.toHaveBeenCalled();
  });
});
