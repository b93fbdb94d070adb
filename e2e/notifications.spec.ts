// Notifications: where each row leads, the chips, unread only and the search.
import type { Page } from '@playwright/test';
import { expect, shot, splashGone, test, type DevControl } from './fixtures';
import { storeSession } from './storedSession';

async function open(page: Page, devserver: DevControl, path = '/notifications') {
  await devserver.settings({ app_version_code: 0 });
  await storeSession(page, 'ana.silva');
  await page.goto(path);
  await splashGone(page);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialogButton = (page: Page, name: string) => page.getByRole('alert').getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByTestId(/^notification-\d+$/);
const row = (page: Page, text: string | RegExp) => rows(page).filter({ hasText: text });

test('each kind leads to its place', async ({ page, devserver }) => {
  test.setTimeout(90_000);
  const cases: [string | RegExp, RegExp][] = [
    ['comentou na tua', /\/reels\/16$/],
    ['gostaram da tua', /\/post\/7$/],
    ['destacou a tua', /\/post\/48$/],
    ['tornou-te admin', /\/c\/fotografia$/],
    ['começou a', /\/@marta\.costa$/],
    ['aceitou o teu pedido para seguir', /\/@rui-mendes$/],
  ];
  await open(page, devserver);
  for (const [text, path] of cases) {
    const target = row(page, text).first();
    await target.scrollIntoViewIfNeeded();
    // In the row's padding, clear of the name, which opens the profile.
    await target.click({ position: { x: 200, y: 4 } });
    await expect(page).toHaveURL(path);
    await page.goBack();
    await expect(page).toHaveURL(/\/notifications$/);
  }
  await button(page, 'Entrar').click();
  await expect(page).toHaveURL(/\/live\/1$/);
});

test('chips, unread only and the search', async ({ page, devserver }) => {
  await open(page, devserver);
  await expect(row(page, 'pediu para te seguir')).toBeVisible();
  await page.getByRole('tab', { name: 'Menções' }).click();
  await expect(rows(page)).toHaveCount(2);
  await shot(page, 'notifications-mentions');
  await page.getByRole('tab', { name: 'Todas' }).click();

  // The first load marked everything read; rows loaded unread stay tinted until the next load.
  await page.reload();
  await splashGone(page);
  await button(page, 'Mostrar todas ou só as não lidas').click();
  await dialogButton(page, 'Só as não lidas').click();
  await expect(page.getByText('Leste tudo.')).toBeVisible();
  await shot(page, 'notifications-unread-only');
  await button(page, 'Mostrar todas ou só as não lidas').click();
  await dialogButton(page, 'Todas').click();
  await expect(row(page, 'pediu para te seguir')).toBeVisible();

  await button(page, 'Procurar nas notificações').click();
  await page.getByPlaceholder('Procurar por nome ou texto').fill('vídeo tão bom');
  await expect(rows(page)).toHaveCount(1);
  await shot(page, 'notifications-search');
  await page.getByPlaceholder('Procurar por nome ou texto').fill('ninguém escreveu isto');
  await expect(page.getByText('Nada encontrado.')).toBeVisible();
  await shot(page, 'notifications-nothing-found');
});
