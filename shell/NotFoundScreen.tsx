// An address that names no screen of the app (on the web, typed or pasted into the browser).
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '../foundation/Button';
import { guardText } from '../foundation/guardArt';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { useSession } from '../session/session';

export function NotFoundScreen() {
  // The first screen of whoever is here: a signed-out user cannot open home.
  const home = useSession().username ? '/' : '/login';
  return (
    <View style={styles.screen}>
      <Text style={guardText.title} accessibilityRole="header">
        Página não encontrada
      </Text>
      <Text style={guardText.text}>Este endereço não leva a nenhuma página do Tavelo.</Text>
      <Button title="Ir para o início" onPress={() => router.replace(home)} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center', padding: 32 },
  button: { alignSelf: 'stretch', marginTop: 28 },
});
