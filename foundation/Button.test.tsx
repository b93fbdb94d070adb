/*
 * Renders the button and checks what reaches the host view: colours by kind, the press, the
 * disabled state and the order of styles. The tests read the result through one helper, which
 * flattens the style list so that the last value set for a property is the one compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { C } from './palette';
import { flatStyle, hostNodes } from '../test/hostTree';

/**
 * Call after render, since it reads the current screen. It expects a single button there, as
 * getByRole throws on several.
 */
function drawn() {
  const button = screen.getByRole('button');
  const [label] = hostNodes(button, 'Text');
  return { button, box: flatStyle(button), label: flatStyle(label) };
}

describe('Button', () => {
  // The last two kinds are unknown and must fall back to primary. "toString" is there because a
  // plain object used as the table would find its inherited method under that name.
  it.each([
    ['primary', C.primary, C.onPrimary],
    ['soft', C.soft, C.text],
    ['dark', C.text, C.bg],
    ['outline', C.primary, C.onPrimary],
    ['toString', C.primary, C.onPrimary],
  ])('kind %p draws on %s with a %s label', async (kind, background, color) => {
    await render(<Button title="Seguir" kind={kind} onPress={() => {}} />);
    const { box, label } = drawn();
    expect(box).toMatchObject({ backgroundColor: background, height: 48, borderRadius: 10, opacity: 1 });
    expect(label).toMatchObject({ color, fontSize: 16, fontWeight: '600' });
  });

  it('presses when enabled', async () => {
    const onPress = jest.fn();
    await render(<Button title="Seguir" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Seguir' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Checks the look, the accessibility state and the behaviour separately, as each could break
  // without the others.
  it('is dimmed and ignores presses when disabled', async () => {
    const onPress = jest.fn();
    await render(<Button title="Seguir" onPress={onPress} disabled />);
    const { button, box } = drawn();
    expect(box.opacity).toBe(0.6);
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("applies the caller's style last", async () => {
    // A height of 32 has to win over the 48 that the button has by default.
    await render(<Button title="Aceitar" onPress={() => {}} style={{ height: 32, paddingHorizontal: 10 }} />);
    expect(drawn().box).toMatchObject({ height: 32, paddingHorizontal: 10 });
  });
});
