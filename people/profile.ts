// A user's page as GET /users/{username} answers it.
import type { LinkKey } from '../foundation/links';
import type { CommunitySummary } from '../posts/community';

export type Profile = {
  /** The nickname as stored, letter case kept. */
  username: string;
  avatar: string | null;
  verified: boolean;
  /** "YYYY-MM-DD HH:MM:SS", device-local time. */
  created_at: string;
  posts: number;
  following: number;
  followers: number;
  is_me: boolean;
  is_following: boolean;
  follows_me: boolean;
  /** A request to follow this private account is pending. */
  requested: boolean;
  is_private: boolean;
  can_view: boolean;
  is_blocked: boolean;
  bio: string;
  links: Partial<Record<LinkKey, string>>;
  communities: Pick<CommunitySummary, 'name' | 'icon' | 'category'>[];
  today: { id: number; body: string } | null;
  /** The owner's order of the post tabs; null or missing means the default order. */
  tabs?: string[] | null;
};
