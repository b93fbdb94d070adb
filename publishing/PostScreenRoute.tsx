// The route of a post page: a bad id shows the not-found text without asking the server.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { isId } from '../foundation/links';
import { PostScreen } from './PostScreen';

export function PostScreenRoute() {
  const { id, forum } = useLocalSearchParams<{ id?: string; forum?: string }>();
  if (!isId(id)) return <Empty text="Publicação não encontrada." />;
  return <PostScreen id={Number(id)} forum={forum === '1'} />;
}
