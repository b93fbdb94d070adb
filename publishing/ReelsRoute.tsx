// The reels viewer, until publishing is built. It draws on black like the viewer will.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Empty } from '../foundation/Empty';
import { isId } from '../foundation/links';

export function ReelsRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <View style={styles.screen}>
      <Empty text={isId(id) ? 'Os vídeos abrem aqui em breve.' : 'Vídeo não encontrado.'} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
});
