// Editing a post, until publishing is built.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { isId } from '../foundation/links';

export function EditPostRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (!isId(id)) return <Empty text="Publicação não encontrada." />;
  return <Empty text="Em breve vais poder editar publicações aqui." />;
}
