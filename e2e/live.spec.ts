// A live room from its card: writing, a double-tap heart, an edit through the overlay, who has seen
// it, someone else's message arriving by the repeated load, and the end. Then a banned reader, a
// bad id, a first load that fails and recovers, and a failed repeat that keeps the typed text.
import type { Page } from '@playwright/test';
import { seedToken } from '../devserver/sessions';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

// The arrow returns the promise, so Playwright waits for the setting to be stored before a test
// body opens its first page.
test.beforeEach(({ devserver }) => devserver.settings({ app_version_code: 0 }));

// The web build has no socket, so the room reloads every 4 s; leave room for one round.
const POLL = { timeout: 10_000 };

/**
 * The session goes in before the navigation, so the room's first load already runs as ana.silva. A
 * fault meant for that first load has to be set before this is called.
 */
async function openRoom(page: Page, id: number) {
  await storeSession(page, 'ana.silva');
  await page.goto(`/live/${id}`);
  await splashGone(page);
}

/**
 * A locator is looked up again at each use, so the same helper serves to type, to check the value
 * and to prove the field is gone. While a message is being edited the test writes through the
 * placeholder 'Editar a mensagem…' instead.
 */
const composer = (page: Page) => page.getByPlaceholder('Escreve na conversa…');
/**
 * Scoped to the dialog because the page can hold a button of the same name: 'Terminar' both opens
 * the question and confirms it.
 */
const dialogButton = (page: Page, name: string) => page.getByRole('alert').getByRole('button', { name, exact: true });

/** Holds a message down until the overlay shows its actions. */
async function hold(page: Page, text: string) {
  // The raw mouse calls below act wherever the pointer is, so the hover has to place it on the
  // message first.
  await page.getByText(text, { exact: true }).hover();
  await page.mouse.down();
  // Waiting here, between press and release, makes the press last as long as the app needs without
  // a fixed delay. Releasing sooner would be a plain click.
  await expect(page.getByText('Copiar', { exact: true })).toBeVisible();
  await page.mouse.up();
}

test('a room from its card: write, heart, edit, seen by, a message from someone else, the end', async ({ page }) => {
  await storeSession(page, 'ana.silva');
  await page.goto('/communities');
  await splashGone(page);
  await page.getByText('Os melhores pastéis de nata da cidade').click();
  // The requests further down address room 2 directly, so the card has to lead to exactly that
  // room.
  await expect(page).toHaveURL(/\/live\/2$/);
  await expect(page.getByRole('button', { name: 'c/lisboa Os melhores pastéis de nata da cidade' })).toBeVisible();
  await expect(page.getByText('Manteigaria ou Pastéis de Belém?')).toBeVisible();
  await expect(page.getByText(/^2 a participar/)).toBeVisible();
  await shot(page, 'live-room');

  await composer(page).fill('Eu prefiro a do Chiado');
  await page.getByRole('button', { name: 'Enviar' }).click();
  // The exact match means the whole text. The edit below only appends to this sentence, so a
  // looser match would find the old and the new version alike.
  await expect(page.getByText('Eu prefiro a do Chiado', { exact: true })).toBeVisible();

  await page.getByText('Manteigaria ou Pastéis de Belém?').dblclick();
  await expect(page.getByText('❤️', { exact: true })).toBeVisible();

  await hold(page, 'Eu prefiro a do Chiado');
  await shot(page, 'live-overlay');
  await page.getByText('Editar', { exact: true }).click();
  await expect(page.getByText('A editar a tua mensagem')).toBeVisible();
  await page.getByPlaceholder('Editar a mensagem…').fill('Eu prefiro a do Chiado, sem dúvida');
  await page.getByRole('button', { name: 'Enviar' }).click();
  // The longer sentence appears only once the edit is in.
  await expect(page.getByText('Eu prefiro a do Chiado, sem dúvida')).toBeVisible();
  await expect(page.getByText(/· editada$/)).toBeVisible();
  await expect(page.getByText('A editar a tua mensagem')).toHaveCount(0);
  await shot(page, 'live-edited');

  // Inês opens the room: the next load shows she saw the newest message.
  await page.request.get(`${DEVSERVER_URL}/api/lives/2`, { headers: { Authorization: `Bearer ${seedToken('ines')}` } });
  // The request above did not go through the page, so the label can appear only after the room's
  // own next load. That is why this check gets the longer timeout.
  await expect(page.getByText('Visto por 1', { exact: true })).toBeVisible(POLL);
  // Text matching collapses runs of spaces, so the two spaces need not match the markup. The
  // leading dot makes this a different element from the one matched exactly above.
  await page.getByText('·  Visto por 1').click();
  // A locator that matches several elements fails a visibility check, so the last match in
  // document order is taken.
  await expect(page.getByText('n/ines', { exact: true }).last()).toBeVisible();
  // A ratio of 1 asks for the whole element inside the viewport, so a list that is still cut off
  // at the edge does not pass.
  await expect(page.getByText('aqui agora')).toBeInViewport({ ratio: 1 });
  await shot(page, 'live-seen-by');
  await page.getByRole('button', { name: 'Fechar' }).first().click();
  await expect(page.getByText('aqui agora')).toHaveCount(0);

  await page.request.post(`${DEVSERVER_URL}/__control/lives/2/messages`, { data: { from: 'ines', body: 'Amanhã vou provar essa' } });
  await expect(page.getByText('Amanhã vou provar essa')).toBeVisible(POLL);
  // The label spoke of the message that was newest before. This runs after the new message is on
  // screen, so it checks the room as redrawn.
  await expect(page.getByText('Visto por 1', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Terminar' }).click();
  await expect(page.getByText('Terminar a conversa?')).toBeVisible();
  await dialogButton(page, 'Terminar').click();
  await expect(page.getByText('Terminada')).toBeVisible();
  await expect(page.getByText('Esta conversa terminou.')).toBeVisible();
  // A count of zero means the field is out of the document, which is stricter than being hidden.
  await expect(composer(page)).toHaveCount(0);
  await shot(page, 'live-ended');
});

test('a banned reader reads without a composer; a bad id shows the not-found text', async ({ page }) => {
  await openRoom(page, 5);
  await expect(page.getByText('Pica-pau ou moelas?')).toBeVisible();
  await expect(page.getByText('Estás banido de c/cozinha_portuguesa: podes ler, mas não escrever.')).toBeVisible();
  // An absent element is also absent on a page that has not loaded. The message and the ban text
  // are awaited first so that this check means something.
  await expect(composer(page)).toHaveCount(0);
  await shot(page, 'live-banned');

  await page.goto('/live/abc');
  // The second address is a full page load, so the splash screen has to be waited out again.
  await splashGone(page);
  await expect(page.getByText('Conversa não encontrada.')).toBeVisible();
  await shot(page, 'live-not-found');
});

test('a first load that fails shows the error until a load succeeds', async ({ page, devserver }) => {
  // Set before the room opens so that it hits the first load. With times: 1 only that answer
  // fails, and the next repeat gets through.
  await devserver.fault({ kind: 'error', path: '/lives/1', method: 'GET', times: 1, message: 'O servidor falhou.' });
  await openRoom(page, 1);
  await expect(page.getByText('O servidor falhou.')).toBeVisible();
  await shot(page, 'live-failed');
  // Nothing is clicked or reloaded here: the recovery has to come from the room's own repeat.
  await expect(page.getByText('Alfama ou Bica? Digam de vossa justiça.')).toBeVisible(POLL);
  await expect(page.getByText('O servidor falhou.')).toHaveCount(0);
});

test('a failed repeat keeps the room and the typed text', async ({ page, devserver }) => {
  await openRoom(page, 1);
  await expect(page.getByText('Alfama ou Bica? Digam de vossa justiça.')).toBeVisible();
  // Typed but not sent, so the text lives only in the field and would be lost if a failed load
  // rebuilt the room.
  await composer(page).fill('Ainda a escrever');
  // An error answer, not a dropped connection: the browser quietly retries a GET on a dropped one.
  await devserver.fault({ kind: 'error', path: '/lives/1', method: 'GET', times: 1, message: 'O servidor falhou.' });
  // The checks below would also hold before the failure, so the test first waits for the failed
  // answer itself. The status 400 tells it from the rounds that succeed.
  await page.waitForResponse((res) => res.url().endsWith('/api/lives/1') && res.status() === 400, POLL);
  await expect(page.getByText('Alfama ou Bica? Digam de vossa justiça.')).toBeVisible();
  await expect(composer(page)).toHaveValue('Ainda a escrever');
  await expect(page.getByText('O servidor falhou.')).toHaveCount(0);
  await shot(page, 'live-failed-repeat');
});
