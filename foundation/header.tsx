// Header parts that the tab frame, the route stack and several screens share.
import { router, useNavigation } from 'expo-router';
import { useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSettings } from './appSettings';
import { FadeImage, FadeView } from './fade';
import { goBackOrHome } from './navigation';
import { Icon } from './Icon';
import { C } from './palette';
import { Text } from './Text';

/**
 * The height is worked out before the branches, so the placeholder and the logo use the same
 * formula: a logo_size of 40 at scale 0.5 gives 20 for both. A logo wins over the name, and the
 * name's font size follows scale alone, never logo_size.
 */
export function Brand({ scale = 1 }: { scale?: number }) {
  const { ready, logo, logo_size, app_name } = useAppSettings();
  const height = logo_size * scale;
  if (!ready) return <View testID="brand-placeholder" style={{ height }} />;
  if (logo) return <FadeImage uri={logo} label={app_name} height={height} />;
  return (
    <FadeView>
      <Text style={[styles.brand, { fontSize: 22 * scale }]}>{app_name.toLowerCase()}</Text>
    </FadeView>
  );
}

/** Sets this screen's stack header title while it shows; null leaves the stack's own. */
export function useHeaderTitle(title: string | null): void {
  const navigation = useNavigation();
  // A layout effect runs before the screen is painted, so a title known at mount does not flash
  // the stack's default first.
  useLayoutEffect(() => {
    if (title !== null) navigation.setOptions({ title });
  }, [navigation, title]);
}

/** A header title in the app font: one line, vertically centred. */
export function HeaderTitle({ children, large = false }: { children: ReactNode; large?: boolean }) {
  // Later styles win, so `large` replaces the weight, size and line height, while the colour and
  // vertical alignment still come from `title`.
  return (
    <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, large && styles.large]}>
      {children}
    </Text>
  );
}

type IconButtonProps = {
  icon: string;
  label: string;
  onPress: () => void;
  size?: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** An icon in `C.text` that acts as a header button. */
export function HeaderIconButton({ icon, label, onPress, size = 28, hitSlop = 10, style }: IconButtonProps) {
  // The icon has no text, so `label` is what a screen reader announces. hitSlop widens the touch
  // area on each side: a 28 icon with 10 around it responds over 48.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={hitSlop} onPress={onPress} style={style}>
      <Icon name={icon} size={size} color={C.text} />
    </Pressable>
  );
}

/**
 * Uses the global router object instead of a hook, so it can be called outside a component.
 */
export const openSearch = () => router.navigate('/search');

export function SearchButton({ active = false }: { active?: boolean }) {
  return (
    <HeaderIconButton
      icon={active ? 'search-active' : 'search'}
      label="Procurar"
      onPress={openSearch}
      style={styles.search}
    />
  );
}

export function BackButton({ inset = 12 }: { inset?: number }) {
  return (
    <HeaderIconButton
      icon="back"
      label="Voltar"
      size={26}
      hitSlop={12}
      onPress={goBackOrHome}
      style={{ marginLeft: inset }}
    />
  );
}

/**
 * The button sets no position of its own; the parent has to place it.
 */
export function NewPostFab() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Publicar"
      onPress={() => router.navigate('/new')}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <Icon name="plus" size={28} color={C.bg} />
    </Pressable>
  );
}

/**
 * `elevation` draws the button's shadow on Android; the opacity, radius and offset values draw it
 * on iOS.
 */
const styles = StyleSheet.create({
  brand: { fontWeight: '800', color: C.text },
  title: { fontWeight: '700', fontSize: 20, lineHeight: 24, color: C.text, textAlignVertical: 'center' },
  large: { fontWeight: '800', fontSize: 24, lineHeight: 28 },
  search: { marginRight: 16 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: C.text,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.8 },
});
