/*
 * Renders the discussion cards, rows, thread head and action row against a fake server and checks
 * what they show, send and broadcast. A test usually prepares its answers first, renders, presses
 * a button found by its accessible name, lets pending promises settle, then reads the screen, the
 * recorded requests or `patches`. Heavy children are mocked as bare elements that expose their
 * props, while the title rules, vote and save logic run for real. The navigation mock and the
 * patch list are shared by the tests and reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { onPostPatched } from '../posts/signals';
import type { Post, PostCommunity } from '../posts/post';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { makePost } from '../test/postFixture';
import { bodyAfterTitle, DiscussionCard, discussionTitle, ForumActions, SpotlightRow, ThreadHead, TrendRow } from './discussion';

// Jest lifts these mock calls above the imports, so each factory must `require` what it needs
// inside itself; an imported name would not be ready when it runs.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../test/fakeFocus').useFocusEffect }));
// The fixed base address makes request URLs predictable; the `VOTE` and `SAVE` constants below are
// built on it and must change with it.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
// The number is drawn as one plain Text, so `getByText('5')` can find it, while the wording still
// comes from the real `countText`.
jest.mock('../posts/RollingCount', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { countText } = jest.requireActual('../posts/RollingCount');
  return { RollingCount: (p: { value: number; showZero?: boolean }) => createElement(Text, null, countText(p.value, p.showZero)) };
});
// All props are passed on to the element, which is how the thread head test can read `mine` from
// the menu.
jest.mock('../posts/PostMenu', () => ({ PostMenu: (p: object) => require('react').createElement('PostMenu', { ...p, testID: 'menu' }) }));
jest.mock('../posts/RepostSheet', () => ({ RepostSheet: (p: object) => require('react').createElement('RepostSheet', { ...p, testID: 'repost sheet' }) }));
// Body and title are exposed as props, so a test can check exactly what the thread head cut away
// before handing the post on.
jest.mock('../posts/PostCard', () => ({
  PostContent: (p: { post: Post }) => require('react').createElement('PostContent', { testID: 'content', body: p.post.body, title: p.post.title }),
  PlaceLine: () => null,
}));
// The address becomes part of the test id, so one query tells both that a still is drawn and which
// video it shows.
jest.mock('../posts/VideoThumb', () => ({ VideoThumb: (p: { uri: string }) => require('react').createElement('VideoThumb', { testID: `still ${p.uri}` }) }));

const server = setUpFakeFetch();
const push = router.push as jest.Mock;
/**
 * The 7 in both addresses is the id that the `post` helper gives its posts.
 */
const VOTE = 'https://tavelo.pt/api/posts/7/vote';
const SAVE = 'https://tavelo.pt/api/posts/7/save';

let patches: [number, Record<string, unknown>][];
let stop: () => void;
// The default answer covers requests a test does not care about, so they succeed instead of
// hanging or failing.
beforeEach(() => {
  push.mockReset();
  patches = [];
  stop = onPostPatched((id, patch) => patches.push([id, patch]));
  server.otherwise(() => ({ status: 200, text: '[]' }));
});
// The listener writes to whatever array `patches` holds at that moment. Left subscribed, it would
// add a second copy of each patch to the next test's list.
afterEach(() => stop());

/**
 * A community entry with no topic, place, guide or team mark, so a test spells out only the facts
 * it is about.
 */
const entry = (fields: Partial<PostCommunity> = {}): PostCommunity => ({
  name: 'lisboa',
  icon: null,
  category: 'outros',
  tag: null,
  place: null,
  guide: false,
  team: false,
  mine: false,
  private: false,
  ...fields,
});
/**
 * The author differs from the one used in the menu test, where the post has to count as the user's
 * own.
 */
const post = (fields: Partial<Post> = {}) => makePost(7, { user: { username: 'rui-mendes', avatar: null, verified: false }, ...fields });
/**
 * Flushing inside `act` lets React apply the state updates that answered requests cause before the
 * next assertion.
 */
const settle = () => act(flush);
const button = (name: string) => screen.getByRole('button', { name });
const AUDIO = { url: '/a.m4a', ms: 1000, waveform: null, download: false };

describe('discussionTitle', () => {
  // In the first row the markers leave only spaces and empty lines, so no line can be a title and
  // the audio decides the fallback. In the bold row the first remaining line becomes the title and
  // the other two are joined by one space.
  it.each([
    ['markers and blank lines only, with audio', { body: '** **\n\n`*`', audio: AUDIO }, 'Áudio', ''],
    ['markers and blank lines only', { body: '**\n  \n*' }, 'Publicação', ''],
    ['blank lines, then a bold line', { body: '\n\n  **Feira da Ladra** \nsábado de manhã\n*barato*' }, 'Feira da Ladra', 'sábado de manhã barato'],
    ['its own title', { title: 'Feira', body: 'linha um\n\n`linha` dois' }, 'Feira', 'linha um linha dois'],
    ['an empty body', { body: '' }, 'Publicação', ''],
  ])('%s', (_case, fields, title, words) => {
    expect(discussionTitle(post(fields))).toEqual({ title, words });
  });

  // For `**\nFeira\nsábado` the first line is blank once stripped, so the title sits at index 1
  // and the body starts at index 2. With markers alone no line became the title, so nothing is
  // removed.
  it.each([
    ['a leading bold line', '\n  **Feira**\nsábado\ndomingo', 'sábado\ndomingo'],
    ['a line of markers alone before the title', '**\nFeira\nsábado', 'sábado'],
    ['nothing but markers', '**\n*', '**\n*'],
  ])('the thread head drops the body through %s', (_case, body, rest) => {
    expect(bodyAfterTitle(post({ body }))).toBe(rest);
  });

  it('keeps the whole body under a title of its own', () => {
    expect(bodyAfterTitle(post({ title: 'Feira', body: 'sábado\ndomingo' }))).toBe('sábado\ndomingo');
  });
});

describe('ForumActions', () => {
  // Going from -1 to 1 moves the score by two, 3 to 5, before the server has answered. After the
  // failure both return and no patch goes out, so other views never hear of the undone vote.
  it('a heart on a down vote sends 1 and adds 2 at once; a failure brings the vote and score back', async () => {
    // The answer is held back so the assertions can look at the screen while the request is still
    // open.
    const answer = server.deferTo(VOTE);
    await render(<ForumActions post={post({ my_vote: -1, score: 3 })} />);
    await fireEvent.press(button('Gosto'));
    expect(button('Já não gosto')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(JSON.parse(String(server.requests.find((r) => r.url === VOTE)?.body))).toEqual({ value: 1 });
    answer.fail();
    await settle();
    expect(button('Gosto')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(patches).toEqual([]);
  });

  // The two answers arrive in reverse order. The second press is the newest, so its 0 and 4 stay,
  // and the late 1 and 5 of the first press change neither the button nor the patch list.
  it('adopts and broadcasts the answer of the newest press only', async () => {
    const first = server.deferTo(VOTE);
    const second = server.deferTo(VOTE);
    await render(<ForumActions post={post({ my_vote: 0, score: 4 })} />);
    await fireEvent.press(button('Gosto'));
    await fireEvent.press(button('Já não gosto'));
    second.reply(200, { my_vote: 0, score: 4 });
    await settle();
    first.reply(200, { my_vote: 1, score: 5 });
    await settle();
    expect(button('Gosto')).toBeTruthy();
    expect(patches).toEqual([[7, { my_vote: 0, score: 4 }]]);
  });

  // The search is limited to the heart button because other counters in the row can read 0 as
  // well.
  it('never shows a score below zero', async () => {
    await render(<ForumActions post={post({ score: -2 })} />);
    expect(within(button('Gosto')).getByText('0')).toBeTruthy();
  });

  // The label changes before the answer is in. The second press starts from the saved state, so it
  // sends DELETE; the 500 answer then brings "Guardado" back.
  it('saves at once, broadcasts the answer, and undoes a failure', async () => {
    server.replyTo(SAVE, 200, { saved: true, save_count: 9 });
    await render(<ForumActions post={post()} />);
    await fireEvent.press(button('Guardar'));
    expect(button('Guardado')).toBeTruthy();
    await settle();
    expect(patches).toEqual([[7, { my_saved: true, save_count: 9 }]]);
    server.replyTo(SAVE, 500, { error: 'Erro' });
    await fireEvent.press(button('Guardado'));
    await settle();
    expect(button('Guardado')).toBeTruthy();
    expect(server.requests.filter((r) => r.url === SAVE).map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  // The same mounted row is redrawn with a private post, which shows that the share button follows
  // the current post and not the first one.
  it('shares in green once reposted, and offers no share on a private post', async () => {
    const { rerender } = await render(<ForumActions post={post({ my_repost_id: 12 })} />);
    await fireEvent.press(button('Partilhar'));
    expect(screen.getByTestId('repost sheet')).toBeTruthy();
    await rerender(<ForumActions post={post({ visibility: 'private' })} />);
    expect(screen.queryByRole('button', { name: 'Partilhar' })).toBeNull();
  });

  // A given `onComment` replaces the navigation and does not add to it.
  it('replies through the reply screen unless told otherwise', async () => {
    const onComment = jest.fn();
    const { rerender } = await render(<ForumActions post={post()} />);
    await fireEvent.press(button('Responder'));
    expect(push).toHaveBeenCalledWith({ pathname: '/reply/[id]', params: { id: '7' } });
    await rerender(<ForumActions post={post()} onComment={onComment} />);
    await fireEvent.press(button('Responder'));
    expect(onComment).toHaveBeenCalledTimes(1);
  });
});

const reply = (id: number, body: string, as_community: string | null = null) => ({ id, body, user: { username: 'ines' }, as_community });

describe('DiscussionCard', () => {
  // The line counts what is left after the three shown replies: 3 leaves 0 and hides it, 4 leaves
  // 1 and takes the singular, 1503 leaves 1500 and reads 1.5K.
  it.each([
    [3, null],
    [4, 'Ver mais 1 resposta ›'],
    [1503, 'Ver mais 1.5K respostas ›'],
  ])('with %i replies in all under three shown, the more line reads %p', async (comment_count, more) => {
    const last_replies = [reply(1, 'a'), reply(2, 'b'), reply(3, 'c')];
    await render(<DiscussionCard post={post({ comment_count, last_replies })} community="lisboa" />);
    expect(screen.queryByText(/^Ver mais/)?.props.children ?? null).toBe(more);
  });

  // Both replies have the same user, so only `as_community` can account for the different names.
  // The inexact match is needed because the words share a Text with the nested name.
  it('writes a reply in the community name as the community, with its white space squeezed', async () => {
    await render(<DiscussionCard post={post({ last_replies: [reply(1, 'olá\n\n  a  todos', 'lisboa'), reply(2, 'eu')] })} community="lisboa" />);
    expect(screen.getByText('c/lisboa')).toBeTruthy();
    expect(screen.getByText('n/ines')).toBeTruthy();
    expect(screen.getByText('  olá a todos', { exact: false })).toBeTruthy();
  });

  // The expected lists also prove absence: filtering all four labels by what is on screen fails if
  // an unwanted one appears.
  it.each([
    ['its own community entry', 'lisboa', false, ['Bairros', '📍 Alfama', '📘 Guia']],
    ['a topic-filtered list', 'lisboa', true, ['📍 Alfama', '📘 Guia']],
    ['no entry for the community', 'porto', false, []],
  ])('shows the facts of %s', async (_case, community, noTag, shown) => {
    // The wrong community stands first, so a card that took the first entry, and not the one
    // matching its list, would show "Outro".
    const communities = [entry({ name: 'outra', tag: { id: 9, name: 'Outro', emoji: '' } }), entry({ tag: { id: 2, name: 'Bairros', emoji: '' }, place: 'Alfama', guide: true })];
    await render(<DiscussionCard post={post({ communities })} community={community} noTag={noTag} />);
    expect(['Outro', 'Bairros', '📍 Alfama', '📘 Guia'].filter((text) => screen.queryByText(text))).toEqual(shown);
  });

  // The link role sets the community form apart from the user form, whose avatar is a button.
  it('names a team post after its community, with a larger icon', async () => {
    await render(<DiscussionCard post={post({ communities: [entry({ team: true })] })} community="lisboa" />);
    expect(screen.getByRole('link', { name: 'c/lisboa' })).toBeTruthy();
    expect(screen.queryByText('n/rui-mendes')).toBeNull();
  });

  // Both events are fired on the title and handled by the card around it, so pressing the text
  // works like pressing the card.
  it('marks a fresh card, opens the post in forum mode and hands a long press the post', async () => {
    const onLongPress = jest.fn();
    const shown = post({ title: 'Feira' });
    await render(<DiscussionCard post={shown} community="lisboa" fresh onLongPress={onLongPress} />);
    expect(screen.getByText('nova')).toBeTruthy();
    await fireEvent.press(screen.getByText('Feira'));
    expect(push).toHaveBeenCalledWith({ pathname: '/post/[id]', params: { id: '7', forum: '1' } });
    await fireEvent(screen.getByText('Feira'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(shown);
  });

  // The video comes first in the second list, so the photo wins by type and not by position.
  it('shows a photo before a video, and a still for a video alone', async () => {
    const { rerender } = await render(<DiscussionCard post={post({ media: [{ type: 'video', url: '/v.mp4' }] })} community="lisboa" />);
    expect(screen.getByTestId('still /v.mp4')).toBeTruthy();
    await rerender(<DiscussionCard post={post({ media: [{ type: 'video', url: '/v.mp4' }, { type: 'image', url: '/p.jpg' }] })} community="lisboa" />);
    expect(screen.queryByTestId('still /v.mp4')).toBeNull();
  });
});

describe('rows', () => {
  // The pattern is anchored at the start and leaves the time after the dot open, as that depends
  // on the clock.
  it('SpotlightRow counts replies in the singular for one', async () => {
    await render(<SpotlightRow post={post({ title: 'Regras', comment_count: 1 })} />);
    expect(screen.getByText(/^1 resposta · /)).toBeTruthy();
  });

  // Without a place the reply count stands alone in its line, with no separator left before it.
  it('TrendRow names the community it belongs to, and only when it is known', async () => {
    const { rerender } = await render(<TrendRow post={{ ...post({ comment_count: 2 }), place: { name: 'lisboa', icon: null, category: 'outros' } }} />);
    expect(screen.getByText('c/lisboa · ')).toBeTruthy();
    await rerender(<TrendRow post={post({ comment_count: 2 })} />);
    expect(screen.queryByText(/^c\//)).toBeNull();
    expect(screen.getByText('2 respostas')).toBeTruthy();
  });
});

describe('ThreadHead', () => {
  // The blank first line is skipped in finding the title and removed with it from the body. The
  // emptied title keeps the content from drawing the heading a second time.
  it('titles the thread with its first line and shows the content after it', async () => {
    await render(<ThreadHead post={post({ body: '\n**Feira da Ladra**\nsábado', edited: true })} />);
    expect(screen.getByText('Feira da Ladra')).toBeTruthy();
    expect(screen.getByTestId('content').props).toMatchObject({ title: '', body: 'sábado' });
    expect(screen.getByText(/· editado$/)).toBeTruthy();
  });

  // Porto belongs to the second community, so its absence shows that facts are not merged across
  // entries.
  it('takes its facts from the first community and opens the menu as the author', async () => {
    await render(<ThreadHead post={post({ user: { username: 'ana.silva', avatar: null, verified: false }, communities: [entry({ tag: { id: 1, name: 'Eventos', emoji: '' } }), entry({ name: 'b', place: 'Porto' })] })} />);
    expect(screen.getByText('Eventos')).toBeTruthy();
    expect(screen.queryByText('📍 Porto')).toBeNull();
    await fireEvent.press(button('Mais opções'));
    expect(screen.getByTestId('menu').props.mine).toBe(true);
  });
});
