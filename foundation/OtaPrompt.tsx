// Follows the over-the-air update of the script bundle: a check after a long time away, the card
// while a new bundle downloads and once it is ready, and the greeting of a new app version.
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { APP_VERSION, WHATS_NEW } from './config';
import { Alert } from './dialogs';
import { checkForUpdate, fetchUpdate, updatesEnabled, useOtaState } from './platform/updates';
import { getItemAsync, setItemAsync } from './platform/secureStore';
import { reloadApp } from './reloadApp';
import { useSplashGone } from './splash';
import { UpdateCard } from './UpdateCard';

/**
 * An absence of exactly 30 minutes counts as long; 29 minutes does not.
 */
const AWAY_MS = 30 * 60 * 1000;
const GREETING_DELAY_MS = 1500;
const SEEN_KEY = 'news_seen_version';

type CardState = 'none' | 'downloading' | 'ready';

function useResumeCheck(pending: boolean): void {
  // The listener below is registered once, so its closure would keep the first render's pending;
  // the ref gives it the current one.
  const pendingNow = useRef(pending);
  useEffect(() => {
    pendingNow.current = pending;
  }, [pending]);

  useEffect(() => {
    if (!updatesEnabled) return;
    let awayAt: number | null = null;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        awayAt = Date.now();
        return;
      }
      // Only a return to active counts, so passing through inactive changes nothing. awayAt is
      // null until the app has first gone to the background.
      if (next !== 'active' || awayAt === null || Date.now() - awayAt < AWAY_MS) return;
      awayAt = null;
      // With an update already waiting, the long absence is used to restart into it, and no new
      // check is made.
      if (pendingNow.current) {
        void reloadApp();
        return;
      }
      // A failed check or download stays silent; the next long absence tries again.
      checkForUpdate()
        .then((available) => (available ? fetchUpdate() : undefined))
        .catch(() => {});
    });
    return () => subscription.remove();
  }, []);
}

async function readSeenVersion(): Promise<string | null> {
  try {
    return await getItemAsync(SEEN_KEY);
  } catch {
    // A failed read looks like a first start: the version is stored and no greeting comes.
    return null;
  }
}

function greet(): void {
  Alert.alert(
    `Tavelo atualizado · ${APP_VERSION}`,
    WHATS_NEW.map((line) => `• ${line}`).join('\n'),
    [{ text: 'OK' }],
  );
}

function useGreeting(): void {
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const seen = await readSeenVersion();
      if (!live || seen === APP_VERSION) return;
      try {
        // Stored before the greeting is shown, so closing the app during the 1.5 s delay does not
        // bring it back at the next start.
        await setItemAsync(SEEN_KEY, APP_VERSION);
      } catch {
        // the greeting then comes again at the next start
      }
      // live is tested again because the component may unmount during the write; a timer set after
      // the cleanup would never be cleared.
      if (live && seen !== null && WHATS_NEW.length > 0) timer = setTimeout(greet, GREETING_DELAY_MS);
    })();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
}

export function OtaPrompt() {
  const ota = useOtaState();
  const splashGone = useSplashGone();
  // Remembers which state was dismissed, not just that one was: closing the downloading card still
  // lets the ready card appear.
  const [closed, setClosed] = useState<CardState>('none');
  useResumeCheck(ota.pending);
  useGreeting();

  const state: CardState = ota.pending ? 'ready' : ota.downloading ? 'downloading' : 'none';
  if (!splashGone || state === 'none' || state === closed) return null;
  return (
    <UpdateCard
      ready={state === 'ready'}
      progress={ota.progress ?? 0}
      version={ota.version}
      onClose={() => setClosed(state)}
    />
  );
}
