// The header buttons of a profile: search, and a sheet that passes the profile on.
import { useState } from 'react';
import { Share, StyleSheet, View } from 'react-native';

import { Alert } from '../foundation/dialogs';
import { HeaderIconButton, openSearch } from '../foundation/header';
import { shareLink } from '../foundation/links';
import { C } from '../foundation/palette';
import { Item, Sheet } from '../foundation/Sheet';
import { Text } from '../foundation/Text';

function shareOutside(username: string): void {
  const message = `Vê o perfil de n/${username} no Tavelo\n${shareLink.profile(username)}`;
  Share.share({ message }).catch(() => {});
}

export function ProfileHeaderRight({ username }: { username: string }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.row}>
      <HeaderIconButton icon="search" label="Procurar" onPress={openSearch} />
      <HeaderIconButton icon="share" label={`Partilhar o perfil de n/${username}`} onPress={() => setOpen(true)} />
      {open && (
        <Sheet onClose={() => setOpen(false)}>
          <Text style={styles.title}>{`Partilhar n/${username}`}</Text>
          <Item
            icon="send"
            label="Enviar numa conversa"
            onPress={() => Alert.alert('Enviar perfis numa conversa ainda não está disponível.')}
          />
          <Item icon="share" label="Fora do Tavelo" onPress={() => shareOutside(username)} />
        </Sheet>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 18, marginRight: 16 },
  title: { color: C.text, fontSize: 18, fontWeight: '800', textAlign: 'center', marginBottom: 8 },
});
