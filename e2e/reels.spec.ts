// The reels viewer in a browser: the opened reel plays and counts a view, the next one takes over
// when scrolled to, a comment in the sheet raises the count, the author's profile pauses it and
// coming back plays it; a reel post opened as a post; and paging through every video to the end.
import type { Page } from '@playwright/test';
import { seedToken } from '../devserver/sessions';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

// The newest public video posts, newest first, and the second oldest.
const NEWEST = 307;
const NEXT = 296;
const NEAR_OLDEST = 16;

async function signedIn(page: Page, path: string) {
  await storeSession(page, 'ana.silva');
  await page.goto(path);
  await splashGone(page);
}

async function viewCount(page: Page, id: number): Promise<number> {
  const res = await page.request.get(`${DEVSERVER_URL}/api/posts/${id}`, { headers: { Authorization: `Bearer ${seedToken('ana.silva')}` } });
  return (await res.json()).view_count;
}

/** Whether the n-th mounted reel's video is playing. */
const playing = (page: Page, n: number) => page.locator('video').nth(n).evaluate((video: HTMLVideoElement) => !video.paused);

test('a reel plays and counts a view; the next one plays when scrolled to; a comment, the author and back', async ({ page }) => {
  const views = await viewCount(page, NEWEST);
  await signedIn(page, `/reels/${NEWEST}`);
  await expect.poll(() => playing(page, 0)).toBe(true);
  await expect.poll(() => viewCount(page, NEWEST)).toBe(views + 1);
  await shot(page, 'reels-first');

  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 915);
  await expect.poll(() => playing(page, 1)).toBe(true);
  await expect.poll(() => playing(page, 0)).toBe(false);
  await shot(page, 'reels-next');

  const comments = page.getByRole('button', { name: 'Comentários' }).nth(1);
  await comments.click();
  await expect(page.getByText('Sem comentários. Diz alguma coisa.')).toBeVisible();
  await expect(comments).toContainText('0');
  await page.getByPlaceholder('Adicionar um comentário…').fill('Que ondas!');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Que ondas!')).toBeVisible();
  await shot(page, 'reels-comments-sheet');
  await expect(comments).toContainText('1');
  await page.getByRole('button', { name: 'Fechar comentários' }).click();
  await expect(page.getByText('Que ondas!')).toHaveCount(0);
  expect(await playing(page, 1)).toBe(true);

  await page.getByRole('button', { name: /^Perfil de n\// }).nth(1).click();
  await expect(page).toHaveURL(/\/@/);
  await expect.poll(() => playing(page, 1)).toBe(false);
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/reels/${NEWEST}$`));
  await expect.poll(() => playing(page, 1)).toBe(true);
});

test('a reel post opened as a post gives way to the reels viewer', async ({ page }) => {
  await signedIn(page, `/post/${NEXT}`);
  await expect(page).toHaveURL(new RegExp(`/reels/${NEXT}$`));
  await expect.poll(() => playing(page, 0)).toBe(true);
});

test('paging goes past the oldest video to the newest ones and then asks for no more', async ({ page }) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/posts?media=video')) pages.push(new URL(request.url()).search);
  });
  await signedIn(page, `/reels/${NEAR_OLDEST}`);
  await expect.poll(() => playing(page, 0)).toBe(true);
  await page.mouse.move(200, 400);
  // The oldest page is short; then four pages from the newest, the last short again.
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 20_000);
        return pages.length;
      },
      { timeout: 20_000 },
    )
    .toBe(5);
  expect(pages[0]).toBe(`?media=video&limit=8&before=${NEAR_OLDEST}`);
  expect(pages[1]).toBe('?media=video&limit=8');
  await shot(page, 'reels-end');
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, 20_000);
    await page.waitForLoadState('networkidle');
  }
  expect(pages).toHaveLength(5);
});
