// The own-user record for tests: every field the server sends, with the fields given instead.
import type { Me } from '../session/me';

export function makeMe(fields: Partial<Me> = {}): Me {
  return {
    username: 'ana',
    email: 'ana@exemplo.pt',
    email_verified: true,
    must_verify: false,
    verify_by: null,
    private: false,
    show_online: true,
    dm_following_only: false,
    notify_new_posts: true,
    username_changes_left: 2,
    username_next_change_at: '2026-03-05 10:00:00',
    avatar: null,
    super_admin: false,
    ...fields,
  };
}
