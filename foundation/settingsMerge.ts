// How a settings answer is laid over the record the app holds, field by field.
import type { AppSettings } from './appSettings';

/** What a field of the answer must hold: the value as the app takes it, or undefined to keep the record's. */
type Check = (value: unknown) => unknown;

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer that can be laid over a record: a JSON object. */
export const isSettingsAnswer = isObject;

const text: Check = (value) => (isText(value) ? value : undefined);
const number: Check = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const flag: Check = (value) => (typeof value === 'boolean' ? value : undefined);
const object: Check = (value) => (isObject(value) ? value : undefined);
/** A list keeps the entries of the right shape. */
const listOf =
  (entry: (value: unknown) => boolean): Check =>
  (value) =>
    Array.isArray(value) ? value.filter(entry) : undefined;
const withTexts =
  (...keys: string[]) =>
  (value: unknown) =>
    isObject(value) && keys.every((key) => isText(value[key]));

const FIELDS: Record<keyof AppSettings, Check> = {
  app_name: text,
  logo: text,
  logo_size: number,
  slogan: text,
  login_logo: text,
  login_logo_size: number,
  image_max_mb: number,
  video_max_mb: number,
  video_max_seconds: number,
  allow_images: flag,
  allow_videos: flag,
  allow_avatars: flag,
  allow_files: flag,
  file_extensions: listOf(isText),
  file_max_mb: number,
  audio_max_mb: number,
  post_max_chars: number,
  title_max_chars: number,
  comment_max_chars: number,
  sounds: object,
  default_theme: text,
  primary_color: text,
  primary_color_dark: text,
  link_color: text,
  geo_blocked: flag,
  geo_country: text,
  geo_available: listOf(withTexts('code', 'name')),
  pages: listOf(withTexts('slug', 'title')),
  captcha: object,
  app_version_code: number,
  app_version_name: text,
  app_download_url: text,
  app_whats_new: listOf(isText),
  app_update_notes: text,
};

/**
 * A settings answer laid over `base`: a field the answer lacks, leaves empty or gives in another
 * type keeps its value in `base`, so one odd field cannot break the screens that read it for the
 * whole run. Fields the app does not know pass as they come.
 */
export function laidOver<T extends AppSettings>(base: T, answer: Record<string, unknown>): T {
  const merged: Record<string, unknown> = { ...base };
  for (const [field, value] of Object.entries(answer)) {
    if (value === undefined || value === null) continue;
    const check = Object.prototype.hasOwnProperty.call(FIELDS, field) ? FIELDS[field as keyof AppSettings] : undefined;
    const taken = check ? check(value) : value;
    if (taken !== undefined) merged[field] = taken;
  }
  return merged as T;
}
