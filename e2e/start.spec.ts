/*
 * Checks a cold start in the browser: the first screen draws in its real font, a deep link is
 * served, and a stored session reaches its screen promptly. The last test arranges settings and
 * session before loading, as both must be in place when the app starts.
 */
import { FIRST_SCREEN } from './firstScreen';
import { expect, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

test('the app starts on its first screen in the app font', async ({ page }) => {
  await page.goto('/');
  const wordmark = page.locator(FIRST_SCREEN);
  await expect(wordmark).toBeVisible();
  await expect(wordmark).toHaveCSS('font-family', /Plus Jakarta Sans/);
  // The computed style names the font asked for, even while a fallback is drawn. The loaded font
  // faces show whether the 800 weight really arrived; quotes are stripped because browsers may
  // report the family with them.
  const heavyFaceLoaded = await page.evaluate(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>).some(
      (f) => f.family.replace(/"/g, '') === 'Plus Jakarta Sans' && f.weight === '800' && f.status === 'loaded',
    ),
  );
  expect(heavyFaceLoaded).toBe(true);
  await shot(page, 'start');
});

test('a deep link opens the app rather than a missing page', async ({ page }) => {
  const response = await page.goto('/page/termos');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('a signed-in cold start away from home shows its screen after the intro, with no wait for the feed', async ({ page, devserver }) => {
  await devserver.settings({ app_version_code: 0 });
  await storeSession(page, 'ana.silva');
  // Taken before goto, so the page load itself counts towards the limit.
  const started = Date.now();
  await page.goto('/settings');
  await splashGone(page);
  // The intro and its fade take 1.6 s; a wait for the feed would hold the splash for 6 s.
  expect(Date.now() - started).toBeLessThan(5000);
  await expect(page.getByRole('heading', { name: 'Definições' })).toBeVisible();
  await shot(page, 'start-settings');
});
