// The route /chat/[username]: a checked username opens its conversation, a fresh screen per name.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { isUsername } from '../foundation/links';
import { Chat } from './Chat';

export function ChatRoute() {
  const { username } = useLocalSearchParams<{ username?: string }>();
  if (!isUsername(username)) return <Empty text="Conversa não encontrada." />;
  return <Chat key={username} username={username} />;
}
