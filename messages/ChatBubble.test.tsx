/*
 * Checks how a chat bubble answers taps and swipes, when it redraws and what it draws, along with
 * the quote label and the intro above a conversation. Navigation, vibration and downloads are
 * replaced by mocks, so a test reads its result from the calls they received or from the handlers
 * passed as props. Time is faked throughout: a tap takes effect once the test advances the clock
 * past the tap window. Swipes skip the touch system and call the responder handlers directly with
 * a hand-built touch history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openPost, openUser } from '../foundation/navigation';
import { vibrate } from '../foundation/platform/vibrate';
import { openCommunity } from '../posts/community';
import { downloadChatFile } from '../posts/files';
import { counted, renders, resetRenders } from '../scripts/bench/renderCounts';
import { makeMessage } from '../test/chatFixture';
import { hostNodes, type HostNode } from '../test/hostTree';
import type { ChatMessage } from './chat';
import { ChatBubble, TAP_MS, type ChatBubbleProps } from './ChatBubble';
import { ChatIntro } from './ChatIntro';
import { quoteLabel } from './Quote';

// Jest moves these mock calls above the imports, so the bubble and its helpers load with the
// replacements already in place.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api' }));
jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('../foundation/platform/vibrate', () => ({ vibrate: jest.fn() }));
jest.mock('../foundation/navigation', () => ({ openUser: jest.fn(), openPost: jest.fn() }));
// Keeps the real module apart from openCommunity, since the bubble may use its other exports to
// draw.
jest.mock('../posts/community', () => ({ ...jest.requireActual('../posts/community'), openCommunity: jest.fn() }));
jest.mock('../posts/files', () => ({ ...jest.requireActual('../posts/files'), downloadChatFile: jest.fn() }));
jest.mock('../posts/LinkPreview', () => ({ LinkPreview: () => null }));
// React is required inside the factory because a hoisted factory may not refer to imports of the
// file. The result is a host element that carries the props it was given.
jest.mock('../posts/VideoThumb', () => ({ VideoThumb: (p: object) => require('react').createElement('VideoThumb', p) }));

/**
 * Builds fresh mock handlers on each call, so counts do not leak between bubbles. By default the
 * message stands alone in its group, being both first and last.
 */
const props = (m: ChatMessage, extra: Partial<ChatBubbleProps> = {}): ChatBubbleProps => ({
  m,
  first: true,
  last: true,
  other: 'joao_ferreira',
  avatar: null,
  hidden: false,
  appear: false,
  flash: false,
  onReply: jest.fn(),
  onHeart: jest.fn(),
  onLongPress: jest.fn(),
  onOpenMedia: jest.fn(),
  ...extra,
});

// Clearing resets the recorded calls of the module mocks, which are shared by the tests, while
// keeping their implementations.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The final second lets any tap still waiting run out, so a wrongly scheduled single tap shows up
 * in the assertions.
 */
async function tapTwice(p: ChatBubbleProps, text: string, gap: number) {
  await render(<ChatBubble {...p} />);
  await fireEvent.press(screen.getByText(text));
  await act(async () => jest.advanceTimersByTime(gap));
  await fireEvent.press(screen.getByText(text));
  await act(async () => jest.advanceTimersByTime(1_000));
}

describe('taps', () => {
  // Has both a file and an image: the file name gives a text to press, and the press should open
  // the image.
  const photo = makeMessage(1, { body: '', file: { name: 'roteiro.pdf', size: 1 }, image: 'https://cdn/p.jpg' });

  // This test and the next one hold only while the tap window is longer than 200 ms and no longer
  // than 300 ms.
  it('takes two taps 200 ms apart as one heart and no single tap', async () => {
    const p = props(photo);
    await tapTwice(p, 'roteiro.pdf', 200);
    expect(p.onHeart).toHaveBeenCalledTimes(1);
    expect(p.onOpenMedia).not.toHaveBeenCalled();
  });

  it('takes two taps 300 ms apart as two single taps, each after the tap window', async () => {
    const p = props(photo);
    await render(<ChatBubble {...p} />);
    await fireEvent.press(screen.getByText('roteiro.pdf'));
    // Stops 1 ms short of the window to show that the first tap is still waiting. The next step
    // adds the rest: (TAP_MS - 1) + (300 - TAP_MS + 1) = 300 ms between the taps.
    await act(async () => jest.advanceTimersByTime(TAP_MS - 1));
    expect(p.onOpenMedia).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(300 - TAP_MS + 1));
    await fireEvent.press(screen.getByText('roteiro.pdf'));
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(p.onOpenMedia).toHaveBeenCalledTimes(2);
    expect(p.onOpenMedia).toHaveBeenCalledWith('image', 'https://cdn/p.jpg');
    expect(p.onHeart).not.toHaveBeenCalled();
  });

  // Columns are the title, the message fields, the text to press and the check. The checks read
  // lastProps when they run, not when the table is built; that matters because the variable is
  // declared further down and assigned inside each test.
  it.each<[string, Partial<ChatMessage>, string, () => void]>([
    ['a file with a photo opens the photo', { file: { name: 'f.pdf', size: 1 }, image: 'https://cdn/p.jpg' }, 'f.pdf', () => expect(lastProps.onOpenMedia).toHaveBeenCalledWith('image', 'https://cdn/p.jpg')],
    ['a file downloads', { file: { name: 'f.pdf', size: 1 } }, 'f.pdf', () => expect(downloadChatFile).toHaveBeenCalledWith(1)],
    ['a profile opens it', { profile: { username: 'ines', avatar: null, verified: false, bio: '', private: false } }, 'n/ines', () => expect(openUser).toHaveBeenCalledWith('ines')],
    ['a community opens it', { community: { name: 'lisboa', description: '', members: 3, private: false, icon: null, category: 'x' } }, 'c/lisboa', () => expect(openCommunity).toHaveBeenCalledWith('lisboa')],
    ['a post opens it', { post: { id: 9, body: 'Ondas' } }, 'Ondas', () => expect(openPost).toHaveBeenCalledWith({ id: 9, body: 'Ondas' })],
    [
      'a gone post does nothing',
      { post: { unavailable: true } },
      'Publicação indisponível',
      () => {
        // Both outcomes are ruled out, so the tap must neither navigate nor open media.
        expect(openPost).not.toHaveBeenCalled();
        expect(lastProps.onOpenMedia).not.toHaveBeenCalled();
      },
    ],
  ])('single tap: %s', async (_, fields, text, check) => {
    // The empty body leaves the attachment as what the bubble shows, and the assignment must come
    // before check() reads it.
    lastProps = props(makeMessage(1, { body: '', ...fields }));
    await render(<ChatBubble {...lastProps} />);
    await fireEvent.press(screen.getByText(text));
    await act(async () => jest.advanceTimersByTime(TAP_MS));
    check();
  });

  // The single tap is still pending when the bubble unmounts, so its timer has to be dropped with
  // it.
  it('runs no tap action once the bubble has left the screen', async () => {
    const p = props(photo);
    await render(<ChatBubble {...p} />);
    await fireEvent.press(screen.getByText('roteiro.pdf'));
    await act(async () => screen.unmount());
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(p.onOpenMedia).not.toHaveBeenCalled();
  });
});

/**
 * Shared by the table's checks, which cannot see the local variables of the test body.
 */
let lastProps: ChatBubbleProps;

// The touch history the responder system hands a pan responder: one finger at x.
function touch(x: number, previous: number, time: number, y = 0) {
  // The pan responder adds up current minus previous position from the touch bank, so each call
  // must pass the x of the call before it. It also skips a history whose timestamp it has already
  // counted, so time has to grow.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: y, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: x, currentPageY: y, currentTimeStamp: time, previousPageX: previous, previousPageY: 0, previousTimeStamp: time - 1 },
      ],
    },
  };
}

describe('swipe to reply', () => {
  // Finds the view holding the pan handlers by one of their props. If there is none, the tests
  // fail at the first use of its props.
  const swipeArea = () => hostNodes(screen.root as unknown as HostNode, 'View').find((node) => node.props.onMoveShouldSetResponderCapture)!;
  // The finger movements just at and just past the threshold: 0.7 of them is at most 55, and above it.
  let exact = 55 / 0.7;
  // 55 / 0.7 is about 78.57 and is rounded, so multiplying back may land slightly above 55.
  // Neighbouring doubles there are about 1.4e-14 apart; a step of 1e-14 is more than half of that,
  // so it moves to the next one, while a much smaller step would be rounded away and loop forever.
  while (0.7 * exact > 55) exact -= 1e-14;
  let past = exact;
  // Starts from the last value that does not cross and climbs to the first one that does, so the
  // two cases differ by a single rounding step.
  while (0.7 * past <= 55) past += 1e-14;

  // Plays one whole gesture, from grant through the moves to release. The moves are absolute
  // finger positions, not distances.
  async function swipe(moves: number[]) {
    const area = swipeArea();
    await act(async () => {
      area.props.onResponderGrant(touch(0, 0, 1));
      let previous = 0;
      moves.forEach((x, i) => {
        // Timestamps run 2, 3, 4 and so on, after the grant at 1 and before the release at 100.
        area.props.onResponderMove(touch(x, previous, 2 + i));
        previous = x;
      });
      area.props.onResponderRelease(touch(previous, previous, 100));
    });
  }

  // Columns are the moves, the expected replies and the expected buzzes. At 0.7 of the finger, 90,
  // 60, 90 puts the bubble at 63, 42, 63: two upward crossings of 55 and so two buzzes, but one
  // reply on release. 90, 40 ends at 28, so it has buzzed once and does not reply.
  it.each<[string, number[], number, number]>([
    ['ending at the threshold does not reply', [30, exact], 0, 0],
    ['ending just past it replies once, with one buzz', [30, past], 1, 1],
    ['a long swipe replies once, with one buzz', [30, 60, 90, 140], 1, 1],
    ['crossing it twice buzzes twice', [90, 60, 90], 1, 2],
    ['going back under it before letting go does not reply', [90, 40], 0, 1],
  ])('%s', async (_, moves, replies, buzzes) => {
    const p = props(makeMessage(1, { body: 'Olá' }));
    await render(<ChatBubble {...p} />);
    await swipe(moves);
    expect(p.onReply).toHaveBeenCalledTimes(replies);
    expect(vibrate).toHaveBeenCalledTimes(buzzes);
  });

  // The last case moves 20 across and 14 down and is still refused, so being more horizontal than
  // vertical is not enough to take the gesture from the scrolling list.
  it.each<[string, number, number, boolean]>([
    ['a rightward move', 13, 2, true],
    ['a leftward move', -30, 0, false],
    ['a vertical scroll', 20, 14, false],
  ])('takes %s: %p', async (_, dx, dy, taken) => {
    await render(<ChatBubble {...props(makeMessage(1, { body: 'Olá' }))} />);
    const area = swipeArea();
    const move = touch(dx, 0, 2, dy);
    move.touchHistory.touchBank[0].previousPageY = 0;
    // The responder system asks the capture phase first, which reads the movement.
    area.props.onMoveShouldSetResponderCapture(move);
    expect(area.props.onMoveShouldSetResponder(move)).toBe(taken);
  });
});

describe('the bubble', () => {
  it('redraws only when its message, grouping, visibility, person, flash or avatar change', async () => {
    const Counted = counted(ChatBubble, 'bubble');
    const m = makeMessage(1, { body: 'Olá' });
    const p = props(m);
    // The counts are kept outside the component, so they must start from zero before the first
    // render.
    resetRenders();
    const { rerender } = await render(<Counted {...p} />);
    // A new appear value and new handlers cause no redraw, so the bubble goes on calling the
    // handlers of its last drawing. Whoever passes them must make sure that old ones still work.
    await rerender(<Counted {...p} appear onReply={jest.fn()} onHeart={jest.fn()} onOpenMedia={jest.fn()} />);
    expect(renders('bubble')).toBe(1);
    // Same content in a new object does redraw: messages are compared by identity, so an update
    // has to create a new object to become visible.
    const copy = { ...m };
    await rerender(<Counted {...p} m={copy} />);
    expect(renders('bubble')).toBe(2);
    // Each change is measured against the count just before it and then undone, so the next one
    // differs from the base by one prop. The check asks for more renders, not exactly one, as a
    // change may cause further ones.
    for (const change of [{ first: false }, { last: false }, { hidden: true }, { other: 'ines' }, { flash: true }, { avatar: 'https://cdn/a.jpg' }]) {
      const before = renders('bubble');
      await rerender(<Counted {...p} m={copy} {...change} />);
      expect(renders('bubble')).toBeGreaterThan(before);
      await rerender(<Counted {...p} m={copy} />);
    }
  });

  // One message carries several states at once to show that they combine: pending gives opacity
  // 0.55, hidden gives opacity 0 on the view limited to 75% width, and that view stays in the
  // layout.
  it('draws a copy being sent dimmed, a lifted message invisible in its place, an edit and the reactions', async () => {
    const m = makeMessage(1, { body: 'Olá', mine: true, pending: true, edited: true, reactions: [{ emoji: '❤️', mine: false }, { emoji: '😂', mine: true }] });
    await render(<ChatBubble {...props(m, { hidden: true })} />);
    expect(screen.getByText('Editado')).toBeTruthy();
    // Reactions are joined in order into a single text, whoever made them.
    expect(screen.getByText('❤️😂')).toBeTruthy();
    const views = hostNodes(screen.root as unknown as HostNode, 'View').map((node) => StyleSheet.flatten(node.props.style) ?? {});
    expect(views.some((style) => style.opacity === 0.55)).toBe(true);
    expect(views.some((style) => style.opacity === 0 && style.maxWidth === '75%')).toBe(true);
  });

  it('gives the other person’s last message their avatar, which opens the profile', async () => {
    await render(<ChatBubble {...props(makeMessage(1, { body: 'Olá' }))} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ver o perfil de n/joao_ferreira' }));
    expect(openUser).toHaveBeenCalledWith('joao_ferreira');
    // Rendering again points screen at the new tree, so the query below looks at the bubble that
    // is not the last of its group.
    await render(<ChatBubble {...props(makeMessage(1, { body: 'Olá' }), { last: false })} />);
    expect(screen.queryByRole('button', { name: 'Ver o perfil de n/joao_ferreira' })).toBeNull();
  });
});

describe('the quote', () => {
  // The first flag says whether the reply is mine and the second whether the quoted message is;
  // the four combinations give four different labels. The name appears in just one of them, my
  // reply to the other person.
  it.each<[boolean, boolean, string]>([
    [true, true, 'Respondeste a ti'],
    [true, false, 'Respondeste a n/joao_ferreira'],
    [false, true, 'Respondeu-te'],
    [false, false, 'Respondeu à própria mensagem'],
  ])('an own reply %p to an own message %p reads %j', (reply, quoted, label) => {
    expect(quoteLabel(reply, quoted, 'joao_ferreira')).toBe(label);
  });

  it('shows a quoted voice clip as its line, and jumps on a tap', async () => {
    const onQuote = jest.fn();
    // The quoted body is empty, so the line shown has to come from the audio field.
    const m = makeMessage(2, { body: 'Ouvi!', mine: true, reply_to: { id: 1, body: '', mine: false, audio: 'a.wav' } });
    await render(<ChatBubble {...props(m, { onQuote })} />);
    expect(screen.getByText('Mensagem de voz')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Respondeste a n/joao_ferreira. Ver a mensagem original' }));
    expect(onQuote).toHaveBeenCalledTimes(1);
  });

  it('shows a quoted photo as the photo', async () => {
    // The quoted message is mine and the reply is not, hence the label. The quoted body holds a
    // caption, and the test requires that it is not drawn as text when the photo is.
    const m = makeMessage(2, { body: 'Linda', reply_to: { id: 1, body: '📷 A vista', mine: true, image: 'https://cdn/p.jpg' } });
    await render(<ChatBubble {...props(m)} />);
    expect(screen.queryByText('A vista')).toBeNull();
    expect(screen.getByLabelText('Respondeu-te. Ver a mensagem original')).toBeTruthy();
  });
});

describe('ChatIntro', () => {
  const DAY = 86_400_000;
  // Writes a moment some days back as "YYYY-MM-DD HH:MM:SS" in local time. getMonth counts from 0,
  // hence the + 1, and the parts are padded to two digits.
  const created = (daysAgo: number) => {
    const d = new Date(Date.now() - daysAgo * DAY);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  // The defaults describe an account 400 days old with no follow either way, so each case adds
  // just what it tests. The cast allows a profile with fewer fields than the full type.
  const profile = (fields: object) =>
    ({ username: 'ines', avatar: null, verified: false, followers: 2, posts: 2, is_following: false, follows_me: false, created_at: created(400), ...fields }) as never;

  // The last two columns list texts that must and must not appear. 29 and 31 days sit on either
  // side of the limit for a new account, without testing day 30 itself. A creation time that
  // cannot be parsed counts as not new.
  it.each<[string, object, string[], string[]]>([
    ['one follower and 1.5K posts', { followers: 1, posts: 1500 }, ['1 seguidor · 1.5K publicações'], []],
    ['one post', { posts: 1 }, ['2 seguidores · 1 publicação'], []],
    ['a 29-day-old account', { created_at: created(29) }, ['Nova conta do Tavelo'], []],
    ['a 31-day-old account', { created_at: created(31) }, [], ['Nova conta do Tavelo']],
    ['an unreadable creation time', { created_at: 'ontem' }, [], ['Nova conta do Tavelo']],
    ['mutual follows', { is_following: true, follows_me: true }, ['Seguem-se mutuamente no Tavelo'], []],
    ['only I follow', { is_following: true }, ['Segues esta conta'], []],
    ['only they follow', { follows_me: true }, ['Esta conta segue-te'], []],
  ])('%s', async (_, fields, shown, hidden) => {
    await render(<ChatIntro p={profile(fields)} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // The profile is null in the chat until its request answers, so the intro must cope with that
  // and draw nothing at all.
  it('draws nothing without a profile, and opens the profile from its button', async () => {
    await render(<ChatIntro p={null} />);
    expect(screen.toJSON()).toBeNull();
    await render(<ChatIntro p={profile({})} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ver o perfil de n/ines' }));
    expect(openUser).toHaveBeenCalledWith('ines');
  });
});
