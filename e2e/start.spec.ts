import { FIRST_SCREEN } from './firstScreen';
import { expect, shot, test } from './fixtures';

test('the app starts on its first screen in the app font', async ({ page }) => {
  await page.goto('/');
  const wordmark = page.locator(FIRST_SCREEN);
  await expect(wordmark).toBeVisible();
  await expect(wordmark).toHaveCSS('font-family', /Plus Jakarta Sans/);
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
