/*
 * Drives the voice recorder hook through the buttons it returns, with a fake audio module in place
 * of the microphone and fake timers in place of the clock. A small host component renders the
 * hook's bar and button and collects the delivered clips in a shared list. Time moves in two
 * steps: the fake recorder is told how long it has run and how loud it is, then the timers advance
 * so that the hook's poll reads it. Permission and preparation can be held open to test a tap or
 * an unmount in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Alert } from '../foundation/dialogs';
import { soundModeChanged } from '../foundation/sounds';
import { audio } from '../test/fakeAudio';
import { flush } from '../test/flush';
import { toWaveform } from './waveform';
import { useVoiceRecorder, type VoiceClip } from './voiceRecorder';

jest.mock('../foundation/sounds', () => ({ soundModeChanged: jest.fn() }));
// Dialogs are only recorded, so the tests can check their title and message.
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));

const alert = Alert.alert as jest.Mock;
/**
 * One list for all tests, emptied in place before each because the host component writes to this
 * same array.
 */
const delivered: VoiceClip[] = [];

/**
 * Shows the hook's two nodes and puts its `recording` flag on screen as text, which most checks
 * below rely on.
 */
function Recorder({ post, maxMs }: { post?: boolean; maxMs?: number }) {
  const { mic, bar, recording } = useVoiceRecorder((clip) => delivered.push(clip), { post, maxMs });
  return (
    <>
      {bar}
      {mic}
      <Text>{recording ? 'a gravar' : 'parado'}</Text>
    </>
  );
}

beforeEach(() => {
  // The level and duration are polled on a timer, so time has to stand still until a test moves
  // it.
  jest.useFakeTimers();
  audio.reset();
  jest.clearAllMocks();
  delivered.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Pressing starts asynchronous work such as the permission request, so the flush lets it settle
 * before the next check.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(flush);
};
/**
 * The newest recorder. The component must have been rendered first, since the non-null mark checks
 * nothing at run time.
 */
const recorder = () => audio.recorders.at(-1)!;

/** The recording runs `ms` more with the level at `level`, read by the next 100 ms poll. */
async function run(ms: number, level?: number) {
  // Changes only the fake recorder; the hook learns of it when the timers move below.
  recorder().tick(ms, level);
  await act(async () => jest.advanceTimersByTime(100));
}

async function startRecording(label = 'Gravar uma mensagem de voz') {
  await press(label);
  // Checked here so that a start that failed is reported at once and not by a later, unrelated
  // step.
  expect(screen.getByText('a gravar')).toBeTruthy();
}

it('records one channel at 128 000 bit/s with metering, from the voice source, MPEG-4 on the web too', async () => {
  await render(<Recorder />);
  // Matches only the listed options; others from the preset may be present.
  expect(recorder().options).toMatchObject({
    numberOfChannels: 1,
    bitRate: 128_000,
    isMeteringEnabled: true,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'voice_recognition' },
    web: { mimeType: 'audio/mp4', bitsPerSecond: 128_000 },
  });
});

it('tells the UI sounds, sets the recording mode, and after finishing goes back to playing only', async () => {
  await render(<Recorder />);
  await startRecording();
  // Jest numbers calls across all mocks in one sequence, so a smaller number means an earlier
  // call. The sounds must be told before the mode changes.
  expect((soundModeChanged as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(audio.setAudioMode.mock.invocationCallOrder[0]);
  expect(audio.modes).toEqual([{ allowsRecording: true, playsInSilentMode: true }]);
  expect(screen.getByText('A gravar…')).toBeTruthy();
  await run(1_500, -20);
  // 1 500 ms is shown rounded, as 0:02.
  expect(screen.getByText('0:02')).toBeTruthy();
  await press('Enviar mensagem de voz');
  expect(audio.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
  expect((soundModeChanged as jest.Mock).mock.invocationCallOrder[1]).toBeLessThan(audio.setAudioMode.mock.invocationCallOrder[1]);
  expect(screen.getByText('parado')).toBeTruthy();
});

// Each `arrange` runs after the render, because the second case needs a recorder that already
// exists.
it.each([
  ['refused', () => audio.permission.mockResolvedValueOnce({ granted: false, status: 'denied', canAskAgain: true, expires: 'never' }), 'Sem acesso ao microfone', 'Ativa-o nas definições do telemóvel para gravar áudio.'],
  ['failing to start', () => (recorder().failPrepare = true), 'Não foi possível gravar', 'Tenta outra vez.'],
])('a microphone %s shows its dialog and stays idle', async (_label, arrange, title, message) => {
  await render(<Recorder />);
  arrange();
  await press('Gravar uma mensagem de voz');
  expect(alert).toHaveBeenCalledWith(title, message);
  expect(screen.getByText('parado')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Gravar uma mensagem de voz' })).toBeTruthy();
});

// The boundary is exact: 699 ms is refused and 700 ms is kept.
it.each([
  [650, false],
  [699, false],
  [700, true],
])('a %p ms recording is delivered: %p', async (ms, kept) => {
  await render(<Recorder />);
  await startRecording();
  await run(ms, -30);
  await press('Enviar mensagem de voz');
  if (kept) {
    // One poll saw one level, so the waveform is that of the single reading −30.
    expect(delivered).toEqual([{ uri: expect.stringMatching(/^file:\/\/\/cache\//), ms, waveform: toWaveform([-30]) }]);
    expect(alert).not.toHaveBeenCalled();
  } else {
    expect(delivered).toEqual([]);
    expect(alert).toHaveBeenCalledWith('Gravação muito curta', 'Grava pelo menos 1 segundo.');
  }
});

it('keeps each new level reading for the waveform, a repeated one once', async () => {
  await render(<Recorder />);
  await startRecording();
  for (const level of [-40, -40, -10, 0, 0, -25]) await run(400, level);
  await press('Enviar mensagem de voz');
  // Six readings leave four: the second −40 and the second 0 repeat the one before and are
  // dropped.
  expect(delivered[0].waveform).toBe(toWaveform([-40, -10, 0, -25]));
});

it('stops by itself at 60 s into the preview, with 60 000 ms when the recorder says 60 080', async () => {
  await render(<Recorder />);
  await startRecording();
  // The poll finds the recorder already 80 ms past the cap, so the stop comes late and the length
  // has to be cut to 60 000.
  await run(60_080, -12);
  expect(screen.getByText('parado')).toBeTruthy();
  // Reaching the cap does not send a voice message; it waits in the preview.
  expect(delivered).toEqual([]);
  expect(screen.getByText('1:00')).toBeTruthy();
  // The preview created the newest player.
  const previewPlayer = audio.players.at(-1)!;
  await press('Ouvir a gravação');
  expect(previewPlayer.playing).toBe(true);
  expect(screen.getByRole('button', { name: 'Pausa' })).toBeTruthy();
  await press('Enviar mensagem de voz');
  expect(delivered).toEqual([expect.objectContaining({ ms: 60_000 })]);
  expect(previewPlayer.playing).toBe(false);
  // Sending removes the preview bar, and its player is released with it.
  expect(previewPlayer.released).toBe(true);
  expect(screen.getByRole('button', { name: 'Gravar uma mensagem de voz' })).toBeTruthy();
});

it('keeps the clip for listening on "stop", and deleting it leaves no clip', async () => {
  await render(<Recorder />);
  await startRecording();
  await run(3_000, -12);
  await press('Parar e ouvir antes de enviar');
  expect(screen.getByText('0:03')).toBeTruthy();
  await press('Apagar a gravação');
  expect(delivered).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Ouvir a gravação' })).toBeNull();
});

it('in post mode records up to 10 minutes and delivers at once', async () => {
  await render(<Recorder post maxMs={600_000} />);
  await startRecording('Gravar áudio');
  expect(screen.queryByRole('button', { name: 'Parar e ouvir antes de enviar' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Terminar a gravação' })).toBeTruthy();
  // The default cap for voice messages would stop here, so still recording shows that maxMs is
  // respected.
  await run(60_000, -20);
  expect(screen.getByText('a gravar')).toBeTruthy();
  // The total is now 600 100 ms, just past the cap, and the clip is delivered with 600 000 without
  // a preview.
  await run(540_100, -20);
  expect(delivered).toEqual([expect.objectContaining({ ms: 600_000 })]);
  expect(screen.queryByRole('button', { name: 'Ouvir a gravação' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Gravar áudio' })).toBeTruthy();
});

it('cancelling drops the recording without a dialog', async () => {
  await render(<Recorder />);
  await startRecording();
  await run(5_000, -10);
  await press('Cancelar gravação');
  expect(delivered).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
  // Cancelling still has to stop the microphone, and exactly once.
  expect(audio.stops).toBe(1);
  expect(screen.getByRole('button', { name: 'Gravar uma mensagem de voz' })).toBeTruthy();
});

/** A permission answer the test gives when it wants. */
function deferPermission() {
  // Assigned when the hook asks for permission, so a test must press the button before it calls
  // the returned function.
  let answer!: (granted: boolean) => void;
  audio.permission.mockImplementationOnce(
    () => new Promise((resolve) => (answer = (granted) => resolve({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }))),
  );
  return (granted: boolean) => act(async () => answer(granted));
}

it('ignores a second tap while the permission is asked', async () => {
  const answer = deferPermission();
  await render(<Recorder />);
  await press('Gravar uma mensagem de voz');
  // The first request is still unanswered, so this tap must neither ask again nor start a second
  // recording.
  await press('Gravar uma mensagem de voz');
  await answer(true);
  expect(audio.permission).toHaveBeenCalledTimes(1);
  expect(screen.getByText('a gravar')).toBeTruthy();
});

describe('unmounting', () => {
  it('while recording stops the recorder, restores the audio mode and delivers nothing', async () => {
    const { unmount } = await render(<Recorder />);
    await startRecording();
    await run(5_000, -10);
    // The unmount itself stops the recorder; the flush then lets the mode change finish.
    await act(async () => unmount());
    await act(flush);
    expect(audio.stops).toBe(1);
    expect(audio.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
    expect(delivered).toEqual([]);
  });

  it('while the permission is asked starts nothing', async () => {
    const answer = deferPermission();
    const { unmount } = await render(<Recorder />);
    await press('Gravar uma mensagem de voz');
    await act(async () => unmount());
    await answer(true);
    // The user left before answering, so the audio mode was never touched and needs no restoring.
    expect(audio.modes).toEqual([]);
    expect(recorder().isRecording).toBe(false);
  });

  it('while the recorder is being prepared restores the audio mode and records nothing', async () => {
    const { unmount } = await render(<Recorder />);
    let prepared!: () => void;
    // Holds preparation open, so the unmount falls after the recording mode was set but before
    // recording began.
    jest.spyOn(recorder(), 'prepareToRecordAsync').mockImplementationOnce(() => new Promise<void>((resolve) => (prepared = resolve)));
    await press('Gravar uma mensagem de voz');
    await act(async () => unmount());
    await act(async () => prepared());
    expect(recorder().isRecording).toBe(false);
    // Here the mode had been changed, so it must be put back although nothing was recorded.
    expect(audio.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
    expect(alert).not.toHaveBeenCalled();
  });
});
