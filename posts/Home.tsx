// The home tab until the feed is built: its header, one line, the feed-ready signal that lets the
// splash go, and the first-run profile set-up after a registration.
import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Empty } from '../foundation/Empty';
import { Brand, NewPostFab, SearchButton } from '../foundation/header';
import { C } from '../foundation/palette';
import { markFeedReady } from '../foundation/splash';
import { needsSetup } from '../session/session';

export function Home() {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    markFeedReady();
    if (needsSetup()) router.push('/setup-profile');
  }, []);
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Brand />
        <SearchButton />
      </View>
      <Empty text="O teu feed aparece aqui em breve." />
      <View style={[styles.fab, { bottom: insets.bottom + 90 }]}>
        <NewPostFab />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, boxSizing: 'content-box' },
  fab: { position: 'absolute', right: 16 },
});
