// The root of the app: the session around everything, then the route stack and the app-wide
// layers over it, each later one drawn above the ones before.
import { StatusBar } from 'expo-status-bar';

import { OverAppHost } from '../messages/overApp';
import { AppLock } from '../session/AppLock';
import { SessionProvider, useSession } from '../session/session';
import { DialogHost } from '../foundation/dialogs';
import { GeoBlockedScreen } from '../foundation/GeoBlockedScreen';
import { OfflineScreen } from '../foundation/OfflineScreen';
import { OtaPrompt } from '../foundation/OtaPrompt';
import { isDark } from '../foundation/palette';
import { useAppFonts } from '../foundation/platform/fonts';
import { SplashOverlay } from '../foundation/SplashOverlay';
import { ThemeTransition } from '../foundation/ThemeTransition';
import { UpdatePrompt } from '../foundation/UpdatePrompt';
import { RootStack } from './RootStack';

function Layers() {
  const { ready, username } = useSession();
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <RootStack />
      <OverAppHost />
      <AppLock />
      <SplashOverlay ready={ready} username={username} />
      <ThemeTransition />
      <UpdatePrompt />
      <OtaPrompt />
      <OfflineScreen />
      <GeoBlockedScreen />
      <DialogHost />
    </>
  );
}

export function RootLayout() {
  const fonts = useAppFonts();
  return <SessionProvider>{fonts ? <Layers /> : null}</SessionProvider>;
}
