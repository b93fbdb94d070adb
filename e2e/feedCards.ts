// The home feed opened on chosen sample posts, and the cards in it, for the post card journeys.
import type { Page } from '@playwright/test';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, splashGone, type DevControl } from './fixtures';
import { storeSession } from './storedSession';

/**
 * Signs `username` in onto the home feed, where the posts `unseen` (by id) come first, newest
 * first, below the pinned ones: every other post counts as seen.
 */
export async function openFeedOn(page: Page, devserver: DevControl, unseen: number[], username = 'ana.silva') {
  await devserver.settings({ app_version_code: 0 });
  // Outside addresses the app opens in a new tab answer a stub page: the tests have no network.
  await page.context().route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Fora do Tavelo</p>' }));
  const res = await page.request.post(`${DEVSERVER_URL}/__control/posts/seen`, { data: { username, unseen } });
  expect(res.ok()).toBe(true);
  await storeSession(page, username);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Mais opções' }).first()).toBeVisible();
  await splashGone(page);
}

/** The card that holds the text: the innermost block with the text, its menu and its vote buttons. */
export const card = (page: Page, text: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: false }) })
    .filter({ has: page.getByRole('button', { name: 'Mais opções' }) })
    .filter({ has: page.getByRole('button', { name: 'Votar a favor' }) })
    .last();

/** Scrolls the feed until a card with that text is mounted, brings it into view and answers it. */
export async function reveal(page: Page, text: string) {
  const found = page.getByText(text, { exact: false }).first();
  await page.mouse.move(200, 500);
  for (let turn = 0; turn < 60 && (await found.count()) === 0; turn++) {
    await page.mouse.wheel(0, 700);
    await expect.poll(() => found.count(), { timeout: 200 }).toBeGreaterThan(0).catch(() => {});
  }
  await found.scrollIntoViewIfNeeded();
  await expect(found).toBeVisible();
  return card(page, text);
}

/** Clicks `target` and answers the address of the tab the app opened, once it has loaded. */
export async function newTab(page: Page, click: () => Promise<void>) {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), click()]);
  await tab.waitForLoadState();
  const url = tab.url();
  await tab.close();
  return url;
}
