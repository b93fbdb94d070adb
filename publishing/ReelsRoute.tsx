// The route of the reels viewer: a bad id shows the not-found text on black without asking the server.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Empty } from '../foundation/Empty';
import { isId } from '../foundation/links';
import { Reels } from './Reels';

export function ReelsRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (isId(id)) return <Reels />;
  return (
    <View style={styles.screen}>
      <Empty text="Vídeo não encontrado." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
});
