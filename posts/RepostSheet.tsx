// The sheet behind a post's repost action: repost or quote it (or undo the user's repost), send it
// to people, share its link.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { useTextLimits } from '../foundation/appSettings';
import { Button } from '../foundation/Button';
import { CharRing } from '../foundation/CharRing';
import { Alert } from '../foundation/dialogs';
import { Icon } from '../foundation/Icon';
import { LimitNotice } from '../foundation/LimitNotice';
import { shareLink } from '../foundation/links';
import { C } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { Text, TextInput } from '../foundation/Text';
import type { Post } from './post';
import { QuotedPost } from './QuotedPost';
import { countAfterRepost, countAfterUndo, isRepostable, myRepostId, passedOn, repostBody, shareText } from './repostRules';
import { SendToChat } from './SendToChat';
import { ShareOutside } from './ShareOutside';
import { markPostsChanged, patchPost } from './signals';
import { WherePicker } from './WherePicker';

// The card colours reposted states with it; its one definition is beside the sheet's rules.
export { REPOST_GREEN } from './repostRules';

/**
 * Used as the error text when a repost request succeeds but its answer has no integer id, so it
 * reaches the user through the same alert as a failed request.
 */
const INVALID_ANSWER = 'Resposta inválida do servidor';

/**
 * `onChanged` is optional and runs only after a repost or undo has succeeded, after `onClose`.
 * Closing the sheet by hand calls `onClose` alone.
 */
type Props = { post: Post; onClose: () => void; onChanged?: () => void };

export function RepostSheet({ post, onClose, onChanged }: Props) {
  const limits = useTextLimits();
  const [text, setText] = useState('');
  // Starts with the profile on and no list entries. Both values go to `repostBody` as they stand
  // when the button is pressed.
  const [where, setWhere] = useState<{ profile: boolean; list: string[] }>({ profile: true, list: [] });
  // 'busy' while a request waits; 'done' once it succeeded, until the sheet is gone.
  const [state, setState] = useState<'idle' | 'busy' | 'done'>('idle');

  // Requests, the quoted preview, the share link and the patch all use `target`, while the repost
  // id and the new counts are worked out from `post` itself. Keep the two apart when editing.
  const target = passedOn(post);
  const repostable = isRepostable(post);
  // Null means there is no repost to undo. This one value picks the title, picks the undo branch
  // and becomes the path of the DELETE.
  const mine = myRepostId(post);

  // Shared ending of `repost` and `undo`. The state goes to 'done' rather than 'idle', which keeps
  // the button disabled so a second tap cannot send again while the sheet goes away.
  const finish = (patch: Record<string, unknown>) => {
    setState('done');
    patchPost(target.id, patch);
    markPostsChanged();
    onClose();
    onChanged?.();
  };
  // Back to 'idle' so the button works again. The typed text and the chosen places are separate
  // state, so they survive for another try.
  const failed = (error: unknown) => {
    setState('idle');
    Alert.alert((error as Error).message);
  };

  const repost = async () => {
    setState('busy');
    try {
      const answer = await api<{ id?: unknown }>('/posts', { method: 'POST', body: repostBody(target.id, text, where.profile, where.list) });
      // Thrown inside the `try`, so an answer such as null, {} or { id: "12" } ends in `failed`:
      // the sheet stays open and no post is patched with an unusable id.
      if (!Number.isInteger(answer?.id)) throw new Error(INVALID_ANSWER);
      finish({ my_repost_id: answer.id, repost_count: countAfterRepost(post) });
    } catch (error) {
      failed(error);
    }
  };

  // Started only from the branch where `mine` is not null, so the path holds a real id.
  const undo = async () => {
    setState('busy');
    try {
      await api(`/posts/${mine}`, { method: 'DELETE' });
      // A null id is what marks the post as not reposted, so the id and the count have to be
      // patched together.
      finish({ my_repost_id: null, repost_count: countAfterUndo(post) });
    } catch (error) {
      failed(error);
    }
  };

  // The order matters: a post that cannot be reposted reads "Partilhar" even if a repost id is
  // present, matching the branches below.
  const title = !repostable ? 'Partilhar' : mine !== null ? 'Já repostaste isto' : 'Repostar';

  // Three bodies share one frame: undo, compose, or only the quoted post. Sending to a chat is
  // offered in all three, but the outside link only for a repostable post.
  return (
    <Sheet onClose={onClose}>
      <View style={styles.body}>
        <View style={styles.heading}>
          <Icon name="repost" size={24} color={C.text} />
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        </View>
        {repostable && mine !== null ? (
          <>
            <QuotedPost post={target} />
            <Button title="Desfazer repost" kind="soft" disabled={state !== 'idle'} onPress={() => void undo()} />
          </>
        ) : repostable ? (
          <>
            <TextInput
              value={text}
              onChangeText={setText}
              multiline
              placeholder="Diz algo sobre isto (opcional)"
              placeholderTextColor={C.muted}
              maxLength={limits.post}
              style={styles.input}
            />
            <QuotedPost post={target} />
            <WherePicker profile={where.profile} list={where.list} onChange={(profile, list) => setWhere({ profile, list })} />
            <View style={styles.wide}>
              <LimitNotice length={text.length} max={limits.post} />
            </View>
            <View style={styles.send}>
              <CharRing length={text.length} max={limits.post} />
              <Button
                title={state === 'busy' ? 'A repostar…' : 'Repostar'}
                disabled={state !== 'idle'}
                onPress={() => void repost()}
                style={styles.grow}
              />
            </View>
          </>
        ) : (
          <QuotedPost post={target} />
        )}
        <View style={styles.hairline} />
        <SendToChat postId={target.id} />
        {repostable ? <ShareOutside url={shareLink.post(target.id)} text={shareText(target)} /> : null}
      </View>
    </Sheet>
  );
}

/**
 * The margins of -20 let the notice and the hairline reach 20 points past the body on both sides.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '800', color: C.text },
  input: { fontSize: 16, minHeight: 60, textAlignVertical: 'top', color: C.text },
  wide: { marginHorizontal: -20 },
  send: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: C.line, marginHorizontal: -20, marginVertical: 4 },
});
