// The messages tab and the new-message picker: boxes, unread counts, search, the long-press sheet
// (pin, move, delete) and starting a conversation from the people one follows or a search.
import type { Page } from '@playwright/test';
import { expect, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

// The returned promise is awaited before each test, so the setting is in place when openMessages
// loads the page.
test.beforeEach(({ devserver }) => devserver.settings({ app_version_code: 0 }));

async function openMessages(page: Page, username = 'ana.silva') {
  await storeSession(page, username);
  await page.goto('/messages');
  await splashGone(page);
}

/**
 * A row's accessible name starts with the handle and a colon, and the colon stops a short handle
 * from matching a longer one. The dot is escaped because it would match any character in a
 * pattern: 'marta.costa' becomes 'marta\.costa'. A string replace changes the first dot only,
 * which covers the handles used here.
 */
const row = (page: Page, username: string) => page.getByRole('button', { name: new RegExp(`^n/${username.replace('.', '\\.')}:`) });
/**
 * In the picker the name is the bare handle with no colon, so a whole-name match is used instead
 * of the pattern in row.
 */
const person = (page: Page, username: string) => page.getByRole('button', { name: `n/${username}`, exact: true });
/**
 * Anchored at the start only, so a chip still matches when something such as a count follows its
 * label.
 */
const chip = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) });

/** Holds the row down until its sheet shows. */
async function longPress(page: Page, username: string) {
  await row(page, username).hover();
  await page.mouse.down();
  // The sheet offers to delete either a conversation or a request, depending on the row. Either
  // button shows that the press was long enough and may end.
  await expect(page.getByRole('button', { name: /^Apagar (conversa|pedido)$/ })).toBeVisible();
  await page.mouse.up();
}

test('the boxes, their unread counts and a search across them', async ({ page }) => {
  await openMessages(page);
  await expect(row(page, 'marta.costa')).toBeVisible();
  await expect(row(page, 'marta.costa').getByLabel('1 por ler')).toBeVisible();
  // Checked after marta.costa's row is visible, so the list has loaded and the missing row really
  // belongs to another box.
  await expect(row(page, 'rui-mendes')).toHaveCount(0);
  await shot(page, 'messages-primary');

  await chip(page, 'Pedidos').click();
  await expect(row(page, 'rui-mendes')).toBeVisible();
  await expect(page.getByText('Só sabem que viste a mensagem quando aceitares o pedido.')).toBeVisible();
  await shot(page, 'messages-requests');

  await chip(page, 'Geral').click();
  await expect(row(page, 'ines')).toBeVisible();

  const search = page.getByPlaceholder('Pesquisar mensagens ou @utilizador');
  // The word is not part of the handle marta.costa, so her row is found through something other
  // than her name. The leading @ and the capitals do not get in the way.
  await search.fill('@RECEITA');
  await expect(row(page, 'marta.costa')).toBeVisible();
  // The search started in 'Geral', where this row was listed. It now drops out while a row from
  // another box shows.
  await expect(row(page, 'ines')).toHaveCount(0);
  await search.fill('ericeira');
  // This row was seen under 'Pedidos', so the search reaches the requests as well.
  await expect(row(page, 'rui-mendes')).toBeVisible();
  await shot(page, 'messages-search');
  await search.fill('ninguém');
  await expect(page.getByText('Nenhuma conversa com “ninguém”. Para escrever a alguém novo, toca no ✎ em cima.')).toBeVisible();
  await page.getByRole('button', { name: 'Limpar pesquisa' }).click();
  // Clearing the search returns to the box chosen before it, 'Geral', and not to the first one.
  await expect(row(page, 'ines')).toBeVisible();
});

test('pin, move to Geral and back, and delete, each kept after a reload', async ({ page }) => {
  await openMessages(page);
  await expect(row(page, 'marta.costa')).toBeVisible();

  await longPress(page, 'joao_ferreira');
  await shot(page, 'messages-sheet');
  await page.getByRole('button', { name: 'Fixar no topo' }).click();
  // The first button whose name starts with n/ is the top row. The check repeats until the pinned
  // conversation has moved there.
  await expect(page.getByRole('button', { name: /^n\// }).first()).toHaveAccessibleName(/^n\/joao_ferreira/);

  await longPress(page, 'marta.costa');
  await page.getByRole('button', { name: 'Mover para Geral' }).click();
  await expect(row(page, 'marta.costa')).toHaveCount(0);
  // Leaving the first box could also mean the conversation was deleted, so the test looks for it
  // in its new one.
  await chip(page, 'Geral').click();
  await expect(row(page, 'marta.costa')).toBeVisible();

  await longPress(page, 'ines');
  await page.getByRole('button', { name: 'Apagar conversa' }).click();
  await expect(page.getByText('A conversa com n/ines é apagada só para ti.')).toBeVisible();
  await shot(page, 'messages-delete-dialog');
  // The match is exact because 'Apagar' is also the beginning of 'Apagar conversa', the sheet's
  // own button.
  await page.getByRole('button', { name: 'Apagar', exact: true }).click();
  await expect(row(page, 'ines')).toHaveCount(0);

  // A reload throws away what the page held in memory, so the pin, the move and the deletion must
  // now come from what was saved.
  await page.reload();
  await splashGone(page);
  await expect(page.getByRole('button', { name: /^n\// }).first()).toHaveAccessibleName(/^n\/joao_ferreira/);
  // The reload opens the first box again, so 'Geral' has to be chosen once more.
  await chip(page, 'Geral').click();
  await expect(row(page, 'marta.costa')).toBeVisible();
  await expect(row(page, 'ines')).toHaveCount(0);
  await shot(page, 'messages-after-reload');
});

test('"Nova mensagem" lists the people followed, searches others, and a pick opens the chat', async ({ page }) => {
  await openMessages(page);
  await page.getByRole('button', { name: 'Nova mensagem' }).click();
  await expect(page).toHaveURL(/\/new-message$/);
  await expect(page.getByText('A seguir')).toBeVisible();
  await expect(person(page, 'marta.costa')).toBeVisible();
  // One's own account is not offered as someone to write to.
  await expect(person(page, 'ana.silva')).toHaveCount(0);
  await shot(page, 'new-message-following');

  await page.getByPlaceholder('@utilizador', { exact: true }).fill('@rui');
  await expect(person(page, 'rui-mendes')).toBeVisible();
  // The heading belongs to the list of people followed, and search results take the place of that
  // list.
  await expect(page.getByText('A seguir')).toHaveCount(0);
  await shot(page, 'new-message-search');
  await page.getByPlaceholder('@utilizador', { exact: true }).fill('ninguem-assim');
  await expect(page.getByText('Ninguém com esse nickname.')).toBeVisible();

  await page.getByPlaceholder('@utilizador', { exact: true }).fill('rui');
  await person(page, 'rui-mendes').click();
  await expect(page).toHaveURL(/\/chat\/rui-mendes$/);
  // One step back from the chat lands on the messages tab and not on the picker, so the picker
  // must not stay in the history once a person is chosen.
  await page.goBack();
  await expect(page).toHaveURL(/\/messages$/);
});
