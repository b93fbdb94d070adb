/*
 * Covers the show/hide toggle, the fixed typing settings and what the field passes on to the text
 * input beneath. The tests find the input by its placeholder and the toggle by its accessible
 * name, which changes with the state, so finding the button also proves which state the field is
 * in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, TextInput as RNTextInput } from 'react-native';

import { PasswordInput } from './PasswordInput';

/**
 * Feeds the typed text back as `value`, so the tests can see that toggling does not lose it.
 */
function Field() {
  const [value, setValue] = useState('');
  return <PasswordInput value={value} onChangeText={setValue} placeholder="A tua password" style={{ marginTop: 7 }} />;
}

/**
 * A function, so each check reads the props of the latest render.
 */
const field = () => screen.getByPlaceholderText('A tua password');

it('starts hidden; the toggle names the action it will take and keeps the typed text', async () => {
  await render(<Field />);
  await fireEvent.changeText(field(), 'segredo 1');
  expect(field().props.secureTextEntry).toBe(true);

  await fireEvent.press(screen.getByRole('button', { name: 'Mostrar password' }));
  expect(field().props.secureTextEntry).toBe(false);
  expect(field().props.value).toBe('segredo 1');

  await fireEvent.press(screen.getByRole('button', { name: 'Esconder password' }));
  expect(field().props.secureTextEntry).toBe(true);
  expect(field().props.value).toBe('segredo 1');
  expect(screen.getByRole('button', { name: 'Mostrar password' })).toBeTruthy();
});

// The margin comes from `Field` and the right padding from the component, so finding both shows
// that the styles are merged and not replaced.
it('never corrects or capitalises, and lets the caller style it last', async () => {
  await render(<Field />);
  expect(field().props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false });
  const style = StyleSheet.flatten(field().props.style);
  expect(style).toMatchObject({ paddingRight: 52, marginTop: 7 });
});

// A `focus` function on the reference shows that callers can move focus into the field.
it('passes the submit handler through, and its reference reaches the text input', async () => {
  const onSubmit = jest.fn();
  const ref = createRef<RNTextInput>();
  await render(<PasswordInput ref={ref} placeholder="A tua password" onSubmitEditing={onSubmit} />);
  await fireEvent(field(), 'submitEditing');
  expect(onSubmit).toHaveBeenCalled();
  expect(typeof ref.current?.focus).toBe('function');
});

// Only the first toggle is pressed, so the second field must stay hidden.
it('each field keeps its own state', async () => {
  await render(
    <>
      <PasswordInput placeholder="a" />
      <PasswordInput placeholder="b" />
    </>,
  );
  await fireEvent.press(screen.getAllByRole('button', { name: 'Mostrar password' })[0]);
  expect(screen.getByPlaceholderText('a').props.secureTextEntry).toBe(false);
  expect(screen.getByPlaceholderText('b').props.secureTextEntry).toBe(true);
});
