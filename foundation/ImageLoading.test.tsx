/*
 * Checks when the loading cover appears and goes, using fake timers to stop one millisecond before
 * and exactly at the 350 ms limit. The cases rerender one mounted component with done switched,
 * because what it remembers between loads is part of what is tested.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ImageLoading } from './ImageLoading';

const shown = () => screen.queryByLabelText('A carregar') !== null;

/**
 * Advancing inside act lets the state change made by the timer render before the next expectation.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ImageLoading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('never shows for an image that loads within 350 ms', async () => {
    await render(<ImageLoading done={false} />);
    await wait(200);
    await screen.rerender(<ImageLoading done />);
    await wait(2000);
    expect(shown()).toBe(false);
  });

  it('shows from 350 ms until a slow image loads', async () => {
    await render(<ImageLoading done={false} />);
    await wait(349);
    expect(shown()).toBe(false);
    await wait(1);
    expect(shown()).toBe(true);
    await wait(1650);
    expect(shown()).toBe(true);
    await screen.rerender(<ImageLoading done />);
    expect(shown()).toBe(false);
  });

  // Finishing a load hides the cover but does not reset its shown state, so the second load needs
  // no new delay.
  it('shows again at once when loading starts over after it has shown', async () => {
    await render(<ImageLoading done={false} />);
    await wait(350);
    await screen.rerender(<ImageLoading done />);
    await screen.rerender(<ImageLoading done={false} />);
    expect(shown()).toBe(true);
  });

  // The first timer is cleared at 300 ms. After 300 ms more the new one still lacks 50 ms,
  // although 600 ms have passed in all.
  it('waits afresh when loading starts over before it has shown', async () => {
    await render(<ImageLoading done={false} />);
    await wait(300);
    await screen.rerender(<ImageLoading done />);
    await screen.rerender(<ImageLoading done={false} />);
    await wait(300);
    expect(shown()).toBe(false);
    await wait(50);
    expect(shown()).toBe(true);
  });

  it('shows nothing when mounted loaded', async () => {
    await render(<ImageLoading done />);
    await wait(1000);
    expect(shown()).toBe(false);
  });
});
