// A post page, until publishing is built.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { isId } from '../foundation/links';

export function PostScreenRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  if (!isId(id)) return <Empty text="Publicação não encontrada." />;
  return <Empty text="As publicações abrem aqui em breve." />;
}
