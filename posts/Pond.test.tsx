/*
 * Drives `pondRefresh` and `Pond` together through a whole pull: the control's handler notes the
 * pull, the `refreshing` prop goes on and off, and the ripple follows after a delay. A fake clock
 * moves both `Date.now` and the timers, while the snapshot and the sound are mocks. A test mounts
 * with `pond` first, so that later calls rerender the same component and it can see `refreshing`
 * change; `pull` comes before `refreshRuns`, as the component compares the two times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { snapshotForRipple, type RippleProps } from '../foundation/platform/ripple';
import { playSound } from '../foundation/sounds';
import { flush } from '../test/flush';
import { hostNodes } from '../test/hostTree';
import { Pond, pondRefresh, PULL_FRESH_MS, SNAPSHOT_DELAY_MS } from './Pond';

jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../foundation/platform/ripple', () => ({ snapshotForRipple: jest.fn() }));

const snapshot = snapshotForRipple as jest.Mock;
const sound = playSound as jest.Mock;
/**
 * The props of every canvas render, oldest first; an empty list proves that no ripple was drawn.
 */
const drawn: RippleProps[] = [];
let rendered = false;
// Each test an hour after the last, so that no test sees another's pull.
let clock = Date.UTC(2026, 4, 1);

function FakeCanvas(props: RippleProps) {
  drawn.push(props);
  return <Text>ondas</Text>;
}

beforeEach(() => {
  clock += 3_600_000;
  jest.useFakeTimers({ now: clock });
  // The reset also removes the pending or rejected answer that a previous test may have set.
  snapshot.mockReset().mockResolvedValue({ image: 'snapshot', Canvas: FakeCanvas });
  sound.mockClear();
  drawn.length = 0;
  rendered = false;
});
afterEach(() => jest.useRealTimers());

async function pond(refreshing: boolean) {
  const list = (
    <Pond refreshing={refreshing}>
      <Text>lista</Text>
    </Pond>
  );
  if (rendered) await screen.rerender(list);
  else {
    rendered = true;
    await render(list);
    // Layout is reported by hand, because `Pond` draws no canvas while its width is 0.
    await fireEvent(hostNodes(screen.root, 'View')[0], 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
  }
}

async function pull(offset?: number) {
  const onRefresh = jest.fn();
  // The handler is taken from the element's props and called directly, so the control itself need
  // not be rendered.
  (pondRefresh(false, onRefresh, offset).props as { onRefresh: () => void }).onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
}

async function later(ms: number) {
  // Advancing the clock fires the snapshot timer; the flush after it lets the promise callbacks
  // run and set state, all inside `act`.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

/** A refresh that turns the spinner on, then off after `spinnerMs`. */
async function refreshRuns(spinnerMs = 300) {
  await pond(true);
  await later(spinnerMs);
  await pond(false);
}

it('ripples once a pulled refresh ends, 250 ms later, centred 44 px below the pull, with one sound', async () => {
  await pond(false);
  await pull(120);
  await refreshRuns();
  await later(SNAPSHOT_DELAY_MS - 1);
  expect(snapshot).not.toHaveBeenCalled();
  await later(1);
  expect(snapshot).toHaveBeenCalledTimes(1);
  expect(screen.getByText('ondas')).toBeTruthy();
  // The pull's offset of 120 plus 44 gives 164.
  expect(drawn.at(-1)).toMatchObject({ image: 'snapshot', width: 400, height: 700, cy: 164 });
  expect(sound.mock.calls).toEqual([['refresh']]);

  await act(async () => drawn.at(-1)!.onEnd());
  expect(screen.queryByText('ondas')).toBeNull();
  // A refresh with spinner started later, not pulled, does not ripple.
  await later(PULL_FRESH_MS);
  // By now the pull is 300 + 250 + 1500 = 2050 ms old, too old to arm this refresh.
  await refreshRuns();
  await later(1000);
  expect(snapshot).toHaveBeenCalledTimes(1);
});

it('centres on 44 px when the list gave no offset', async () => {
  await pond(false);
  await pull();
  await refreshRuns();
  await later(SNAPSHOT_DELAY_MS);
  expect(drawn.at(-1)?.cy).toBe(44);
});

it.each([
  ['a refresh that starts 1500 ms after the pull', PULL_FRESH_MS],
  ['a refresh nobody pulled', null],
])('does not ripple for %s', async (_, wait) => {
  await pond(false);
  if (wait !== null) {
    await pull(10);
    // The limit is exclusive: at exactly 1500 ms the pull no longer counts.
    await later(wait);
  }
  await refreshRuns();
  await later(1000);
  expect(snapshot).not.toHaveBeenCalled();
  expect(sound).not.toHaveBeenCalled();
});

it('arms for a refresh started 1499 ms after the pull, which may end much later', async () => {
  await pond(false);
  await pull(10);
  await later(PULL_FRESH_MS - 1);
  // Only the start is compared with the pull, so five seconds of spinner make no difference.
  await refreshRuns(5000);
  await later(SNAPSHOT_DELAY_MS);
  expect(snapshot).toHaveBeenCalledTimes(1);
});

it.each([
  ['before the snapshot is taken', 100],
  ['while the snapshot is being made', SNAPSHOT_DELAY_MS],
])('draws and plays nothing once unmounted %s', async (_, wait) => {
  // Holds the snapshot open until after unmount. At 100 ms the timer is still waiting and gets
  // cleared, so no snapshot is asked for; at 250 ms one has been asked for, and its late answer
  // must be dropped.
  let answer: (value: unknown) => void = () => {};
  snapshot.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await pond(false);
  await pull(10);
  await refreshRuns();
  await later(wait);
  await screen.unmount();
  await act(async () => {
    answer({ image: 'snapshot', Canvas: FakeCanvas });
    jest.advanceTimersByTime(1000);
    await flush();
  });
  expect(snapshot.mock.calls.length).toBe(wait === 100 ? 0 : 1);
  expect(drawn).toEqual([]);
  expect(sound).not.toHaveBeenCalled();
});

it('ignores a failed snapshot', async () => {
  snapshot.mockRejectedValue(new Error('no snapshot'));
  await pond(false);
  await pull(10);
  await refreshRuns();
  await later(SNAPSHOT_DELAY_MS);
  expect(screen.getByText('lista')).toBeTruthy();
  expect(sound).not.toHaveBeenCalled();
});

it('gives the list a control in the primary colour with the spinner at the offset', () => {
  const props = pondRefresh(true, () => {}, 88).props as { colors: string[] };
  expect(props).toMatchObject({ refreshing: true, progressViewOffset: 88 });
  expect(props.colors).toHaveLength(1);
});
