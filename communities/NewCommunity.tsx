// Creating or editing a community, until communities are built.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { useHeaderTitle } from '../foundation/header';

export function NewCommunity() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  useHeaderTitle(edit ? 'Editar comunidade' : null);
  return <Empty text="Em breve vais poder criar e editar comunidades aqui." />;
}
