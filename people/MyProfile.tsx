// The own profile tab, until profiles are built; it already leads to the settings.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '../foundation/Button';
import { Empty } from '../foundation/Empty';

export function MyProfile() {
  return (
    <View style={styles.screen}>
      <Empty text="O teu perfil aparece aqui em breve." />
      <Button title="Definições" kind="soft" onPress={() => router.push('/settings')} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  button: { marginHorizontal: 20 },
});
