// The route of one live room: a room id, else the not-found text without asking the server.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { isId } from '../foundation/links';
import { LiveScreen } from './LiveScreen';

export function LiveRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (!isId(id)) return <Empty text="Conversa não encontrada." />;
  return <LiveScreen key={id} id={Number(id)} />;
}
