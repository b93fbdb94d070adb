// People: profiles of others and one's own, the follow lists, search, hashtag pages and the
// profile editor.
import type { Page } from '@playwright/test';
import { expect, shot, splashGone, test, type DevControl } from './fixtures';
import { storeSession } from './storedSession';

async function open(page: Page, devserver: DevControl, path: string) {
  await devserver.settings({ app_version_code: 0 });
  await storeSession(page, 'ana.silva');
  await page.goto(path);
  await splashGone(page);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('another profile: unfollowing moves the count, a failed follow puts it back, and the message button opens the chat', async ({ page, devserver }) => {
  await open(page, devserver, '/@Marta.Costa');
  await expect(page.getByText('No Tavelo desde janeiro de 2025')).toBeVisible();
  const followers = page.getByText('Seguidores', { exact: true }).locator('..');
  await expect(followers).toHaveText('2Seguidores');
  await shot(page, 'people-profile');
  await button(page, 'A seguir').click();
  await expect(button(page, 'Seguir')).toBeVisible();
  await expect(followers).toHaveText('1Seguidores');

  await devserver.fault({ method: 'POST', path: '/api/users/:username/follow', kind: 'down' });
  await button(page, 'Seguir').click();
  await expect(button(page, 'Seguir')).toBeVisible();
  await expect(followers).toHaveText('1Seguidores');
  await shot(page, 'people-profile-unfollowed');
  await devserver.clearFaults();

  await button(page, 'Mensagem').click();
  await expect(page).toHaveURL(/\/chat\/marta\.costa$/);
});

test('own profile: the tabs with the photo grid and the saved posts, and both follow lists with "Remover"', async ({ page, devserver }) => {
  await open(page, devserver, '/profile');
  await expect(button(page, 'Editar perfil')).toBeVisible();
  await expect(page.getByText('anasilva.pt', { exact: true })).toBeVisible();
  await shot(page, 'people-own-profile');
  await page.getByRole('tab', { name: 'Fotos' }).click();
  await expect(page.getByRole('button', { name: 'Foto' }).first()).toBeVisible();
  await shot(page, 'people-own-photos');
  await page.getByRole('tab', { name: 'Guardados' }).click();
  await expect(page.getByText('Açorda à alentejana')).toBeVisible();
  await shot(page, 'people-own-saved');

  await page.getByText('Seguidores', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Seguidores' })).toBeVisible();
  await expect(button(page, 'n/rui-mendes')).toBeVisible();
  await shot(page, 'people-followers');
  await button(page, 'Fechar').click();
  await expect(page.getByRole('heading', { name: 'Seguidores' })).toHaveCount(0);

  const following = page.getByText('A seguir', { exact: true }).first().locator('..');
  await expect(following).toHaveText('3A seguir');
  await page.getByText('A seguir', { exact: true }).click();
  await page.getByPlaceholder('Procurar').fill('@mar');
  await expect(button(page, 'n/ines')).toHaveCount(0);
  await expect(button(page, 'n/marta.costa')).toBeVisible();
  await shot(page, 'people-following-search');
  await button(page, 'Remover').click();
  await expect(page.getByText('Ninguém com esse nickname.')).toBeVisible();
  await expect(following).toHaveText('2A seguir');
});

test('search: accounts follow from their row, posts by their text, a hashtag leads to its page', async ({ page, devserver }) => {
  await open(page, devserver, '/search');
  const field = page.getByPlaceholder('Procurar pessoas, posts ou #hashtags');
  await field.fill('@rui');
  const row = button(page, 'n/rui-mendes');
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Seguir' }).click();
  await expect(row.getByRole('button', { name: 'A seguir' })).toBeVisible();
  await shot(page, 'people-search-accounts');

  await field.fill('açorda');
  await button(page, 'Posts').click();
  await expect(page.getByText('Açorda à alentejana')).toBeVisible();
  await shot(page, 'people-search-posts');

  await field.fill('#lisb');
  await expect(page.getByText('#lisboa', { exact: true })).toBeVisible();
  await expect(page.getByText('4 pessoas usaram')).toBeVisible();
  await shot(page, 'people-search-hashtags');
  await page.getByText('#lisboa', { exact: true }).click();
  await expect(page).toHaveURL(/\/tag\/lisboa$/);
  await expect(page.getByText(/^4 pessoas · \d+ posts$/)).toBeVisible();
  await expect(page.getByText('Hoje há concerto grátis no Jardim da Estrela', { exact: false }).first()).toBeVisible();
  await shot(page, 'people-tag');
});

test('a private profile: following it sends a request', async ({ page, devserver }) => {
  await open(page, devserver, '/@rui-mendes');
  await expect(page.getByText('Esta conta é privada')).toBeVisible();
  await button(page, 'Seguir').click();
  await expect(button(page, 'Pedido enviado')).toBeVisible();
  await expect(page.getByText('Pediste para seguir. Vais ver as publicações quando o pedido for aceite.')).toBeVisible();
  await shot(page, 'people-private-requested');
});
