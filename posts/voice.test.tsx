/*
 * Checks voice playback from the drawn waveform up to a message bubble, against a fake audio
 * module whose players the tests load, advance and end by hand. The wave tests send a layout
 * event, because bars appear only once a width is known. The clip tests press bare buttons built
 * on useClip and compare the fake players with the text on screen. Starting a clip is
 * asynchronous, so a tap is followed by a flush before playback is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { soundModeChanged } from '../foundation/sounds';
import { audio, type FakePlayer } from '../test/fakeAudio';
import { flush } from '../test/flush';
import { flatStyle, hostNodes, type HostNode } from '../test/hostTree';
import { useClip } from './clip';
import { VoiceBubble } from './VoiceBubble';
import { VoiceRow } from './VoiceRow';
import { VoiceWave } from './VoiceWave';

// Replaced by a bare mock so that the tests can see that it was called.
jest.mock('../foundation/sounds', () => ({ soundModeChanged: jest.fn() }));

// The fake audio is shared by all tests here. Clearing the mocks forgets their recorded calls but
// keeps their implementations.
beforeEach(() => {
  audio.reset();
  jest.clearAllMocks();
});

/**
 * Two different colours, so a bar's background tells whether it has been played.
 */
const FG = '#111111';
const DIM = '#999999';

/** The strip's bars and playhead once it has been laid out `width` wide. */
async function layOut(width: number) {
  // The strip is recognised as the first view with a layout handler. No real layout happens in the
  // test renderer, so the event supplies the width.
  const strip = hostNodes(screen.root as unknown as HostNode, 'View').find((node) => node.props.onLayout);
  await fireEvent(strip as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } } });
  const views = hostNodes(screen.root as unknown as HostNode, 'View').map(flatStyle);
  // Bars and playhead are told apart by width alone, 3 against 2; a change to either in VoiceWave
  // must be made here too. The head is undefined when none is drawn.
  return { bars: views.filter((style) => style.width === 3), head: views.find((style) => style.width === 2) };
}

describe('VoiceWave', () => {
  it('draws nothing before it is measured, then max(8, ⌊(W + 3) ÷ 6⌋) bars', async () => {
    await render(<VoiceWave waveform="0123456789" progress={0} fg={FG} dim={DIM} />);
    expect(hostNodes(screen.root as unknown as HostNode, 'View').map(flatStyle).filter((s) => s.width === 3)).toEqual([]);
    // (177 + 3) ÷ 6 is exactly 30. At a width of 20 the formula gives 3, so the minimum of 8
    // applies.
    expect((await layOut(177)).bars).toHaveLength(30);
    expect((await layOut(20)).bars).toHaveLength(8);
  });

  it('draws a one-digit waveform at that digit’s height, and the fallback pattern without one', async () => {
    await render(<VoiceWave waveform="5" progress={0} fg={FG} dim={DIM} />);
    const { bars } = await layOut(100);
    // The set collapses equal heights, so this says that each bar is 17 high: 4 + 2.6 × 5.
    expect(new Set(bars.map((bar) => bar.height))).toEqual(new Set([4 + 2.6 * 5]));

    await render(<VoiceWave waveform="" progress={0} fg={FG} dim={DIM} />);
    const fallback = (await layOut(100)).bars.map((bar) => bar.height);
    // The fallback begins and ends with the height of a digit 3, which is 11.8. The close
    // comparison absorbs floating-point error.
    expect(fallback[0]).toBeCloseTo(4 + 2.6 * 3);
    expect(fallback.at(-1)).toBeCloseTo(4 + 2.6 * 3);
    expect(new Set(fallback).size).toBeGreaterThan(3);
  });

  it('dims the played part and puts the playhead at the progress, never past the end', async () => {
    await render(<VoiceWave waveform="5" progress={0.25} fg={FG} dim={DIM} />);
    // A width of 45 gives 48 ÷ 6 = 8 bars. At a quarter played, the first 2 are dimmed and the
    // head stands at 45 × 0.25 = 11.25.
    const { bars, head } = await layOut(45);
    expect(bars.map((bar) => bar.backgroundColor)).toEqual([DIM, DIM, FG, FG, FG, FG, FG, FG]);
    expect(head).toMatchObject({ left: 11.25, height: 28, backgroundColor: FG });

    await render(<VoiceWave waveform="5" progress={1} fg={FG} dim={DIM} />);
    // The head is 2 wide, so at full progress it stops at 45 − 2 = 43 and stays inside the strip.
    expect((await layOut(45)).head).toMatchObject({ left: 43 });
    await render(<VoiceWave waveform="5" progress={0} fg={FG} dim={DIM} />);
    // At progress 0 there is no playhead at all.
    expect((await layOut(45)).head).toBeUndefined();
  });
});

it('VoiceRow shows its time, or a note without one, and names its button by the state', async () => {
  const onToggle = jest.fn();
  await render(<VoiceRow playing={false} progress={0} time={61_000} onToggle={onToggle} />);
  expect(screen.getByText('1:01')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Ouvir' }));
  expect(onToggle).toHaveBeenCalledTimes(1);
  await render(<VoiceRow playing progress={0.5} onToggle={onToggle} />);
  expect(screen.getByText('♪')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Pausar' })).toBeTruthy();
});

/** A bare clip player for the rule tests. */
function Clip({ url }: { url: string }) {
  // State and position are written out as text, so the tests can check what the hook reports as
  // well as what the fake player does.
  const { st, toggle } = useClip(url);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={url} onPress={toggle}>
      <Text>{`${url}: ${st.playing ? 'a tocar' : 'parado'} ${st.currentTime}`}</Text>
    </Pressable>
  );
}

/**
 * Two clips on one screen, with a button that unmounts the second so that its player is released.
 */
function Clips() {
  const [second, setSecond] = useState(true);
  return (
    <>
      <Clip url="um.m4a" />
      {second ? <Clip url="dois.m4a" /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="fechar o segundo" onPress={() => setSecond(false)} />
    </>
  );
}

/**
 * Finds a player by its address. The cast hides the undefined of a failed search, so call it only
 * once the clip has been rendered.
 */
const playerOf = (url: string) => audio.players.find((p) => p.source === url) as FakePlayer;

/**
 * Playing waits for the audio mode first, so the flush lets that finish before the test looks at
 * the player.
 */
async function tap(url: string) {
  await fireEvent.press(screen.getByRole('button', { name: url }));
  await act(flush);
}

describe('one clip at a time', () => {
  it('sets the audio mode, after telling the UI sounds, before it plays', async () => {
    let settle!: () => void;
    // Holds the mode change open so that the moment between asking for it and playing can be
    // observed. The resolver exists only after the press has made the call.
    audio.setAudioMode.mockImplementationOnce(() => new Promise<void>((resolve) => (settle = resolve)));
    await render(<Clip url="um.m4a" />);
    await fireEvent.press(screen.getByRole('button', { name: 'um.m4a' }));
    expect(soundModeChanged).toHaveBeenCalledTimes(1);
    expect(audio.setAudioMode).toHaveBeenCalledWith(expect.objectContaining({ playsInSilentMode: true }));
    // The mode is still pending, so the player must not have started.
    expect(playerOf('um.m4a').playing).toBe(false);
    await act(async () => settle());
    expect(playerOf('um.m4a').playing).toBe(true);
  });

  it('plays even when the audio mode cannot be set', async () => {
    // Rejects once only; playback has to go on regardless.
    audio.setAudioMode.mockRejectedValueOnce(new Error('busy'));
    await render(<Clip url="um.m4a" />);
    await tap('um.m4a');
    expect(playerOf('um.m4a').playing).toBe(true);
  });

  it('pauses the first when a second plays; the first resumes where it stopped', async () => {
    await render(<Clips />);
    await tap('um.m4a');
    // Moves the first clip to 3 seconds, the position it must still have after the second has
    // played.
    await act(async () => playerOf('um.m4a').advance(3));
    await tap('dois.m4a');
    expect(playerOf('um.m4a').playing).toBe(false);
    expect(playerOf('dois.m4a').playing).toBe(true);
    await tap('um.m4a');
    expect(screen.getByText('um.m4a: a tocar 3')).toBeTruthy();
    expect(playerOf('dois.m4a').playing).toBe(false);
    await tap('um.m4a');
    expect(screen.getByText('um.m4a: parado 3')).toBeTruthy();
  });

  it('pauses at the end and starts again from 0', async () => {
    await render(<Clip url="um.m4a" />);
    const player = playerOf('um.m4a');
    await act(async () => player.load(8));
    await tap('um.m4a');
    await act(async () => player.end());
    // Reaching the end both stops the clip and puts its position back to 0, so the next tap plays
    // it from the beginning.
    expect(screen.getByText('um.m4a: parado 0')).toBeTruthy();
    await tap('um.m4a');
    expect(screen.getByText('um.m4a: a tocar 0')).toBeTruthy();
  });

  it('leaves a released player alone: a new clip plays without pausing it', async () => {
    await render(<Clips />);
    // The second clip is the last one played when it is closed, so the next start meets a previous
    // player that is already released.
    await tap('dois.m4a');
    await fireEvent.press(screen.getByRole('button', { name: 'fechar o segundo' }));
    expect(playerOf('dois.m4a').released).toBe(true);
    await tap('um.m4a');
    expect(playerOf('um.m4a').playing).toBe(true);
  });
});

describe('VoiceBubble', () => {
  it('shows the message’s length, then the position once playing or past 0', async () => {
    // The message says 14 000 ms and the player 14.2 s; before playback the label comes from the
    // message.
    await render(<VoiceBubble m={{ audio: 'voz.m4a', audio_ms: 14_000, waveform: '123' }} />);
    const player = playerOf('voz.m4a');
    await act(async () => player.load(14.2));
    expect(screen.getByText('0:14')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ouvir' }));
    await act(flush);
    await act(async () => player.advance(5.4));
    expect(screen.getByText('0:05')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    // Paused, but past 0, so the position stays on show and the length does not come back.
    expect(screen.getByText('0:05')).toBeTruthy();
  });

  it('without a length, shows the player’s duration once it reports one', async () => {
    await render(<VoiceBubble m={{ audio: 'voz.m4a' }} corners={{ borderTopLeftRadius: 4 }} />);
    expect(screen.getByText('0:00')).toBeTruthy();
    // With no length in the message the label waits for the player, and 9.6 s is rounded to 0:10.
    await act(async () => playerOf('voz.m4a').load(9.6));
    expect(screen.getByText('0:10')).toBeTruthy();
  });
});
