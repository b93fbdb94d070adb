/*
 * Tests the bubble that shows today's post: its text, its sliding marquee, and what its buttons
 * open or delete. The test renderer does no layout, so measured() supplies the text width by hand,
 * and the marquee tests depend on that call coming first. They then move fake time with advance()
 * and read the position with offset(). Focus is shared state in a fake module, which the tests
 * switch to stop and restart the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { setUpFakeFetch } from '../test/fakeFetch';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { flush } from '../test/flush';
import { flatStyle, type HostNode } from '../test/hostTree';
import { bubbleText, TodayBubble } from './TodayBubble';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../test/fakeFocus').useFocusEffect }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// Replaces the dialogs with a mock, so the deletion question opens nothing; the tests read its
// title and press its buttons through the dialog probe.
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Animations run on the JS side here, so the marquee's offset can be read as time passes.
jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const { router } = jest.requireMock('expo-router');
const server = setUpFakeFetch();

beforeEach(() => {
  jest.clearAllMocks();
  // Focus lives outside the component, so it is reset lest one test's blur carry over to the next.
  resetFocus();
});
// Just the tests that read the marquee over time switch to fake timers; this restores the real
// ones for the others.
afterEach(() => jest.useRealTimers());

/**
 * Sends the layout event a device would send for the measuring text. Without it the bubble stays
 * transparent, as the first rendering test shows.
 */
async function measured(width: number) {
  await fireEvent(screen.getByTestId('today-measure'), 'layout', { nativeEvent: { layout: { width, height: 16 } } });
}

/**
 * Reads the first entry of the transform list, so translateX has to remain first there. Negative
 * values mean that the text has moved to the left.
 */
const offset = () => flatStyle(screen.getByTestId('today-marquee') as unknown as HostNode).transform[0].translateX;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the text', () => {
  // Runs of white space, line breaks and tabs included, shrink to one space so that the text fits
  // a single line. Null, meaning no post today, gives the prompt instead.
  it.each([
    [{ id: 1, body: 'Hoje  há\n\tconcerto' }, 'Hoje há concerto'],
    [null, 'O que se passa hoje'],
  ])('of %j is %s', (today, text) => expect(bubbleText(today)).toBe(text));

  it('stays transparent until measured, then shows a window of at most 86', async () => {
    await render(<TodayBubble today={{ id: 1, body: 'Curto' }} mine={false} onChanged={jest.fn()} />);
    // Looks two levels above the marquee for the element that carries the opacity, so adding or
    // removing a wrapper in between breaks this lookup.
    const bubble = () => flatStyle(screen.getByTestId('today-marquee').parent?.parent as unknown as HostNode);
    expect(bubble().opacity).toBe(0);
    await measured(40.2);
    expect(bubble().opacity).toBeUndefined();
    // The width of 40.2 is rounded up to 41 and gets 1 more, which makes 42, below the limit of
    // 86.
    expect(flatStyle(screen.getByRole('button', { name: 'Publicação de hoje' }) as unknown as HostNode).width).toBe(42);
  });
});

describe('the marquee', () => {
  it('stands still when the text fits', async () => {
    jest.useFakeTimers();
    await render(<TodayBubble today={{ id: 1, body: 'Curto' }} mine={false} onChanged={jest.fn()} />);
    // A width of 80 becomes 81, which still fits into 86, so nothing moves even after 5 seconds.
    await measured(80);
    await advance(5000);
    expect(offset()).toBe(0);
  });

  it('pauses 1500 ms, slides by width + 28 at 30 ms a pixel, and stops on blur', async () => {
    jest.useFakeTimers();
    await render(<TodayBubble today={{ id: 1, body: 'Um texto comprido que não cabe' }} mine={false} onChanged={jest.fn()} />);
    await measured(171);
    // width 172 after rounding up and adding 1: a travel of 200 px over 6000 ms
    await advance(1400);
    expect(offset()).toBe(0);
    // The first 100 ms complete the pause of 1500; the other 3000 are half of the 6000 ms slide,
    // so half of the 200 px should be behind it. A precision of -1 accepts a difference below 5
    // px.
    await advance(100 + 3000);
    expect(offset()).toBeCloseTo(-100, -1);
    await act(() => setFocused(false));
    // Blur puts the text back at its start rather than freezing it halfway, and the next 5 seconds
    // show that no further round begins.
    expect(offset()).toBe(0);
    await advance(5000);
    expect(offset()).toBe(0);
    await act(() => setFocused(true));
    // Focus starts over with a full pause. Stopping 16 ms before the end of the slide reads the
    // offset near -200, before the loop can jump back to the start.
    await advance(1500 + 6000 - 16);
    expect(offset()).toBeLessThan(-190);
  });

  it('runs as no interaction, which would hold back the later rows of every list while it loops', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<TodayBubble today={{ id: 1, body: 'Um texto comprido que não cabe' }} mine={false} onChanged={jest.fn()} />);
    await measured(171);
    // This check has to accompany the next one, because every() on an empty list of calls is true
    // and would pass without any animation.
    expect(timing).toHaveBeenCalled();
    expect(timing.mock.calls.every(([, config]) => config.isInteraction === false)).toBe(true);
    // Clearing mocks between tests resets their calls but leaves a spy in place, so the real
    // timing function is put back here.
    timing.mockRestore();
  });
});

describe('taps', () => {
  // With a post, the tap opens it, and its numeric id becomes the string "9" in the route; without
  // one, the tap leads to writing.
  it.each([
    [{ id: 9, body: 'Hoje' }, 'Publicação de hoje', { pathname: '/post/[id]', params: { id: '9' } }],
    [null, 'Escrever a publicação de hoje', '/today'],
  ])('on the text of %j', async (today, label, to) => {
    await render(<TodayBubble today={today} mine onChanged={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(router.push).toHaveBeenCalledWith(to);
  });

  it('writes one from the own "plus" when there is none', async () => {
    await render(<TodayBubble today={null} mine onChanged={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Escrever' }));
    expect(router.push).toHaveBeenCalledWith('/today');
  });

  it('offers no "plus" on another page', async () => {
    await render(<TodayBubble today={{ id: 9, body: 'Hoje' }} mine={false} onChanged={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Editar ou apagar' })).toBeNull();
  });

  it('edits from the sheet', async () => {
    await render(<TodayBubble today={{ id: 9, body: 'Hoje' }} mine onChanged={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Editar ou apagar' }));
    // The sheet's button is found by its exact name, which tells "Editar" apart from "Editar ou
    // apagar". Editing uses the same route as writing, with the id added as a parameter.
    await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/today', params: { edit: '9' } });
  });

  // The columns after the title are the server's status, how often onChanged must run, and the
  // title of a dialog that follows. Null means that none follows, so the question itself is still
  // the last dialog.
  it.each([
    ['deletes after the question', 200, 1, null],
    ['shows a failed deletion in a dialog', 500, 0, 'Falhou.'],
  ])('%s', async (_, status, changes, dialog) => {
    server.replyTo('https://tavelo.pt/api/posts/9', status, status === 200 ? { ok: true } : { error: 'Falhou.' });
    const onChanged = jest.fn();
    await render(<TodayBubble today={{ id: 9, body: 'Hoje' }} mine onChanged={onChanged} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Editar ou apagar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apagar' }));
    expect(lastDialog()?.title).toBe('Apagar a publicação de hoje?');
    // The "Apagar" pressed earlier, in the sheet, merely opens the question; the request waits for
    // this second one.
    await pressInDialog('Apagar');
    await act(flush);
    expect(server.requests.map((r) => r.method)).toEqual(['DELETE']);
    // The owner hears of the deletion only after the server has accepted it: once after 200, not
    // at all after 500.
    expect(onChanged).toHaveBeenCalledTimes(changes);
    expect(lastDialog()?.title).toBe(dialog ?? 'Apagar a publicação de hoje?');
  });
});
