// Records as the server sends them. Only the fields the stand-in serves so far.
import type { NotificationRecord } from './seedNotifications';

export type User = {
  username: string;
  name: string;
  bio: string;
  avatar: string | null;
  verified: boolean;
  email: string;
  password: string;
  /** A site administrator: may pin public posts to the top of every feed. */
  super_admin?: boolean;
  /** When last active ("YYYY-MM-DD HH:MM:SS", server time). */
  last_seen?: string;
  /** Only people this user follows may write to them. */
  dm_following_only?: boolean;
  // The profile page: when the account was made, its links and tab order, and whether it is private.
  created_at?: string;
  links?: Record<string, string>;
  tabs?: string[] | null;
  private?: boolean;
};

export type MediaItem = { type: 'image' | 'video'; url: string };

// A post as the stand-in keeps it: people and communities by name, the quoted post by id,
// addresses beginning with "/" on the stand-in's own origin. The viewer's own state (vote, save,
// repost, seen) lives in the state's per-user tables.
export type Post = {
  id: number;
  user: string;
  created_at: string;
  title: string;
  body: string;
  communities: string[];
  visibility: 'public' | 'followers' | 'private';
  image?: string;
  video?: string;
  video_ratio?: number;
  media?: MediaItem[];
  audio?: { url: string; ms: number; waveform: string; download: boolean };
  // `at`: where the file is kept, on another origin too; `/media/docs/` and the name when absent.
  file?: { name: string; size: number; downloads: number; at?: string };
  repost_of?: number;
  shared_community?: string;
  // The post's topic in each of its communities that has one: community name → topic id.
  topics?: Record<string, number>;
  // The place picked when publishing, per community: community name → place name.
  places?: Record<string, string>;
  // The communities in which the post is a guide, and those it was published in as the team.
  guides?: string[];
  teams?: string[];
  pinned_top?: boolean;
  today?: boolean;
  ends_at?: number;
  edited?: boolean;
  link_preview?: false;
  // A repost sent only to communities: in their lists, not on the author's profile and feeds.
  off_profile?: true;
  score: number;
  comment_count: number;
  repost_count: number;
  save_count: number;
  view_count: number;
};

// A comment as the stand-in keeps it: people and communities by name; likes live in the state's table.
export type Comment = {
  id: number;
  post_id: number;
  parent_id: number | null;
  reply_to_id: number | null;
  user: string;
  as_community: string | null;
  body: string;
  created_at: string;
  edited: boolean;
  pinned: boolean;
};

export type Topic = { id: number; name: string; emoji: string; cover?: string };

export type Community = {
  name: string;
  title: string;
  description: string;
  category: string;
  owner: string;
  members: string[];
  private: boolean;
  // Open invitations, and requests to join waiting for the owner.
  invited: string[];
  requests: string[];
  // Only the owner publishes.
  team_only?: boolean;
  icon?: string;
  cover?: string;
  topics: Topic[];
  // The page's own: rules text, who may publish, sections (its own list when the category is not
  // one of the built-in ones) and those switched off, the pinned post, each person's last visit.
  rules?: string;
  post_policy?: 'all' | 'mods';
  modules?: string[];
  modules_off?: string[];
  pinned?: number;
  visits?: Record<string, string>;
  // Set on communities made after the sample world's first ones: "Novas" lists these, newest first.
  created_at?: string;
  // Roles beside the owner's, and bans (`by` null: the service's own team).
  roles?: Record<string, 'admin' | 'moderator'>;
  featured?: boolean;
  bans?: CommunityBan[];
};

export type CommunityBan = { username: string; until: string; by: string | null; reason?: string };

// A live room: `read` is how many of its messages each person has read; `seen` when each person last
// looked and the newest message id they saw then; `banned` may read but not write here
// (as may those banned from the community).
export type LiveMessage = { id: number; user: string; body: string; created_at: string; edited: boolean; reactions: { user: string; emoji: string }[] };
export type Live = {
  id: number;
  community: string;
  title: string;
  host: string;
  people: string[];
  messages: LiveMessage[];
  read: Record<string, number>;
  seen: Record<string, { at: string; upTo: number }>;
  banned?: string[];
  ended: boolean;
};

// A community's event: `people` take part, `by` made it.
export type CommunityEvent = { id: number; community: string; title: string; details: string; starts_at: string; by: string; people: string[] };

export type Report = { target: string; by: string; reason: string; details: string; at: string };

export type Message = {
  id: number;
  from: string;
  body: string;
  created_at: string;
  seen: boolean;
  // A shared post, community or profile, shown as a card.
  post_id?: number;
  community?: string;
  profile?: string;
  file?: { name: string; size: number; at: string };
  image?: string;
  video?: string;
  audio?: { url: string; ms: number; waveform: string };
  reply_to_id?: number;
  reactions?: { user: string; emoji: string }[];
  edited?: boolean;
};

export type Box = 'primary' | 'general' | 'requests';

export type Conversation = {
  people: [string, string];
  messages: Message[];
  /** People who accepted the conversation as a message request. */
  accepted?: string[];
  /** Per user, the box they moved the conversation to. */
  folders?: Record<string, 'primary' | 'general'>;
  pinned?: string[];
  /** Per user, the last message id when they deleted the conversation: they see only later ones. */
  cleared?: Record<string, number>;
};

export type AppSettings = {
  app_name: string;
  logo: string | null;
  logo_size: number;
  slogan: string;
  login_logo: string | null;
  login_logo_size: number;
  image_max_mb: number;
  video_max_mb: number;
  video_max_seconds: number;
  allow_images: boolean;
  allow_videos: boolean;
  allow_avatars: boolean;
  allow_files: boolean;
  file_extensions: string[];
  file_max_mb: number;
  audio_max_mb: number;
  post_max_chars: number;
  title_max_chars: number;
  comment_max_chars: number;
  sounds: Record<string, string>;
  default_theme: 'light' | 'dark' | 'system';
  primary_color: string;
  primary_color_dark: string;
  link_color: string;
  geo_blocked: boolean;
  geo_country: string;
  geo_available: { code: string; name: string }[];
  pages: { slug: string; title: string }[];
  captcha: { login: boolean; register: boolean; sitekey: string };
  app_version_code: number;
  app_version_name: string;
  app_download_url: string;
  app_whats_new: string[];
  app_update_notes: string;
};

export type State = {
  users: User[];
  posts: Post[];
  // [follower, followed]
  follows: [string, string][];
  // [blocker, blocked]
  blocks: [string, string][];
  reports: Report[];
  // Per user: the posts they have seen, their votes and their saved posts.
  seen: Map<string, Set<number>>;
  votes: Map<string, Map<number, 1 | -1>>;
  saves: Map<string, Set<number>>;
  communities: Community[];
  conversations: Conversation[];
  settings: AppSettings;
  comments: Comment[];
  // Comment id → the users who like it.
  commentLikes: Map<number, Set<string>>;
  lives: Live[];
  notifications: NotificationRecord[];
  events: CommunityEvent[];
};
