/*
 * Checks an action that draws nothing where it is mounted and instead hands an element to the
 * navigator. A test therefore renders twice: first the component, which calls the mocked
 * `setOptions`, then the `headerRight` it passed, through `renderHeader`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { HeaderAction } from './HeaderAction';
import { C } from './palette';
import { flatStyle, hostNodes } from '../test/hostTree';

/**
 * The `mock` prefix is needed: Jest's hoisted factory may refer to outer variables only when they
 * are named this way.
 */
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({ useNavigation: () => ({ setOptions: mockSetOptions }) }));

/** Renders what the screen's header was last told to show on its right. */
async function renderHeader() {
  // Takes the last call, because each `setOptions` replaces what the header showed before.
  const { headerRight } = mockSetOptions.mock.calls.at(-1)[0] as { headerRight: () => ReactElement };
  await render(headerRight());
  return screen.getByRole('button', { name: 'Guardar' });
}

beforeEach(() => mockSetOptions.mockClear());

describe('HeaderAction', () => {
  // Disabled fades the action, busy swaps the label for a spinner, and either one blocks presses.
  // The last row has both, so it shows the spinner at opacity 0.4.
  it.each([
    [{}, true, 1, false],
    [{ disabled: true }, true, 0.4, true],
    [{ busy: true }, false, 1, true],
    [{ busy: true, disabled: true }, false, 0.4, true],
  ])('%j: label %p, opacity %p, ignores presses %p', async (state, label, opacity, ignores) => {
    const onPress = jest.fn();
    await render(<HeaderAction label="Guardar" onPress={onPress} {...state} />);
    expect(screen.toJSON()).toBeNull();
    const action = await renderHeader();
    expect(flatStyle(action).opacity ?? 1).toBe(opacity);
    expect(action.props.hitSlop).toBe(10);
    expect(screen.queryByText('Guardar') !== null).toBe(label);
    expect(hostNodes(action, 'ActivityIndicator').map((n) => n.props.color)).toEqual(label ? [] : [C.primary]);
    await fireEvent.press(action);
    expect(onPress).toHaveBeenCalledTimes(ignores ? 0 : 1);
  });

  it('draws its label in the primary colour, size 16, weight 800', async () => {
    await render(<HeaderAction label="Guardar" onPress={() => {}} />);
    await renderHeader();
    expect(flatStyle(screen.getByText('Guardar'))).toMatchObject({ color: C.primary, fontSize: 16, fontWeight: '800' });
  });

  // The change from busy to idle is what causes the second `setOptions` call; a new handler alone
  // would not. The press must still reach `latest`.
  it("follows the caller's state and calls the latest handler", async () => {
    const first = jest.fn();
    const latest = jest.fn();
    await render(<HeaderAction label="Guardar" onPress={first} busy />);
    await screen.rerender(<HeaderAction label="Guardar" onPress={latest} />);
    expect(mockSetOptions).toHaveBeenCalledTimes(2);
    await fireEvent.press(await renderHeader());
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
