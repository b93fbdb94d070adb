import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { C, isDark } from '../foundation/palette';
import { useAppFonts } from '../foundation/platform/fonts';

export default function RootLayout() {
  const fonts = useAppFonts();
  if (!fonts) return null;
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.bg } }} />
    </>
  );
}
