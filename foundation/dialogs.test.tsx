/*
 * Drives the dialog queue through a rendered DialogHost: dialogs are raised with Alert.alert,
 * buttons are pressed by their accessibility label, and fake timers step through the fades. The
 * backdrop is itself a button, labelled "Fechar", so finding it tells that a dialog is on screen,
 * and button counts come out one higher than the dialog's own. A press takes effect only after the
 * fade-out, so tests settle before they look at the result, or hold back the clock to examine the
 * fade itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Alert, DialogHost, type AlertButton } from './dialogs';

// Native-driven animations end at once under Jest; the JS driver lets fake timers step them.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.useFakeTimers();

/**
 * 400 ms is longer than the 120 ms fade-out and the 180 ms fade-in together. The async act also
 * lets React apply the queue change that the end of a fade brings.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

// The modal's onRequestClose is what Android's back button calls.
async function back() {
  await fireEvent(screen.root!, 'requestClose');
}

/**
 * A tap beside the card lands on the backdrop, which is a button of its own.
 */
async function tapOutside() {
  await press('Fechar');
}

function shown(): boolean {
  return screen.queryByRole('button', { name: 'Fechar' }) !== null;
}

/**
 * Raising a dialog notifies a mounted host, which renders again; act waits for that.
 */
async function raise(...args: Parameters<typeof Alert.alert>) {
  await act(async () => Alert.alert(...args));
}

/**
 * Styles arrive as nested arrays; flattening gives the value that wins. An element without a style
 * gives an empty object.
 */
function flat(element: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
}

async function showHost() {
  await render(<DialogHost />);
  await settle();
}

// The queue lives for the whole run: clear what a test left behind.
afterEach(async () => {
  await render(<DialogHost />);
  await settle();
  while (shown()) {
    // Index 0 is the backdrop, which does nothing on dialogs without a dismissal button. Index 1
    // is the dialog's first own button, which always closes it.
    await fireEvent.press(screen.getAllByRole('button')[1]);
    await settle();
  }
});

describe('queue', () => {
  it('shows three dialogs one after another, in call order', async () => {
    const order: string[] = [];
    await showHost();
    // All three are raised before any is pressed, so two of them wait behind "Um".
    for (const title of ['Um', 'Dois', 'Três']) {
      await raise(title, undefined, [{ text: 'Seguinte', onPress: () => order.push(title) }]);
    }
    await settle();
    for (const title of ['Um', 'Dois', 'Três']) {
      expect(screen.getByText(title)).toBeTruthy();
      await press('Seguinte');
      await settle();
    }
    expect(order).toEqual(['Um', 'Dois', 'Três']);
    expect(shown()).toBe(false);
  });

  it('runs the action once on a double tap and leaves the next dialog on screen', async () => {
    const act1 = jest.fn();
    await showHost();
    await raise('Primeiro', undefined, [{ text: 'Sim', onPress: act1 }]);
    await raise('Segundo', undefined, [{ text: 'Não' }]);
    await settle();
    // No time passes between these presses, so they all meet the first dialog while it is fading.
    // If one reached "Segundo", its lone button without an action would let the back press close
    // it.
    await press('Sim');
    await press('Sim');
    await back();
    await settle();
    expect(act1).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Segundo')).toBeTruthy();
  });

  it('runs the action only once the fade-out has finished', async () => {
    const remove = jest.fn();
    await showHost();
    await raise('Apagar?', undefined, [{ text: 'Apagar', onPress: remove }]);
    await settle();
    await press('Apagar');
    await act(async () => {
      // 100 of the fade-out's 120 ms: the dialog must still be there and its action not yet run.
      jest.advanceTimersByTime(100);
    });
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('Apagar?')).toBeTruthy();
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  // The action runs once A has left the queue, which then holds just B, so C is added after it.
  it('puts a dialog raised by an action behind those already waiting', async () => {
    await showHost();
    await raise('A', undefined, [{ text: 'Ir', onPress: () => Alert.alert('C') }]);
    await raise('B');
    await settle();
    await press('Ir');
    await settle();
    expect(screen.getByText('B')).toBeTruthy();
    await press('OK');
    await settle();
    expect(screen.getByText('C')).toBeTruthy();
  });

  // A stays at the head until its fade ends, so the queue is [A, B] for a while. Removal takes out
  // A by identity and leaves B.
  it('keeps a dialog raised during the fade-out waiting behind it', async () => {
    await showHost();
    await raise('A');
    await settle();
    await press('OK');
    await raise('B');
    await settle();
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
  });

  // Alert.alert needs no host: it adds to the module's queue, which the host reads on its first
  // render.
  it('shows a dialog raised before the host mounted once it mounts', async () => {
    await raise('Antes do arranque');
    await showHost();
    expect(screen.getByText('Antes do arranque')).toBeTruthy();
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('gives one "OK" button when the buttons are %s', async (_, buttons) => {
    await showHost();
    await raise('Erro', '', buttons);
    await settle();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    // The "OK" button and the backdrop.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('dismissal by back button or a tap outside', () => {
  const cancel = jest.fn();
  const leave = jest.fn();
  const other = jest.fn();
  // The table's rows share these mocks, so counts from one case must not carry over to the next.
  beforeEach(() => jest.clearAllMocks());

  // Each row gives a name, the buttons, the way of dismissing, whether the dialog closes and the
  // action that must run, null for none. Dismissal picks the "cancel" button wherever it stands,
  // or a lone button without an action; in the other rows a stray tap must not choose for the
  // user.
  const cases: [string, AlertButton[] | undefined, 'back' | 'outside', boolean, jest.Mock | null][] = [
    ['a lone "OK" (back)', undefined, 'back', true, null],
    ['a lone "OK" (outside)', undefined, 'outside', true, null],
    ['a confirmation (back)', [{ text: 'Cancelar', style: 'cancel', onPress: cancel }, { text: 'Sair', style: 'destructive', onPress: leave }], 'back', true, cancel],
    ['a confirmation (outside)', [{ text: 'Cancelar', style: 'cancel', onPress: cancel }, { text: 'Sair', style: 'destructive', onPress: leave }], 'outside', true, cancel],
    ['cancel not first', [{ text: 'Sair', style: 'destructive', onPress: leave }, { text: 'Cancelar', style: 'cancel', onPress: cancel }], 'back', true, cancel],
    ['two default buttons with actions (back)', [{ text: 'Sim', onPress: leave }, { text: 'Talvez', onPress: other }], 'back', false, null],
    ['two default buttons with actions (outside)', [{ text: 'Sim', onPress: leave }, { text: 'Talvez', onPress: other }], 'outside', false, null],
    ['one button with an action', [{ text: 'Continuar', onPress: leave }], 'back', false, null],
  ];

  it.each(cases)('%s', async (_, buttons, how, closes, pressed) => {
    await showHost();
    await raise('Sair?', undefined, buttons);
    await settle();
    await (how === 'back' ? back() : tapOutside());
    await settle();
    expect(screen.queryByText('Sair?') === null).toBe(closes);
    // All three are checked, so running the wrong action fails as surely as running none.
    for (const action of [cancel, leave, other]) {
      expect(action).toHaveBeenCalledTimes(action === pressed ? 1 : 0);
    }
  });

  // "Depois" has the lone "OK" that a back press would close, so it would vanish if the second
  // press got through to it.
  it('ignores a second back press during the fade-out', async () => {
    await showHost();
    await raise('Sair?', undefined, [{ text: 'Cancelar', style: 'cancel', onPress: cancel }, { text: 'Sair' }]);
    await raise('Depois');
    await settle();
    await back();
    await back();
    await settle();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Depois')).toBeTruthy();
  });
});

describe('message layout', () => {
  // The text splits into three lines, the empty one is dropped, and the remaining two both start
  // with a bullet. Each bullet is drawn as a text of its own, which is why "•" is found twice.
  it('draws two bullet lines as a two-row list, empty lines dropped', async () => {
    await showHost();
    await raise('Novidades', '• Primeiro\n\n• Segundo');
    await settle();
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('Primeiro')).toBeTruthy();
    expect(screen.getByText('Segundo')).toBeTruthy();
  });

  it.each([
    ['a single bullet line', '• Só uma linha', 'center'],
    ['two lines without bullets', 'Linha um\nLinha dois', 'left'],
    ['lines of which one lacks the bullet', '• Um\nDois', 'left'],
    ['one plain line', 'Tenta outra vez.', 'center'],
  ])('draws %s as one text', async (_, message, align) => {
    await showHost();
    await raise('Aviso', message);
    await settle();
    // A string query matches the whole text, so a bullet inside a longer message is not found
    // here.
    expect(screen.queryByText('•')).toBeNull();
    expect(flat(screen.getByText(message)).textAlign).toBe(align);
  });

  it('draws no message area for an empty message', async () => {
    await showHost();
    await raise('Erro', '');
    await settle();
    // /./ matches every non-empty text, so this list would show a stray message element's text.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(['Erro', 'OK']);
  });
});

describe('buttons', () => {
  const labels = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `B${i}` }));

  it.each([
    [1, 'row'],
    [2, 'row'],
    [3, 'column'],
    [4, 'column'],
  ])('%i button(s) are laid out in a %s', async (n, direction) => {
    await showHost();
    await raise('Escolhe', undefined, labels(n));
    await settle();
    // The button's parent is the view that sets the layout direction, which changes between two
    // and three buttons.
    const row = screen.getByRole('button', { name: 'B0' }).parent!;
    expect(flat(row).flexDirection).toBe(direction);
    expect(screen.getAllByRole('button')).toHaveLength(n + 1);
  });

  // "other" stands for a style the dialogs do not know, which gets the default look. The expected
  // colours are those of the light palette; a dark one would give "cancel" another fill.
  it.each([
    ['cancel', '#F1F1F2', '#111111'],
    ['destructive', '#FE2C55', '#FFFFFF'],
    ['other', '#1D9BF0', '#FFFFFF'],
  ])('colours a "%s" button', async (style, fill, label) => {
    await showHost();
    await raise('Cores', undefined, [{ text: 'Botão', style }]);
    await settle();
    expect(flat(screen.getByRole('button', { name: 'Botão' })).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('Botão')).color).toBe(label);
  });
});
