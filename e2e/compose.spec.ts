// Writing a post: the tour on the first visit, mentions and hashtags from their chips, photos with
// their checks and uploads, a discussion from its community page with its options, and a publish that
// fails without a connection and keeps everything.
import type { Page } from '@playwright/test';
import { drawPhoto } from '../devserver/media';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

/**
 * 1024 × 1024 bytes, so a buffer of 9 * MB is exactly the 9MB that the refusal message states.
 */
const MB = 1_048_576;

/**
 * Leaves the composer open with the first-visit tour still over it: a caller has to walk through
 * or skip the tour before it types. The seen mark and the session are both in place before the
 * page loads, so the first feed it draws already reflects them.
 */
async function openComposer(page: Page) {
  // Ana has seen every post, so that her new one heads the feed under the pinned ones.
  const seen = await page.request.post(`${DEVSERVER_URL}/__control/posts/seen`, { data: { username: 'ana.silva', unseen: [] } });
  // A request made through Playwright does not throw on an error status. Without this check a
  // failed setup would surface much later, as a new post that is not where the test looks.
  expect(seen.ok()).toBe(true);
  await storeSession(page, 'ana.silva');
  await page.goto('/');
  await splashGone(page);
  // The name is matched as a substring here and the first hit is taken, while the publish helper
  // below takes the last exact one. The title field showing is the sign that the composer has
  // opened.
  await page.getByRole('button', { name: 'Publicar' }).first().click();
  await expect(page.getByPlaceholder('Título (opcional)')).toBeVisible();
}

/** Skips the tour of a first visit, once its first step shows. */
async function skipTour(page: Page) {
  // Waiting for the first step comes before the click, and waiting for the skip button to go comes
  // after it, so a caller never types while the tour is still on screen.
  await expect(page.getByText('Sabias que podes enviar ficheiros de áudio (MP3) e ficheiros RAR, ZIP, PDF ou Word?')).toBeVisible();
  await page.getByText('Saltar', { exact: true }).click();
  await expect(page.getByText('Saltar', { exact: true })).toHaveCount(0);
}

/**
 * Exact, because names such as "Publicar como c/alfama" contain the same word; last, because
 * openComposer reaches another button of this name with first(). The locator is looked up anew at
 * each use, so it follows the button as it turns disabled or enabled.
 */
const publish = (page: Page) => page.getByRole('button', { name: 'Publicar', exact: true }).last();

test('a first post: the tour, a mention and a hashtag from their chips, published to the feed', async ({ page }) => {
  await openComposer(page);
  await expect(page.getByText('Sabias que podes enviar ficheiros de áudio (MP3) e ficheiros RAR, ZIP, PDF ou Word?')).toBeVisible();
  await shot(page, 'compose-tour');
  // The tour opens on its first step, so seven clicks lead to the eighth, where "Percebi" closes
  // it.
  for (let step = 0; step < 7; step++) await page.getByText('Seguinte', { exact: true }).click();
  await expect(page.getByText('Podes criar uma publicação com código ou um prompt, mais fácil de partilhar.')).toBeVisible();
  await page.getByText('Percebi', { exact: true }).click();
  await expect(page.getByText('Percebi', { exact: true })).toHaveCount(0);
  const body = page.getByPlaceholder('Descrição');
  // The tour's layer hands the focus back as it goes: typing starts again until the chip answers it.
  await expect(async () => {
    // Clearing first makes each try start from nothing: a second round would otherwise leave "Com
    // n/joCom n/jo". The text is then sent key by key, as the chips answer typing, and the short
    // timeout on the chip ends a lost try early so that the block can run again.
    await body.fill('');
    await body.pressSequentially('Com n/jo');
    await expect(page.getByRole('button', { name: /n\/joao_ferreira/ })).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByRole('button', { name: /n\/joao_ferreira/ }).click();
  // The pick replaces the typed "n/jo" with the whole name and adds a space, so the next word can
  // follow directly.
  await expect(body).toHaveValue('Com n/joao_ferreira ');
  // A pick puts the caret back after the name a moment later, which can land amid fast typing.
  await expect(async () => {
    // Each try restores the full text with the mention, moves the caret to its end and only then
    // types, giving "Com n/joao_ferreira em #lis" however the previous try went.
    await body.fill('Com n/joao_ferreira ');
    await body.press('End');
    await body.pressSequentially('em #lis');
    await expect(page.getByRole('button', { name: /#lisboa/ })).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByRole('button', { name: /#lisboa/ }).click();
  // Only the unfinished "#lis" is replaced, again with a space after it; the mention picked
  // earlier stays as it was.
  await expect(body).toHaveValue('Com n/joao_ferreira em #lisboa ');
  await page.getByPlaceholder('Título (opcional)').fill('Domingo no Tejo');
  await shot(page, 'compose-written');

  await publish(page).click();
  await expect(page.getByText('Domingo no Tejo')).toBeVisible();
  await shot(page, 'compose-published-feed');
});

test('photos: a GIF and a too large photo are refused, a slow upload shows its progress, a failed one retries', async ({ page, devserver }) => {
  await openComposer(page);
  await skipTour(page);
  await page.getByPlaceholder('Descrição').fill('Fotos do passeio');

  const choose = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
    // The wait for the chooser is set up before the click and awaited after it. Awaiting it first
    // would hang, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Foto ou vídeo da galeria' }).click();
    await (await chooser).setFiles(files);
  };
  // Six bytes, the GIF signature with no picture behind it: the refusal does not need an image
  // that decodes.
  await choose([{ name: 'gato.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') }]);
  await expect(page.getByText('GIFs não são permitidos. Usa emojis 🙂')).toBeVisible();
  // 9 × 1,048,576 = 9,437,184 bytes, above the limit of 8 × 1,048,576 = 8,388,608. The content is
  // no real JPEG, and the message still speaks of the size.
  await choose([{ name: 'grande.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(9 * MB, 1) }]);
  await expect(page.getByText('A imagem tem 9MB. O limite é 8MB.')).toBeVisible();
  await shot(page, 'compose-photo-refused');

  // The delay is set before the photo is chosen, because choosing it starts the upload. It holds
  // one request for 1.5 seconds, long enough to catch the percentage on screen.
  await devserver.fault({ kind: 'slow', path: '/media', ms: 1500, times: 1 });
  await choose([{ name: 'praia.png', mimeType: 'image/png', buffer: drawPhoto('praia') }]);
  // Choosing an acceptable photo takes away the refusal left by the one before.
  await expect(page.getByText('A imagem tem 9MB. O limite é 8MB.')).toHaveCount(0);
  // The anchors accept a text that is nothing but a number and a percent sign, such as "40%".
  await expect(page.getByText(/^\d+%$/)).toBeVisible();
  await shot(page, 'compose-photo-uploading');
  // The first upload has to end before the server goes down below, or the fault could hit this
  // photo too and leave two failed tiles.
  await expect(page.getByText(/^\d+%$/)).toHaveCount(0);

  // A dropped connection is retried by the browser once, so the server stays down until the tile fails.
  await devserver.fault({ kind: 'down', path: '/media' });
  const chooser = page.waitForEvent('filechooser');
  // With a photo already in the post, the picker opens from a button of another name, so the
  // choose helper does not fit here.
  await page.getByRole('button', { name: 'Juntar mais fotos ou vídeos' }).click();
  await (await chooser).setFiles([{ name: 'rio.png', mimeType: 'image/png', buffer: drawPhoto('rio') }]);
  await expect(page.getByText('Falhou')).toBeVisible();
  // One failed photo is enough to block publishing, even though the first one went up.
  await expect(publish(page)).toBeDisabled();
  await shot(page, 'compose-photo-failed');
  // The server has to answer again before the tile is clicked, since that click sends the failed
  // photo once more.
  await devserver.clearFaults();
  // The label names the second tile, rio.png, and speaks of holding and dragging to reorder; a
  // plain click on it while it shows the failure retries the upload.
  await page.getByLabel('2.º, mantém premido e arrasta para mudar a ordem').click();
  await expect(page.getByText('Falhou')).toHaveCount(0);
  await expect(publish(page)).toBeEnabled();
  await shot(page, 'compose-photos-ready');

  await publish(page).click();
  await expect(page.getByText('Fotos do passeio')).toBeVisible();
  await shot(page, 'compose-photos-published');
});

test('a publish without a connection keeps everything and says so', async ({ page, devserver }) => {
  await openComposer(page);
  await skipTour(page);
  await page.getByPlaceholder('Título (opcional)').fill('Não se perde');
  await page.getByPlaceholder('Descrição').fill('Texto que fica');
  // Limited to POST, the fault stops the publish itself and leaves reads of the same path alone.
  await devserver.fault({ kind: 'down', path: '/posts', method: 'POST' });
  await publish(page).click();
  await expect(page.getByText('Sem ligação ao servidor')).toBeVisible();
  await devserver.clearFaults();
  await expect(page.getByPlaceholder('Título (opcional)')).toHaveValue('Não se perde');
  await expect(page.getByPlaceholder('Descrição')).toHaveValue('Texto que fica');
  await shot(page, 'compose-offline');
  // Publishes again without retyping a word, so the post that appears is made of what the composer
  // kept through the failure.
  await publish(page).click();
  await expect(page.getByText('Não se perde')).toBeVisible();
});

test('a discussion from its community page: topic, place and team set, published there', async ({ page }) => {
  // Signs in directly instead of using openComposer, since the composer must be reached from the
  // community page to come with that community chosen. Ana owns it, which is why the option to
  // publish as the team shows.
  await storeSession(page, 'ana.silva');
  await page.goto('/c/alfama');
  await splashGone(page);
  await page.getByRole('button', { name: 'Nova discussão' }).click();
  await skipTour(page);
  // The community comes preselected, so its options show: its topics, the place, the guide and, for its owner, the team.
  const fado = page.getByRole('button', { name: /Fado/ });
  await expect(fado).toBeVisible();
  // The name is matched by pattern because the button may carry more than the bare word; the
  // selected state is then checked on the same locator.
  await fado.click();
  await expect(fado).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Escolher um local' }).click();
  // A part of the name is enough to search. The exact match on the next line keeps out longer
  // names that merely contain "Porto".
  await page.getByPlaceholder('Procurar (ex.: Lisboa, Açores, Paris)').fill('por');
  await page.getByRole('button', { name: 'Porto', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Tirar o local Porto' })).toBeVisible();
  await page.getByRole('button', { name: 'Publicar como c/alfama' }).click();
  // Picking the team adds a tick to the button's name. The tick is what this line proves, as the
  // name without it would match before and after the click.
  await expect(page.getByRole('button', { name: 'Publicar como c/alfama ✓' })).toBeVisible();

  await page.getByPlaceholder('Título (opcional)').fill('Fado vadio no Porto');
  await page.getByPlaceholder('Descrição').fill('A casa de Alfama canta fora de portas este sábado.');
  await shot(page, 'compose-community-options');

  await publish(page).click();
  // Publishing leads back to the community the post was started from, not to the home feed.
  await expect(page).toHaveURL(/\/c\/alfama$/);
  // The topic tile counts it at once; the newest first shows it at the top of the discussions.
  await expect(page.getByRole('button', { name: '🎶 Fado 2 posts' })).toBeVisible();
  await page.getByRole('tab', { name: 'Novidades', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Novidades', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The ancestor axis counts from the nearest outwards, so [1] is the smallest block around the
  // title that also holds the place. The checks below stay inside it because the topic and
  // community names also occur elsewhere on the page.
  const card = page.getByText('Fado vadio no Porto').locator('xpath=ancestor::*[.//*[text()="📍 Porto"]][1]');
  await expect(card).toBeVisible();
  await expect(card.getByText('Fado', { exact: true })).toBeVisible();
  await expect(card.getByText('c/alfama', { exact: true })).toBeVisible();
  // A screenshot covers the visible part of the page only, so the card has to be brought into it
  // first.
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'compose-community-published');
});

test('an own post edited from its menu, then deleted', async ({ page }) => {
  await openComposer(page);
  await skipTour(page);
  await page.getByPlaceholder('Título (opcional)').fill('Para editar');
  await page.getByPlaceholder('Descrição').fill('Primeira versão');
  await publish(page).click();
  // The nearest block around the title that also holds a menu button. It is found through the
  // title, which the edit leaves alone, so the same locator still finds the card after its text
  // has changed.
  const card = page.getByText('Para editar').locator('xpath=ancestor::*[.//*[@aria-label="Mais opções"]][1]');
  await expect(card.getByText('Primeira versão')).toBeVisible();

  await card.getByRole('button', { name: 'Mais opções' }).click();
  await page.getByText('Editar', { exact: true }).click();
  // The composer tab stays mounted under the editor.
  const body = page.getByPlaceholder('Descrição').last();
  // The saved text has to be in the field before it is replaced, which also shows that the last
  // match is the editor and not the composer beneath it.
  await expect(body).toHaveValue('Primeira versão');
  // The editor's placeholder lacks "(opcional)", so the exact match passes over the composer's
  // title field.
  await expect(page.getByPlaceholder('Título', { exact: true })).toHaveValue('Para editar');
  await body.fill('Segunda versão');
  await shot(page, 'compose-edit');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(card.getByText('Segunda versão')).toBeVisible();
  await shot(page, 'compose-edited-feed');

  await card.getByRole('button', { name: 'Mais opções' }).click();
  await page.getByText('Apagar', { exact: true }).click();
  // Deleting takes two clicks on the same word: the menu entry, then the button in the
  // confirmation. The alert role keeps the second click inside the dialog.
  await page.getByRole('alert').getByRole('button', { name: 'Apagar', exact: true }).click();
  await expect(page.getByText('Segunda versão')).toHaveCount(0);
});

test('the one-day post: edited from the profile bubble, deleted, then written anew', async ({ page }) => {
  await storeSession(page, 'ana.silva');
  await page.goto('/profile');
  await splashGone(page);
  await page.getByRole('button', { name: 'Editar ou apagar', exact: true }).click();
  await page.getByText('Editar', { exact: true }).click();
  const text = page.getByPlaceholder('O que se passa hoje?');
  // The editor opens with the seeded one-day post, which must be there before its text is
  // replaced.
  await expect(text).toHaveValue('Hoje há concerto grátis no Jardim da Estrela às 21h! 🎸 #lisboa');
  await text.fill('Concerto adiado para amanhã');
  await shot(page, 'compose-today-edit');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(page.getByText('Concerto adiado para amanhã').first()).toBeVisible();

  await page.getByRole('button', { name: 'Editar ou apagar', exact: true }).click();
  await page.getByText('Apagar', { exact: true }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Apagar', exact: true }).click();
  // This button is offered once the post is gone, so finding it also confirms the deletion.
  await page.getByRole('button', { name: 'Escrever a publicação de hoje', exact: true }).click();
  const fresh = page.getByPlaceholder('O que se passa hoje?');
  // A new post starts blank, with nothing carried over from the deleted one, and an empty text
  // cannot be published. The click further down waits until the filled text has enabled the
  // button.
  await expect(fresh).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Publicar', exact: true })).toBeDisabled();
  await fresh.fill('Praia ao fim do dia');
  await shot(page, 'compose-today-new');
  await page.getByRole('button', { name: 'Publicar', exact: true }).click();
  await expect(page.getByText('Praia ao fim do dia').first()).toBeVisible();
  await shot(page, 'compose-today-profile');
});
