// Writing the theme choice and the brand colours that the palette reads at load. The palette is
// fixed for the run, so every change is stored and then the app reloads into it.
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { setNativeNightMode, showSplashBackground } from './bridge';
import { C, DARK, LIGHT, isDark, isValidColor, readStored } from './palette';
import { setItemAsync } from './platform/secureStore';
import { reloadApp } from './reloadApp';

export type ThemeChoice = 'light' | 'dark' | 'system';

setNativeNightMode(isDark);

/** Writes every entry; answers whether all of them were stored. */
async function store(entries: Record<string, string>): Promise<boolean> {
  const writes = Object.entries(entries).map(([key, value]) => setItemAsync(key, value));
  const results = await Promise.allSettled(writes);
  return results.every((r) => r.status === 'fulfilled');
}

/**
 * Stores the choice and reloads into the darkness `dark`. A follower (a hook that runs on every
 * start) reloads only when the choice was stored: where the store cannot be written, reloading
 * would bring back the same state and the same reload, forever.
 */
async function applyDarkness(dark: boolean, choice: ThemeChoice, follower: boolean): Promise<void> {
  const stored = await store({ theme: choice });
  if (follower && !stored) return;
  setNativeNightMode(dark);
  await showSplashBackground(dark, dark ? DARK.bg : LIGHT.bg);
  await reloadApp();
}

/** The flip of the home header's sun/moon button: the other theme, as an explicit choice. */
export function flipTheme(): Promise<void> {
  return applyDarkness(!isDark, isDark ? 'light' : 'dark', false);
}

export function themeChoice(): ThemeChoice {
  const theme = readStored('theme');
  return theme === 'dark' || theme === 'system' ? theme : 'light';
}

export async function setTheme(choice: ThemeChoice): Promise<void> {
  const dark = choice === 'dark' || (choice === 'system' && Appearance.getColorScheme() === 'dark');
  if (dark === isDark) {
    await store({ theme: choice });
    return;
  }
  await applyDarkness(dark, choice, false);
}

type RevealStarter = (x: number, y: number) => void;
let revealStarter: RevealStarter | null = null;

/** Makes `start` the one reveal that `switchTheme` runs; returns the function that removes it. */
export function registerReveal(start: RevealStarter): () => void {
  revealStarter = start;
  return () => {
    if (revealStarter === start) revealStarter = null;
  };
}

/** Flips light and dark from a press at window coordinates (x, y), behind the reveal if one is mounted. */
export function switchTheme(x: number, y: number): void {
  if (revealStarter) revealStarter(x, y);
  else void flipTheme();
}

export function useSystemTheme(): void {
  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      const dark = colorScheme === 'dark';
      if (readStored('theme') === 'system' && dark !== isDark) void applyDarkness(dark, 'system', true);
    });
    return () => subscription.remove();
  }, []);
}

export function useDefaultTheme(value: string | null | undefined): void {
  useEffect(() => {
    if (!value || value === readStored('theme_default')) return;
    void (async () => {
      const stored = await store({ theme_default: value });
      const dark = value === 'dark';
      if (!stored || readStored('theme') !== null || dark === isDark) return;
      setNativeNightMode(dark);
      await reloadApp();
    })();
  }, [value]);
}

const upperIfValid = (color: string | null | undefined) => (isValidColor(color) ? color.toUpperCase() : null);

export function useBrandColor(
  primary: string | null | undefined,
  primaryDark: string | null | undefined,
  link: string | null | undefined,
): void {
  useEffect(() => {
    const p = upperIfValid(primary);
    if (!p) return;
    const pd = upperIfValid(primaryDark) ?? p;
    const l = upperIfValid(link);
    const current = isDark ? pd : p;
    if (current === C.primary.toUpperCase() && (l ?? current) === C.link.toUpperCase()) return;
    void (async () => {
      const stored = await store({ primary_color: p, primary_color_dark: pd, link_color: l ?? '' });
      if (stored) await reloadApp();
    })();
  }, [primary, primaryDark, link]);
}
