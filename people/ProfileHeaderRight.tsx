// The header buttons of a profile: search, and a sheet that passes the profile on.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderIconButton, openSearch } from '../foundation/header';
import { isUsername, shareLink } from '../foundation/links';
import { C } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { Text } from '../foundation/Text';
import { SendToChat } from '../posts/SendToChat';
import { ShareOutside } from '../posts/ShareOutside';

/** The share icon of a profile; nothing for a name that is no username (signed out, a bad route). */
export function ShareProfileButton({ username }: { username: string }) {
  const [open, setOpen] = useState(false);
  if (!isUsername(username)) return null;
  return (
    <>
      <HeaderIconButton icon="share" size={26} label={`Partilhar o perfil de n/${username}`} onPress={() => setOpen(true)} />
      {open && (
        <Sheet onClose={() => setOpen(false)}>
          <View style={styles.sheet}>
            <Text style={styles.title}>{`Partilhar n/${username}`}</Text>
            <SendToChat profile={username} />
            <ShareOutside url={shareLink.profile(username)} text={`Vê o perfil de n/${username} no Tavelo`} />
          </View>
        </Sheet>
      )}
    </>
  );
}

export function ProfileHeaderRight({ username }: { username: string }) {
  return (
    <View style={styles.row}>
      <HeaderIconButton icon="search" label="Procurar" onPress={openSearch} />
      <ShareProfileButton username={username} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 18, marginRight: 16 },
  sheet: { gap: 14 },
  title: { color: C.text, fontSize: 18, fontWeight: '800', textAlign: 'center' },
});
