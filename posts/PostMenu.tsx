// The sheet of a post's "more" button: pin, edit and delete on the user's own post; report and
// block on someone else's. Every row but the report closes the sheet before it acts, so what
// follows (a dialog, a vanished post, the editor) shows on the screen below.
import { router } from 'expo-router';
import { useState } from 'react';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { pathSegment } from '../foundation/links';
import { C } from '../foundation/palette';
import { Item, Sheet } from '../foundation/Sheet';
import { errorMessage } from '../session/formParts';
import { useMe } from '../session/me';
import { askToBlock } from './block';
import type { Post } from './post';
import { ReportForm } from './ReportForm';
import { markPostsChanged } from './signals';

type Props = {
  post: Post;
  mine: boolean;
  onClose: () => void;
  onDeleted?: () => void;
  onChanged?: () => void;
};

type Entries = { post: Post; id: string; onDeleted?: () => void; onChanged?: () => void };

/** Sends a request that nothing shows before the server took it; a failure is shown as a dialog. */
function send(request: Promise<unknown>, then: () => void): void {
  request.then(then, (error: unknown) => Alert.alert(errorMessage(error)));
}

export function PostMenu({ post, mine, onClose, onDeleted, onChanged }: Props) {
  const [reporting, setReporting] = useState(false);
  const id = pathSegment(post.id);
  let content = null;
  if (id !== null && reporting) content = <ReportForm path={`/posts/${id}/report`} what="esta publicação" onDone={onClose} />;
  else if (id !== null && mine) content = <OwnEntries post={post} id={id} onDeleted={onDeleted} onChanged={onChanged} />;
  else if (id !== null) content = <OthersEntries post={post} onDeleted={onDeleted} onReport={() => setReporting(true)} />;
  return <Sheet onClose={onClose}>{content}</Sheet>;
}

function OwnEntries({ post, id, onDeleted, onChanged }: Entries) {
  // A fresh record, so that the pin row follows the latest administrator flag.
  const me = useMe(true);
  const pinnable = me?.super_admin === true && (post.visibility ?? 'public') === 'public';
  const pinned = post.pinned_top === true;

  const pin = () =>
    send(api(`/posts/${id}/top`, { method: pinned ? 'DELETE' : 'POST' }), () => {
      markPostsChanged();
      onChanged?.();
      if (pinned) Alert.alert('Já não está no topo', 'Voltou ao seu lugar no feed.');
      else Alert.alert('Fixada no topo', 'Aparece agora em primeiro no feed de toda a gente.');
    });

  const remove = () =>
    Alert.alert('Apagar post?', 'Isto não pode ser desfeito.', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Apagar',
        style: 'destructive',
        onPress: () =>
          send(api(`/posts/${id}`, { method: 'DELETE' }), () => {
            // Other lists, the home feed first, would keep the post until they reload.
            markPostsChanged();
            onDeleted?.();
          }),
      },
    ]);

  return (
    <>
      {pinnable ? <Item icon="pin" label={pinned ? 'Tirar do topo' : 'Fixar no topo'} onPress={pin} /> : null}
      <Item icon="edit" label="Editar" onPress={() => router.push({ pathname: '/edit-post/[id]', params: { id } })} />
      <Item icon="delete" label="Apagar" color={C.accent} onPress={remove} />
    </>
  );
}

function OthersEntries({ post, onDeleted, onReport }: { post: Post; onDeleted?: () => void; onReport: () => void }) {
  const username = post.user.username;
  const block = () =>
    askToBlock(
      username,
      'Deixas de ver a atividade desta pessoa, e ela deixa de encontrar o teu perfil e de ver a tua. Podes remover o bloqueio no perfil dela.',
      { onBlocked: () => onDeleted?.() },
    );

  return (
    <>
      <Item icon="report" label="Denunciar publicação" color={C.accent} keepOpen onPress={onReport} />
      <Item icon="block" label={`Bloquear n/${username}`} color={C.accent} onPress={block} />
    </>
  );
}
