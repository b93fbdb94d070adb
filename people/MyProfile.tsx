// The own profile tab.
import { useSession } from '../session/session';
import { ProfileView } from './ProfileView';

export function MyProfile() {
  const { username } = useSession();
  // The key remounts the profile when the username changes, dropping the old state.
  return username ? <ProfileView key={username} username={username} /> : null;
}
