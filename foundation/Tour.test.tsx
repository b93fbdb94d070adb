import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { Dimensions, Keyboard, type View } from 'react-native';

import { failStore, seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { flatStyle, hostNodes } from '../test/hostTree';
import { cardAbove, pointerCentre, Tour, veilPath, type TourStep } from './Tour';

jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));

type Measured = (x: number, y: number, width: number, height: number) => void;

const ID = 'tour_new_post';

/** A view on screen at the given window rectangle. */
function at(x: number, y: number, width: number, height: number): RefObject<View | null> {
  // Answers within the call itself, so a step is measured as soon as its effect runs; the test for
  // late measurements uses its own view.
  const view = { measureInWindow: (done: Measured) => done(x, y, width, height) };
  return { current: view as unknown as View };
}

const unmounted = (): RefObject<View | null> => ({ current: null });

function steps(count: number): TourStep[] {
  // Step n sits 30 further right than the one before: x is 20, 50, 80 and so on, all at y 600.
  return Array.from({ length: count }, (_, i) => ({ at: at(20 + i * 30, 600, 24, 24), text: `Dica ${i + 1}` }));
}

let onDone: jest.Mock;

/**
 * Flushes promises before moving the clock, so that pending store reads settle first, and again
 * afterwards for work the timers started.
 */
async function settle(ms = 0) {
  await act(async () => {
    await flush();
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

async function show(props: { play?: number; replay?: number; steps?: TourStep[] } = {}) {
  // `props` is spread last, so a test can override `play` and `steps`.
  await render(<Tour id={ID} play={1} steps={steps(8)} onDone={onDone} {...props} />);
  await settle();
}

function rerender(props: { play?: number; replay?: number; steps?: TourStep[] }) {
  return screen.rerender(<Tour id={ID} play={1} steps={steps(8)} onDone={onDone} {...props} />);
}

/**
 * Null means that no card is on screen, which the tests use as the sign of a closed or not yet
 * measured tour.
 */
const counter = () => screen.queryByLabelText(/^\d+ de \d+$/)?.props.accessibilityLabel ?? null;
const press = async (name: string) => {
  const buttons = screen.getAllByRole('button', { name });
  // The veil and the card's button are both named "Seguinte". The veil is rendered first, so the
  // last match is the button in the card.
  await fireEvent.press(buttons[buttons.length - 1]);
  await settle();
};

function expectFinished() {
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(storeSnapshot()[ID]).toBe('1');
  expect(counter()).toBeNull();
}

beforeEach(() => {
  jest.useFakeTimers();
  seedStore();
  onDone = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start', () => {
  // Any stored value counts as seen, not just the "1" the tour writes itself.
  it.each([['1'], ['anything']])('with the seen flag %p calls onDone at once and shows nothing', async (flag) => {
    seedStore({ [ID]: flag });
    await show();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows nothing and reads nothing while play is 0', async () => {
    await show({ play: 0 });
    expect(counter()).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('runs when the flag cannot be read, and still ends when it cannot be written', async () => {
    // Both directions fail here: the unreadable flag counts as not seen, and the failed write at
    // the end is swallowed so that `onDone` still comes.
    failStore();
    await show();
    expect(screen.getByText('Dica 1')).toBeTruthy();
    await press('Saltar');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(counter()).toBeNull();
  });
});

describe('steps', () => {
  it('walks through every step to "Percebi", which stores the flag', async () => {
    await show();
    for (let n = 1; n < 8; n++) {
      expect(screen.getByText(`Dica ${n}`)).toBeTruthy();
      expect(counter()).toBe(`${n} de 8`);
      expect(screen.getByRole('button', { name: 'Saltar' })).toBeTruthy();
      await press('Seguinte');
    }
    expect(counter()).toBe('8 de 8');
    expect(screen.queryByRole('button', { name: 'Saltar' })).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    await press('Percebi');
    expectFinished();
  });

  it('a tap on the veil goes to the next step', async () => {
    await show();
    // The first match is the veil, as it comes before the card in the tree.
    const [veil] = screen.getAllByRole('button', { name: 'Seguinte' });
    await fireEvent.press(veil);
    await settle();
    expect(counter()).toBe('2 de 8');
  });

  it.each([
    ['"Saltar" at the first step', 0, () => press('Saltar')],
    ['the back button at step 3 of 8', 2, () => fireEvent(screen.root!, 'requestClose')],
  ])('%s finishes the tour', async (_, forward, finish) => {
    await show();
    for (let i = 0; i < forward; i++) await press('Seguinte');
    await finish();
    await settle();
    expectFinished();
  });

  it('skips steps that are not mounted or have no size, and finishes after a skipped last step', async () => {
    const list: TourStep[] = [
      { at: unmounted(), text: 'Dica 1' },
      { at: at(10, 10, 0, 20), text: 'Dica 2' },
      { at: at(10, 10, 20, 0), text: 'Dica 3' },
      { at: at(10, 10, 20, 20), text: 'Dica 4' },
      { at: unmounted(), text: 'Dica 5' },
    ];
    // Indexes 0 to 2 are passed over, so the card opens at index 3 as "4 de 5": skipped steps
    // still count in the total. The next press goes to index 4, which is unmounted, then to 5,
    // which is past the end and finishes.
    await show({ steps: list });
    expect(screen.getByText('Dica 4')).toBeTruthy();
    expect(counter()).toBe('4 de 5');
    await press('Seguinte');
    expectFinished();
  });

  it('finishes at once when no step can be shown', async () => {
    await show({ steps: [{ at: unmounted(), text: 'a' }, { at: at(0, 0, 0, 0), text: 'b' }] });
    expectFinished();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('ignores a measurement that arrives after the tour has moved on', async () => {
    // Collects the measuring callbacks without answering, so the test can call them later in any
    // order.
    const late: Measured[] = [];
    const slow = { current: { measureInWindow: (done: Measured) => late.push(done) } as unknown as View };
    await show({ steps: [{ at: slow, text: 'Dica 1' }, ...steps(2).slice(1)] });
    expect(counter()).toBeNull();
    // The replay visits index 0 again while its first measurement is still open. That leaves two
    // callbacks for the same step, and only the second belongs to the current visit.
    await rerender({ replay: 1, steps: [{ at: slow, text: 'Dica 1' }, ...steps(2).slice(1)] });
    await settle(350);
    await act(async () => late[0](10, 10, 20, 20));
    expect(counter()).toBeNull();
    await act(async () => late[1](10, 10, 20, 20));
    expect(counter()).toBe('1 de 2');
  });
});

describe('replay', () => {
  it('starts again at the first step 350 ms later, closing the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const list = steps(8);
    await show({ steps: list });
    await press('Seguinte');
    await press('Seguinte');
    expect(counter()).toBe('3 de 8');
    // The old card stays up during the wait, hence "3 de 8" at 349 ms and "1 de 8" one millisecond
    // later.
    await rerender({ steps: list, replay: 1 });
    expect(dismiss).toHaveBeenCalled();
    await settle(349);
    expect(counter()).toBe('3 de 8');
    await settle(1);
    expect(counter()).toBe('1 de 8');
    dismiss.mockRestore();
  });

  it('runs whatever the seen flag says, and stores it again at the end', async () => {
    seedStore({ [ID]: '1' });
    const list = steps(1);
    // With `play` at 0 the flag is not looked at, so the single `onDone` checked below comes from
    // the end of the replay.
    await show({ steps: list, play: 0 });
    await rerender({ steps: list, play: 0, replay: 1 });
    await settle(350);
    expect(screen.getByText('Dica 1')).toBeTruthy();
    await press('Percebi');
    expectFinished();
  });

  it('waits afresh when replay changes again within the wait', async () => {
    const list = steps(2);
    await show({ steps: list, play: 0 });
    await rerender({ steps: list, play: 0, replay: 1 });
    await settle(200);
    await rerender({ steps: list, play: 0, replay: 2 });
    // 200 + 349 = 549 ms after the first change, well past its 350 ms, so a timer left running
    // would have shown the card by now.
    await settle(349);
    expect(counter()).toBeNull();
    await settle(1);
    expect(counter()).toBe('1 de 2');
  });
});

describe('geometry', () => {
  const screenHeight = Dimensions.get('window').height;

  // The 24 high control at y 100 gets 7 of padding on each side: the spotlight starts at 93, is 38
  // high, and the card follows 14 below it, at 145. Near the lower edge the spotlight starts 107
  // above the bottom, so the card's bottom is at 107 + 14 = 121.
  it.each([
    ['below a spotlight in the upper half', 100, { top: 100 - 7 + 38 + 14 }],
    ['above a spotlight in the lower half', screenHeight - 100, { bottom: screenHeight - (screenHeight - 100 - 7) + 14 }],
  ])('places the card %s', async (_, y, placement) => {
    await show({ steps: [{ at: at(20, y, 24, 24), text: 'Dica 1' }] });
    // The card is recognised by its side margins of 16.
    const cards = hostNodes(screen.root, 'View').filter((node) => {
      const style = flatStyle(node);
      return style.left === 16 && style.right === 16;
    });
    expect(cards).toHaveLength(1);
    expect(flatStyle(cards[0])).toMatchObject(placement);
  });

  it('cuts the rounded spotlight out of a veil far larger than the screen', () => {
    // The radius is min(12, 50, 20) = 12, so the top edge runs from x 22 to 98 and the right edge
    // from y 32 to 48.
    expect(veilPath({ x: 10, y: 20, width: 100, height: 40 })).toBe(
      'M0 0H9999V9999H0Z' +
        'M22 20H98A12 12 0 0 1 110 32V48A12 12 0 0 1 98 60H22A12 12 0 0 1 10 48V32A12 12 0 0 1 22 20Z',
    );
  });

  // The centre decides: 400 + 10 = 410 lies below the middle at 400, while 390 + 10 = 400 is
  // exactly the middle and keeps the card below.
  it.each([
    [400, 20, 800, true],
    [390, 20, 800, false],
    [100, 20, 800, false],
    [700, 100, 800, true],
  ])('a spotlight at y %p, %p high, on a screen %p high: card above %p', (y, height, screenHeight, above) => {
    expect(cardAbove({ x: 0, y, width: 50, height }, screenHeight)).toBe(above);
  });

  // 150 + 25 = 175 is used as it is; a centre of 10 is raised to 34, and one of 380 is lowered to
  // 400 - 50 = 350.
  it.each([
    [150, 50, 175],
    [0, 20, 34],
    [360, 40, 350],
  ])('a spotlight from x %p, %p wide, points at %p on a 400 wide screen', (x, width, centre) => {
    expect(pointerCentre({ x, y: 0, width, height: 10 }, 400)).toBe(centre);
  });
});
