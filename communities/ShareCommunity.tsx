// The sheet that shares a community: to the feed with a few words, to chats, or outside the app.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { shareLink } from '../foundation/links';
import { C } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { Text, TextInput } from '../foundation/Text';
import { COMMUNITY_BLUE, counts, LOCK } from '../posts/community';
import { CommunityIcon } from '../posts/communityKit';
import { SendToChat } from '../posts/SendToChat';
import { ShareOutside } from '../posts/ShareOutside';
import { markPostsChanged } from '../posts/signals';
import { errorMessage } from '../session/formParts';
import { ActionButton } from './ActionButton';
import type { Community } from './community';

/**
 * The field enforces this limit while typing. Trimming before the send can only shorten the note,
 * so the body sent stays within 280 characters too.
 */
const NOTE_MAX = 280;

/**
 * Only the feed part follows `state`: idle to busy on a press, then done on success or back to
 * idle on failure. Sending to a chat stays available throughout. A private community gets a lock,
 * an explanatory line and no outside link.
 */
export function ShareCommunity({ c, onClose }: { c: Community; onClose: () => void }) {
  const [note, setNote] = useState('');
  // There is no way out of "done" here: the field and button give way to the confirmation, and
  // sharing to the feed again takes a newly mounted sheet.
  const [state, setState] = useState<'idle' | 'busy' | 'done'>('idle');
  // The note is read when the button is pressed, so text typed while the request runs is not part
  // of the post.
  const toFeed = () => {
    // Once the busy state has rendered, further presses leave here, so a slow request does not
    // produce a second post.
    if (state !== 'idle') return;
    setState('busy');
    // The community travels by name beside the note. The note is optional: one made only of spaces
    // is trimmed to empty text and still sent.
    api('/posts', { body: { body: note.trim(), share_community: c.name } }).then(
      () => {
        // Announced only after the server accepted the post, so lists that reload on this signal
        // can find it.
        markPostsChanged();
        setState('done');
      },
      (error: unknown) => {
        // Back to idle brings the button to life for another try. The field stayed mounted during
        // the request, so the note is still there and need not be typed again.
        setState('idle');
        Alert.alert(errorMessage(error));
      },
    );
  };
  return (
    <Sheet onClose={onClose}>
      <Text style={styles.title}>Partilhar comunidade</Text>
      <View style={styles.card}>
        <CommunityIcon c={c} size={48} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={styles.name}>{`c/${c.name}`}</Text>
          <Text style={styles.counts}>{counts(c)}</Text>
        </View>
        {c.private ? <SvgXml xml={LOCK} width={16} height={16} color={C.muted} /> : null}
      </View>
      {c.private ? <Text style={styles.note}>É privada: quem a vir pode pedir para entrar, e és tu que aceitas.</Text> : null}
      {state === 'done' ? (
        <View style={styles.done}>
          <Text style={styles.doneText}>✓ Partilhada no feed</Text>
        </View>
      ) : (
        <>
          <TextInput
            multiline
            value={note}
            onChangeText={setNote}
            maxLength={NOTE_MAX}
            placeholder="Diz algo sobre ela (opcional)"
            placeholderTextColor={C.muted}
            style={styles.input}
          />
          <ActionButton label="Partilhar no feed" busy={state === 'busy'} onPress={toFeed} style={styles.button} />
        </>
      )}
      <View style={styles.line} />
      <SendToChat community={c.name} />
      {c.private ? null : <ShareOutside url={shareLink.community(c.name)} text={`A comunidade c/${c.name} no Tavelo`} />}
    </Sheet>
  );
}

/**
 * The done box replaces the field and button in the same place and keeps the field's 12 point top
 * margin.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800', color: C.text },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14, padding: 12, borderRadius: 14, backgroundColor: C.soft },
  grow: { flex: 1 },
  name: { color: COMMUNITY_BLUE, fontWeight: '800', fontSize: 15.5 },
  counts: { color: C.muted, fontSize: 13, marginTop: 2 },
  note: { color: C.noteText, fontSize: 13.5, marginTop: 10 },
  input: { marginTop: 12, minHeight: 72, borderRadius: 12, padding: 12, fontSize: 15, color: C.text, backgroundColor: C.soft, textAlignVertical: 'top' },
  button: { marginTop: 10, height: 46, borderRadius: 23 },
  done: { marginTop: 12, padding: 14, borderRadius: 12, backgroundColor: C.soft, alignItems: 'center' },
  doneText: { color: C.text, fontWeight: '700', fontSize: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: C.line, marginVertical: 14 },
});
