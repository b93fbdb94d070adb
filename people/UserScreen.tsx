// A profile by its handle: "@" and the username, in any letter case.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { isUsername } from '../foundation/links';
import { ProfileView } from './ProfileView';

export function handleUsername(handle: string | undefined): string {
  return (handle ?? '').replace(/^@/, '').toLowerCase();
}

export function UserScreen() {
  const { handle } = useLocalSearchParams<{ handle?: string }>();
  const username = handleUsername(handle);
  if (!isUsername(username)) return <Empty text="Página não encontrada." />;
  // The key remounts the profile when the username changes, so no state passes from one person to
  // the next.
  return <ProfileView key={username} username={username} stacked />;
}
