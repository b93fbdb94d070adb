// A live room, until live rooms are built.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { isId } from '../foundation/links';

export function LiveRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (!isId(id)) return <Empty text="Conversa não encontrada." />;
  return <Empty text="As salas ao vivo chegam em breve." />;
}
