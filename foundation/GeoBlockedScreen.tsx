// Covers the app while the server says the user's country is not served.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, setOnGeoBlocked } from './api';
import { useAppSettings, type AppSettingsState } from './appSettings';
import { availableCountries, blockedAnswer, flagOf, geoExplanation, type GeoInfo } from './geo';
import { GlobeArt, guardText, RetryButton, Wordmark } from './guardArt';
import { C } from './palette';
import { Text } from './Text';

const VPN_HINT =
  'Se estás num dos países abaixo, a VPN (ou um proxy) pode estar a fazer parecer que estás noutro sítio. ' +
  'Desliga-a e toca em Tentar de novo.';

/**
 * Returns the settings record itself as the info, or null while the settings are not ready or
 * report no block.
 */
function blockedSettings(settings: AppSettingsState): GeoInfo | null {
  return settings.ready && settings.geo_blocked ? settings : null;
}

/**
 * `info` decides everything: null draws nothing, any object covers the app, even an empty one. It
 * is fed by the settings record, by the client's signal and by the retry button, and only the
 * retry can set it back to null.
 */
export function GeoBlockedScreen() {
  const settings = useAppSettings();
  // The initializer handles a block already present at mount; the comparison below handles records
  // that arrive later.
  const [info, setInfo] = useState<GeoInfo | null>(() => blockedSettings(settings));
  const [checking, setChecking] = useState(false);
  // A ref, not state: the handler is registered once and its closure would keep seeing the state
  // of the first render.
  const rechecking = useRef(false);

  // Settings that arrive reporting the block raise the screen; the store's record is stable
  // until it changes, so a retry that lifted the block is not undone by the same record.
  const [seen, setSeen] = useState(settings);
  // Setting state during render makes React run the component again at once, before its children.
  // Storing `settings` in `seen` first is what ends the loop.
  if (seen !== settings) {
    setSeen(settings);
    const blocked = blockedSettings(settings);
    // A record without the block is ignored here, so new settings can raise the screen but do not
    // lower it.
    if (blocked) setInfo(blocked);
  }

  useEffect(() => {
    // The re-check's own GET may answer 451 and signal again: the flag keeps that from chaining.
    setOnGeoBlocked(async () => {
      // Signals that arrive during a re-check are dropped, not queued, so a burst of refusals
      // costs one GET.
      if (rechecking.current) return;
      rechecking.current = true;
      try {
        const blocked = blockedAnswer(await api('/settings'));
        if (blocked) setInfo(blocked);
      } catch {
        // If the re-check fails, existing details are kept; with none, `{}` still raises the
        // screen, with the generic sentence and no country list.
        setInfo((current) => current ?? {});
      } finally {
        rechecking.current = false;
      }
    });
    // Clears the client's single handler slot, so no signal reaches an unmounted screen.
    return () => setOnGeoBlocked(null);
  }, []);

  const retry = async () => {
    setChecking(true);
    try {
      // Unlike the re-check, the result is stored even when null, and that null is what hides the
      // screen. If the request throws, `setInfo` is not reached and the old info stays.
      setInfo(blockedAnswer(await api('/settings')));
    } catch {
      // the screen stays as it is
    } finally {
      setChecking(false);
    }
  };

  if (!info) return null;
  return <Blocked info={info} checking={checking} onRetry={() => void retry()} />;
}

/**
 * The served countries and their heading are left out when the list is empty. Chip keys join code
 * and index, so a repeated code still gives unique keys.
 */
function Blocked({ info, checking, onRetry }: { info: GeoInfo; checking: boolean; onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  const countries = availableCountries(info);
  return (
    <View style={styles.layer}>
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <Wordmark width={104} height={42} />
      </View>
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.centre}>
          <GlobeArt />
        </View>
        <Text style={guardText.title} accessibilityRole="header">
          O Tavelo ainda não está disponível aqui
        </Text>
        <Text style={guardText.text}>{geoExplanation(info.geo_country)}</Text>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>Estás a usar uma VPN?</Text>
          <Text style={styles.boxText}>{VPN_HINT}</Text>
        </View>
        {countries.length > 0 && (
          <>
            <Text style={styles.heading}>DISPONÍVEL EM</Text>
            <View style={styles.chips}>
              {countries.map((country, i) => (
                <View key={`${country.code}-${i}`} style={styles.chip}>
                  <Text style={styles.chipText}>{`${flagOf(country.code)} ${country.name}`}</Text>
                </View>
              ))}
            </View>
          </>
        )}
        <RetryButton checking={checking} onPress={onRetry} style={styles.button} />
      </ScrollView>
    </View>
  );
}

/**
 * `layer` fills its parent and is raised by both `zIndex` and `elevation`, the latter being what
 * orders overlapping views on Android.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: C.bg, zIndex: 60, elevation: 60 },
  top: { alignItems: 'center' },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingTop: 16 },
  centre: { alignItems: 'center' },
  box: { backgroundColor: C.soft, borderRadius: 14, padding: 16, marginTop: 24, gap: 4 },
  boxTitle: { color: C.text, fontSize: 15, fontWeight: '700' },
  boxText: { color: C.muted, fontSize: 14, lineHeight: 20 },
  heading: { color: C.muted, fontSize: 12, fontWeight: '700', textAlign: 'center', marginTop: 24, letterSpacing: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  chip: { borderWidth: 1, borderColor: C.line, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: C.text, fontSize: 14 },
  button: { marginTop: 28 },
});
