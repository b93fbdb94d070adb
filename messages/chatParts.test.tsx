/*
 * Drives useChatParts through a small component that plays the chat screen: it keeps the loaded
 * and pending messages in state, hands the hook a holder and draws the result as plain text.
 * Requests go to a scripted server whose answers are set by "METHOD path", while dialogs, sounds,
 * pickers and the recorder are mocks. Row actions are called through a module variable refreshed
 * after each commit. The server and the spies are renewed before each test and must exist before
 * the harness renders, because it puts them into its holder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useLayoutEffect, useRef, useState } from 'react';
import { LayoutAnimation, Text } from 'react-native';

import { dropCached } from '../foundation/files';
import { pickMedia, shootMedia } from '../foundation/mediaPicker';
import { playSound } from '../foundation/sounds';
import { pickDocument } from '../posts/files';
import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { makeMessage } from '../test/chatFixture';
import { flush } from '../test/flush';
import { scriptApi } from '../test/scriptedApi';
import type { ChatMessage, ChatRules, ConversationStatus } from './chat';
import type { ChatHolder, RowHandlers } from './chatHolder';
import { useChatParts } from './chatParts';
import { OverAppHost, showOverApp } from './overApp';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
// Only dropCached is replaced; the module's other functions stay real.
jest.mock('../foundation/files', () => ({ ...jest.requireActual('../foundation/files'), dropCached: jest.fn() }));
jest.mock('../foundation/mediaPicker', () => ({ cameraAllowed: jest.fn(async () => true), pickMedia: jest.fn(), shootMedia: jest.fn() }));
jest.mock('../foundation/platform/formFile', () => ({
  keepFile: jest.fn(async () => {}),
  // Joins the file's parts into one string, so an upload can be compared as an ordinary form
  // field.
  appendFile: (form: FormData, field: string, uri: string, name: string, type: string) => form.append(field, `${uri}|${name}|${type}`),
}));
jest.mock('../posts/files', () => ({ ...jest.requireActual('../posts/files'), pickDocument: jest.fn() }));
// The hook's clip callback is put on globalThis, since a hoisted factory cannot reach ordinary
// file variables. It is replaced at each render, so a test that calls it delivers a clip to the
// latest one.
jest.mock('../posts/voiceRecorder', () => ({
  useVoiceRecorder: (onClip: (clip: unknown) => void) => {
    (globalThis as { voiceClip?: typeof onClip }).voiceClip = onClip;
    return { mic: null, bar: null, recording: false, start: () => {} };
  },
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const { api } = jest.requireMock('../foundation/api') as { api: jest.Mock };
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;

/**
 * Allows everything; tests spread it and switch off what they need gone.
 */
const RULES: ChatRules = { images: true, videos: true, files: true, image_max_mb: 8, video_max_mb: 50, file_max_mb: 20, file_extensions: ['pdf'] };
const OPEN: ConversationStatus = { box: 'primary', can_message: true, online: false, last_seen: null };
/**
 * The path for both sending and fetching, so keys made from it differ in their method and query.
 */
const MSG = '/messages/joao_ferreira';

let server: ReturnType<typeof scriptApi>;
let handlers: RowHandlers;
let reload: jest.Mock;
let markSent: jest.Mock;
let addKnown: jest.Mock;
let stopTyping: jest.Mock;
/** What each render showed: the ids of the loaded messages and of the copies. */
let frames: { loaded: number[]; pending: number[] }[];
/**
 * These helpers look up `server` when called, because beforeEach replaces it.
 */
const answer = (key: string, body: unknown) => server.answer(key, body);
const fail = (key: string, message?: string) => server.fail(key, message);
/**
 * Leaves the request unanswered and returns the function that answers it, so the state in between
 * can be examined.
 */
const hold = (key: string) => server.hold(key);
/** The requests as "METHOD path" with their bodies. */
const calls = () => server.calls.map(({ method, path, body }) => ({ key: `${method} ${path}`, body }));

/**
 * Messages and pending copies live in real state, so the hook's updates show on screen. The
 * remaining actions are spies or no-ops: in particular reload fetches nothing here, and a change
 * seen on screen came through setMessages or setPending.
 */
function Harness({ initial, status, rules }: { initial: ChatMessage[]; status: ConversationStatus; rules: ChatRules }) {
  const [messages, setMessages] = useState<ChatMessage[] | null>(initial);
  const [pending, setPending] = useState<ChatMessage[]>([]);
  const view = {
    username: 'joao_ferreira',
    messages,
    pending,
    status,
    profile: null,
    rules,
    lifted: null,
    reload,
    onType: () => {},
    stopTyping,
    setPending,
    setLifted: () => {},
    setMessages: (update) => setMessages(update),
    markSent,
    addKnown,
    jumpTo: () => {},
    lastSendAt: 0,
  } as ChatHolder;
  const holder = useRef(view);
  // Runs after each commit, so callbacks that read the holder later see the current state. During
  // a render the holder still has the previous view. It is declared before useChatParts because
  // layout effects of one component run in order, and those of the hook then find the new view.
  useLayoutEffect(() => {
    holder.current = view;
  });
  const parts = useChatParts(holder);
  // Takes the handlers of the committed render, which are the ones a row would be using.
  useLayoutEffect(() => {
    handlers = parts.handlers;
  });
  // Recorded while rendering, so a short-lived state between two awaited steps is kept as well.
  frames.push({ loaded: (messages ?? []).map((m) => m.id), pending: pending.map((m) => m.id) });
  // The texts encode the state the tests query: "Olá · Editado" is an edited message, "Boa❤️" one
  // with a reaction, and "Vou · A enviar…" a copy still being sent.
  return (
    <>
      {(messages ?? []).map((m) => (
        <Text key={m.id}>{`${m.body}${m.edited ? ' · Editado' : ''}${m.reactions.map((r) => r.emoji).join('')}`}</Text>
      ))}
      {pending.map((m) => (
        <Text key={m.id}>{`${m.body} · A enviar…`}</Text>
      ))}
      {parts.bar}
    </>
  );
}

// The pickers are not reset here, so a test that opens one sets its result first.
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptApi(api);
  frames = [];
  reload = jest.fn(async () => {});
  markSent = jest.fn();
  addKnown = jest.fn();
  stopTyping = jest.fn();
  alert.mockReset();
  (playSound as jest.Mock).mockReset();
  (dropCached as jest.Mock).mockReset();
  (router.back as jest.Mock).mockReset();
});

afterEach(() => {
  // The layer outlives the rendered tree; the next test starts with it empty.
  showOverApp(null);
  jest.useRealTimers();
});

/**
 * The host is mounted beside the harness because the long-press overlay and the report sheet are
 * drawn by it, outside the tree of the bar.
 */
async function open({ initial = [] as ChatMessage[], status = OPEN, rules = RULES } = {}) {
  await render(
    <>
      <Harness initial={initial} status={status} rules={rules} />
      <OverAppHost />
    </>,
  );
}

/**
 * Looked up at each use, since the composer comes and goes with the conversation's status.
 */
const input = () => screen.getByPlaceholderText('Mensagem…');
async function typeAndSend(text: string) {
  await fireEvent.changeText(input(), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  // Lets the promise chain behind the send run on until it ends or meets a held request.
  await act(flush);
}
const posted = () => calls().filter((c) => c.key === `POST ${MSG}`);
/**
 * Keyed by the form object, so the fields of two uploads in one test stay apart.
 */
const appended = new Map<FormData, [string, unknown][]>();
// The mock records and does not append, so the form itself stays empty and its fields exist only
// in the map. It is a plain function because an arrow function would not receive the form as
// `this`.
jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, field: string, value: unknown) {
  appended.set(this, [...(appended.get(this) ?? []), [field, value]]);
});
/**
 * Undefined for a body that is not a recorded form, such as that of a text message.
 */
const formFields = (body: unknown) => appended.get(body as FormData);

describe('sending a text', () => {
  it('shows the copy at once, plays "sent", empties the bar, and swaps in the server’s message in one step', async () => {
    // Replaced to count the layout animations: one send may configure just one.
    const configure = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
    await open({ initial: [makeMessage(10, { body: 'Olá' })] });
    // Holds the POST so that the pending copy can be seen before the server answers.
    const release = hold(`POST ${MSG}`);
    await typeAndSend('Tudo bem?');
    expect(screen.getByText('Tudo bem? · A enviar…')).toBeTruthy();
    expect(playSound).toHaveBeenCalledWith('sent');
    expect(stopTyping).toHaveBeenCalled();
    expect(markSent).toHaveBeenCalled();
    expect(configure).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe(' ');
    // Set before the release, because the page is requested as soon as the POST is answered.
    answer(`GET ${MSG}?limit=50`, [makeMessage(10, { body: 'Olá' }), makeMessage(11, { body: 'Tudo bem?', mine: true })]);
    await release({ id: 11 });
    await act(flush);
    expect(screen.getByText('Tudo bem?')).toBeTruthy();
    expect(screen.queryByText(/A enviar…/)).toBeNull();
    // Never both the copy and the message, never neither.
    const shown = frames.map((f) => Number(f.loaded.includes(11)) + f.pending.length);
    // Each frame counts message 11 and the copies together: loaded [10] with one copy gives 0 + 1,
    // and loaded [10, 11] with none gives 1 + 0. From the first 1 on the sum must stay 1, since 2
    // would show the text twice and 0 would make it blink.
    expect(shown.slice(shown.indexOf(1))).toEqual(shown.slice(shown.indexOf(1)).map(() => 1));
    expect(posted()).toEqual([{ key: `POST ${MSG}`, body: { body: 'Tudo bem?' } }]);
    // The answer's id is known before the follow-up page comes, so it does not animate in again.
    expect(addKnown).toHaveBeenCalledWith(11);
    // Finds the follow-up page among the API calls. Jest numbers the calls of all mocks with one
    // counter, so the order of addKnown and this request can be compared.
    const followUp = api.mock.calls.findIndex(([path]) => path === `${MSG}?limit=50`);
    expect(addKnown.mock.invocationCallOrder[0]).toBeLessThan(api.mock.invocationCallOrder[followUp]);
    // The spy sits on a shared module and would otherwise stay in place for the following tests.
    configure.mockRestore();
  });

  it('sends reply_to_id and closes the reply banner as the send starts', async () => {
    const target = makeMessage(10, { body: 'Vens?' });
    await open({ initial: [target] });
    await act(async () => handlers.reply(target));
    expect(screen.getByText(/^A responder a/)).toBeTruthy();
    // Left unanswered on purpose: the banner must be gone when the send starts, not when it
    // succeeds.
    hold(`POST ${MSG}`);
    await typeAndSend('Vou');
    expect(screen.queryByText('Cancelar resposta')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancelar resposta' })).toBeNull();
    expect(posted()[0].body).toEqual({ body: 'Vou', reply_to_id: 10 });
  });

  it('puts the text and the reply target back when the send fails', async () => {
    const target = makeMessage(10, { body: 'Vens?' });
    await open({ initial: [target] });
    await act(async () => handlers.reply(target));
    // No message is given, so the dialog falls back to the general connection text.
    fail(`POST ${MSG}`);
    await typeAndSend('Vou');
    expect(alert).toHaveBeenCalledWith('Sem ligação ao servidor');
    expect(screen.queryByText(/A enviar…/)).toBeNull();
    expect(input().props.value).toBe('Vou');
    expect(screen.getByRole('button', { name: 'Cancelar resposta' })).toBeTruthy();
  });

  it('keeps a sent message under its id, without a dialog, when only the follow-up fetch fails', async () => {
    await open();
    answer(`POST ${MSG}`, { id: 77 });
    // The text was delivered and only the page is lost. An error dialog would invite a second
    // send, so the copy is instead moved to the loaded messages under the answered id 77.
    fail(`GET ${MSG}?limit=50`);
    await typeAndSend('Chegou?');
    expect(alert).not.toHaveBeenCalled();
    expect(frames.at(-1)).toEqual({ loaded: [77], pending: [] });
    expect(screen.getByText('Chegou?')).toBeTruthy();
  });

  it('still sends text while an attachment uploads', async () => {
    await open();
    (pickMedia as jest.Mock).mockResolvedValue({ uri: 'file:///f.jpg', video: false, name: 'f.jpg', mimeType: 'image/jpeg', size: 100, seconds: 0 });
    const release = hold(`POST ${MSG}`);
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar foto ou vídeo da galeria' }));
    await act(flush);
    // The attachment button is gone while its upload is held, yet the text field keeps working.
    expect(screen.queryByRole('button', { name: 'Enviar foto ou vídeo da galeria' })).toBeNull();
    // Applies to the next POST on the same path; the photo's request remains held until its own
    // release.
    answer(`POST ${MSG}`, { id: 5 });
    await typeAndSend('entretanto');
    expect(posted().at(-1)?.body).toEqual({ body: 'entretanto' });
    // Ends the upload inside the test, so it does not settle during a later one.
    await release({});
  });
});

describe('editing', () => {
  // Sent a minute ago and therefore still editable. The slice drops the fraction and the zone, and
  // the T becomes a space: "T10:20:30.123Z" ends as " 10:20:30". It is a function so that the
  // clock is read inside the test.
  const own = () => makeMessage(10, { body: 'Olá', mine: true, created_at: new Date(Date.now() - 60_000).toISOString().slice(0, 19).replace('T', ' ') });

  async function startEdit(m: ChatMessage) {
    await act(async () => handlers.longPress(m, { x: 10, y: 300, w: 200, h: 40 }));
  }

  it('rejects a failed edit: the bar keeps the text and the target, and a retry edits again', async () => {
    const m = own();
    await open({ initial: [m] });
    await startEdit(m);
    await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    // The chosen action takes effect only after the overlay's timers; the async form also lets
    // promises run between them.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(input().props.value).toBe('Olá');
    expect(screen.getByText('A editar mensagem')).toBeTruthy();
    fail('PUT /dm/10', 'Já não podes editar esta mensagem.');
    await typeAndSend('Olá a todos');
    expect(alert).toHaveBeenCalledWith('Já não podes editar esta mensagem.');
    expect(input().props.value).toBe('Olá a todos');
    expect(screen.getByText('A editar mensagem')).toBeTruthy();
    // After a refused edit the screen asks for the server's state, as the message may have changed
    // there.
    expect(reload).toHaveBeenCalled();
    answer('PUT /dm/10', {});
    await typeAndSend('Olá a todos');
    // Two PUTs and no POST show that the retry was still an edit and did not become a new message.
    expect(calls().filter((c) => c.key === 'PUT /dm/10')).toHaveLength(2);
    expect(posted()).toEqual([]);
    expect(screen.getByText('Olá a todos · Editado')).toBeTruthy();
    expect(screen.queryByText('A editar mensagem')).toBeNull();
  });
});

describe('reactions and the overlay', () => {
  it('reacts ❤️ on a double tap and reloads after success and failure alike', async () => {
    const m = makeMessage(10, { body: 'Boa' });
    await open({ initial: [m] });
    await act(async () => handlers.heart(m));
    // The heart is visible although reload is a spy, so the hook itself wrote it into the loaded
    // messages.
    expect(screen.getByText('Boa❤️')).toBeTruthy();
    expect(calls().at(-1)).toEqual({ key: 'POST /dm/10/react', body: { emoji: '❤️' } });
    await act(flush);
    expect(reload).toHaveBeenCalledTimes(1);
    fail('POST /dm/10/react');
    await act(async () => handlers.heart(makeMessage(10, { body: 'Boa', reactions: [{ emoji: '😂', mine: true }] })));
    await act(flush);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('takes no reaction, reply or long press on a copy being sent', async () => {
    await open();
    // A negative id is unknown to the server, so no request about this message could succeed.
    const copy = makeMessage(-5, { pending: true, mine: true });
    // The handlers are called directly, which puts the guard in them and not in the row that would
    // call them.
    await act(async () => {
      handlers.heart(copy);
      handlers.reply(copy);
      handlers.longPress(copy, { x: 0, y: 0, w: 10, h: 10 });
    });
    expect(calls()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Cancelar resposta' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Responder' })).toBeNull();
  });

  it('offers the actions of another’s message and reports it in a sheet', async () => {
    const m = makeMessage(10, { body: 'Compra já!' });
    await open({ initial: [m] });
    await act(async () => handlers.longPress(m, { x: 10, y: 300, w: 200, h: 40 }));
    // Filtering a fixed list keeps its order, so the result shows which actions are offered but
    // not how they are arranged. Editing and unsending are left to the message's author.
    const labels = ['Responder', 'Editar', 'Copiar', 'Anular envio', 'Denunciar'].filter((l) => screen.queryByRole('button', { name: l }));
    expect(labels).toEqual(['Responder', 'Copiar', 'Denunciar']);
    await fireEvent.press(screen.getByRole('button', { name: 'Denunciar' }));
    // The report sheet opens once the overlay has had time to leave.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('radio', { name: 'Outro motivo' })).toBeTruthy();
  });

  it('unsends an own message at once and reloads; a failure shows its message', async () => {
    // An old message: it can no longer be edited, but unsending is still offered.
    const m = makeMessage(10, { body: 'Ups', mine: true, created_at: '2020-01-01 00:00:00' });
    await open({ initial: [m] });
    fail('DELETE /dm/10', 'Erro');
    await act(async () => handlers.longPress(m, { x: 10, y: 300, w: 200, h: 40 }));
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Anular envio' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Gone although the DELETE failed: the message is removed before the answer, and bringing it
    // back is left to the reload expected below.
    expect(screen.queryByText('Ups')).toBeNull();
    expect(alert).toHaveBeenCalledWith('Erro');
    expect(reload).toHaveBeenCalled();
  });
});

describe('attachments', () => {
  // The camera and gallery buttons depend on photos or videos being allowed, the file button on
  // files alone.
  it.each([
    ['no rules answer yet: photos and videos by the settings, no file button', { ...RULES, files: false }, ['Câmara', 'Enviar foto ou vídeo da galeria']],
    ['only files', { ...RULES, images: false, videos: false }, ['Enviar um ficheiro']],
    ['everything', RULES, ['Câmara', 'Enviar foto ou vídeo da galeria', 'Enviar um ficheiro']],
  ])('%s', async (_, rules, buttons) => {
    await open({ rules });
    const shown = ['Câmara', 'Enviar foto ou vídeo da galeria', 'Enviar um ficheiro'].filter((l) => screen.queryByRole('button', { name: l }));
    expect(shown).toEqual(buttons);
  });

  it('offers only "Tirar foto" when only photos are allowed', async () => {
    await open({ rules: { ...RULES, videos: false } });
    await fireEvent.press(screen.getByRole('button', { name: 'Câmara' }));
    expect(lastDialog()?.title).toBe('Câmara');
    expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(['Tirar foto', 'Cancelar']);
    // Null means that no picture was taken, so the test ends at the camera call with nothing to
    // send.
    (shootMedia as jest.Mock).mockResolvedValue(null);
    await pressInDialog('Tirar foto');
    await act(flush);
    expect(shootMedia).toHaveBeenCalledWith('images', expect.any(Number));
  });

  it('sends a photo as a multipart body with the reply, and drops the cache copy only after success', async () => {
    const target = makeMessage(10, { body: 'Manda' });
    await open({ initial: [target] });
    await act(async () => handlers.reply(target));
    (pickMedia as jest.Mock).mockResolvedValue({ uri: 'file:///f.jpg', video: false, name: 'f.jpg', mimeType: 'image/jpeg', size: 100, seconds: 0 });
    // The first upload fails so that the same test can compare what is kept then with what is
    // released after success.
    fail(`POST ${MSG}`);
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar foto ou vídeo da galeria' }));
    await act(flush);
    // The reply id is the text "10" here, where a text message sends the number 10 in its JSON
    // body.
    expect(formFields(posted()[0].body)).toEqual([
      ['image', 'file:///f.jpg|f.jpg|image/jpeg'],
      ['reply_to_id', '10'],
    ]);
    // A failure gives up neither the cached file nor the reply target; the successful second
    // attempt releases both.
    expect(dropCached).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Cancelar resposta' })).toBeTruthy();
    answer(`POST ${MSG}`, {});
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar foto ou vídeo da galeria' }));
    await act(flush);
    expect(dropCached).toHaveBeenCalledWith('file:///f.jpg');
    expect(playSound).toHaveBeenCalledWith('sent');
    expect(reload).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Cancelar resposta' })).toBeNull();
  });

  it('refuses a GIF with its dialog and sends nothing', async () => {
    await open();
    (pickMedia as jest.Mock).mockResolvedValue({ uri: 'file:///a.gif', video: false, name: 'a.gif', mimeType: 'image/gif', size: 100, seconds: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar foto ou vídeo da galeria' }));
    await act(flush);
    // The refusal comes before any request, judged on the picked file alone.
    expect(alert).toHaveBeenCalledWith('GIFs não são permitidos', 'Usa emojis 🙂');
    expect(posted()).toEqual([]);
  });

  it('sends a document with its name, and a voice clip with its length and waveform', async () => {
    await open();
    (pickDocument as jest.Mock).mockResolvedValue({ uri: 'file:///r.pdf', name: 'Relatorio.PDF', size: 1000, mimeType: 'application/pdf' });
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar um ficheiro' }));
    await act(flush);
    // The name travels as a field of its own, with its capitals kept, ahead of the file.
    expect(formFields(posted()[0].body)).toEqual([
      ['name', 'Relatorio.PDF'],
      ['file', 'file:///r.pdf|Relatorio.PDF|application/pdf'],
    ]);
    // The picked document is not dropped from the cache, unlike the voice clip below, whose file
    // is dropped after sending.
    expect(dropCached).not.toHaveBeenCalled();
    const voiceClip = (globalThis as { voiceClip?: (clip: unknown) => void }).voiceClip!;
    await act(async () => voiceClip({ uri: 'file:///v.m4a', ms: 4200, waveform: '0123' }));
    await act(flush);
    // The clip brings only its uri, length and waveform, so the hook supplies the file name and
    // type. The 4200 ms go out as text.
    expect(formFields(posted()[1].body)).toEqual([
      ['audio', 'file:///v.m4a|voz.m4a|audio/mp4'],
      ['audio_ms', '4200'],
      ['waveform', '0123'],
    ]);
    expect(dropCached).toHaveBeenCalledWith('file:///v.m4a');
  });
});

describe('the bar', () => {
  it('follows a status and rules that arrive after the first render', async () => {
    // Each call builds the same element structure, so rerender passes new props to the mounted
    // harness and the hook keeps its state.
    const tree = (status: ConversationStatus, rules: ChatRules) => (
      <>
        <Harness initial={[]} status={status} rules={rules} />
        <OverAppHost />
      </>
    );
    const view = await render(tree(OPEN, { ...RULES, files: false }));
    expect(screen.queryByRole('button', { name: 'Enviar um ficheiro' })).toBeNull();
    // The holder receives the new rules only after the commit, so a bar that merely read it while
    // rendering would lag one render behind.
    await view.rerender(tree(OPEN, RULES));
    expect(screen.getByRole('button', { name: 'Enviar um ficheiro' })).toBeTruthy();
    await view.rerender(tree({ ...OPEN, box: 'requests' }, RULES));
    expect(screen.getByText('n/joao_ferreira quer enviar-te uma mensagem')).toBeTruthy();
  });

  it('shows the notice when the other person takes no messages', async () => {
    await open({ status: { ...OPEN, can_message: false } });
    expect(screen.getByText('n/joao_ferreira só recebe mensagens de quem segue.')).toBeTruthy();
    // The notice takes the composer's place; the text field is not just disabled.
    expect(screen.queryByPlaceholderText('Mensagem…')).toBeNull();
  });

  // The harness keeps passing the "requests" status, so the hook itself must remember the accepted
  // box. An answer that names none counts as primary.
  it.each([
    ['the answer’s box', { box: 'general' }],
    ['primary when the answer names none', {}],
  ])('swaps the request panel for the composer on accept, with %s', async (_, reply) => {
    await open({ status: { ...OPEN, box: 'requests' } });
    expect(screen.getByText('n/joao_ferreira quer enviar-te uma mensagem')).toBeTruthy();
    answer('POST /conversations/joao_ferreira/accept', reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    await act(flush);
    expect(screen.getByPlaceholderText('Mensagem…')).toBeTruthy();
  });

  it('deletes a request after its dialog and leaves; blocking asks too', async () => {
    await open({ status: { ...OPEN, box: 'requests' } });
    // This press only opens the dialog; the request goes out when the button of the same name in
    // the dialog is pressed.
    await fireEvent.press(screen.getByRole('button', { name: 'Apagar' }));
    expect(lastDialog()).toMatchObject({ title: 'Apagar pedido?', message: 'A conversa com n/joao_ferreira é apagada só para ti.' });
    await pressInDialog('Apagar');
    await act(flush);
    expect(calls().at(-1)?.key).toBe('DELETE /conversations/joao_ferreira');
    expect(router.back).toHaveBeenCalledTimes(1);
    // router.back is a mock, so the panel is still mounted and blocking can be tried in the same
    // test.
    await fireEvent.press(screen.getByRole('button', { name: 'Bloquear' }));
    expect(lastDialog()?.title).toBe('Bloquear n/joao_ferreira?');
    fail('POST /users/joao_ferreira/block', 'Erro');
    await pressInDialog('Bloquear');
    await act(flush);
    expect(alert).toHaveBeenLastCalledWith('Erro');
    // Still one call, from the deletion: a failed block shows its message and stays in the
    // conversation.
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
