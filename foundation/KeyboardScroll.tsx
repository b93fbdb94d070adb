import { use, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { s } from './styles';

type Props = { children: ReactNode; contentContainerStyle?: StyleProp<ViewStyle> };

/** The body of a form screen: scrolls, and keeps the focused field clear of the keyboard. */
export function KeyboardScroll({ children, contentContainerStyle }: Props) {
  // Read without the throwing hook so the body also works outside a stack (0 then).
  const headerHeight = use(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView style={s.screen} behavior="padding" keyboardVerticalOffset={headerHeight}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
