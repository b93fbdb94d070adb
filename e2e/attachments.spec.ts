// Post audio and file cards on the home feed: playing one clip at a time, downloads that open in a
// new tab, a download address on another origin, and a download without a connection.
import type { Page } from '@playwright/test';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test, type DevControl } from './fixtures';
import { storeSession } from './storedSession';

// The sample posts with attachments, shown first as the only ones Ana has not seen.
const REPORT = 320;
const FESTIVAL = 268;
const MIGAS = 260;
const SINGING = 258;

async function openFeed(page: Page, devserver: DevControl) {
  await devserver.settings({ app_version_code: 0 });
  const res = await page.request.post(`${DEVSERVER_URL}/__control/posts/seen`, {
    data: { username: 'ana.silva', unseen: [REPORT, FESTIVAL, MIGAS, SINGING] },
  });
  expect(res.ok()).toBe(true);
  await storeSession(page, 'ana.silva');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Descarregar relatorio-anual.pdf' })).toBeVisible();
  await splashGone(page);
}

// The audio rows' play buttons in feed order: the migas recipe, then the singing grandmother.
const playButtons = (page: Page) => page.getByRole('button', { name: /^(Ouvir|Pausar)$/ });
const rowOf = (button: ReturnType<typeof playButtons>) => button.locator('xpath=..');

/** The in-app dialog with its title and message, closed with its one button. */
async function dialog(page: Page, title: string, message: string, name: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await shot(page, name);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
}

/** Clicks `target` and answers the tab the app opened. */
async function newTab(page: Page, click: () => Promise<void>) {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), click()]);
  return tab;
}

test('an audio post plays with its time moving; playing a second one or leaving the tab pauses it', async ({ page, devserver }) => {
  await openFeed(page, devserver);
  const [migas, singing] = [playButtons(page).nth(0), playButtons(page).nth(1)];
  await expect(rowOf(migas).getByText('0:08')).toBeVisible();
  await shot(page, 'attachments-feed');

  await migas.click();
  await expect(migas).toHaveAccessibleName('Pausar');
  await expect(rowOf(migas).getByText('0:02')).toBeVisible();
  await shot(page, 'attachments-audio-playing');

  await singing.click();
  await expect(singing).toHaveAccessibleName('Pausar');
  await expect(migas).toHaveAccessibleName('Ouvir');
  // The paused clip keeps its place.
  await expect(rowOf(migas).getByText(/^0:0[2-7]$/)).toBeVisible();
  await expect(rowOf(singing).getByText('0:01')).toBeVisible();
  await shot(page, 'attachments-second-audio');

  await page.getByRole('tab', { name: 'Mensagens' }).click();
  await expect(page).toHaveURL(/\/messages$/);
  await page.getByRole('tab', { name: 'Tavelo' }).click();
  await expect(singing).toHaveAccessibleName('Ouvir');
  await expect(page.getByRole('button', { name: 'Pausar' })).toHaveCount(0);
  await shot(page, 'attachments-audio-paused-by-tab');
});

test('"Descarregar o áudio" opens the audio’s address on the server in a new tab', async ({ page, devserver }) => {
  await openFeed(page, devserver);
  const download = rowOf(playButtons(page).nth(1)).getByRole('button', { name: 'Descarregar o áudio' });
  await expect(rowOf(playButtons(page).nth(0)).getByRole('button', { name: 'Descarregar o áudio' })).toHaveCount(0);
  const tab = await newTab(page, () => download.click());
  await expect(tab).toHaveURL(`${DEVSERVER_URL}/media/audio/avo-a-cantar.wav`);
  await shot(tab, 'attachments-audio-download-tab');
});

test('a file card counts the download, 3 to 4, and opens the file', async ({ page, devserver }) => {
  await openFeed(page, devserver);
  const card = page.getByRole('button', { name: 'Descarregar relatorio-anual.pdf' });
  await expect(card.getByText('2,4 MB')).toBeVisible();
  await expect(card.getByText('3', { exact: true })).toBeVisible();
  const tab = await newTab(page, () => card.click());
  await expect(tab).toHaveURL(`${DEVSERVER_URL}/media/docs/relatorio-anual.pdf`);
  await expect(card.getByText('4', { exact: true })).toBeVisible();
  // The browser's document viewer draws in its own time, with nothing to wait on: the feed's shot only.
  await page.bringToFront();
  await shot(page, 'attachments-file-counted');
});

test('a file kept on another origin is refused with the new count', async ({ page, devserver }) => {
  await openFeed(page, devserver);
  const opened: string[] = [];
  page.context().on('page', (tab) => opened.push(tab.url()));
  const card = page.getByRole('button', { name: 'Descarregar programa-festival.pdf' });
  await expect(card.getByText('12', { exact: true })).toBeVisible();
  await card.click();
  await dialog(page, 'Não foi possível descarregar', 'Link de transferência inválido', 'attachments-foreign-file');
  await expect(card.getByText('13', { exact: true })).toBeVisible();
  expect(opened).toEqual([]);
});

test('a download without a connection says so and keeps the count', async ({ page, devserver }) => {
  await openFeed(page, devserver);
  await devserver.fault({ kind: 'down', path: '/posts/:id/download' });
  const card = page.getByRole('button', { name: 'Descarregar relatorio-anual.pdf' });
  await card.click();
  await dialog(page, 'Não foi possível descarregar', 'Sem ligação ao servidor', 'attachments-download-offline');
  await expect(card.getByText('3', { exact: true })).toBeVisible();
});
