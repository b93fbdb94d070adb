// Stand-in first screen until the app shell takes over the route table.
import { StyleSheet, View } from 'react-native';
import { C } from './palette';
import { Text } from './Text';

export function Welcome() {
  return (
    <View style={styles.root}>
      <Text style={styles.brand}>tavelo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg },
  brand: { fontSize: 40, fontWeight: '800', color: C.primary },
});
