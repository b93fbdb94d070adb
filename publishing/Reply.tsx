// Replying to a post or a comment, until comments are built.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { useHeaderTitle } from '../foundation/header';

export function Reply() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  useHeaderTitle(edit ? 'Editar comentário' : 'Responder');
  return <Empty text="Em breve vais poder comentar aqui." />;
}
