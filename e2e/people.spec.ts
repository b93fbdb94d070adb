// People: profiles of others and one's own, the follow lists, search, hashtag pages and the
// profile editor.
import type { Page } from '@playwright/test';
import { seedToken } from '../devserver/sessions';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, settled, shot, splashGone, test, wheelTo, type DevControl } from './fixtures';
import { storeSession } from './storedSession';

/**
 * The path has no default here, since each test starts somewhere else. Setting and session are
 * stored first so that the page loads with both.
 */
async function open(page: Page, devserver: DevControl, path: string) {
  await devserver.settings({ app_version_code: 0 });
  await storeSession(page, 'ana.silva');
  await page.goto(path);
  await splashGone(page);
}

/**
 * The exact match is essential in these tests: a loose 'Seguir' ignores case and would also match
 * 'A seguir', the opposite state of the same button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('another profile: unfollowing moves the count, a failed follow puts it back, and the message button opens the chat', async ({ page, devserver }) => {
  // The handle is typed with capitals on purpose, while the chat address at the end has it in
  // lower case.
  await open(page, devserver, '/@Marta.Costa');
  await expect(page.getByText('No Tavelo desde janeiro de 2025')).toBeVisible();
  // The number and its label are separate pieces under one parent, so the locator steps up from
  // the label. Their texts join without a space, hence '2Seguidores'.
  const followers = page.getByText('Seguidores', { exact: true }).locator('..');
  await expect(followers).toHaveText('2Seguidores');
  await shot(page, 'people-profile');
  await button(page, 'A seguir').click();
  await expect(button(page, 'Seguir')).toBeVisible();
  // One follower fewer than the 2 at the start, as ana.silva no longer counts.
  await expect(followers).toHaveText('1Seguidores');

  // The fault stays until it is cleared and fails only the follow request; the rest of the profile
  // keeps working.
  await devserver.fault({ method: 'POST', path: '/api/users/:username/follow', kind: 'down' });
  await button(page, 'Seguir').click();
  // After the failed follow the button and the count must read as they did before the click:
  // 'Seguir' and 1.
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
  // The word 'Seguidores' is also the label under the count, so the open list is recognised by its
  // heading.
  await expect(page.getByRole('heading', { name: 'Seguidores' })).toBeVisible();
  await expect(button(page, 'n/rui-mendes')).toBeVisible();
  await shot(page, 'people-followers');
  await button(page, 'Fechar').click();
  await expect(page.getByRole('heading', { name: 'Seguidores' })).toHaveCount(0);

  // Once the list is open 'A seguir' can occur several times. The first match stays the count on
  // the profile, and this same locator is read again after the removal, when the number must have
  // gone from 3 to 2.
  const following = page.getByText('A seguir', { exact: true }).first().locator('..');
  await expect(following).toHaveText('3A seguir');
  await page.getByText('A seguir', { exact: true }).click();
  await page.getByPlaceholder('Procurar').fill('@mar');
  await expect(button(page, 'n/ines')).toHaveCount(0);
  // The search leaves out n/ines and keeps this person, which makes the single 'Remover' below
  // unambiguous.
  await expect(button(page, 'n/marta.costa')).toBeVisible();
  await shot(page, 'people-following-search');
  await button(page, 'Remover').click();
  // The search text is still in place, so with its only match removed the list shows the empty
  // text.
  await expect(page.getByText('Ninguém com esse nickname.')).toBeVisible();
  await expect(following).toHaveText('2A seguir');
});

test('the photo grid pages to its end', async ({ page, devserver, request }) => {
  // The photos are added before the profile opens, so the grid has them from its first load.
  await request.post(`${DEVSERVER_URL}/__control/photos`, { data: { username: 'ana.silva', count: 40 } });
  await open(page, devserver, '/profile');
  await page.getByRole('tab', { name: 'Fotos' }).click();
  // Scrolling starts only once a first photo is there, so the wheel moves a grid that has content.
  await page.getByRole('button', { name: 'Foto' }).first().waitFor();
  // The closing text is the sign that no further photos are to come, so reaching it means the
  // paging ran to its end.
  await wheelTo(page, page.getByText('Chegaste ao fim.'), 60);
  // The last photos fade in as they load: the shot waits until the oldest one is fully drawn.
  await settled(page.getByRole('button', { name: 'Foto' }).last().locator('img'));
  await shot(page, 'people-photo-grid-end');
});

test('a long follower list scrolls to its last row', async ({ page, devserver, request }) => {
  await request.post(`${DEVSERVER_URL}/__control/followers`, { data: { username: 'ana.silva', count: 60 } });
  // The list is read from the server with ana.silva's own token, because the names and the order
  // of the added followers are not written in the test.
  const answer = await request.get(`${DEVSERVER_URL}/api/me/followers?q=`, { headers: { Authorization: `Bearer ${seedToken('ana.silva')}` } });
  const rows = (await answer.json()) as { username: string }[];
  await open(page, devserver, '/profile');
  await page.getByText('Seguidores', { exact: true }).first().click();
  // The first name from the answer shows that the list has loaded before the scrolling begins.
  await expect(button(page, `n/${rows[0].username}`)).toBeVisible();
  // The last name in the server's answer must also be reachable in the list. The index is taken
  // from the length, so the test does not depend on how many followers there were before the 60.
  await wheelTo(page, button(page, `n/${rows[rows.length - 1].username}`), 20);
  await shot(page, 'people-followers-end');
});

test('search: accounts follow from their row, posts by their text, a hashtag leads to its page', async ({ page, devserver }) => {
  await open(page, devserver, '/search');
  const field = page.getByPlaceholder('Procurar pessoas, posts ou #hashtags');
  await field.fill('@rui');
  // The whole row is a button that opens the profile and has the follow button inside it, so the
  // inner one is looked up within the row.
  const row = button(page, 'n/rui-mendes');
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Seguir' }).click();
  // The lookup above would fit both states, as 'Seguir' is also part of 'A seguir'. This longer
  // name is what shows that the follow went through.
  await expect(row.getByRole('button', { name: 'A seguir' })).toBeVisible();
  await shot(page, 'people-search-accounts');

  await field.fill('açorda');
  // The same field searches accounts and posts, and this button switches the results to the posts.
  await button(page, 'Posts').click();
  await expect(page.getByText('Açorda à alentejana')).toBeVisible();
  await shot(page, 'people-search-posts');

  await field.fill('#lisb');
  // The typed '#lisb' is only a beginning, and the full hashtag must be suggested from it.
  await expect(page.getByText('#lisboa', { exact: true })).toBeVisible();
  await expect(page.getByText('4 pessoas usaram')).toBeVisible();
  await shot(page, 'people-search-hashtags');
  await page.getByText('#lisboa', { exact: true }).click();
  await expect(page).toHaveURL(/\/tag\/lisboa$/);
  // The number of people must agree with the 4 shown in the suggestion. The number of posts is
  // left open.
  await expect(page.getByText(/^4 pessoas · \d+ posts$/)).toBeVisible();
  await expect(page.getByText('Hoje há concerto grátis no Jardim da Estrela', { exact: false }).first()).toBeVisible();
  await shot(page, 'people-tag');
});

test('a private profile: following it sends a request', async ({ page, devserver }) => {
  await open(page, devserver, '/@rui-mendes');
  await expect(page.getByText('Esta conta é privada')).toBeVisible();
  await button(page, 'Seguir').click();
  // On a private account the button does not turn into 'A seguir': the follow waits until its
  // owner accepts.
  await expect(button(page, 'Pedido enviado')).toBeVisible();
  await expect(page.getByText('Pediste para seguir. Vais ver as publicações quando o pedido for aceite.')).toBeVisible();
  await shot(page, 'people-private-requested');
});

test('another profile: report from the menu, block, and "Remover" undoes the block', async ({ page, devserver }) => {
  await open(page, devserver, '/@joao_ferreira');
  // His own order opens the videos first.
  await expect(page.getByRole('tab')).toHaveCount(2);
  // The order of the tabs belongs to the profile's owner, so the first tab here differs from the
  // one on other profiles.
  await expect(page.getByRole('tab').first()).toHaveAccessibleName('Vídeos');
  await expect(page.getByLabel('Vídeo').first()).toBeVisible();
  await expect(page.getByText('joaoferreira.pt', { exact: true })).toBeVisible();
  await button(page, 'Mais opções').click();
  await button(page, 'Denunciar n/joao_ferreira').click();
  await page.getByText('Spam ou publicidade').click();
  await shot(page, 'people-report');
  await button(page, 'Enviar denúncia').click();
  await expect(page.getByText(/Obrigado/).first()).toBeVisible();
  // More than one button may carry this name, and the one meant is the last in the document.
  await button(page, 'Fechar').last().click();

  await button(page, 'Mais opções').click();
  await button(page, 'Bloquear n/joao_ferreira').click();
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('Bloquear n/joao_ferreira?');
  // The menu entry also starts with 'Bloquear'. The dialog scope and the exact name make sure that
  // the confirmation is pressed.
  await dialog.getByRole('button', { name: 'Bloquear', exact: true }).click();
  await expect(page.getByText('Perfil bloqueado')).toBeVisible();
  // While the block stands there is no way to write to this person. The button's return after
  // 'Remover' is the sign that the block was lifted.
  await expect(button(page, 'Mensagem')).toHaveCount(0);
  await shot(page, 'people-blocked');
  await button(page, 'Remover').click();
  await expect(button(page, 'Mensagem')).toBeVisible();
});

test('own profile: deleting the one-day post leaves the bubble that writes one', async ({ page, devserver }) => {
  await open(page, devserver, '/profile');
  await button(page, 'Editar ou apagar').click();
  await button(page, 'Apagar').click();
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('Apagar a publicação de hoje?');
  // This 'Apagar' confirms, while the one pressed just before only opened the question. The scope
  // to the dialog keeps the two apart.
  await dialog.getByRole('button', { name: 'Apagar', exact: true }).click();
  // With the post gone, the same place on the profile must offer to write a new one, and it leads
  // to the page for that.
  await expect(button(page, 'Escrever a publicação de hoje')).toBeVisible();
  await expect(page.getByText('O que se passa hoje').last()).toBeVisible();
  await shot(page, 'people-today-empty');
  await button(page, 'Escrever a publicação de hoje').click();
  await expect(page).toHaveURL(/\/today$/);
});

test('a handle in any letter case opens the profile; a bad one is not found', async ({ page, devserver }) => {
  await open(page, devserver, '/@Marta.Costa');
  await expect(button(page, 'Mensagem')).toBeVisible();
  // Dots alone do not make a handle, so the address ends on the not-found text and not on an empty
  // profile.
  await page.goto('/@...');
  await expect(page.getByText('Página não encontrada.')).toBeVisible();
  await shot(page, 'people-bad-handle');
});

test('edit profile: a new photo and its removal, bio, links and tab order, then the profile shows them', async ({ page, devserver }) => {
  await open(page, devserver, '/profile');
  await button(page, 'Editar perfil').click();
  await expect(page.getByText('O teu nickname')).toBeVisible();
  // The wait for the file chooser starts before the click that opens it, otherwise the event could
  // pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Mudar foto').click();
  // The picture is handed over from memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64') });
  // 'Remover' appears only while there is a photo to take away, so it stands for the new photo
  // here and for its absence two steps later.
  await expect(button(page, 'Remover')).toBeVisible();
  await shot(page, 'people-edit-photo');
  await button(page, 'Remover').click();
  await expect(button(page, 'Remover')).toHaveCount(0);

  await page.getByPlaceholder('Diz algo sobre ti (ou não)').fill('Fotografia de rua em Lisboa.');
  // The counter shows what is left: the text is 28 characters long, and 28 + 132 = 160.
  await expect(page.getByText('132', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Links' }).click();
  // The field asks for a username, and here it is given a full profile address instead.
  await page.getByPlaceholder('Instagram · @username').fill('https://www.instagram.com/ana.rua/');
  // The profile later shows this as 'fotosdaana.pt', without the scheme, the www and the closing
  // slash.
  await page.getByPlaceholder('Site · https://omeusite.pt').fill('https://www.fotosdaana.pt/');
  await shot(page, 'people-edit-links');
  await page.getByRole('tab', { name: 'Separadores' }).click();
  // Moves the posts tab one place down, which puts 'Fotos' first. The last check on the profile
  // relies on this.
  await button(page, 'Publicações: descer').click();
  await shot(page, 'people-edit-tabs');
  // The save is held back for 1.5 s so that the busy state of the button lasts long enough to be
  // seen. It applies once, to the save alone.
  await devserver.fault({ kind: 'slow', path: '/me', method: 'PUT', ms: 1500, times: 1 });
  // Reading 'false' before the click shows that the 'true' after it comes from the save.
  await expect(button(page, 'Guardar')).toHaveAttribute('aria-busy', 'false');
  await button(page, 'Guardar').click();
  await expect(button(page, 'Guardar')).toHaveAttribute('aria-busy', 'true');

  // The page leaves the editor by itself once the save is done, so the checks below read the
  // profile and not the form.
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Fotografia de rua em Lisboa.')).toBeVisible();
  await expect(page.getByText('fotosdaana.pt', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab').first()).toHaveAccessibleName('Fotos');
  await shot(page, 'people-edited');
});
