/*
 * Checks how the text before the cursor yields a mention or hashtag token, and how a picked name
 * replaces it. The table tests call the pure functions directly with a text and a cursor. The hook
 * tests render a small controlled input, send it selection events and read the hook's latest
 * result from a shared variable. A selection has to be sent before a pick, because the hook takes
 * the cursor from its last known range.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import { setInputSelection } from '../foundation/platform/inputSelection';
import { activeHashtag, activeMention, applyHashtag, applyMention, useMentionInput } from './mentionInput';

// A mock lets the delayed selection call be asserted by its arguments, without a real native
// input.
jest.mock('../foundation/platform/inputSelection', () => ({ setInputSelection: jest.fn() }));
jest.useFakeTimers();

const name30 = 'a'.repeat(30);
const tag50 = 'ã'.repeat(50);

describe('the token at the cursor', () => {
  // The length limit counts only what follows "n/": 30 characters put the cursor at 32 and match,
  // while a 31st gives null instead of a shortened query. Text after the cursor is ignored, so
  // "n/ana e" at 5 still yields "ana".
  it.each([
    ['n/', 2, { start: 0, query: '' }],
    ['ola n/An', 8, { start: 4, query: 'an' }],
    ['ola N/[x]{y}^|_-.', 17, { start: 4, query: '[x]{y}^|_-.' }],
    ['linha\nn/x', 9, { start: 6, query: 'x' }],
    ['n/ana e', 5, { start: 0, query: 'ana' }],
    [`n/${name30}`, 32, { start: 0, query: name30 }],
    [`n/${name30}b`, 33, null],
    ['n/ana e', 7, null],
    ['xn/ab', 5, null],
    ['.n/ab', 5, null],
    ['n/a b', 5, null],
  ])('mention in %j at %i', (text, cursor, expected) => {
    expect(activeMention(text, cursor)).toEqual(expected);
  });

  it.each([
    ['#', 1, { start: 0, query: '' }],
    ['a #Li', 5, { start: 2, query: 'li' }],
    ['x\n#É', 4, { start: 2, query: 'é' }],
    [`#${tag50}`, 51, { start: 0, query: tag50 }],
    [`#${tag50}a`, 52, null],
    ['a#b', 3, null],
    ['#a-b', 4, null],
  ])('hashtag in %j at %i', (text, cursor, expected) => {
    expect(activeHashtag(text, cursor)).toEqual(expected);
  });

  // In the second case the token starts at 4 and "n/ana " adds 6, giving cursor 10; the blank
  // already before "resto" stays, hence two blanks.
  it.each([
    ['ola n/an', 8, { text: 'ola n/ana ', cursor: 10 }],
    ['ola n/an resto', 8, { text: 'ola n/ana  resto', cursor: 10 }],
    ['n/', 2, { text: 'n/ana ', cursor: 6 }],
    ['ola an', 6, { text: 'ola an', cursor: 6 }],
  ])('applyMention(%j, %i, "ana")', (text, cursor, expected) => {
    expect(applyMention(text, cursor, 'ana')).toEqual(expected);
  });

  it.each([
    ['vou a #lis já', 10, { text: 'vou a #lisboa  já', cursor: 14 }],
    ['a#lis', 5, { text: 'a#lis', cursor: 5 }],
  ])('applyHashtag(%j, %i, "lisboa")', (text, cursor, expected) => {
    expect(applyHashtag(text, cursor, 'lisboa')).toEqual(expected);
  });
});

describe('useMentionInput', () => {
  let hook: ReturnType<typeof useMentionInput>;
  let focusable: TextInput | null = null;

  function Composer({ initial }: { initial: string }) {
    const [text, setText] = useState(initial);
    hook = useMentionInput(text, setText);
    // The ref is still null during the first render, so this holds the input only after a later
    // render, such as the one a selection causes.
    focusable = hook.inputProps.ref.current;
    return <TextInput testID="input" value={text} onChangeText={setText} {...hook.inputProps} />;
  }

  const select = (start: number, end = start) =>
    fireEvent(screen.getByTestId('input'), 'selectionChange', { nativeEvent: { selection: { start, end } } });

  it('follows the cursor to the word being typed', async () => {
    await render(<Composer initial="ola n/An #Li" />);
    // The range starts at 0, so nothing precedes the cursor and neither token is found.
    expect([hook.query, hook.tagQuery]).toEqual([null, null]);
    await select(8);
    expect([hook.query, hook.tagQuery, hook.range]).toEqual(['an', null, { start: 8, end: 8 }]);
    await select(12);
    expect([hook.query, hook.tagQuery]).toEqual([null, 'li']);
    await select(3);
    expect([hook.query, hook.tagQuery]).toEqual([null, null]);
  });

  it('puts a picked name in place and forces the cursor after it, again through the input 30 ms later', async () => {
    await render(<Composer initial="ola n/an resto" />);
    await select(8);
    await act(async () => hook.pick('ana'));
    const input = screen.getByTestId('input');
    expect(input.props.value).toBe('ola n/ana  resto');
    expect(input.props.selection).toEqual({ start: 10, end: 10 });
    expect(hook.query).toBeNull();

    await act(async () => jest.advanceTimersByTime(29));
    expect(setInputSelection).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(setInputSelection).toHaveBeenCalledWith(focusable, 10, 10);

    // Any selection event from the input releases the forced selection.
    await select(3);
    expect(screen.getByTestId('input').props.selection).toBeUndefined();
  });

  it('picks a tag, and without a token keeps the text and puts the cursor at the range', async () => {
    await render(<Composer initial="#lis" />);
    await select(4);
    await act(async () => hook.pickTag('lisboa'));
    expect(screen.getByTestId('input').props.value).toBe('#lisboa ');
    // The text now ends in a blank, so no tag is active at 8 and the second pick changes nothing.
    await act(async () => hook.pickTag('porto'));
    expect(screen.getByTestId('input').props.value).toBe('#lisboa ');
    expect(hook.range).toEqual({ start: 8, end: 8 });
  });
});
