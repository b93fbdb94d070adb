// The communities tab and the community form: Explore and its blocks, the tab lists with paging,
// the search, an empty Explore, and creating a community, also under a fault.
import type { APIRequestContext, Page } from '@playwright/test';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

/**
 * Changes the dev server's data through its control routes and fails the test at once if the
 * server refuses, rather than later at some puzzling text. Without `data` the POST has no body;
 * only `undefined` counts as absent, so null or 0 would still be sent.
 */
async function control(request: APIRequestContext, path: string, data?: unknown) {
  const res = await request.post(`${DEVSERVER_URL}/__control${path}`, data === undefined ? {} : { data });
  expect(res.ok()).toBe(true);
}

async function openTab(page: Page) {
  await storeSession(page, 'ana.silva');
  await page.goto('/communities');
  await splashGone(page);
}

/**
 * The chips have the role of tabs, which keeps them apart from buttons and headings with the same
 * words.
 */
const chip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('Explore shows trending, lives, categories, featured and popular; a category list and back', async ({ page }) => {
  await openTab(page);
  await expect(page.getByText('Explora Comunidades')).toBeVisible();
  await expect(page.getByText('Comunidades populares')).toBeVisible();
  await expect(page.getByText('Conversas ao vivo')).toBeVisible();
  await shot(page, 'communities-explore');

  // The wait is started before the click and awaited after it; started later, it could miss a
  // quick answer. The pattern is closed with `$`, so a request with further parameters does not
  // count.
  const active = page.waitForResponse(/\/communities\/discussions\?sort=active&limit=5$/);
  await page.getByRole('button', { name: 'Mais ativas' }).click();
  await active;
  // Fits both "c/lisboa · 1 resposta" and "c/lisboa · 12 respostas": the last letter is optional.
  await expect(page.getByText(/^c\/\w+ · \d+ respostas?$/).first()).toBeVisible();
  await shot(page, 'communities-trending-active');

  await page.getByRole('button', { name: 'Música', exact: true }).click();
  // The way back is a button that carries the category's name, so it also tells which list is
  // open.
  await expect(page.getByRole('button', { name: 'Voltar: Música' })).toBeVisible();
  await expect(page.getByText('c/fado')).toBeVisible();
  await shot(page, 'communities-category');
  await page.getByRole('button', { name: 'Voltar: Música' }).click();
  await expect(page.getByText('Explora Comunidades')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Voltar: Música' })).toHaveCount(0);
});

test('"Novas" pages to all 25 new communities, and the search finds by name', async ({ page }) => {
  await openTab(page);
  await chip(page, 'Novas').click();
  await expect(page.getByText('c/caminhadas')).toBeVisible();
  await shot(page, 'communities-new');
  const last = page.getByText('c/corrida');
  // The wheel acts on what lies under the pointer, so the pointer is put over the list before
  // scrolling.
  await page.mouse.move(200, 500);
  // `count()` answers at once without waiting, so each turn looks, scrolls 800 px and pauses 60 ms
  // for the next page to load. At most 40 turns scroll 32,000 px, which keeps a list that never
  // reaches c/corrida from looping forever.
  for (let turn = 0; turn < 40 && (await last.count()) === 0; turn++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(60);
  }
  // Fails here if the turns ran out, though it still gives a page that is late some time to
  // arrive.
  await expect(last).toBeVisible();
  await shot(page, 'communities-new-end');

  await page.getByRole('button', { name: 'Procurar comunidades' }).click();
  await page.getByPlaceholder('Procurar c/comunidades').fill('lis');
  await expect(page.getByText('c/lisboa')).toBeVisible();
  // "lis" is found in the middle of a name too, not just at its start as in c/lisboa.
  await expect(page.getByText('c/jazz_lisboa')).toBeVisible();
  // c/caminhadas was at hand in "Novas", so its absence tells the search results from the list
  // they replaced.
  await expect(page.getByText('c/caminhadas')).toHaveCount(0);
  await shot(page, 'communities-search');
});

test('an empty Explore invites to create the first community, and the form opens', async ({ page, request }) => {
  // The communities are removed before the tab opens, so its first load already finds none.
  await control(request, '/communities/empty');
  await openTab(page);
  await expect(page.getByText('Ainda não há comunidades')).toBeVisible();
  // Checked after the empty text is visible; before that the block could be missing merely because
  // nothing had loaded.
  await expect(page.getByText('Conversas ao vivo')).toHaveCount(0);
  await shot(page, 'communities-explore-empty');
  await page.getByText('Cria a primeira').click();
  await expect(page).toHaveURL(/\/communities\/new$/);
  await expect(page.getByText('Adicionar capa')).toBeVisible();
  await shot(page, 'community-form');
});

test('creating: a taken name is refused with the values kept, a free one with topics opens its page', async ({ page }) => {
  await openTab(page);
  await page.getByRole('button', { name: 'Criar comunidade' }).click();
  const name = page.getByLabel('Nome', { exact: true });
  await name.fill('Foto Grafia!');
  // The field cleans what is typed: "Foto Grafia!" loses its capitals, the space and the
  // exclamation mark and becomes "fotografia". That name belongs to an existing community, which
  // sets up the refusal below.
  await expect(name).toHaveValue('fotografia');
  await page.getByLabel('Descrição').fill('Fotos de Lisboa ao fim do dia.');
  await page.getByRole('radio', { name: 'Fotografia' }).click();
  // One topic comes from a suggestion, added by a single press; the next is typed and added by its
  // own button.
  await page.getByRole('button', { name: '+ 💡 Dicas' }).click();
  await page.getByLabel('Novo tópico').fill('Rotas');
  await page.getByRole('button', { name: 'Adicionar tópico' }).click();
  // `last()` picks the form's own button even while the tab's button with the same name is still
  // in the document.
  await page.getByRole('button', { name: 'Criar comunidade' }).last().click();
  await expect(page.getByText('Esse nome já está ocupado.')).toBeVisible();
  await expect(page.getByLabel('Descrição')).toHaveValue('Fotos de Lisboa ao fim do dia.');
  await expect(page.getByRole('button', { name: 'Tirar o tópico Rotas' })).toBeVisible();
  await shot(page, 'community-form-taken');

  // Only the name changes; the description and topics go out as they were kept. Underscores
  // survive the cleaning, as the address below shows.
  await name.fill('fotos_ao_fim_do_dia');
  await page.getByRole('button', { name: 'Criar comunidade' }).last().click();
  await expect(page).toHaveURL(/\/c\/fotos_ao_fim_do_dia$/);
  await shot(page, 'community-created');
  await page.goBack();
  // Going back leads to the tab and not to the filled form, so the new page has taken the form's
  // place in the history. Otherwise a person could step back and submit the same community again.
  await expect(page).toHaveURL(/\/communities$/);
  await chip(page, 'As tuas').click();
  await expect(page.getByText('c/fotos_ao_fim_do_dia')).toBeVisible();
});

test('a create that fails on the server shows its message and can be sent again', async ({ page, devserver }) => {
  await openTab(page);
  await page.getByRole('button', { name: 'Criar comunidade' }).click();
  await page.getByLabel('Nome', { exact: true }).fill('noites_de_fado');
  // `times: 1` spends the fault on the first attempt, so the second press gets through. Limiting
  // it to POST leaves the loading of communities alone.
  await devserver.fault({ kind: 'html', path: '/communities', method: 'POST', times: 1 });
  await page.getByRole('button', { name: 'Criar comunidade' }).last().click();
  await expect(page.getByText('Resposta inválida do servidor')).toBeVisible();
  await shot(page, 'community-form-fault');
  // Nothing is filled in again: the form must have kept the name through the failure.
  await page.getByRole('button', { name: 'Criar comunidade' }).last().click();
  await expect(page).toHaveURL(/\/c\/noites_de_fado$/);
});

async function openCommunity(page: Page, name: string) {
  await storeSession(page, 'ana.silva');
  await page.goto(`/c/${name}`);
  await splashGone(page);
}

test("lisboa's map: pins, one place's discussions and all of them again; a map without places", async ({ page }) => {
  await openCommunity(page, 'lisboa');
  await page.getByRole('tab', { name: 'Mapa' }).click();
  const lisboa = page.getByRole('button', { name: 'Lisboa', exact: true });
  await expect(lisboa).toBeVisible();
  await expect(page.getByRole('button', { name: 'São Paulo', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Com local' })).toBeVisible();
  await shot(page, 'community-map');
  await lisboa.click();
  await expect(page.getByRole('heading', { name: '📍 Lisboa' })).toBeVisible();
  await shot(page, 'community-map-lisboa');
  // A second click on the same pin lifts the filter, and the heading goes from "📍 Lisboa" back to
  // "Com local".
  await lisboa.click();
  await expect(page.getByRole('heading', { name: 'Com local' })).toBeVisible();

  // The session stored by `openCommunity` still holds in this context, so a plain `goto` is
  // enough.
  await page.goto('/c/caminhadas');
  await page.getByRole('tab', { name: 'Mapa' }).click();
  await expect(page.getByText('Ainda sem locais. Ao publicar aqui, escolhe um 📍 Local e aparece no mapa.')).toBeVisible();
  await shot(page, 'community-map-empty');
});

test('an admin edits a community and is back on its page; the owner deletes one and lands on the tab', async ({ page }) => {
  await openCommunity(page, 'fotografia');
  await page.getByRole('button', { name: 'Editar', exact: true }).click();
  await expect(page.getByLabel('Nome', { exact: true })).toHaveValue('fotografia');
  await expect(page.getByText('O nome não pode ser mudado.')).toBeVisible();
  // Ana is an admin here but not the owner, and only an owner is offered deletion. The check comes
  // after the name has been filled in, when the form has its data.
  await expect(page.getByRole('button', { name: 'Apagar comunidade' })).toHaveCount(0);
  await page.getByLabel('Descrição').fill('Fotos, técnicas e passeios fotográficos.');
  await shot(page, 'community-edit-admin');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/c\/fotografia$/);
  await expect(page.getByText('Fotos, técnicas e passeios fotográficos.').first()).toBeVisible();

  // This one Ana does own, so the same form now has the delete button.
  await page.goto('/c/lisboa');
  await page.getByRole('button', { name: 'Editar', exact: true }).click();
  await page.getByRole('button', { name: 'Apagar comunidade' }).click();
  await expect(page.getByText('Apagar c/lisboa?')).toBeVisible();
  await shot(page, 'community-delete-confirm');
  // Without `exact` the name would also fit "Apagar comunidade", and a click on two matches fails.
  await page.getByRole('button', { name: 'Apagar', exact: true }).click();
  await expect(page).toHaveURL(/\/communities$/);
  await expect(page.getByText('Explora Comunidades')).toBeVisible();
});
