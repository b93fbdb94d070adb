// Passing posts on and looking at their media, from the home feed: quoting, reposting to a
// community and undoing it, a post that can only be sent, sending to people, copying the link,
// the full-screen gallery and the feed videos' sound.
import type { Page } from '@playwright/test';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test, type DevControl } from './fixtures';
import { storeSession } from './storedSession';

/**
 * The session is stored before the visit so that the feed loads signed in. Version code 0 keeps
 * the update prompt off the screen.
 */
async function openHome(page: Page, devserver: DevControl) {
  await devserver.settings({ app_version_code: 0 });
  await storeSession(page, 'ana.silva');
  await page.goto('/');
  await expect(page.getByText('Bem-vindos ao Tavelo')).toBeVisible();
  await splashGone(page);
}

/** Scrolls the feed until a post with that text is mounted, then brings it into view. */
async function reveal(page: Page, text: string) {
  const found = page.getByText(text, { exact: false }).first();
  // The wheel acts on whatever lies under the pointer, so the pointer is placed over the feed
  // first.
  await page.mouse.move(200, 500);
  // The locator is counted afresh on each turn. The loop gives up after 60 turns, which is at most
  // 60 × 700 = 42,000 pixels; a text that never turned up then fails at the scroll into view
  // below. It only goes down, so a caller looking for a post higher up must scroll back first.
  for (let turn = 0; turn < 60 && (await found.count()) === 0; turn++) {
    await page.mouse.wheel(0, 700);
    // Gives the feed a moment to mount the posts that came into range before the next count.
    await page.waitForTimeout(60);
  }
  await found.scrollIntoViewIfNeeded();
  await expect(found).toBeVisible();
}

/** The card that holds the text: the innermost block with both the text and a repost action. */
const card = (page: Page, text: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: false }) })
    .filter({ has: page.getByRole('button', { name: 'Repostar', exact: true }) })
    .last();

/**
 * "Enviar numa conversa" appears in every form of the sheet these tests open, followers-only
 * included, so it serves as the sign that the sheet is open. Its absence later means the sheet has
 * closed.
 */
async function openSheet(page: Page, text: string) {
  await reveal(page, text);
  await card(page, text).getByRole('button', { name: 'Repostar', exact: true }).click();
  await expect(page.getByText('Enviar numa conversa')).toBeVisible();
}

/**
 * The cards in the feed have a "Repostar" button of the same name. The sheet comes after them in
 * the document, so `last()` takes the sheet's.
 */
const sheetButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

test('a quote lands in the feed; a repost to c/lisboa only goes without the profile and is undone from the same sheet', async ({ page, devserver }) => {
  await openHome(page, devserver);
  await openSheet(page, 'Açorda à alentejana');
  await expect(page.getByRole('heading', { name: 'Repostar' })).toBeVisible();
  await page.getByPlaceholder('Diz algo sobre isto (opcional)').fill('Vou fazer isto ao jantar!');
  await shot(page, 'share-quote');
  await sheetButton(page, 'Repostar').click();
  await expect(page.getByText('Enviar numa conversa')).toHaveCount(0);
  // Ana's own quote comes after the posts she has not seen yet.
  await reveal(page, 'Vou fazer isto ao jantar!');
  await shot(page, 'share-quoted');
  // `reveal` searches downwards only, so the feed goes back to the top before the next post is
  // looked for.
  await page.mouse.wheel(0, -20000);

  const douro = 'Acabei de chegar ao Porto e o nevoeiro no Douro';
  // The button's accessible name is "Repostar" but its visible text is the number of reposts. An
  // empty text converts to 0, so a post without reposts can be compared too. Revealing the post
  // first matters because a card that has scrolled away may no longer be mounted.
  const reposts = async () => {
    await reveal(page, douro);
    return Number(await card(page, douro).getByRole('button', { name: 'Repostar', exact: true }).innerText());
  };
  // Read from the page, so that the test doesn't depend on how many reposts the sample post starts
  // with.
  const before = await reposts();
  await openSheet(page, douro);
  await page.getByRole('button', { name: 'Publicar em: O meu perfil' }).click();
  // The community is ticked before the profile is unticked, so the choice is never empty in
  // between.
  await page.getByRole('checkbox', { name: 'c/lisboa' }).click();
  await page.getByRole('checkbox', { name: 'O meu perfil' }).click();
  await shot(page, 'share-where');
  await page.getByRole('button', { name: 'Feito', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Publicar em: c/lisboa' })).toBeVisible();
  const posted = page.waitForRequest((req) => req.method() === 'POST' && req.url().endsWith('/api/posts'));
  await sheetButton(page, 'Repostar').click();
  // Compares the whole body, so an extra field would fail. The post's own text is empty because
  // nothing was typed, and the community goes without its "c/" prefix.
  expect((await posted).postDataJSON()).toEqual({ repost_of: 318, body: '', communities: 'lisboa' });
  await expect(page.getByText('Enviar numa conversa')).toHaveCount(0);
  // The count may change a little after the sheet closes, so it is read again until it is one
  // higher.
  await expect.poll(reposts).toBe(before + 1);

  // The same button on the same card now leads to the undo form, recognised by its other heading.
  await card(page, douro).getByRole('button', { name: 'Repostar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Já repostaste isto' })).toBeVisible();
  await shot(page, 'share-undo');
  await sheetButton(page, 'Desfazer repost').click();
  await expect(page.getByText('Enviar numa conversa')).toHaveCount(0);
  // Back to the starting number: the undo takes away exactly the one repost that was added.
  await expect.poll(reposts).toBe(before);
});

test('a followers-only post offers only its card and the people picker', async ({ page, devserver }) => {
  await openHome(page, devserver);
  await openSheet(page, 'Só para quem me segue: amanhã faço uma visita guiada');
  // The heading is awaited first; the absences checked next would otherwise also hold for a sheet
  // that has not been drawn.
  await expect(page.getByRole('heading', { name: 'Partilhar' })).toBeVisible();
  await expect(page.getByPlaceholder('Diz algo sobre isto (opcional)')).toHaveCount(0);
  await expect(page.getByText('Copiar link')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: 'Escolher n/marta.costa' })).toBeVisible();
  await shot(page, 'share-followers-only');
});

test('sends a post to n/marta.costa, then names the person a send failed for', async ({ page, devserver }) => {
  await openHome(page, devserver);
  await openSheet(page, 'Açorda à alentejana');
  const marta = page.getByRole('checkbox', { name: 'Escolher n/marta.costa' });
  await expect(marta).toHaveAttribute('aria-checked', 'false');
  await marta.click();
  await expect(marta).toHaveAttribute('aria-checked', 'true');
  // Started before the press so the request can't slip by. The recipient is part of the address,
  // so the body holds nothing but the post's id.
  const sent = page.waitForRequest((req) => req.url().endsWith('/api/messages/marta.costa'));
  await page.getByRole('button', { name: 'Enviar a n/marta.costa' }).click();
  expect((await sent).postDataJSON()).toEqual({ post_id: 313 });
  // The checkbox changes its name once the post is sent, so `marta` no longer finds it and a new
  // locator is needed.
  await expect(page.getByRole('checkbox', { name: 'Enviado a n/marta.costa' })).toBeVisible();
  await shot(page, 'share-sent');

  // The path names a single recipient, so only sends to that person fail.
  await devserver.fault({ kind: 'error', path: '/messages/joao_ferreira', message: 'Esta pessoa não aceita mensagens.' });
  await page.getByRole('checkbox', { name: 'Escolher n/joao_ferreira' }).click();
  await page.getByRole('button', { name: 'Enviar a n/joao_ferreira' }).click();
  // The title must name the person, and the server's reason has to appear in that same dialog.
  const dialog = page.getByRole('alert').filter({ has: page.getByText('Não foi possível enviar a n/joao_ferreira', { exact: true }) });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Esta pessoa não aceita mensagens.');
  await shot(page, 'share-send-failed');
});

test('“Copiar link” puts the post’s link on the clipboard', async ({ page, context, devserver }) => {
  // The page may read the clipboard only with this permission, and the test reads it back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page, devserver);
  await openSheet(page, 'Açorda à alentejana');
  await page.getByRole('button', { name: 'Copiar link' }).click();
  // The changed label shows that copying has finished; reading the clipboard sooner could return
  // its old content.
  await expect(page.getByRole('button', { name: 'Link copiado' })).toBeVisible();
  // The link goes through the server's share address and ends in the same post id, 313, that the
  // sending test expects.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${DEVSERVER_URL}/api/share/post/313`);
  await shot(page, 'share-copied');
});

test('a photo of a carousel opens the gallery at 1/3, which pages on to 2/3', async ({ page, devserver }) => {
  await openHome(page, devserver);
  await reveal(page, 'Pôr do sol no Miradouro da Senhora do Monte');
  // The carousel has several photo buttons. Pressing the first is what makes the counter start at
  // 1/3.
  await card(page, 'Pôr do sol no Miradouro da Senhora do Monte').getByRole('button', { name: 'Foto' }).first().click();
  await expect(page.getByText('1/3', { exact: true })).toBeVisible();
  await shot(page, 'media-gallery-first');
  await page.mouse.move(200, 400);
  // A sideways scroll of one viewport width moves on by a single photo, from 1/3 to 2/3. The
  // pointer was moved over the gallery beforehand so that the wheel reaches it.
  await page.mouse.wheel(page.viewportSize()!.width, 0);
  await expect(page.getByText('2/3', { exact: true })).toBeVisible();
  await shot(page, 'media-gallery-second');
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(page.getByText('2/3', { exact: true })).toHaveCount(0);
});

test('turning the sound on one video tile turns it on for all of them', async ({ page, devserver }) => {
  await openHome(page, devserver);
  await reveal(page, "Ondas de dois metros na Ribeira d'Ilhas");
  const muted = page.getByRole('button', { name: 'Ligar o som' });
  await reveal(page, 'Passeio de barco no Tejo');
  // At least two muted tiles must be mounted together; with just one, the test would say nothing
  // about the others.
  expect(await muted.count()).toBeGreaterThanOrEqual(2);
  await shot(page, 'media-muted');
  await muted.first().click();
  // The locator is evaluated again after the click, so zero matches means no tile is left muted,
  // including those that weren't pressed.
  await expect(muted).toHaveCount(0);
  // Zero muted tiles would also be true if the videos had left the page, so the tiles with sound
  // are counted as well.
  expect(await page.getByRole('button', { name: 'Tirar o som' }).count()).toBeGreaterThanOrEqual(2);
  await shot(page, 'media-sound-on');
});
