// One account found by `GET /users?q=`, as the search and the account pickers read it.

export type UserSearchRow = {
  username: string;
  avatar: string | null;
  verified: boolean;
  bio: string;
  is_me: boolean;
  is_following: boolean;
};

export function isUserSearchRow(row: unknown): row is UserSearchRow {
  return typeof row === 'object' && row !== null && typeof (row as { username?: unknown }).username === 'string';
}
