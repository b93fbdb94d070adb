/*
 * Answers GET /settings with the stored settings, their root-relative addresses completed with the
 * origin of the request, so that clients get full addresses.
 */
import type { Router } from '../router';
import type { AppSettings } from '../types';

/** An address beginning with "/" is the stand-in's own, sent with its origin. */
export function absolute(origin: string, url: string): string {
  return url.startsWith('/') ? origin + url : url;
}

/**
 * Builds a new object and leaves the stored settings relative, so each request gets its own
 * origin; a null logo stays null.
 */
export function withOrigin(settings: AppSettings, origin: string): AppSettings {
  const abs = (url: string | null) => (url === null ? null : absolute(origin, url));
  return {
    ...settings,
    logo: abs(settings.logo),
    login_logo: abs(settings.login_logo),
    app_download_url: absolute(origin, settings.app_download_url),
    sounds: Object.fromEntries(
      Object.entries(settings.sounds).map(([name, url]) => [name, absolute(origin, url)]),
    ),
  };
}

export function settingsRoutes(router: Router) {
  router.get('/settings', ({ state, origin }) => ({ body: withOrigin(state.settings, origin) }));
}
