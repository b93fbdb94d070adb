/*
 * Renders the community form in its two modes, creating and editing, and checks what it shows,
 * what it sends and where it navigates. Navigation, image picker, dialogs, files and categories
 * are replaced by mocks, while requests go to a fake fetch whose answers each test prepares before
 * the action that needs them. The route's `edit` parameter picks the mode, set through
 * `openCreate` or `openEdit`. Saved data is read from a spy on `FormData.append`, which `save`
 * clears first, so the order of the fields can be checked as well as their values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router, useLocalSearchParams } from 'expo-router';

import { Alert } from '../foundation/dialogs';
import { imageFile } from '../foundation/files';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { NewCommunity } from './NewCommunity';

// Jest lifts these mock calls above the imports, so the form already receives the mocks when it is
// loaded. For that reason a factory can't use ordinary variables of this module.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({})),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Wraps the address in a plain object, which lets `sent` read back which picked file was appended.
jest.mock('../foundation/files', () => ({ imageFile: jest.fn((uri: string) => ({ uri })) }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// The categories as the server may send them; tests swap the list.
jest.mock('../posts/categories', () => {
  // The factory closes over this object, so tests replace its `list` property and never the object
  // itself.
  const held = { list: [] as { slug: string; name: string; emoji: string; modules?: string[] }[] };
  return {
    mockCategories: held,
    // Reads the property on each call, so a list assigned before rendering is the one the form
    // gets.
    useCategories: () => held.list,
    category: (slug: string) => held.list.find((c) => c.slug === slug) ?? { slug, name: 'Outros', emoji: '✨' },
  };
});

const server = setUpFakeFetch();
const params = useLocalSearchParams as jest.Mock;
const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;
const alert = Alert.alert as jest.Mock;
/**
 * Returns the same holder object the factory created; assigning `mockCategories.list` is therefore
 * seen by `useCategories`.
 */
const { mockCategories } = jest.requireMock('../posts/categories');
/**
 * A spy without a replacement: the real `append` still runs, and the calls are recorded on the
 * side.
 */
const append = jest.spyOn(FormData.prototype, 'append');
const API = 'https://tavelo.pt/api';

/**
 * Plain categories without `modules`, the default for each test. Names are the slug with a capital
 * first letter, such as 'jogos' and 'Jogos'.
 */
const BUILT_IN = ['jogos', 'tecnologia', 'arte', 'musica', 'receitas', 'viagens', 'desporto', 'fotografia', 'outros'].map((slug) => ({
  slug,
  name: slug[0].toUpperCase() + slug.slice(1),
  emoji: '•',
}));
/**
 * 'map' is offered by two categories and 'guides' by one. Moving from Viagens to Desporto thus
 * shows which switched-off keys carry over and which drop out.
 */
const WITH_MODULES = [
  { slug: 'viagens', name: 'Viagens', emoji: '✈️', modules: ['map', 'guides'] },
  { slug: 'desporto', name: 'Desporto', emoji: '⚽', modules: ['events', 'map'] },
  { slug: 'outros', name: 'Outros', emoji: '✨', modules: [] },
];

/**
 * A community as the server returns it. It has an icon address and a tag with an `id`, neither of
 * which may come back in a save that leaves them untouched.
 */
const LISBOA = {
  name: 'lisboa',
  description: 'Tudo sobre a cidade.',
  rules: 'Sê simpático',
  category: 'viagens',
  post_policy: 'mods',
  visibility: 'private',
  modules_off: ['guides'],
  is_owner: true,
  icon: 'https://tavelo.pt/media/lisboa.jpg',
  cover: null,
  tags: [{ id: 1, name: 'Eventos', emoji: '🎉' }],
};

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
/** The multipart fields appended for the last save, in order, files as their picked address. */
const sent = () =>
  append.mock.calls.map(([name, value]) => [name, typeof value === 'string' ? value : (value as unknown as { uri: string }).uri]);

/**
 * Sets the parameters explicitly, because a value given by `mockReturnValue` in an earlier test
 * outlives `clearAllMocks`.
 */
async function openCreate() {
  params.mockReturnValue({});
  await render(<NewCommunity />);
}

/**
 * The answer is registered before rendering, since the form asks for the community when it mounts.
 * The flush inside `act` then lets the loaded values reach the fields.
 */
async function openEdit(answer: object = LISBOA, edit = 'lisboa') {
  params.mockReturnValue({ edit });
  server.replyTo(`${API}/communities/${edit}`, 200, answer);
  await render(<NewCommunity />);
  await act(flush);
}

async function save(label = 'Criar comunidade') {
  // Forgets earlier appends, so `sent` describes this save alone.
  append.mockClear();
  await fireEvent.press(button(label));
  await act(flush);
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocks defined above go on working. The
  // category list is a plain property that this doesn't touch, hence the reset on the next line.
  jest.clearAllMocks();
  mockCategories.list = BUILT_IN;
});

describe('the name', () => {
  // Capitals become small, and characters other than plain letters, digits and underscores are
  // dropped, not converted: 'Ação_2' loses both 'ç' and 'ã' and leaves 'ao_2'. Saving needs at
  // least three characters with a letter among them, so 'ab' is too short and '123' has no letter,
  // though both stay in the field.
  it.each([
    ['Foto Grafia!', 'fotografia', true],
    ['123', '123', false],
    ['a_1', 'a_1', true],
    ['ab', 'ab', false],
    ['Ação_2', 'ao_2', true],
  ])('typing %j keeps %j, saving allowed: %s', async (typed, kept, allowed) => {
    await openCreate();
    await fireEvent.changeText(field('Nome'), typed);
    expect(field('Nome').props.value).toBe(kept);
    expect(button('Criar comunidade').props.accessibilityState.disabled).toBe(!allowed);
  });
});

describe('creating', () => {
  it('sends the fields in order, without images not picked, and opens the new community in its place', async () => {
    await openCreate();
    await fireEvent.changeText(field('Nome'), 'fotografia');
    await fireEvent.changeText(field('Descrição'), '  Fotos e dicas  ');
    await fireEvent.changeText(field('Regras'), ' Sem spam\nRespeito ');
    await fireEvent.press(screen.getByRole('radio', { name: 'Fotografia' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Privada' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Só moderadores e admins' }));
    await fireEvent.press(button('+ 💡 Dicas'));
    // The answer must be ready before `save`, which presses the button and waits for the request
    // to finish.
    server.reply(200, { name: 'fotografia', ok: true });
    await save();
    expect(server.last).toMatchObject({ method: 'POST', url: `${API}/communities` });
    // `toEqual` on the list fixes the order too. Outer spaces are trimmed while the line break
    // within the rules stays, and `modules_off` is sent even when empty.
    expect(sent()).toEqual([
      ['name', 'fotografia'],
      ['description', 'Fotos e dicas'],
      ['rules', 'Sem spam\nRespeito'],
      ['category', 'fotografia'],
      ['post_policy', 'mods'],
      ['visibility', 'private'],
      ['modules_off', ''],
      ['tags', '[{"name":"Dicas","emoji":"💡"}]'],
    ]);
    // The new community replaces the form in the history, so going back doesn't return to a form
    // already sent.
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/c/[name]', params: { name: 'fotografia' } });
  });

  it('adds picked images after the other fields', async () => {
    await openCreate();
    await fireEvent.changeText(field('Nome'), 'fotos');
    pickImage.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/capa.jpg' }] });
    await fireEvent.press(button('Escolher a capa'));
    pickImage.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/icone.jpg' }] });
    await fireEvent.press(button('Escolher o ícone'));
    // A cancelled pick after a successful one: the icon chosen before must survive, as the sent
    // fields below show.
    pickImage.mockResolvedValueOnce({ canceled: true, assets: null });
    await fireEvent.press(button('Escolher o ícone'));
    // Three calls, the cancelled one included. The cover is cropped to 16:9 and the icon to a
    // square.
    expect(pickImage.mock.calls.map(([options]) => options)).toEqual([
      { mediaTypes: ['images'], allowsEditing: true, aspect: [16, 9], quality: 0.85 },
      { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.85 },
      { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.85 },
    ]);
    server.reply(200, { name: 'fotos' });
    await save();
    // The icon goes before the cover although the cover was picked first, so the order comes from
    // the form and not from the user's steps.
    expect(sent().slice(-2)).toEqual([
      ['icon', 'file:///cache/icone.jpg'],
      ['cover', 'file:///cache/capa.jpg'],
    ]);
  });

  // The address normally comes from the answer's `name`. When that is missing or isn't text, the
  // form falls back on the name it sent.
  it.each([
    ['no name', {}],
    ['a name that is no text', { name: 7 }],
  ])('opens the typed name when the answer has %s', async (_, answer) => {
    await openCreate();
    await fireEvent.changeText(field('Nome'), 'nova_c');
    server.reply(200, answer);
    await save();
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/c/[name]', params: { name: 'nova_c' } });
  });

  it('shows a refusal under the form, keeps what was typed and lets the user send again', async () => {
    await openCreate();
    await fireEvent.changeText(field('Nome'), 'fotografia');
    await fireEvent.changeText(field('Descrição'), 'Fotos');
    // Holds the answer back so the state during the request can be examined. The `save` helper
    // isn't used here because the check has to come between the press and the reply.
    const answer = server.defer();
    await fireEvent.press(button('Criar comunidade'));
    expect(button('Criar comunidade').props.accessibilityState).toEqual({ disabled: true, busy: true });
    await act(async () => answer.reply(409, { error: 'Esse nome já está ocupado.' }));
    await act(flush);
    expect(screen.getByText('Esse nome já está ocupado.')).toBeTruthy();
    expect(field('Nome').props.value).toBe('fotografia');
    expect(field('Descrição').props.value).toBe('Fotos');
    // Both flags have to be released after a refusal, or the user couldn't send the corrected
    // form.
    expect(button('Criar comunidade').props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('takes a body that cannot be built as a failed save', async () => {
    // The error is thrown while the body is being put together, before any request exists. The
    // form must show its own message instead of the exception's, send no POST and stop being busy.
    jest.mocked(imageFile).mockImplementationOnce(() => {
      throw new TypeError('Failed to read the file');
    });
    await openCreate();
    await fireEvent.changeText(field('Nome'), 'fotos');
    pickImage.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'blob:x' }] });
    await fireEvent.press(button('Escolher o ícone'));
    await save();
    expect(screen.getByText('Não foi possível ler a imagem escolhida.')).toBeTruthy();
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(button('Criar comunidade').props.accessibilityState.busy).toBe(false);
  });
});

describe('the category functions', () => {
  it('are absent for categories without modules', async () => {
    await openCreate();
    expect(screen.queryByText('FUNÇÕES DA CATEGORIA')).toBeNull();
  });

  it('follow the chosen category, and only keys it offers are sent switched off', async () => {
    mockCategories.list = WITH_MODULES;
    await openCreate();
    await fireEvent.changeText(field('Nome'), 'viagens');
    await fireEvent.press(screen.getByRole('radio', { name: 'Viagens' }));
    expect(screen.getByText('FUNÇÕES DA CATEGORIA')).toBeTruthy();
    await fireEvent(screen.getByLabelText('Guias'), 'valueChange', false);
    await fireEvent(screen.getByLabelText('Mapa'), 'valueChange', false);
    // Guias and Mapa were both switched off under Viagens. Desporto offers events and map, so
    // Guias disappears, Mapa stays off and Eventos starts on; the save then sends 'map' without
    // 'guides'.
    await fireEvent.press(screen.getByRole('radio', { name: 'Desporto' }));
    expect(screen.queryByLabelText('Guias')).toBeNull();
    expect(screen.getByLabelText('Eventos').props.value).toBe(true);
    expect(screen.getByLabelText('Mapa').props.value).toBe(false);
    server.reply(200, { name: 'viagens' });
    await save();
    expect(sent()).toContainEqual(['modules_off', 'map']);
  });
});

describe('topics', () => {
  // Fills the emoji first and overwrites both inputs each time, so nothing left by an earlier
  // topic leaks into the next.
  async function typeTopic(name: string, emoji = '') {
    await fireEvent.changeText(field('Emoji do tópico'), emoji);
    await fireEvent.changeText(field('Novo tópico'), name);
    await fireEvent.press(button('Adicionar tópico'));
  }

  it('takes eight at most; removing one brings the inputs back', async () => {
    await openCreate();
    for (const name of ['um', 'dois', 'três', 'quatro', 'cinco', 'seis', 'sete']) await typeTopic(name);
    // The eighth topic also covers the clean-up of names: outer spaces go, inner runs shrink to
    // one, and the result is cut to 24 characters, which ends it at 'pela e'. The emoji is trimmed
    // as well.
    await typeTopic('  tópicos   de viagem  pela europa ', ' 🙂 ');
    expect(button('Tirar o tópico tópicos de viagem pela e')).toBeTruthy();
    expect(screen.getByText('🙂 tópicos de viagem pela e')).toBeTruthy();
    // At the limit the inputs and the suggestions both vanish, so there is no way left to add a
    // ninth.
    expect(screen.queryByLabelText('Novo tópico')).toBeNull();
    expect(screen.queryByRole('button', { name: '+ ❓ Dúvidas' })).toBeNull();
    await fireEvent.press(button('Tirar o tópico dois'));
    expect(field('Novo tópico')).toBeTruthy();
    expect(button('+ ❓ Dúvidas')).toBeTruthy();
  });

  it('keeps one topic per name whatever the case, and hides a suggestion once listed', async () => {
    await openCreate();
    await fireEvent.press(button('+ ❓ Dúvidas'));
    expect(screen.queryByRole('button', { name: '+ ❓ Dúvidas' })).toBeNull();
    // Equal to the listed 'Dúvidas' once trimmed and compared without case, so it isn't added. The
    // text stays in the field for the user to change, whereas an accepted topic empties it.
    await typeTopic(' dúvidas ', '🤔');
    expect(field('Novo tópico').props.value).toBe(' dúvidas ');
    expect(screen.getAllByRole('button', { name: /^Tirar o tópico/ })).toHaveLength(1);
    // Blank text adds nothing. The topic after it matches the suggestion 'Dicas' despite its
    // capitals, which hides that suggestion.
    await typeTopic('   ');
    await typeTopic('DICAS');
    expect(screen.queryByRole('button', { name: '+ 💡 Dicas' })).toBeNull();
    expect(field('Novo tópico').props.value).toBe('');
  });

  it('adds the typed topic from the keyboard', async () => {
    await openCreate();
    await fireEvent.changeText(field('Novo tópico'), 'Rotas');
    await fireEvent(field('Novo tópico'), 'submitEditing');
    expect(button('Tirar o tópico Rotas')).toBeTruthy();
  });
});

describe('editing', () => {
  it('fills the form from the community and saves without the name or images not picked', async () => {
    mockCategories.list = WITH_MODULES;
    await openEdit();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: `${API}/communities/lisboa` });
    expect(field('Nome').props.value).toBe('lisboa');
    expect(field('Nome').props.editable).toBe(false);
    expect(screen.getByText('O nome não pode ser mudado.')).toBeTruthy();
    // Off from the start because the loaded community lists 'guides' in `modules_off`.
    expect(screen.getByLabelText('Guias').props.value).toBe(false);
    await fireEvent(screen.getByLabelText('Mapa'), 'valueChange', false);
    server.reply(200, {});
    await save('Guardar');
    expect(server.last).toMatchObject({ method: 'POST', url: `${API}/communities/lisboa` });
    // The name is absent because it can't change, and the icon because none was picked, though the
    // community has one. 'guides' from the server and 'map' from this test are joined by a comma,
    // and the tag is sent without its `id`.
    expect(sent()).toEqual([
      ['description', 'Tudo sobre a cidade.'],
      ['rules', 'Sê simpático'],
      ['category', 'viagens'],
      ['post_policy', 'mods'],
      ['visibility', 'private'],
      ['modules_off', 'guides,map'],
      ['tags', '[{"name":"Eventos","emoji":"🎉"}]'],
    ]);
    // Editing returns to the page it came from; opening the community with `replace` belongs to
    // creating.
    expect(router.back).toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  // '123' is accepted as an address to load, but the rule that a name needs a letter still applies
  // to the save button.
  it('keeps "Guardar" off for a name without a letter', async () => {
    await openEdit({ ...LISBOA, name: '123' }, '123');
    expect(button('Guardar').props.accessibilityState.disabled).toBe(true);
  });

  // Covers a dot path, a name too short, slashes, an empty value and one of 25 characters. The
  // empty string counts as a bad name and not as creating, which is the case of a missing
  // parameter. No reply is registered, since no request may be made.
  it.each(['..', 'ab', 'a/b', 'c/', '', 'x'.repeat(25)])('refuses edit=%j without asking anything', async (edit) => {
    params.mockReturnValue({ edit });
    await render(<NewCommunity />);
    expect(screen.getByText('Comunidade não encontrada.')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it('shows a failed load with a retry that loads again', async () => {
    params.mockReturnValue({ edit: 'lisboa' });
    server.replyTo(`${API}/communities/lisboa`, 500, { error: 'Erro interno do servidor.' });
    await render(<NewCommunity />);
    await act(flush);
    expect(screen.getByText('Erro interno do servidor.')).toBeTruthy();
    // Registers a new answer for the same address, so the retry succeeds where the first load
    // failed.
    server.replyTo(`${API}/communities/lisboa`, 200, LISBOA);
    await fireEvent.press(button('Tentar outra vez'));
    await act(flush);
    expect(field('Descrição').props.value).toBe('Tudo sobre a cidade.');
  });

  it('lets the owner delete after confirming, and goes back to the communities tab', async () => {
    await openEdit();
    await fireEvent.press(button('Apagar comunidade'));
    // The dialog is a mock and shows nothing, so its title, message and buttons are read from the
    // recorded call. Calling a button's `onPress` stands for the user's choice.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Apagar c/lisboa?',
      'A comunidade desaparece para todos. As publicações ficam nos perfis de quem as escreveu.',
    ]);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Apagar', 'destructive'],
    ]);
    server.reply(403, { error: 'Só o dono pode apagar a comunidade.' });
    // Called directly instead of through `fireEvent`, so it needs its own `act` for the state
    // changes to be applied.
    await act(async () => buttons[1].onPress());
    await act(flush);
    expect(server.last).toMatchObject({ method: 'DELETE', url: `${API}/communities/lisboa` });
    expect(screen.getByText('Só o dono pode apagar a comunidade.')).toBeTruthy();
    server.reply(200, { ok: true });
    // The same handler runs a second time: after the refusal the form is still open with the error
    // shown, and only the success leaves it.
    await act(async () => buttons[1].onPress());
    await act(flush);
    expect(router.dismissTo).toHaveBeenCalledWith('/communities');
  });

  it('gives an admin who is not the owner no delete', async () => {
    await openEdit({ ...LISBOA, is_owner: false });
    // Shows that the form has loaded; without this, the missing delete button could simply mean
    // that nothing was rendered yet.
    expect(button('Guardar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apagar comunidade' })).toBeNull();
  });
});
