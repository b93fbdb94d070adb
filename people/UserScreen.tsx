// A profile by its handle, until profiles are built.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { isUsername } from '../foundation/links';

export function handleUsername(handle: string | undefined): string {
  return (handle ?? '').replace(/^@/, '').toLowerCase();
}

export function UserScreen() {
  const { handle } = useLocalSearchParams<{ handle?: string }>();
  if (!isUsername(handleUsername(handle))) return <Empty text="Página não encontrada." />;
  return <Empty text="Os perfis aparecem aqui em breve." />;
}
