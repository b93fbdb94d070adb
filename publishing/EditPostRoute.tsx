// The post editor's route: only an id of digits opens the editor.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { isId } from '../foundation/links';
import { EditPost } from './EditPost';

export function EditPostRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (!isId(id)) return <Empty text="Publicação não encontrada." />;
  return <EditPost id={id} />;
}
