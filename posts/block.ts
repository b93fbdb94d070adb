// Blocking someone, from a post, a comment, a chat, a live room, a profile or a follow list: asked
// first, then sent; their posts leave every list once the server took it.
import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { pathSegment } from '../foundation/links';
import { hideUserPosts } from './signals';
import { errorMessage } from '../session/formParts';

type Steps = { onConfirmed?: () => void; onBlocked: () => void };

export function askToBlock(username: string, message: string, { onConfirmed, onBlocked }: Steps): void {
  const segment = pathSegment(username);
  if (segment === null) return;
  Alert.alert(`Bloquear n/${username}?`, message, [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Bloquear',
      style: 'destructive',
      onPress: () => {
        onConfirmed?.();
        api(`/users/${segment}/block`, { method: 'POST' }).then(
          () => {
            hideUserPosts(username);
            onBlocked();
          },
          (error: unknown) => Alert.alert(errorMessage(error)),
        );
      },
    },
  ]);
}
