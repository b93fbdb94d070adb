/*
 * Checks the font that text and text input end up with, by flattening the style arrays they pass
 * to the native components. It also covers the line breaking default and the ref of the input.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput as RNTextInput } from 'react-native';
import { FONT, Text, TextInput } from './Text';
import { flatStyle } from '../test/hostTree';

describe('Text', () => {
  it.each([
    [undefined, FONT],
    [{ fontFamily: 'Caveat_700Bold' }, 'Caveat_700Bold'],
  ])('with style %j is set in %p', async (style, family) => {
    await render(<Text style={style}>Olá</Text>);
    expect(flatStyle(screen.getByText('Olá')).fontFamily).toBe(family);
  });

  it.each([
    [undefined, 'simple'],
    ['balanced' as const, 'balanced'],
  ])('breaks lines %p → %p', async (strategy, expected) => {
    await render(<Text textBreakStrategy={strategy}>Olá</Text>);
    expect(screen.getByText('Olá').props.textBreakStrategy).toBe(expected);
  });
});

it('TextInput is set in the app font and hands its reference through', async () => {
  const ref = createRef<RNTextInput>();
  await render(<TextInput ref={ref} placeholder="Nome" style={{ fontSize: 16 }} />);
  expect(flatStyle(screen.getByPlaceholderText('Nome'))).toMatchObject({ fontFamily: FONT, fontSize: 16 });
  // `ref.current` would stay null if the wrapper swallowed the ref.
  expect(typeof ref.current?.focus).toBe('function');
});
