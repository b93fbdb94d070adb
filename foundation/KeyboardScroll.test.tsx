/*
 * Checks that the form body passes the header height on as the keyboard offset, and sets the
 * scroll view's keyboard options. Each case renders the same body with or without a header height
 * context and reads the resulting host props.
 */
import { render, screen } from '@testing-library/react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { KeyboardScroll } from './KeyboardScroll';
import { Text } from './Text';
import { hostNodes } from '../test/hostTree';

// Replaced by a plain View that keeps the props it is given, so behavior and offset can be read
// from the tree.
jest.mock('react-native/Libraries/Components/Keyboard/KeyboardAvoidingView', () => {
  const { View } = jest.requireActual('react-native');
  const Stand = (props: object) => <View testID="avoider" {...props} />;
  return { __esModule: true, default: Stand };
});

describe('KeyboardScroll', () => {
  it.each([
    ['under a stack header', 56, 56],
    ['outside a stack', undefined, 0],
  ])('%s is offset by %p', async (_, header, offset) => {
    const body = (
      <KeyboardScroll contentContainerStyle={{ padding: 20 }}>
        <Text>Nome</Text>
      </KeyboardScroll>
    );
    // Without the provider the component has to fall back to 0 by itself.
    await render(header === undefined ? body : <HeaderHeightContext value={header}>{body}</HeaderHeightContext>);
    const avoider = screen.getByTestId('avoider');
    expect(avoider.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: offset });
    const [scroll] = hostNodes(avoider, 'RCTScrollView');
    expect(scroll.props).toMatchObject({
      automaticallyAdjustKeyboardInsets: true,
      keyboardShouldPersistTaps: 'handled',
    });
    expect(screen.getByText('Nome')).toBeTruthy();
  });
});
