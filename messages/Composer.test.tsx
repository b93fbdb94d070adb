/*
 * Checks the Composer through a small owner component that keeps the text in state, so each test
 * sees the full circle from input to caller and back. Sending is driven by promises that resolve,
 * reject or stay open, followed by a flush that lets the bar react. The slot and input tests pass
 * plain text nodes or refs and look at what is drawn. Mention lookups go to a fake server, under
 * fake timers that the tests advance by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { Composer, type ComposerProps } from './Composer';

// Jest hoists these mock calls above the imports, so the Composer and what it imports load against
// the fakes.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/platform/inputSelection', () => ({ setInputSelection: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Stays on for the whole suite: anything waiting on a timer moves only when a test advances the
// clock.
jest.useFakeTimers();

const server = setUpFakeFetch();

/**
 * Leaves out value and onChangeText because Bar supplies both; start only seeds the first text.
 */
type Extra = Partial<Omit<ComposerProps, 'value' | 'onChangeText'>> & { start?: string };

/**
 * Holds every text in the order it came, renewed before each test so none carries over.
 */
let texts: string[];

/** A caller that owns the text, as the screens do, and records every text the bar hands back. */
function Bar({ start = '', onSend = () => Promise.resolve(), maxLength = 1000, ...rest }: Extra) {
  // The bar is controlled, so without this state typed text would not come back to it as value and
  // the button would not react.
  const [value, setValue] = useState(start);
  return (
    <Composer
      placeholder="Mensagem…"
      maxLength={maxLength}
      value={value}
      onChangeText={(text) => {
        texts.push(text);
        setValue(text);
      }}
      onSend={onSend}
      {...rest}
    />
  );
}

beforeEach(() => {
  texts = [];
});

/**
 * These are functions so that each use queries the current tree; a node kept from before a render
 * could be out of date.
 */
const input = () => screen.getByPlaceholderText('Mensagem…');
const sendButton = () => screen.getByRole('button', { name: 'Enviar' });
/**
 * Comparing with true makes a missing accessibility state count as enabled.
 */
const disabled = () => sendButton().props.accessibilityState?.disabled === true;

/**
 * Replaces the whole text and does not append: typing 'outra' after a send leaves 'outra', without
 * the blank in front.
 */
async function type(text: string) {
  await fireEvent.changeText(input(), text);
}

/**
 * The flush inside act lets the send promise settle and its state updates land before the test
 * goes on.
 */
async function press() {
  await fireEvent.press(sendButton());
  await act(() => flush());
}

describe('sending', () => {
  it('hands over the trimmed text, then leaves one blank covered by the placeholder and a disabled button', async () => {
    const onSend = jest.fn(() => Promise.resolve());
    await render(<Bar onSend={onSend} />);
    // With an empty value the placeholder is only a prop of the input, so no text node carries it.
    // The drawn one appears once the value is a blank.
    expect(screen.queryByText('Mensagem…')).toBeNull();
    await type('  olá Ana \n');
    expect(disabled()).toBe(false);
    await press();
    expect(onSend).toHaveBeenCalledWith('olá Ana');
    expect(texts.at(-1)).toBe(' ');
    expect(input().props.value).toBe(' ');
    expect(screen.getByText('Mensagem…')).toBeTruthy();
    expect(disabled()).toBe(true);
    // The blank left by the send stays in front of what is typed next, and the drawn placeholder
    // must go as soon as a letter follows it.
    await type(' e mais');
    expect(screen.queryByText('Mensagem…')).toBeNull();
  });

  it('calls onSend once for two quick presses, and again once the first send settled', async () => {
    // Filled when onSend runs, which lets the test hold the first send open for as long as it
    // needs.
    let settle!: () => void;
    const onSend = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    await render(<Bar onSend={onSend} />);
    await type('oi');
    // One node is kept for both presses, so the second goes to the same button as the first.
    const button = sendButton();
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(disabled()).toBe(true);
    await act(async () => {
      settle();
      await flush();
    });
    // The first send has settled by now, so this one shows that the block was lifted.
    await type('outra');
    await press();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('keeps the text when the send is rejected, and lets the user try again', async () => {
    const onSend = jest.fn(() => Promise.reject(new Error('Sem ligação ao servidor')));
    await render(<Bar onSend={onSend} />);
    await type('não percas isto');
    await press();
    expect(input().props.value).toBe('não percas isto');
    // The typed text is the only one recorded, so the bar wrote no blank after the rejection.
    expect(texts).toEqual(['não percas isto']);
    expect(disabled()).toBe(false);
  });

  it.each(['', ' ', '   \n\t '])('cannot send %j', async (text) => {
    const onSend = jest.fn(() => Promise.resolve());
    await render(<Bar onSend={onSend} start={text} />);
    expect(disabled()).toBe(true);
    await fireEvent.press(sendButton());
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('slots', () => {
  const idle = <Text>microfone</Text>;

  it('shows idle instead of the send button while the text is blank', async () => {
    await render(<Bar idle={idle} />);
    expect(screen.getByText('microfone')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
    await type('a');
    expect(screen.queryByText('microfone')).toBeNull();
    expect(sendButton()).toBeTruthy();
    await type('  ');
    expect(screen.getByText('microfone')).toBeTruthy();
  });

  // The columns are the test's name, the starting text, whether leftTyping is given, and the label
  // that must show. The third row has text but no leftTyping, so the left slot stays.
  it.each([
    ['blank, with both', '', true, 'galeria'],
    ['typed, with both', 'olá', true, 'câmara'],
    ['typed, without leftTyping', 'olá', false, 'galeria'],
  ])('left slot when %s', async (_, start, withTyping, shown) => {
    await render(
      <Bar start={start} left={<Text>galeria</Text>} leftTyping={withTyping ? <Text>câmara</Text> : undefined} />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(shown === 'galeria' ? 'câmara' : 'galeria')).toBeNull();
  });

  it('replaces the input and hides the left slot under a cover', async () => {
    await render(<Bar start="olá" left={<Text>galeria</Text>} cover={<Text>A gravar…</Text>} idle={idle} />);
    expect(screen.getByText('A gravar…')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Mensagem…')).toBeNull();
    expect(screen.queryByText('galeria')).toBeNull();
  });

  it('draws the banner above the row', async () => {
    await render(<Bar top={<Text>A responder a ti</Text>} />);
    expect(screen.getByText('A responder a ti')).toBeTruthy();
  });
});

describe('the input', () => {
  it('warns at the limit and takes no more', async () => {
    await render(<Bar maxLength={5} start="1234" />);
    // The length cap is checked as a prop handed to the input; the notice below depends on the
    // text's length alone.
    expect(input().props.maxLength).toBe(5);
    expect(screen.queryByText(/Chegaste ao limite/)).toBeNull();
    await type('12345');
    expect(screen.getByText('Chegaste ao limite de 5 caracteres. Não dá para escrever mais.')).toBeTruthy();
  });

  // Each row brings a way to make the ref and a way to read it: an object is read through current,
  // a function through the argument of its last call.
  it.each([
    ['an object', () => createRef<TextInput>(), (ref: { current: TextInput | null }) => ref.current],
    ['a function', () => jest.fn(), (ref: jest.Mock) => ref.mock.calls.at(-1)?.[0]],
  ] as const)('hands the input to %s', async (_, make, read) => {
    const ref = make();
    await render(<Bar inputRef={ref as never} />);
    const got = (read as (r: typeof ref) => { focus?: unknown } | null | undefined)(ref);
    expect(typeof got?.focus).toBe('function');
  });

  it('offers mentions only when asked, and a pick replaces the word', async () => {
    server.otherwise(() => ({ status: 200, text: JSON.stringify([{ username: 'ana', avatar: null, verified: false }]) }));
    await render(<Bar mentions />);
    await type('olá n/an');
    // The caret sits after the eighth character, at the end of 'olá n/an', so the word before it
    // is the mention being typed.
    await fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 8, end: 8 } } });
    await act(async () => {
      jest.advanceTimersByTime(150);
      await flush();
    });
    await fireEvent.press(screen.getByText('n/ana'));
    // Only 'n/an' is replaced: 'olá ' stays in front and a space follows the picked name.
    expect(input().props.value).toBe('olá n/ana ');
  });

  it('asks for no suggestions without mentions', async () => {
    await render(<Bar />);
    await type('n/an');
    await fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    // Waits 500 ms, well past the 150 ms that brings suggestions in the test above, so a delayed
    // request would have been recorded.
    await act(async () => {
      jest.advanceTimersByTime(500);
      await flush();
    });
    expect(server.requests).toEqual([]);
  });
});
