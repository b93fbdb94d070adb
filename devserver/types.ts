// Records as the server sends them. Only the fields the stand-in serves so far.

export type User = {
  username: string;
  name: string;
  bio: string;
  avatar: string | null;
  verified: boolean;
  email: string;
  password: string;
};

export type Post = {
  id: number;
  user: string;
  created_at: string;
  title: string | null;
  body: string;
  communities: string[];
  visibility: 'public' | 'followers';
  score: number;
  comment_count: number;
  repost_count: number;
  save_count: number;
  view_count: number;
};

export type Community = {
  name: string;
  title: string;
  description: string;
  category: string;
  members: string[];
  private: boolean;
};

export type Message = {
  id: number;
  from: string;
  body: string;
  created_at: string;
  seen: boolean;
};

export type Conversation = {
  people: [string, string];
  messages: Message[];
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
  communities: Community[];
  conversations: Conversation[];
  settings: AppSettings;
};
