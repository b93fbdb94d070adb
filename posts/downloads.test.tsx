/*
 * Covers the paths that fetch a download address and open it, for a post's file, a chat file and a
 * post's audio, and the audio player itself. The API and the dialogs are mocks, Linking.openURL is
 * a spy, and player and screen focus are fakes the tests drive by hand. A download test queues the
 * API's answer, taps, lets the promises settle with flush, then checks what was requested, opened
 * or shown. An address is opened only on the API's own origin; anything else must end in a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { audio } from '../test/fakeAudio';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { flush } from '../test/flush';
import { flatStyle } from '../test/hostTree';
import { makePost } from '../test/postFixture';
import { FileCard } from './FileCard';
import { downloadChatFile, fileSize } from './files';
import type { Post } from './post';
import { PostAudio } from './PostAudio';

// Focus comes from a fake, so setFocused can take it away from the screen without any navigation.
jest.mock('expo-router', () => ({ useFocusEffect: require('../test/fakeFocus').useFocusEffect }));
jest.mock('../foundation/sounds', () => ({ soundModeChanged: jest.fn() }));
jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));

const mockApi = api as jest.Mock;
const alert = Alert.alert as jest.Mock;
const openURL = jest.spyOn(Linking, 'openURL');
// The API of the tests is https://tavelo.pt/api.
const OWN = 'https://tavelo.pt/media/docs/relatorio-anual.pdf';

beforeEach(() => {
  // Forgets the recorded calls but not the queued once-answers, so a test must use up what it
  // queues or the next test receives it.
  jest.clearAllMocks();
  // By default the system accepts each address; a test that wants a refusal queues one on top.
  openURL.mockResolvedValue(true);
  audio.reset();
  resetFocus();
});

/** An answer the test gives when it wants. */
function deferAnswer() {
  // Filled in only when the mocked api is called, so the returned function works after the tap and
  // not before.
  let give!: (value: unknown) => void;
  mockApi.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
  return (value: unknown) => act(async () => give(value));
}

// Sizes are whole KB below 1 MB and never less than 1: 1536 bytes are 1.5 KB and read 2. The unit
// is chosen by bytes, so one byte short of a megabyte still reads 1024 KB. From there on it is MB
// with one decimal and a comma: 2,516,582 / 1,048,576 gives 2,4.
it.each([
  [0, '1 KB'],
  [512, '1 KB'],
  [1536, '2 KB'],
  [1_048_575, '1024 KB'],
  [1_048_576, '1,0 MB'],
  [2_516_582, '2,4 MB'],
  [20 * 1_048_576 + 1, '20,0 MB'],
  [-5, '1 KB'],
  [undefined, '1 KB'],
])('fileSize(%p) is %p', (bytes, text) => {
  expect(fileSize(bytes)).toBe(text);
});

describe('FileCard', () => {
  // The given fields are spread last, so a test that passes its own file replaces the whole
  // default one, count included.
  const post = (fields: Partial<Post> = {}) => makePost(320, { file: { name: 'relatorio-anual.pdf', size: 2_516_582, downloads: 3 }, ...fields });
  const card = () => screen.getByRole('button', { name: 'Descarregar relatorio-anual.pdf' });

  it('counts the download with the server’s number and opens the address', async () => {
    mockApi.mockResolvedValueOnce({ downloads: 4, url: OWN });
    await render(<FileCard post={post()} />);
    expect(screen.getByText('2,4 MB')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    await fireEvent.press(card());
    await act(flush);
    expect(mockApi).toHaveBeenCalledWith('/posts/320/download', { method: 'POST' });
    // The 4 is the number in the answer. The next test answers 13 for a record of 3, which an
    // addition of one on the client would fail.
    expect(screen.getByText('4')).toBeTruthy();
    expect(openURL).toHaveBeenCalledWith(OWN);
    expect(alert).not.toHaveBeenCalled();
  });

  // The count and the address are handled apart: the server has already counted the download, so
  // its number is shown even though nothing opens.
  it('takes the new count also when the address is on another origin, and refuses to open it', async () => {
    mockApi.mockResolvedValueOnce({ downloads: 13, url: 'https://downloads.festival-exemplo.pt/programa.pdf' });
    await render(<FileCard post={post()} />);
    await fireEvent.press(card());
    await act(flush);
    expect(screen.getByText('13')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Não foi possível descarregar', 'Link de transferência inválido');
  });

  // A failed request shows its own message. A refusal by the system shows a fixed Portuguese text
  // in place of the system's English one. A missing address gets the same text as a foreign one.
  it.each([
    ['the request fails', () => mockApi.mockRejectedValueOnce(new Error('Sem ligação ao servidor')), 'Sem ligação ao servidor'],
    ['the system refuses the address', () => {
      mockApi.mockResolvedValueOnce({ downloads: 4, url: OWN });
      openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    }, 'Não foi possível abrir o ficheiro.'],
    ['the answer has no address', () => mockApi.mockResolvedValueOnce({ downloads: 4 }), 'Link de transferência inválido'],
  ])('shows the failure when %s', async (_label, arrange, message) => {
    // Runs before the render, so the answers are queued by the time of the tap.
    arrange();
    await render(<FileCard post={post()} />);
    await fireEvent.press(card());
    await act(flush);
    expect(alert).toHaveBeenCalledWith('Não foi possível descarregar', message);
  });

  it('ignores taps while its download runs, at 60 % opacity, and takes them again after', async () => {
    // Holds the answer back, so the second tap falls while the first download is still running.
    const answer = deferAnswer();
    await render(<FileCard post={post()} />);
    await fireEvent.press(card());
    await fireEvent.press(card());
    expect(mockApi).toHaveBeenCalledTimes(1);
    expect(flatStyle(card() as never).opacity).toBe(0.6);
    await answer({ downloads: 4, url: OWN });
    await act(flush);
    // Once the download ends the dimming is gone from the style altogether, not set to 1.
    expect(flatStyle(card() as never).opacity).toBeUndefined();
    mockApi.mockResolvedValueOnce({ downloads: 5, url: OWN });
    await fireEvent.press(card());
    await act(flush);
    // The second call proves that the block on taps was lifted with the answer.
    expect(mockApi).toHaveBeenCalledTimes(2);
  });

  it('shows 0 for a missing count and follows the record’s field when it changes', async () => {
    await render(<FileCard post={post({ file: { name: 'relatorio-anual.pdf', size: 10 } })} />);
    expect(screen.getByText('0')).toBeTruthy();
    // The same card gets a new record, as after a reload of the feed. A count kept from the first
    // render would still read 0.
    await screen.rerender(<FileCard post={post({ file: { name: 'relatorio-anual.pdf', size: 10, downloads: 8 } })} />);
    expect(screen.getByText('8')).toBeTruthy();
  });

  // The id becomes part of a path, so 1.5 is refused before any request is made, and the tap ends
  // in the general "Erro" dialog.
  it('puts only a whole-number id into the download path', async () => {
    await render(<FileCard post={post({ id: 1.5 })} />);
    await fireEvent.press(card());
    await act(flush);
    expect(mockApi).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Não foi possível descarregar', 'Erro');
  });
});

describe('downloadChatFile', () => {
  it('opens the address of the message’s file', async () => {
    mockApi.mockResolvedValueOnce({ url: OWN });
    await downloadChatFile(5);
    expect(mockApi).toHaveBeenCalledWith('/dm/5/download', { method: 'POST' });
    expect(openURL).toHaveBeenCalledWith(OWN);
  });

  // The failures are awaited without a catch, so these cases also require downloadChatFile to
  // resolve after showing its dialog; a rejection would fail the test.
  it.each([
    ['an address on another origin', () => mockApi.mockResolvedValueOnce({ url: 'https://outro.exemplo.pt/a.pdf' }), 'Link de transferência inválido'],
    ['a failed request', () => mockApi.mockRejectedValueOnce(new Error('Mensagem não encontrada.')), 'Mensagem não encontrada.'],
  ])('shows %s as the dialog’s title alone', async (_label, arrange, title) => {
    arrange();
    await downloadChatFile(5);
    // Compares the whole argument list, so a message passed after the title would fail here,
    // unlike the post dialogs, which have both.
    expect(alert).toHaveBeenCalledWith(title);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('PostAudio', () => {
  // The length is in milliseconds, 42,000 for 0:42, while the fake player counts in seconds.
  const tram = { url: 'https://tavelo.pt/media/audio/eletrico-28.wav', ms: 42_000, waveform: '123', download: false };

  it('makes no player before the first tap, which starts one at once', async () => {
    await render(<PostAudio audio={tram} postId={300} />);
    // With no player yet, the 0:42 below can only come from the record's ms.
    expect(audio.players).toEqual([]);
    expect(screen.getByText('0:42')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ouvir' }));
    await act(flush);
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0].source).toBe(tram.url);
    expect(audio.players[0].playing).toBe(true);
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeTruthy();
    // Once playing, the label shows the position instead of the length, in whole seconds: 3.2
    // reads 0:03.
    await act(async () => audio.players[0].advance(3.2));
    expect(screen.getByText('0:03')).toBeTruthy();
  });

  it('pauses when its screen loses focus', async () => {
    await render(<PostAudio audio={tram} postId={300} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ouvir' }));
    await act(flush);
    // The component stays mounted here, so the pause comes from the loss of focus and not from the
    // clean-up of an unmount.
    await act(async () => setFocused(false));
    expect(audio.players[0].playing).toBe(false);
  });

  // A local file has no length on record, so its player is needed at once to find it. The 61.4
  // seconds it loads are reported as 61,400 ms and shown as 1:01.
  it('as a local preview has its player from the start, waits for a tap, and reports the duration', async () => {
    const onDuration = jest.fn();
    await render(<PostAudio audio={{ ...tram, ms: 0, waveform: null }} local onDuration={onDuration} />);
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0].playing).toBe(false);
    expect(screen.getByText('♪')).toBeTruthy();
    await act(async () => audio.players[0].load(61.4));
    expect(onDuration).toHaveBeenCalledWith(61_400);
    expect(screen.getByText('1:01')).toBeTruthy();
  });

  it('offers the download only when the author allows it', async () => {
    await render(<PostAudio audio={tram} postId={300} />);
    expect(screen.queryByRole('button', { name: 'Descarregar o áudio' })).toBeNull();
  });

  it('asks for the audio’s address and opens it when it is on the own origin', async () => {
    mockApi.mockResolvedValueOnce({ url: tram.url });
    await render(<PostAudio audio={{ ...tram, download: true }} postId={300} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Descarregar o áudio' }));
    await act(flush);
    // The body asks for the audio, whereas the file card posts to the same path without one.
    expect(mockApi).toHaveBeenCalledWith('/posts/300/download', { body: { audio: true } });
    expect(openURL).toHaveBeenCalledWith(tram.url);
  });

  it.each([
    ['an address on another origin', { url: 'https://cdn.exemplo.pt/a.wav' }, 'Link de transferência inválido'],
    ['a refusal', new Error('O autor não permite descarregar este áudio.'), 'O autor não permite descarregar este áudio.'],
  ])('shows "Não foi possível descarregar" for %s', async (_label, answer, message) => {
    // The table mixes answers and errors; an Error stands for a rejected request, anything else
    // for a reply.
    if (answer instanceof Error) mockApi.mockRejectedValueOnce(answer);
    else mockApi.mockResolvedValueOnce(answer);
    await render(<PostAudio audio={{ ...tram, download: true }} postId={300} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Descarregar o áudio' }));
    await act(flush);
    expect(alert).toHaveBeenCalledWith('Não foi possível descarregar', message);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('does nothing on a download tap without a post, or while one runs', async () => {
    // A local preview has no postId, so there is no path to ask and the tap must do nothing.
    await render(<PostAudio audio={{ ...tram, download: true }} local />);
    await fireEvent.press(screen.getByRole('button', { name: 'Descarregar o áudio' }));
    expect(mockApi).not.toHaveBeenCalled();

    // The answer is never given, so the first download is still running at the second tap.
    deferAnswer();
    await render(<PostAudio audio={{ ...tram, download: true }} postId={300} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Descarregar o áudio' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Descarregar o áudio' }));
    expect(mockApi).toHaveBeenCalledTimes(1);
  });
});
