// One account found by `GET /users?q=`, as the search and the account pickers read it.

export type UserSearchRow = {
  username: string;
  avatar: string | null;
  verified: boolean;
  bio: string;
  is_me: boolean;
  is_following: boolean;
};
