// Hides the app behind the fingerprint at start and after a long stay in the background,
// for the user whose fingerprint credential is on this phone.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Button } from '../foundation/Button';
import { RoundArt } from '../foundation/guardArt';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { bioAvailable, bioUser, FINGERPRINT, readBio } from './bio';
import { LoginBrand } from './LoginBrand';
import { useSession } from './session';
import { subscriberOf } from './useListener';

const AWAY_LIMIT_MS = 60000;
const PROMPT_DELAY_MS = 350;

let lockShown = false;
const lockListeners = new Set<() => void>();
const subscribeLock = subscriberOf(lockListeners);
const lockSnapshot = () => lockShown;

function setLockShown(value: boolean): void {
  if (value === lockShown) return;
  lockShown = value;
  for (const listener of [...lockListeners]) listener();
}

/**
 * What the lock covers. The lock only draws over it, so while it shows this is hidden from the
 * screen reader too, which then reads the lock alone.
 */
export function UnderLock({ children }: { children: ReactNode }) {
  const locked = useSyncExternalStore(subscribeLock, lockSnapshot, lockSnapshot);
  return (
    <View style={styles.under} importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'} aria-hidden={locked}>
      {children}
    </View>
  );
}

function lockable(username: string | null): boolean {
  return username !== null && bioAvailable() && bioUser() === username;
}

export function AppLock() {
  const { username, ready, signOut } = useSession();
  const [locked, setLocked] = useState(false);
  const [busy, setBusy] = useState(false);
  const [startChecked, setStartChecked] = useState(false);
  const [seenUser, setSeenUser] = useState(username);
  const current = useRef(username);
  const prompting = useRef(false);

  useLayoutEffect(() => {
    current.current = username;
  });

  if (ready && !startChecked) {
    setStartChecked(true);
    if (lockable(username)) setLocked(true);
  }
  if (username !== seenUser) {
    setSeenUser(username);
    // A sign-out by any path ends the lock, so a later sign-in with the password is not met by it.
    if (username === null) setLocked(false);
  }

  useEffect(() => {
    let awaySince = 0;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') awaySince = Date.now();
      if (state !== 'active') return;
      // Only a stay in the background counts, not a later pause in the inactive state.
      const away = awaySince === 0 ? 0 : Date.now() - awaySince;
      awaySince = 0;
      if (away > AWAY_LIMIT_MS && lockable(current.current)) setLocked(true);
    });
    return () => subscription.remove();
  }, []);

  const prompt = useCallback(async () => {
    if (prompting.current) return;
    prompting.current = true;
    setBusy(true);
    try {
      const credential = await readBio();
      if (credential !== null && credential.username === current.current) setLocked(false);
      else if (bioUser() === null) {
        // The phone dropped the protected password: the fingerprint no longer serves.
        setLocked(false);
        await signOut();
      }
    } finally {
      prompting.current = false;
      setBusy(false);
    }
  }, [signOut]);

  const shown = locked && username !== null;

  useLayoutEffect(() => setLockShown(shown), [shown]);
  useLayoutEffect(() => () => setLockShown(false), []);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => void prompt(), PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown, prompt]);

  const withPassword = useCallback(() => {
    setLocked(false);
    void signOut();
  }, [signOut]);

  if (!shown) return null;
  return (
    <View style={styles.overlay}>
      <LoginBrand />
      <RoundArt>
        <SvgXml xml={FINGERPRINT} width={52} height={52} color={C.text} />
      </RoundArt>
      <Text style={styles.title}>Confirma que és tu</Text>
      <Text style={styles.line}>{`Usa a tua impressão digital para abrir o Tavelo como n/${username}.`}</Text>
      <Button
        kind="dark"
        title={busy ? 'A confirmar…' : 'Usar impressão digital'}
        onPress={() => void prompt()}
        disabled={busy}
        style={[styles.button, styles.first]}
      />
      <Button kind="soft" title="Entrar com a password" onPress={withPassword} disabled={busy} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  under: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { fontSize: 22, fontWeight: '800', color: C.text, marginBottom: 8 },
  line: { fontSize: 14, color: C.muted, textAlign: 'center', marginBottom: 28 },
  button: { alignSelf: 'stretch', height: 54, borderRadius: 14 },
  first: { marginBottom: 12 },
});
