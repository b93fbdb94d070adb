// The server's app settings, fetched once per run and shared by every screen. A built-in record
// stands in until the answer arrives, and for the whole run when the request fails.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { api } from './api';
import { isSettingsAnswer, laidOver } from './settingsMerge';
import { syncSounds } from './sounds';

export type GeoCountry = { code: string; name: string };
export type PageLink = { slug: string; title: string };
export type CaptchaSettings = { login: boolean; register: boolean; sitekey: string };

export type AppSettings = {
  app_name: string;
  logo: string | null;
  logo_size: number;
  slogan: string;
  login_logo: string | null;
  login_logo_size: number;
  image_max_mb: number;
  video_max_mb: number;
  /** 0: no limit. */
  video_max_seconds: number;
  allow_images: boolean;
  allow_videos: boolean;
  allow_avatars: boolean;
  allow_files?: boolean;
  file_extensions?: string[];
  file_max_mb?: number;
  audio_max_mb?: number;
  post_max_chars?: number;
  title_max_chars?: number;
  comment_max_chars?: number;
  sounds?: Record<string, string>;
  default_theme?: 'light' | 'dark' | 'system';
  primary_color?: string;
  primary_color_dark?: string;
  link_color?: string;
  geo_blocked?: boolean;
  geo_country?: string;
  geo_available?: GeoCountry[];
  pages?: PageLink[];
  captcha?: CaptchaSettings;
  app_version_code?: number;
  app_version_name?: string;
  app_download_url?: string;
  app_whats_new?: string[];
  app_update_notes?: string;
};

/** A screen's view of the settings: `ready` once the run's request has ended either way. */
export type AppSettingsState = AppSettings & { ready: boolean };

export const BUILT_IN_SETTINGS: AppSettings = {
  app_name: 'Tavelo',
  logo: null,
  logo_size: 32,
  slogan: '',
  login_logo: null,
  login_logo_size: 72,
  image_max_mb: 8,
  video_max_mb: 50,
  video_max_seconds: 0,
  allow_images: true,
  allow_videos: true,
  allow_avatars: true,
};

const TEXT_LIMIT_DEFAULTS = { post: 280, title: 300, comment: 280 };

let state: AppSettingsState = { ...BUILT_IN_SETTINGS, ready: false };
let requested = false;
const listeners = new Set<() => void>();

async function request(): Promise<void> {
  let record: AppSettings = state;
  try {
    const answer = await api<unknown>('/settings');
    if (isSettingsAnswer(answer)) {
      record = laidOver(BUILT_IN_SETTINGS, answer);
      void syncSounds(record.sounds).catch(() => {});
    }
  } catch {
    // the built-in record serves for the rest of the run
  }
  state = { ...record, ready: true };
  for (const listener of listeners) listener();
}

/** Asks for the run's settings, once: the entry asks at start, and the first screen finds it asked. */
export function startRequest(): void {
  if (requested) return;
  requested = true;
  void request();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state;

export function useAppSettings(): AppSettingsState {
  useEffect(startRequest, []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function useTextLimits(): { post: number; title: number; comment: number } {
  const { post_max_chars, title_max_chars, comment_max_chars } = useAppSettings();
  return useMemo(
    () => ({
      post: post_max_chars ?? TEXT_LIMIT_DEFAULTS.post,
      title: title_max_chars ?? TEXT_LIMIT_DEFAULTS.title,
      comment: comment_max_chars ?? TEXT_LIMIT_DEFAULTS.comment,
    }),
    [post_max_chars, title_max_chars, comment_max_chars],
  );
}
