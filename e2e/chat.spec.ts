// The chat screen on the web build, which has no socket and lives on its poll: the sample
// conversation from its newest message back to its start, a jump to a quoted message, a photo and
// a shared profile opened, a message that arrives by polling, a failing poll, an empty
// conversation and a username that opens nothing.
import type { Page } from '@playwright/test';
import { seedToken } from '../devserver/sessions';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

const NEWEST = 'Sim! Até sábado 🙌';

async function openChat(page: Page, username = 'joao_ferreira') {
  await storeSession(page, 'ana.silva');
  await page.goto(`/chat/${username}`);
  await splashGone(page);
}

test('the conversation opens at its newest message, jumps to a quote, opens a photo and a shared profile', async ({ page }) => {
  await openChat(page);
  await expect(page.getByText(NEWEST)).toBeVisible();
  await expect(page.getByText('n/joao_ferreira').first()).toBeVisible();
  await expect(page.getByText(/^Ativo há /)).toBeVisible();
  await shot(page, 'chat-newest');

  // João's reply quotes Ana's "Ela faz maquetas incríveis.", some twenty messages up.
  const before = page.getByText('Já a sigo, obrigado!');
  await expect(before).not.toBeInViewport();
  await page.getByRole('button', { name: 'Respondeu-te. Ver a mensagem original' }).filter({ hasText: 'Ela faz maquetas incríveis.' }).click();
  await expect(before).toBeInViewport();
  await shot(page, 'chat-jumped-to-quote');

  await page.getByText('Mostra-me uma quando puderes!').scrollIntoViewIfNeeded();
  // The photo message itself, below the newer reply that quotes it (the list runs newest first).
  const photo = page.locator('img[src*="chat-tripe"]').last();
  await photo.scrollIntoViewIfNeeded();
  await photo.click();
  await expect(page.getByRole('button', { name: 'Fechar' })).toBeVisible();
  await shot(page, 'chat-photo');
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('button', { name: 'Fechar' })).toHaveCount(0);

  // The card lets touches through to its bubble, so the click goes where the card is drawn.
  const card = page.getByText('n/marta.costa');
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/@marta\.costa$/);
});

test('scrolling up pages back to the start of the conversation and its introduction', async ({ page }) => {
  await openChat(page);
  await expect(page.getByText(NEWEST)).toBeVisible();
  const intro = page.getByText('Seguem-se mutuamente no Tavelo');
  await page.mouse.move(200, 450);
  await expect(async () => {
    await page.mouse.wheel(0, -4000);
    await expect(intro).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // The first message itself (a newer reply quotes it too; the list runs newest first).
  await expect(page.getByText('Olá Ana! Ainda vais à exposição no sábado?').last()).toBeInViewport();
  await shot(page, 'chat-intro');
});

test('a message from João arrives by polling, and a failing poll keeps what is shown', async ({ page, devserver }) => {
  await openChat(page);
  await expect(page.getByText(NEWEST)).toBeVisible();
  const added = await page.request.post(`${DEVSERVER_URL}/__control/messages`, { data: { from: 'joao_ferreira', to: 'ana.silva', body: 'Já estou à porta!' } });
  expect(added.ok()).toBe(true);
  await expect(page.getByText('Já estou à porta!')).toBeVisible({ timeout: 8_000 });
  await shot(page, 'chat-polled');

  await devserver.fault({ kind: 'down', path: '/messages/joao_ferreira' });
  await page.waitForEvent('requestfailed', { predicate: (req) => req.url().includes('/api/messages/joao_ferreira'), timeout: 8_000 });
  await expect(page.getByText('Já estou à porta!')).toBeVisible();
  await expect(page.getByText(NEWEST)).toBeVisible();
  await shot(page, 'chat-poll-down');
});

test('a conversation Ana deleted greets and introduces the other person', async ({ page }) => {
  const deleted = await page.request.delete(`${DEVSERVER_URL}/api/conversations/ines`, { headers: { Authorization: `Bearer ${seedToken('ana.silva')}` } });
  expect(deleted.ok()).toBe(true);
  await openChat(page, 'ines');
  await expect(page.getByText('Diz olá a n/ines 👋')).toBeVisible();
  await expect(page.getByText('Seguem-se mutuamente no Tavelo')).toBeVisible();
  await shot(page, 'chat-empty');
});

test('a username that is not one shows the not-found text and asks the server nothing', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (req) => {
    if (/\/api\/(messages|conversations|users|chat)\b/.test(req.url())) asked.push(req.url());
  });
  await openChat(page, 'ana%20silva');
  await expect(page.getByText('Conversa não encontrada.')).toBeVisible();
  await shot(page, 'chat-not-found');
  expect(asked.filter((url) => !url.endsWith('/messages/unread'))).toEqual([]);
});
