// A password field with a show/hide toggle; every password form of the app uses it.
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { C } from '../foundation/palette';
import { s } from '../foundation/styles';
import { TextInput } from '../foundation/Text';

/**
 * Drawn with `currentColor`, so the `color` given to `SvgXml` sets the stroke.
 */
const EYE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">
<path d="M2.1 12.3a1 1 0 0 1 0-.6C3.5 7.6 7.4 4.8 12 4.8s8.5 2.8 9.9 6.9a1 1 0 0 1 0 .6c-1.4 4.1-5.3 6.9-9.9 6.9s-8.5-2.8-9.9-6.9Z"/>
<circle cx="12" cy="12" r="3"/>
</svg>`;

/**
 * Shown while the password is readable; the icon, like the label, stands for what a press will do.
 */
const EYE_OFF = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">
<path d="M10.7 5a9.9 9.9 0 0 1 11.2 6.7 1 1 0 0 1 0 .6 10.3 10.3 0 0 1-1.6 3"/>
<path d="M14.1 14.2a3 3 0 0 1-4.2-4.2"/>
<path d="M17.5 17.5a10 10 0 0 1-15.4-5.2 1 1 0 0 1 0-.6 10.2 10.2 0 0 1 4.4-5.2"/>
<path d="m2 2 20 20"/>
</svg>`;

/**
 * Widens the touch area on each side: the 22 px icon with 4 px of padding is 30 px across, and 50
 * px with this.
 */
const TOGGLE_SLOP = 10;

/**
 * The order of the props matters: those before the spread are defaults a caller may replace, while
 * `secureTextEntry` after it always follows the toggle. The caller's `style` is taken out and put
 * last in the list, so it adds to the built-in styles and wins over them.
 */
export function PasswordInput({ style, ...props }: ComponentProps<typeof TextInput>) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.wrap}>
      <TextInput
        placeholderTextColor={C.muted}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        {...props}
        secureTextEntry={hidden}
        style={[s.input, styles.input, style]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Mostrar password' : 'Esconder password'}
        hitSlop={TOGGLE_SLOP}
        onPress={() => setHidden((h) => !h)}
        style={styles.toggle}
      >
        <SvgXml xml={hidden ? EYE : EYE_OFF} width={22} height={22} color={C.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The toggle has no vertical position of its own, so the wrapper's `justifyContent` centres it. It
 * takes up 14 + 30 = 44 px from the right edge, and the input's padding of 52 keeps the text clear
 * of it.
 */
const styles = StyleSheet.create({
  wrap: { justifyContent: 'center' },
  input: { backgroundColor: C.bg, paddingRight: 52 },
  toggle: { position: 'absolute', right: 14, padding: 4 },
});
