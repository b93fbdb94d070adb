/*
 * Tests the repost sheet and the rows for sharing outside the app: what is offered for each sort
 * of post, what is sent, and what the rest of the app is told afterwards. `open` mounts the sheet
 * on a post and lets its opening work settle; a test then sets a reply, presses and flushes.
 * Requests are read back from the fake server, and the patches announced for posts are gathered in
 * a shared list that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { API_URL } from '../foundation/config';
import { Alert } from '../foundation/dialogs';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { makePost } from '../test/postFixture';
import type { Post } from './post';
import { RepostSheet } from './RepostSheet';
import { ShareOutside } from './ShareOutside';
import { lastPostsChange, onPostPatched } from './signals';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Failures are read from the arguments of this mock, as no dialog is drawn.
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The picker stands in as two buttons that choose the destinations a test needs.
jest.mock('./WherePicker', () => {
  // Jest lifts this factory above the imports, so the components are required inside it.
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  return {
    // The first argument says whether the repost goes to the user's profile, the second lists the
    // communities. Each button reports one fixed choice.
    WherePicker: ({ onChange }: { onChange: (profile: boolean, list: string[]) => void }) => (
      <>
        <MockPressable accessibilityRole="button" onPress={() => onChange(false, ['lisboa'])}>
          <MockText>Só c/lisboa</MockText>
        </MockPressable>
        <MockPressable accessibilityRole="button" onPress={() => onChange(true, ['lisboa', 'fotografia'])}>
          <MockText>Perfil e duas</MockText>
        </MockPressable>
      </>
    ),
  };
});

const server = setUpFakeFetch();
const alert = Alert.alert as jest.Mock;
/**
 * Pairs of a post's id and the fields announced for it, in order. Comparing the whole list also
 * proves that no other post was patched.
 */
const patches: [number, Record<string, unknown>][] = [];
let stopPatches = () => {};

beforeEach(() => {
  alert.mockClear();
  patches.length = 0;
  // The listener outlives the sheet, so it is removed after each test; one left behind would
  // record later patches a second time.
  stopPatches = onPostPatched((id, patch) => patches.push([id, patch]));
  // Any request without a reply of its own gets an empty list, so a test only sets up the
  // addresses it is about.
  server.otherwise(() => ({ status: 200, text: '[]' }));
});
afterEach(() => stopPatches());

async function open(post: Post) {
  const onClose = jest.fn();
  const onChanged = jest.fn();
  await render(<RepostSheet post={post} onClose={onClose} onChanged={onChanged} />);
  await act(flush);
  return { onClose, onChanged };
}

/**
 * A plain string has to match the whole label, so this does not find the button while it reads "A
 * repostar…".
 */
const repostButton = () => screen.getByRole('button', { name: 'Repostar' });
const heading = () => screen.getByRole('header').props.children;
/**
 * Picks out the requests to one address, so others the sheet makes do not disturb the indexes and
 * counts in the tests.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.url === `${API_URL}${path}`);

describe('what the sheet offers', () => {
  it.each([
    ['a public post', makePost(9), 'Repostar', true],
    ['a post reposted already', makePost(9, { my_repost_id: 40 }), 'Já repostaste isto', true],
    ['a followers-only post', makePost(9, { visibility: 'followers' }), 'Partilhar', false],
    ['a post in private communities only', makePost(9, { communities: [{ name: 'a', private: true } as never] }), 'Partilhar', false],
  ])('%s: “%s”', async (_, post, title, repostable) => {
    await open(post);
    expect(heading()).toBe(title);
    expect(screen.getByText('Enviar numa conversa')).toBeTruthy();
    // The link follows the audience: a post for followers or private communities can still go into
    // a conversation but offers no link to copy. A post reposted already keeps its link, and has
    // the undo button in place of the text field.
    expect(screen.queryByText('Copiar link') !== null).toBe(repostable);
    expect(screen.queryByPlaceholderText('Diz algo sobre isto (opcional)') !== null).toBe(title === 'Repostar');
    expect(screen.queryByText('Desfazer repost') !== null).toBe(title === 'Já repostaste isto');
  });

  it('passes on the quoted post of a repost: its card, its link and its title', async () => {
    const inner = makePost(5, { title: 'Açorda à alentejana', body: 'Para quatro pessoas' });
    // The outer post is for followers only and has no text. Reposting is offered all the same,
    // because the sheet goes by the quoted post inside it.
    await open(makePost(9, { visibility: 'followers', repost: inner, body: '' }));
    expect(heading()).toBe('Repostar');
    expect(screen.getByText('Açorda à alentejana')).toBeTruthy();
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await fireEvent.press(screen.getByText('Fora do Tavelo'));
    // The address carries 5, the id of the quoted post, not 9.
    expect(share).toHaveBeenCalledWith({ message: `«Açorda à alentejana» no Tavelo\n${API_URL}/share/post/5` });
  });
});

describe('reposting', () => {
  it('sends the form, patches the post passed on, marks posts changed, closes, then tells the caller', async () => {
    // The 99 is a decoy: 2 + 1 has to give 3 below, where counting from the quoted post would give
    // 100.
    const inner = makePost(5, { repost_count: 99 });
    const { onClose, onChanged } = await open(makePost(9, { repost: inner, repost_count: 2 }));
    // Holding the answer back leaves time to see the busy label before the sheet closes.
    const reply = server.deferTo(`${API_URL}/posts`);
    await fireEvent.changeText(screen.getByPlaceholderText('Diz algo sobre isto (opcional)'), '  Que bom!  ');
    await fireEvent.press(screen.getByText('Só c/lisboa'));
    await fireEvent.press(repostButton());
    expect(screen.getByText('A repostar…')).toBeTruthy();
    // The text goes out trimmed, and `profile` is left out altogether when the picker reports
    // false.
    expect(requestsTo('/posts')[0]).toMatchObject({ method: 'POST', body: JSON.stringify({ repost_of: 5, body: 'Que bom!', communities: 'lisboa' }) });
    // Taken just before the answer, so the mark checked below cannot be one left by an earlier
    // test. The comparison allows equality, as both may fall in the same millisecond.
    const before = Date.now();
    await act(async () => {
      reply.reply(200, { id: 321 });
      await flush();
    });
    // The count comes from the post the sheet was opened with.
    expect(patches).toEqual([[5, { my_repost_id: 321, repost_count: 3 }]]);
    expect(lastPostsChange()).toBeGreaterThanOrEqual(before);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onChanged.mock.invocationCallOrder[0]);
  });

  it('sends the profile too when it is chosen with communities', async () => {
    await open(makePost(9));
    server.replyTo(`${API_URL}/posts`, 200, { id: 1 });
    await fireEvent.press(screen.getByText('Perfil e duas'));
    await fireEvent.press(repostButton());
    await act(flush);
    // Communities are joined with commas, the profile is sent as the string "1", and an untouched
    // text field still sends an empty body.
    expect(requestsTo('/posts')[0].body).toBe(JSON.stringify({ repost_of: 9, body: '', communities: 'lisboa,fotografia', profile: '1' }));
  });

  // A 200 is not enough: without an id there is nothing to record as the user's repost, so it is
  // handled like a refusal, with no patch and the sheet left open.
  it.each([
    ['a refusal', 403, { error: 'Não podes publicar em c/lisboa.' }, 'Não podes publicar em c/lisboa.'],
    ['an answer without an id', 200, { ok: true }, 'Resposta inválida do servidor'],
  ])('on %s shows a dialog titled with the message and keeps the text', async (_, status, body, message) => {
    const { onClose } = await open(makePost(9));
    server.replyTo(`${API_URL}/posts`, status, body);
    await fireEvent.changeText(screen.getByPlaceholderText('Diz algo sobre isto (opcional)'), 'Olha');
    await fireEvent.press(repostButton());
    await act(flush);
    expect(alert).toHaveBeenCalledWith(message);
    expect(screen.getByDisplayValue('Olha')).toBeTruthy();
    expect(repostButton().props.accessibilityState?.disabled).toBeFalsy();
    expect(onClose).not.toHaveBeenCalled();
    expect(patches).toEqual([]);
    // Pressing again shows that the button really works after a failure, not just that it looks
    // enabled: the second request brings the count to two.
    server.replyTo(`${API_URL}/posts`, 200, { id: 2 });
    await fireEvent.press(repostButton());
    await act(flush);
    expect(requestsTo('/posts')).toHaveLength(2);
  });
});

describe('undoing', () => {
  // Undoing takes one off the count but stops at zero: 3 becomes 2, and 0 stays 0 rather than
  // becoming -1.
  it.each([
    [3, 2],
    [0, 0],
  ])('deletes the user’s repost and patches a count of %d to %d', async (count, after) => {
    const inner = makePost(5);
    // Three ids are in play: the sheet is opened on 9, the request deletes the user's own repost,
    // 77, and the patch goes to the quoted post, 5.
    const { onClose, onChanged } = await open(makePost(9, { repost: inner, my_repost_id: 77, repost_count: count }));
    expect(heading()).toBe('Já repostaste isto');
    server.replyTo(`${API_URL}/posts/77`, 200, { ok: true });
    await fireEvent.press(screen.getByText('Desfazer repost'));
    await act(flush);
    expect(requestsTo('/posts/77')[0].method).toBe('DELETE');
    expect(patches).toEqual([[5, { my_repost_id: null, repost_count: after }]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('shows the failure and can be tried again', async () => {
    const { onClose } = await open(makePost(9, { my_repost_id: 77 }));
    server.replyTo(`${API_URL}/posts/77`, 500, { error: 'Erro interno do servidor.' });
    await fireEvent.press(screen.getByText('Desfazer repost'));
    await act(flush);
    expect(alert).toHaveBeenCalledWith('Erro interno do servidor.');
    expect(onClose).not.toHaveBeenCalled();
    // The button has to be free again, or a failed undo could not be repeated without reopening
    // the sheet.
    expect(screen.getByRole('button', { name: 'Desfazer repost' }).props.accessibilityState?.disabled).toBeFalsy();
  });
});

describe('ShareOutside', () => {
  it('copies the link and then says so in green; a failed copy says nothing', async () => {
    await render(<ShareOutside url="https://tavelo.pt/api/share/post/5" text="Olha" />);
    // Only the first press is refused; the second falls back to the module mock, which resolves to
    // true. The label may change only after that second copy.
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('no clipboard'));
    await fireEvent.press(screen.getByText('Copiar link'));
    await act(flush);
    expect(screen.getByText('Copiar link')).toBeTruthy();
    await fireEvent.press(screen.getByText('Copiar link'));
    await act(flush);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('https://tavelo.pt/api/share/post/5');
    expect(screen.getByText('Link copiado')).toBeTruthy();
  });

  it('ignores a share sheet that fails', async () => {
    // The rejection has to be caught inside the component: the row stays as it was, and no error
    // reaches the test.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await render(<ShareOutside url="https://x.test" text="Olha" />);
    await fireEvent.press(screen.getByText('Fora do Tavelo'));
    await act(flush);
    expect(screen.getByText('Fora do Tavelo')).toBeTruthy();
  });
});
