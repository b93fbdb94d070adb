/*
 * Renders the live-room pieces against faked navigation, focus, app state, alerts and network, and
 * checks what they draw and what they set off. Each test steers that outside world through setters
 * such as setFocused, or through the fake server, then reads the outcome from the screen, the
 * router and alert spies or the recorded requests. The spies, the focus and the app state are
 * shared by the tests, so they are put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Animated } from 'react-native';

import { Alert } from '../foundation/dialogs';
import { resetAppState, setAppState } from '../test/fakeAppState';
import { setUpFakeFetch } from '../test/fakeFetch';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { flush } from '../test/flush';
import { LiveCard, LiveDot, LiveWave, peopleText, StartLive, type LiveRoomSummary } from './live';

// Jest lifts these calls above the imports, so a factory has to fetch its fake with require; an
// imported name would not be ready when it runs.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useIsFocused: require('../test/fakeFocus').useIsFocused }));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const server = setUpFakeFetch();
const push = router.push as jest.Mock;
const alert = Alert.alert as jest.Mock;
const START = 'https://tavelo.pt/api/communities/lisboa/live';

// The spies live as long as the module, so a call left from an earlier test would satisfy
// toHaveBeenCalledWith in a later one.
beforeEach(() => {
  push.mockReset();
  alert.mockReset();
  resetFocus();
  resetAppState();
});

/**
 * The overrides are spread last and replace whole fields, so a test that passes `community` must
 * give the complete object.
 */
const live = (fields: Partial<LiveRoomSummary> = {}): LiveRoomSummary => ({
  id: 4,
  title: 'Santos populares',
  people: 2,
  is_new: true,
  unread: 0,
  community: { name: 'lisboa' },
  user: { username: 'ines' },
  ...fields,
});

describe('peopleText', () => {
  it.each([
    [0, '0 pessoas a participar'],
    [1, '1 pessoa a participar'],
    [2, '2 pessoas a participar'],
  ])('%i', (n, text) => expect(peopleText(n)).toBe(text));
});

describe('LiveCard', () => {
  it.each([
    [true, 0, 'Nova'],
    [true, 1, '1 nova'],
    [true, 150, '99+ novas'],
    [false, 5, null],
  ])('new %p with %i unread marks it %p', async (is_new, unread, mark) => {
    await render(<LiveCard live={live({ is_new, unread })} />);
    // The pattern is anchored at both ends, so the title and the pill text cannot match; no match
    // becomes null, which is what the row with is_new false expects despite its 5 unread.
    expect(screen.queryByText(/^(Nova|\d+\+? novas?)$/)?.props.children ?? null).toBe(mark);
  });

  it('opens the room, or the community by its link, which its own page leaves out', async () => {
    const { rerender } = await render(<LiveCard live={live()} />);
    await fireEvent.press(screen.getByRole('link', { name: 'c/lisboa' }));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/c/[name]', params: { name: 'lisboa' } });
    // The title has no press handler of its own, so the event climbs to the card around it.
    await fireEvent.press(screen.getByText('Santos populares'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/live/[id]', params: { id: '4' } });
    await rerender(<LiveCard live={live()} community={false} />);
    expect(screen.queryByText('c/lisboa')).toBeNull();
  });
});

describe('the loops of the dot and the bars', () => {
  it.each([
    ['LiveDot', <LiveDot key="dot" />],
    ['LiveWave', <LiveWave key="wave" />],
  ])('%s runs only while its screen is focused and the app is active, never as an interaction', async (_name, element) => {
    const loops = { start: 0, stop: 0 };
    // The fake loop only counts its calls, so no animation runs on; Animated.timing is spied on
    // but stays real, and its config can be read afterwards.
    const spy = jest.spyOn(Animated, 'loop').mockImplementation(
      () => ({ start: () => void loops.start++, stop: () => void loops.stop++, reset: () => undefined }) as Animated.CompositeAnimation,
    );
    const timing = jest.spyOn(Animated, 'timing');
    await render(element);
    // LiveWave also counts one start, because its four bars share a single value.
    expect(loops).toEqual({ start: 1, stop: 0 });
    // On the web a looping interaction holds back the later rows of every list on the screen.
    expect(timing.mock.calls.map(([, config]) => config.isInteraction)).toEqual([false]);
    await act(() => setFocused(false));
    expect(loops).toEqual({ start: 1, stop: 1 });
    await act(() => setAppState('background'));
    await act(() => setFocused(true));
    // Focus is back but the app is still in the background, so nothing starts; the next step makes
    // both conditions true.
    expect(loops).toEqual({ start: 1, stop: 1 });
    await act(() => setAppState('active'));
    expect(loops).toEqual({ start: 2, stop: 1 });
    spy.mockRestore();
    timing.mockRestore();
  });
});

describe('StartLive', () => {
  const topic = () => screen.getByPlaceholderText('Tema da conversa (ex.: Qual é a tua playlist?)');
  const start = () => screen.getByRole('button', { name: 'Começar agora' });
  const starts = () => server.requests.filter((r) => r.url === START);

  it('does nothing for a topic of blanks, from the button or the go key', async () => {
    await render(<StartLive community="lisboa" onClose={jest.fn()} />);
    await fireEvent.changeText(topic(), '   ');
    expect(start().props.accessibilityState.disabled).toBe(true);
    // The go key is not disabled along with the button, so the start handler itself has to refuse
    // a blank topic.
    await fireEvent(topic(), 'submitEditing');
    await fireEvent.press(start());
    expect(starts()).toEqual([]);
  });

  it('sends the trimmed topic once, however often it is pressed, then closes and opens the room', async () => {
    const onClose = jest.fn();
    // Holding the answer back keeps the first request in flight while the second submit arrives.
    const answer = server.deferTo(START);
    await render(<StartLive community="lisboa" onClose={onClose} />);
    await fireEvent.changeText(topic(), '  Qual é a tua playlist?  ');
    await fireEvent(topic(), 'submitEditing');
    await fireEvent(topic(), 'submitEditing');
    expect(starts().map((r) => JSON.parse(String(r.body)))).toEqual([{ title: 'Qual é a tua playlist?' }]);
    answer.reply(201, { id: 31 });
    // The close and the navigation happen in promise callbacks, so they are only visible after a
    // flush.
    await act(flush);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ pathname: '/live/[id]', params: { id: '31' } });
  });

  it('keeps the sheet and the topic after a failure, and lets it try again', async () => {
    const onClose = jest.fn();
    server.replyTo(START, 409, { error: 'Já tens uma conversa ao vivo nesta comunidade.' });
    await render(<StartLive community="lisboa" onClose={onClose} />);
    await fireEvent.changeText(topic(), 'Concertos');
    await fireEvent.press(start());
    await act(flush);
    expect(alert).toHaveBeenCalledWith('Já tens uma conversa ao vivo nesta comunidade.');
    expect(onClose).not.toHaveBeenCalled();
    expect(topic().props.value).toBe('Concertos');
    // A second request shows that the failure released the sending lock; had it stayed set, the
    // count would remain 1.
    await fireEvent.press(start());
    expect(starts()).toHaveLength(2);
  });
});
