// The palette is fixed once, while this module loads, from the stored theme and brand colours.
// A change of theme or colours is stored and the app reloads; no screen ever repaints.
import { Appearance } from 'react-native';
import { getItem } from './platform/secureStore';

export const LIGHT = {
  text: '#111111',
  muted: '#8A8A8E',
  saved: '#48484D',
  line: '#EDEDED',
  soft: '#F1F1F2',
  accent: '#FE2C55',
  bg: '#FFFFFF',
  bar: '#FFFFFF',
  barKey: '#F1F1F2',
  input: '#FAFAFA',
  code: '#F6F8FA',
  codeLine: '#D0D7DE',
  inlineCode: '#F1F3F5',
  codeText: '#C7254E',
  theirs: '#EFEFEF',
  unread: '#F4F8FF',
  pinned: '#F5F5F7',
  noteText: '#5E5E63',
  warn: '#FFF1F3',
  voice: '#E9E9EC',
  voiceFg: '#2C2C30',
  voiceDim: 'rgba(44,44,48,0.3)',
};

export type Palette = typeof LIGHT;

export const DARK: Palette = {
  text: '#F3F5F7',
  muted: '#8E8E93',
  saved: '#BDBDC2',
  line: '#2A2A2A',
  soft: '#1E1E1E',
  accent: '#FE2C55',
  bg: '#101010',
  bar: '#1C1C1E',
  barKey: '#2C2C2E',
  input: '#181818',
  code: '#161B22',
  codeLine: '#30363D',
  inlineCode: '#262A30',
  codeText: '#FF7B9C',
  theirs: '#262626',
  unread: '#0D1A2A',
  pinned: '#19191B',
  noteText: '#AEAEB3',
  warn: '#2A1015',
  voice: '#2B2B2F',
  voiceFg: '#E4E4E8',
  voiceDim: 'rgba(228,228,232,0.35)',
};

export type ActivePalette = Palette & { primary: string; onPrimary: string; link: string };

export const DEFAULT_PRIMARY = '#1D9BF0';

const COLOR_RE = /^#[0-9a-f]{6}$/i;

export function isValidColor(value: unknown): value is string {
  return typeof value === 'string' && COLOR_RE.test(value);
}

/** Text colour on a fill of `primary`, by its weighted luminance. */
export function onPrimaryFor(primary: string): string {
  const r = parseInt(primary.slice(1, 3), 16);
  const g = parseInt(primary.slice(3, 5), 16);
  const b = parseInt(primary.slice(5, 7), 16);
  return 0.299 * r + 0.587 * g + 0.114 * b > 170 ? '#111111' : '#FFFFFF';
}

/** A stored string, or null when it is absent or the store cannot be read. */
export function readStored(key: string): string | null {
  try {
    return getItem(key);
  } catch {
    return null;
  }
}

function darkRun(): boolean {
  const theme = readStored('theme') ?? readStored('theme_default');
  if (theme === 'dark') return true;
  return theme === 'system' && Appearance.getColorScheme() === 'dark';
}

export const isDark: boolean = darkRun();

function fixPalette(): ActivePalette {
  const brand = (isDark ? readStored('primary_color_dark') : null) ?? readStored('primary_color');
  const primary = isValidColor(brand) ? brand : DEFAULT_PRIMARY;
  const link = readStored('link_color');
  return {
    ...(isDark ? DARK : LIGHT),
    primary,
    onPrimary: onPrimaryFor(primary),
    link: isValidColor(link) ? link : primary,
  };
}

export const C: ActivePalette = fixPalette();
