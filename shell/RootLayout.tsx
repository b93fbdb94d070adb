// The root of the app: the session around everything, then the route stack and the app-wide
// layers over it, each later one drawn above the ones before.
import { StatusBar } from 'expo-status-bar';

import { OverAppHost } from '../messages/overApp';
import { AppLock, UnderLock } from '../session/AppLock';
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

/** The splash stands in front from the first frame; the layers that show text wait for the app font. */
function Layers({ fonts }: { fonts: boolean }) {
  const { ready, username } = useSession();
  return (
    <>
      {fonts ? (
        <>
          <StatusBar style={isDark ? 'light' : 'dark'} />
          <UnderLock>
            <RootStack />
            <OverAppHost />
          </UnderLock>
          <AppLock />
        </>
      ) : null}
      <SplashOverlay ready={ready} username={username} />
      {fonts ? (
        <>
          <ThemeTransition />
          <UpdatePrompt />
          <OtaPrompt />
          <OfflineScreen />
          <GeoBlockedScreen />
          <DialogHost />
        </>
      ) : null}
    </>
  );
}

export function RootLayout() {
  const fonts = useAppFonts();
  return (
    <SessionProvider>
      <Layers fonts={fonts} />
    </SessionProvider>
  );
}
