// The confirmation before a conversation or a message request is deleted for the user.
import { Alert } from '../foundation/dialogs';

/** Resolves true when the user chose "Apagar". */
export function confirmDelete(username: string, request: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(request ? 'Apagar pedido?' : 'Apagar conversa?', `A conversa com n/${username} é apagada só para ti.`, [
      { text: 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Apagar', style: 'destructive', onPress: () => resolve(true) },
    ]);
  });
}
