/*
 * Mounts a small composer around the file and audio hooks and follows an attachment from the pick
 * to the finished upload, through refusals, failures, retries and removal. Tests call the hooks
 * through `held` or press the rendered buttons, then read the outcome from the two text lines
 * "erro:" and "pronto:", the previews and the list of fake requests. An upload stays open until
 * the test answers it or makes it fail, so the states in between can be checked. Settings, audio
 * and picker fakes start afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { API_URL } from '../foundation/config';
import { C } from '../foundation/palette';
import { audio } from '../test/fakeAudio';
import { picker } from '../test/fakeDocumentPicker';
import { setUpFakeXhr, type FakeXhr } from '../test/fakeXhr';
import { flush } from '../test/flush';
import { flatStyle } from '../test/hostTree';
import { AudioPreview, MicButton, UploadButton, useAudioAttach, type AudioAttach } from './audioAttach';
import { useFilePicker, type FilePicker } from './filePicker';
import { FilePreview } from './FilePreview';

// Jest lifts these `mock` calls above the imports, so the factories have to `require` their fakes
// instead of using imported names.
jest.mock('expo-document-picker', () => require('../test/fakeDocumentPicker').documentPickerModule);
jest.mock('expo-router', () => ({ useFocusEffect: require('../test/fakeFocus').useFocusEffect }));
jest.mock('../foundation/sounds', () => ({ soundModeChanged: jest.fn() }));
// The variable is read when the hook is called, not when the factory runs, so a test can swap the
// settings midway. Jest lets a factory use an outer variable only if its name begins with `mock`.
jest.mock('../foundation/appSettings', () => ({ useAppSettings: () => mockSettings }));

let mockSettings: Record<string, unknown> = {};
const xhrs = setUpFakeXhr();
/**
 * The limits count in binary megabytes: a `file_max_mb` of 2 allows 2,097,152 bytes, and the
 * tables test that size and one byte more.
 */
const MB = 1_048_576;

let held: { f: FilePicker; a: AudioAttach };

/**
 * Both hooks report to the same `setError`, so the error line shows whichever message came last.
 */
function Composer({ audioOk = true }: { audioOk?: boolean }) {
  const [error, setError] = useState('');
  const f = useFilePicker(setError);
  const a = useAudioAttach(setError);
  // There is no dependency list, so the effect runs after every render and `held` has the newest
  // callbacks. With one, a test could call a function that still closes over an earlier clip or
  // earlier settings.
  useEffect(() => {
    held = { f, a };
  });
  // The second line prints the combined readiness, then the file's id and the audio's id. With
  // nothing attached it reads "pronto: true null null".
  return (
    <>
      <Text>{`erro: [${error}]`}</Text>
      <Text>{`pronto: ${f.ready && a.ready} ${f.uploadId} ${a.uploadId}`}</Text>
      <FilePreview f={f} />
      <AudioPreview a={a} />
      <UploadButton a={a} f={f} audioOk={audioOk} />
      <MicButton a={a} />
      {a.rec.bar}
      {a.rec.recording ? a.rec.mic : null}
    </>
  );
}

/**
 * The spy lets the real `append` run and records its arguments, which is how the tests see the
 * parts of a form.
 */
const append = jest.spyOn(FormData.prototype, 'append');

// The settings are built anew because some tests write into the object. `mockClear` empties the
// recorded calls but keeps the spy, which the exact comparison of form parts relies on.
beforeEach(() => {
  mockSettings = { allow_files: true, file_extensions: ['pdf', 'docx'], file_max_mb: 2, audio_max_mb: 3 };
  audio.reset();
  picker.reset();
  append.mockClear();
});

/**
 * Reading `children` as a string works because each line is one template string; split into
 * several pieces it would be an array.
 */
const error = () => screen.getByText(/^erro: /).props.children as string;
const ready = () => screen.getByText(/^pronto: /).props.children as string;
const doc = (name: string, size: number) => ({ name, size, uri: `file:///cache/DocumentPicker/${name}`, mimeType: 'application/pdf' });

async function open(audioOk?: boolean) {
  await render(<Composer audioOk={audioOk} />);
}

/**
 * The second `act` lets the promise callbacks behind the answer run, so their state changes are
 * rendered before the test goes on.
 */
async function respond(xhr: FakeXhr, status: number, body: unknown) {
  await act(async () => xhr.respond(status, body));
  await act(flush);
}

describe('attaching a file', () => {
  // An empty message means the file is accepted: one request starts and the name is shown. Any
  // other message means a refusal before a request is made. One byte over the limit still rounds
  // to "2,0 MB".
  it.each([
    ['a capitalised extension of the list', doc('Relatorio.PDF', 1000), ''],
    ['exactly the limit', doc('a.pdf', 2 * MB), ''],
    ['a file of 0 bytes', doc('a.docx', 0), ''],
    ['a name without a dot', doc('relatorio', 10), 'Este tipo de ficheiro não é permitido. Podes enviar: pdf, docx.'],
    ['an extension off the list', doc('a.exe', 10), 'Este tipo de ficheiro não é permitido. Podes enviar: pdf, docx.'],
    ['one byte over the limit', doc('a.pdf', 2 * MB + 1), 'O ficheiro tem 2,0 MB. O limite é 2 MB.'],
  ])('%s', async (_label, file, message) => {
    await open();
    await act(async () => held.f.add(file));
    expect(error()).toBe(`erro: [${message}]`);
    expect(xhrs.all).toHaveLength(message ? 0 : 1);
    if (!message) expect(screen.getByText(file.name)).toBeTruthy();
  });

  it('refuses every file when the settings list no extensions, keeping the one held', async () => {
    await open();
    await act(async () => held.f.add(doc('a.pdf', 10)));
    // The other settings are carried over and only the extension list goes. The composer rendered
    // next reads the new object, and the list in its message is empty before the full stop.
    mockSettings = { ...mockSettings, file_extensions: undefined };
    await render(<Composer />);
    await act(async () => held.f.add(doc('b.pdf', 10)));
    expect(error()).toBe('erro: [Este tipo de ficheiro não é permitido. Podes enviar: .]');
  });

  it('shows 1 KB for a file of 0 bytes', async () => {
    await open();
    await act(async () => held.f.add(doc('vazio.pdf', 0)));
    // Sizes in KB don't go below 1, so an empty file is not shown as 0 KB.
    expect(screen.getByText(/^1 KB · A carregar… 0%$/)).toBeTruthy();
  });

  it('uploads the name and the file part to POST /files, under 100 % until the answer', async () => {
    await open();
    await act(async () => held.f.add(doc('notas.pdf', 3000)));
    const xhr = xhrs.last!;
    expect(xhr.url).toBe(`${API_URL}/files`);
    // Comparing the whole call list fixes the order, name before file, and rules out further
    // parts.
    expect(append.mock.calls).toEqual([
      ['name', 'notas.pdf'],
      ['file', { uri: 'file:///cache/DocumentPicker/notas.pdf', name: 'notas.pdf', type: 'application/pdf' }],
    ]);
    await act(async () => xhr.progress(40, 100));
    expect(screen.getByText('3 KB · A carregar… 40%')).toBeTruthy();
    // All bytes sent is still not an accepted upload, so 100 of 100 reads 99 % and the composer
    // stays unready until the answer brings an id.
    await act(async () => xhr.progress(100, 100));
    expect(screen.getByText('3 KB · A carregar… 99%')).toBeTruthy();
    expect(ready()).toBe('pronto: false null null');
    await respond(xhr, 200, { id: 41 });
    expect(screen.getByText('3 KB · ✓ Pronto a publicar')).toBeTruthy();
    expect(ready()).toBe('pronto: true 41 null');
  });

  it('sends "application/octet-stream" for a file of unknown type', async () => {
    await open();
    await act(async () => held.f.add({ name: 'a.docx', size: 10, uri: 'file:///cache/a.docx' }));
    expect(append).toHaveBeenCalledWith('file', expect.objectContaining({ type: 'application/octet-stream' }));
  });

  it('shows a failure with the retry offer, and a tap on the row uploads again', async () => {
    await open();
    await act(async () => held.f.add(doc('notas.pdf', 3000)));
    await respond(xhrs.last!, 500, { error: 'Não foi possível guardar.' });
    const line = screen.getByText('3 KB · Não foi possível guardar. · toca para tentar outra vez');
    expect(flatStyle(line as never).color).toBe(C.accent);
    expect(ready()).toBe('pronto: false null null');
    // The retry needs no new pick: the same row starts a second request for the file still held.
    await fireEvent.press(line);
    expect(xhrs.all).toHaveLength(2);
    await respond(xhrs.last!, 200, { id: 42 });
    expect(ready()).toBe('pronto: true 42 null');
  });

  it('a new file aborts the running upload, whose late report and end change nothing', async () => {
    await open();
    await act(async () => held.f.add(doc('a.pdf', 3000)));
    // Kept aside because `xhrs.last` moves on to the second upload as soon as the next file is
    // added.
    const first = xhrs.last!;
    await act(async () => held.f.add(doc('b.pdf', 3000)));
    expect(first.aborted).toBe(true);
    // Gives the aborted upload time to end; if its end were taken for a failure, the retry line
    // would appear now.
    await act(flush);
    expect(screen.queryByText(/toca para tentar outra vez/)).toBeNull();
    expect(screen.getByText('b.pdf')).toBeTruthy();
    await act(async () => xhrs.last!.progress(30, 100));
    expect(screen.getByText('3 KB · A carregar… 30%')).toBeTruthy();
    await respond(xhrs.last!, 200, { id: 5 });
    // A progress report after the answer must not take the row back from ready to "A carregar…
    // 10%".
    await act(async () => xhrs.last!.progress(10, 100));
    expect(screen.getByText('3 KB · ✓ Pronto a publicar')).toBeTruthy();
  });

  it('removing a file while it uploads aborts it without an error line', async () => {
    await open();
    await act(async () => held.f.add(doc('a.pdf', 3000)));
    await fireEvent.press(screen.getByRole('button', { name: 'Remover ficheiro' }));
    await act(flush);
    expect(xhrs.last!.aborted).toBe(true);
    expect(screen.queryByText('a.pdf')).toBeNull();
    expect(error()).toBe('erro: []');
    // Ready again, since an empty composer has no upload to wait for.
    expect(ready()).toBe('pronto: true null null');
  });

  it('an answer without an id is a failure, not a finished upload', async () => {
    await open();
    await act(async () => held.f.add(doc('a.pdf', 3000)));
    // Status 200 alone is not enough: without an id there is nothing to attach to the post.
    await respond(xhrs.last!, 200, {});
    expect(screen.getByText('3 KB · Resposta inválida do servidor · toca para tentar outra vez')).toBeTruthy();
  });
});

describe('attaching audio', () => {
  // The cast lets a row leave the size out, which the audio hook counts as 0 bytes.
  const mp3 = (name: string, size?: number) => ({ name, size: size as number, uri: `file:///cache/${name}` });

  it.each([
    ['a capitalised extension', mp3('Fado.MP3', 1000), ''],
    ['exactly the limit', mp3('a.mp3', 3 * MB), ''],
    ['a file without size', mp3('a.mp3'), ''],
    ['one byte over the limit', mp3('a.mp3', 3 * MB + 1), 'O MP3 tem 3,0 MB. O limite é 3 MB.'],
    ['another kind of file', mp3('a.wav', 10), 'Escolhe um ficheiro MP3.'],
  ])('addMp3 with %s', async (_label, file, message) => {
    await open();
    await act(async () => held.a.addMp3(file));
    expect(error()).toBe(`erro: [${message}]`);
    expect(xhrs.all).toHaveLength(message ? 0 : 1);
  });

  it('uploads an MP3 as the "audio" part, measures its length with the preview player and takes the server’s waveform', async () => {
    await open();
    await act(async () => held.a.addMp3(mp3('fado.mp3', 5000)));
    expect(xhrs.last!.url).toBe(`${API_URL}/media`);
    expect(append).toHaveBeenCalledWith('audio', { uri: 'file:///cache/fado.mp3', name: 'fado.mp3', type: 'audio/mpeg' });
    expect(held.a.clip).toMatchObject({ ms: null, waveform: '', size: 5000 });
    // The fake player reports seconds and the clip holds milliseconds, so 62.4 becomes 62,400. The
    // second report of 70 is ignored because the length is already known.
    await act(async () => audio.players.at(-1)!.load(62.4));
    expect(held.a.clip!.ms).toBe(62_400);
    await act(async () => audio.players.at(-1)!.load(70));
    expect(held.a.clip!.ms).toBe(62_400);
    await act(async () => xhrs.last!.progress(1, 1));
    expect(screen.getByText('fado.mp3 · A carregar… 99%')).toBeTruthy();
    await respond(xhrs.last!, 200, { id: 9, waveform: '0123456789' });
    expect(held.a.clip!.waveform).toBe('0123456789');
    expect(screen.getByText('fado.mp3 · ✓ Pronto a publicar')).toBeTruthy();
    expect(ready()).toBe('pronto: true null 9');
  });

  it('a recording is attached as "gravacao.m4a" and keeps its own waveform over the server’s', async () => {
    jest.useFakeTimers();
    try {
      await open();
      await fireEvent.press(screen.getByRole('button', { name: 'Gravar áudio' }));
      await act(flush);
      // The tick reports 2000 ms of recording, and the timer step after it lets the recorder hook
      // pick that up; the clip's `ms` of 2000 comes from here.
      audio.recorders.at(-1)!.tick(2000, -10);
      await act(async () => jest.advanceTimersByTime(100));
      await fireEvent.press(screen.getByRole('button', { name: 'Terminar a gravação' }));
      await act(flush);
    } finally {
      // Real timers come back even when a step above throws, otherwise the tests after this one
      // would run on a stopped clock.
      jest.useRealTimers();
    }
    expect(held.a.clip).toMatchObject({ name: 'gravacao.m4a', type: 'audio/mp4', ms: 2000 });
    const own = held.a.clip!.waveform;
    expect(own).toMatch(/^[0-9]{60}$/);
    expect(append).toHaveBeenCalledWith('audio', expect.objectContaining({ name: 'gravacao.m4a', type: 'audio/mp4' }));
    expect(screen.getByText('Gravação · A carregar… 0%')).toBeTruthy();
    // Sixty nines are a valid waveform, so the one thing keeping them out is that the recording
    // already has its own.
    await respond(xhrs.last!, 200, { id: 3, waveform: '9'.repeat(60) });
    expect(held.a.clip!.waveform).toBe(own);
  });

  it('a failed upload retries from its status line; removing clears the download flag', async () => {
    await open();
    await act(async () => held.a.addMp3(mp3('fado.mp3', 5000)));
    await fireEvent(screen.getByRole('switch', { name: 'Permitir que descarreguem o áudio' }), 'valueChange', true);
    expect(held.a.download).toBe(true);
    await act(async () => xhrs.last!.fail());
    await act(flush);
    expect(ready()).toBe('pronto: false null null');
    await fireEvent.press(screen.getByText('fado.mp3 · Sem ligação ao servidor · toca para tentar outra vez'));
    expect(xhrs.all).toHaveLength(2);
    // The second upload is still running here, so removal has to abort it as well as drop the
    // clip.
    await fireEvent.press(screen.getByRole('button', { name: 'Remover áudio' }));
    await act(flush);
    expect(xhrs.last!.aborted).toBe(true);
    expect(held.a.clip).toBeNull();
    expect(held.a.download).toBe(false);
    expect(screen.queryByText(/toca para tentar outra vez/)).toBeNull();
  });
});

describe('UploadButton', () => {
  // The label follows `audioOk`, while the types offered follow the files setting.
  it.each([
    [true, true, 'Enviar um ficheiro ou um MP3', '*/*'],
    [true, false, 'Enviar um ficheiro', '*/*'],
    [false, true, 'Enviar um ficheiro ou um MP3', ['audio/mpeg', 'audio/mp3']],
  ])('files allowed %p, audio ok %p: "%s", picking %p', async (allowed, audioOk, label, type) => {
    mockSettings.allow_files = allowed;
    await open(audioOk);
    // `null` stands for a picker closed without a choice, which must start no upload.
    picker.next(null);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await act(flush);
    expect(picker.options).toEqual([{ type, multiple: false, copyToCacheDirectory: true }]);
    expect(xhrs.all).toHaveLength(0);
  });

  it('is not there when neither files nor audio may be attached', async () => {
    mockSettings.allow_files = false;
    await open(false);
    expect(screen.queryByRole('button', { name: /^Enviar um ficheiro/ })).toBeNull();
  });

  // A `null` path means no request is expected. In the last row the document is handed to the
  // audio side, which refuses it for its name.
  it.each([
    ['an MP3 with audio ok goes to the audio', true, true, 'fado.mp3', '/media', ''],
    ['an MP3 without audio ok goes to the files', true, false, 'fado.mp3', null, 'Este tipo de ficheiro não é permitido. Podes enviar: pdf, docx.'],
    ['a document goes to the files', true, true, 'notas.pdf', '/files', ''],
    ['a document with files not allowed gets the MP3 message', false, true, 'notas.pdf', null, 'Escolhe um ficheiro MP3.'],
  ])('%s', async (_label, allowed, audioOk, name, path, message) => {
    mockSettings.allow_files = allowed;
    await open(audioOk);
    picker.next({ name, size: 2000, uri: `file:///cache/${name}` });
    await fireEvent.press(screen.getByRole('button', { name: /^Enviar um ficheiro/ }));
    await act(flush);
    expect(xhrs.all.map((xhr) => xhr.url)).toEqual(path ? [API_URL + path] : []);
    expect(error()).toBe(`erro: [${message}]`);
  });
});
