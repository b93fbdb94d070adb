// A chat with one person, until conversations are built.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { isUsername } from '../foundation/links';

export function ChatRoute() {
  const { username } = useLocalSearchParams<{ username?: string }>();
  if (!isUsername(username)) return <Empty text="Conversa não encontrada." />;
  return <Empty text="As conversas chegam em breve." />;
}
