// Offers a newer Android package from the app's own server to builds installed outside the store:
// downloads it into the cache with progress and cancel, then hands it to the installer.
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { api } from './api';
import { useAppSettings, type AppSettings, type AppSettingsState } from './appSettings';
import { canInstallApk, installApk } from './bridge';
import { BUILD_NUMBER } from './buildNumber';
import { Button } from './Button';
import { STORE } from './config';
import { isOwnUrl, SITE_ROOT } from './links';
import { openOutside } from './openOutside';
import { C } from './palette';
import { deleteCacheFiles } from './platform/cacheCleanup';
import { downloadToCache } from './platform/downloadToCache';
import { isSettingsAnswer, laidOver } from './settingsMerge';
import { Text } from './Text';

/**
 * Used both as the download's file name and as the prefix of the clean-up, which therefore finds
 * what the download wrote.
 */
const APK_FILE = 'tavelo-update.apk';
/**
 * Limits how far the system font setting enlarges the card's text: size 14 grows to 18.2 at most.
 */
const MAX_FONT_SCALE = 1.3;
/** The progress while the server does not report the package's size. */
const UNKNOWN_TOTAL = -1;

/** The shared settings with the fresh answer's given fields laid over them. */
function overShared(shared: AppSettingsState, fresh: Record<string, unknown> | null): AppSettingsState {
  // ready is always taken from the shared settings, whatever the answer holds. Without an answer
  // the shared object is returned as it is.
  return fresh ? { ...laidOver(shared, fresh), ready: shared.ready } : shared;
}

/**
 * A missing or unreadable code becomes 0, which counts as no newer version: "12" gives 12, "abc"
 * gives NaN and then 0.
 */
function versionCode(settings: AppSettings): number {
  return Number(settings.app_version_code ?? 0) || 0;
}

/**
 * Accepts any value from the server and keeps only non-empty strings, so ['a', '', 3] gives ['a']
 * and anything but an array gives an empty list.
 */
function lines(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((line): line is string => typeof line === 'string' && line !== '') : [];
}

/**
 * Starts from the shared settings and makes its own request only when the app becomes active
 * again, so an app left open for long still learns of a new package.
 */
function useFreshSettings(): AppSettingsState {
  const shared = useAppSettings();
  const [fresh, setFresh] = useState<Record<string, unknown> | null>(null);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      api<unknown>('/settings')
        .then((answer) => {
          // The answer is typed unknown and is stored only once it passes the check. A failed
          // request is swallowed, which leaves the previous answer in use.
          if (isSettingsAnswer(answer)) setFresh(answer);
        })
        .catch(() => {});
    });
    return () => subscription.remove();
  }, []);
  // Keeps the same object between renders until one of its two sources changes.
  return useMemo(() => overShared(shared, fresh), [shared, fresh]);
}

/**
 * Moves between offering, downloading and dismissed. progress says whether a download is showing,
 * running holds the means to stop it, and dismissed hides the prompt until the component is
 * mounted anew.
 */
export function UpdatePrompt() {
  const settings = useFreshSettings();
  const [dismissed, setDismissed] = useState(false);
  // null: no download; 0 to 1; UNKNOWN_TOTAL.
  const [progress, setProgress] = useState<number | null>(null);
  // A ref, so that close and the unmount clean-up reach the current controller and changing it
  // causes no render.
  const running = useRef<AbortController | null>(null);
  const { height } = useWindowDimensions();

  const url = settings.app_download_url;
  // Strictly greater: with build 12 an offered 12 is not an update, and neither is 11.
  const newer = versionCode(settings) > BUILD_NUMBER;
  // All conditions must hold together. isOwnUrl tests the very address that update later downloads
  // or opens, so a package elsewhere is never offered.
  const visible = STORE !== 'play' && settings.ready && !dismissed && isOwnUrl(url) && newer;

  // With nothing newer on offer a downloaded package has served its purpose. Waiting for ready
  // matters, since a version code not yet loaded would count as 0 and look like no update.
  // Depending on two booleans keeps a mere settings refresh from repeating the clean-up.
  useEffect(() => {
    // The prefix also takes a partial download that an interrupted run left behind.
    if (settings.ready && !newer) deleteCacheFiles((name) => name.startsWith(APK_FILE));
  }, [settings.ready, newer]);

  // Reads the ref at unmount rather than at mount, so it stops whichever download is running then.
  useEffect(() => () => running.current?.abort(), []);

  // Serves both as "later" and as "cancel": with no download running the abort does nothing,
  // otherwise it makes the rest of update stop quietly.
  const close = () => {
    running.current?.abort();
    running.current = null;
    setProgress(null);
    setDismissed(true);
  };

  const update = async () => {
    if (!url) return;
    // Without an installer to hand the file to, downloading it would be pointless, so the browser
    // takes over at once.
    if (!canInstallApk()) {
      openOutside(url);
      return;
    }
    // Each run checks its own controller, not the ref, which close has already set to null by the
    // time a cancelled run continues.
    const controller = new AbortController();
    running.current = controller;
    setProgress(0);
    const onProgress = (written: number, total: number) => {
      // A report arriving after the cancel would otherwise bring the bar back. 50 of 200 bytes
      // gives 0.25; a total of 0 or -1 is not divided by and gives UNKNOWN_TOTAL.
      if (!controller.signal.aborted) setProgress(total > 0 ? written / total : UNKNOWN_TOTAL);
    };
    let file: string | null = null;
    try {
      file = await downloadToCache('', APK_FILE, url, { replace: true, signal: controller.signal, onProgress });
    } catch {
      // told apart below: a cancelled download shows nothing
    }
    // Has to come before the fallback below: a cancelled download also leaves file null and would
    // open the browser.
    if (controller.signal.aborted) return;
    // The download is over at this point, so the buttons return to their first state before the
    // installer is asked.
    running.current = null;
    setProgress(null);
    // Both a failed download and a refused package end in the browser. The installer is not called
    // when there is no file.
    if (file === null || !(await installApk(file))) openOutside(url);
  };

  // Compared with null, not tested for truth, because 0 is a download that has just begun.
  const downloading = progress !== null;
  const notes = lines(settings.app_whats_new);

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
      <View style={styles.dim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={() => {
            // During a download a stray tap is ignored; cancelling takes the button or the
            // system's back action.
            if (!downloading) close();
          }}
        />
        <View style={[styles.card, { maxHeight: height * 0.7 }]}>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.title}>
            {`Há uma nova versão do ${settings.app_name}`}
          </Text>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.line}>
            {settings.app_version_name ? `Versão ${settings.app_version_name}. ` : ''}
            Atualiza para teres as últimas novidades e correções.
          </Text>
          <ScrollView style={styles.scroll}>
            {notes.length > 0 ? (
              <>
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.heading}>
                  Novidades
                </Text>
                {notes.map((note, index) => (
                  <View key={index} style={[styles.noteRow, index < notes.length - 1 && styles.rule]}>
                    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.bullet}>
                      •
                    </Text>
                    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.note}>
                      {note}
                    </Text>
                  </View>
                ))}
              </>
            ) : settings.app_update_notes ? (
              <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.notes}>
                {settings.app_update_notes}
              </Text>
            ) : null}
          </ScrollView>
          <Pressable accessibilityRole="link" onPress={() => openOutside(`${SITE_ROOT}/#novidades`)}>
            <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.link}>
              Ver lista completa no site
            </Text>
          </Pressable>
          {downloading ? <DownloadBar progress={progress} /> : null}
          <View style={styles.buttons}>
            <Button
              title={downloading ? 'Cancelar' : 'Mais tarde'}
              kind="soft"
              onPress={close}
              style={styles.button}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
            />
            <Button
              title={downloading ? 'A descarregar…' : 'Atualizar'}
              disabled={downloading}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              onPress={() => void update()}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DownloadBar({ progress }: { progress: number }) {
  // Must be checked before clamping, which would turn -1 into 0 and show an unknown size as 0%.
  const known = progress !== UNKNOWN_TOTAL;
  // An unknown size draws a half-full bar without a number. For a known one the label shows the
  // true percentage while the bar is never narrower than 3%.
  const fraction = known ? Math.min(1, Math.max(0, progress)) : 0.5;
  return (
    <View style={styles.progress}>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.max(3, fraction * 100)}%` }]} />
      </View>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.line}>
        {known ? `A descarregar… ${Math.round(fraction * 100)}%` : 'A descarregar…'}
      </Text>
    </View>
  );
}

/**
 * The card may take 70% of the window's height, 560 of 800. flexGrow 0 keeps the notes only as
 * tall as their text, and long notes scroll inside that limit.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#0008', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: C.bg,
    borderRadius: 20,
    padding: 20,
    gap: 8,
  },
  title: { fontSize: 18, fontWeight: '800', color: C.text },
  line: { fontSize: 14, color: C.muted },
  scroll: { flexGrow: 0 },
  heading: { fontSize: 14, fontWeight: '700', color: C.text, marginBottom: 2 },
  noteRow: { flexDirection: 'row', gap: 8, paddingVertical: 8 },
  rule: { borderBottomWidth: 1, borderBottomColor: C.line },
  bullet: { fontSize: 14, color: C.primary },
  notes: { fontSize: 14, lineHeight: 20, color: C.text },
  note: { flex: 1, fontSize: 14, lineHeight: 20, color: C.text },
  link: { fontSize: 14, fontWeight: '600', color: C.primary },
  progress: { gap: 6, marginTop: 4 },
  track: { height: 6, borderRadius: 3, backgroundColor: C.soft, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: C.primary },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1 },
});
