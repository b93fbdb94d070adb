// Writing in a chat on the web build, where each side follows the other by its 5 s poll: sending
// and "Visto", a reply from the overlay, ❤️ by a double tap and 😂 from the overlay, an edit and an
// unsend, a message request from the new-message picker answered with "Aceitar", deleting and
// blocking a request, the notice of an account that takes no messages, a failed send, and photos
// and documents through the file chooser.
import type { Browser, Page } from '@playwright/test';
import { drawPhoto } from '../devserver/media';
import { seedToken } from '../devserver/sessions';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

// The other side shows a change by its poll.
const POLLED = { timeout: 15_000 };

/**
 * Gives a second person a browser context of their own, so that their stored session does not
 * replace the one in the test's `page`. The session is stored before `goto`, so the first load
 * already runs signed in. Whoever calls this closes the context when done.
 */
async function openAs(browser: Browser, username: string, path: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await storeSession(page, username);
  await page.goto(path);
  await splashGone(page);
  return page;
}

/**
 * Waits for the message field before it returns, so it fits just the conversations the signed-in
 * person can write in.
 */
async function openChat(page: Page, with_: string, me = 'ana.silva') {
  await storeSession(page, me);
  await page.goto(`/chat/${with_}`);
  await splashGone(page);
  await expect(page.getByPlaceholder('Mensagem…')).toBeVisible();
}

/**
 * `fill` replaces whatever the field holds. The button's name is matched exactly because "Enviar
 * foto ou vídeo da galeria" and "Enviar um ficheiro" contain the same word. Nothing here waits for
 * the server's answer; callers check what follows.
 */
async function send(page: Page, text: string) {
  await page.getByPlaceholder('Mensagem…').fill(text);
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
}

/** Holds the bubble with that text down until the overlay's menu shows. */
async function lift(page: Page, text: string) {
  // The list runs newest first, so the last match is the oldest one: the message itself, not a
  // later reply that quotes it.
  await page.getByText(text, { exact: true }).last().hover();
  await page.mouse.down();
  // The mouse stays down until the menu is there, which ends the press without a fixed hold time;
  // releasing sooner would make it a plain click.
  await expect(page.getByRole('button', { name: 'Responder' })).toBeVisible();
  await page.mouse.up();
}

/** The reactions on Ana's newest message with João, as the server holds them. */
async function newestReactions(page: Page) {
  // `limit=1` gives just the newest message, so the result concerns the message under test only
  // while nothing newer has been written in the conversation.
  const res = await page.request.get(`${DEVSERVER_URL}/api/messages/joao_ferreira?limit=1`, { headers: { Authorization: `Bearer ${seedToken('ana.silva')}` } });
  return (await res.json())[0].reactions;
}

test.beforeEach(({ devserver }) => devserver.settings({ app_version_code: 0 }));

test('a message reaches the other side, which reads it: "Visto"', async ({ page, browser }) => {
  // The two waits with POLLED can take 15 s each, 30 s together, on top of loading two pages.
  test.setTimeout(60_000);
  await openChat(page, 'joao_ferreira');
  await send(page, 'Vemo-nos às 15h?');
  await expect(page.getByText('Vemo-nos às 15h?')).toBeVisible();
  // After a send the field is expected to hold one space, not an empty string, and a string given
  // here is compared as it stands. The edit test below uses a pattern that accepts any run of
  // whitespace.
  await expect(page.getByPlaceholder('Mensagem…')).toHaveValue(' ');
  await shot(page, 'chat-send-sent');

  const joao = await openAs(browser, 'joao_ferreira', '/chat/ana.silva');
  await expect(joao.getByText('Vemo-nos às 15h?')).toBeVisible(POLLED);
  await shot(joao, 'chat-send-other-side');
  // Ana's page has stayed open since the send and is not reloaded, so it is her own poll that
  // brings "Visto" after João has opened the chat.
  await expect(page.getByText('Visto')).toBeVisible(POLLED);
  await shot(page, 'chat-send-seen');
  await joao.context().close();
});

test('reply from the overlay, ❤️ by a double tap, 😂 from the overlay, edit and unsend', async ({ page }) => {
  await openChat(page, 'joao_ferreira');
  const newest = 'Sim! Até sábado 🙌';
  await expect(page.getByText(newest)).toBeVisible();

  await lift(page, newest);
  await shot(page, 'chat-overlay');
  await page.getByRole('button', { name: 'Responder' }).click();
  await expect(page.getByText(/^A responder a/)).toBeVisible();
  await shot(page, 'chat-reply-banner');
  await send(page, 'Até sábado!');
  await expect(page.getByText('Até sábado!', { exact: true })).toBeVisible();
  // Sending also ends the reply: the banner with its cancel button has to go, or the next message
  // would still look like an answer to the same bubble.
  await expect(page.getByRole('button', { name: 'Cancelar resposta' })).toHaveCount(0);

  // No `last()` is needed here: this text stands once in the chat, since no message quotes the new
  // reply.
  await page.getByText('Até sábado!', { exact: true }).dblclick();
  // The bubble's tap does not wait for the server, so the reactions are asked for again until they
  // match. The reply just sent is now the newest message, which is the one `newestReactions`
  // reads.
  await expect.poll(() => newestReactions(page)).toEqual([{ emoji: '❤️', mine: true }]);
  await shot(page, 'chat-heart');

  await lift(page, 'Até sábado!');
  await page.getByRole('button', { name: '😂' }).click();
  await expect(page.getByRole('button', { name: 'Responder' })).toHaveCount(0);
  // The list still has one entry: 😂 has taken the place of ❤️, so a person holds one reaction on a
  // message, not one of each kind.
  await expect.poll(() => newestReactions(page)).toEqual([{ emoji: '😂', mine: true }]);
  await shot(page, 'chat-reacted');

  await lift(page, 'Até sábado!');
  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByText('A editar mensagem')).toBeVisible();
  await page.getByPlaceholder('Mensagem…').fill('Até sábado, às 15h!');
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  // The bar keeps the text until the edit's answer is in, so that a failure can be retried.
  await expect(page.getByPlaceholder('Mensagem…')).toHaveValue(/^\s*$/);
  await expect(page.getByText('Até sábado, às 15h!')).toBeVisible();
  await expect(page.getByText('Editado', { exact: true })).toHaveCount(2);
  await shot(page, 'chat-edited');

  // The bubble is looked up by its present text, so from here on only the edited wording finds it.
  await lift(page, 'Até sábado, às 15h!');
  await page.getByRole('button', { name: 'Anular envio' }).click();
  await expect(page.getByText('Até sábado, às 15h!')).toHaveCount(0);
});

test('a request from the new-message picker, its badge and panel, "Aceitar", then "Visto"', async ({ page, browser }) => {
  // Two people and a polled wait of up to 15 s share this test's time.
  test.setTimeout(60_000);
  const rui = await openAs(browser, 'rui-mendes', '/new-message');
  await rui.getByPlaceholder('@utilizador', { exact: true }).fill('ana');
  await rui.getByRole('button', { name: 'n/ana.silva', exact: true }).click();
  await expect(rui).toHaveURL(/\/chat\/ana\.silva$/);
  await send(rui, 'Então, posso usar a foto?');
  await expect(rui.getByText('Enviado')).toBeVisible();
  await shot(rui, 'chat-request-sent');

  await storeSession(page, 'ana.silva');
  await page.goto('/messages');
  await splashGone(page);
  // Only the start of the name is fixed, which leaves room for the badge inside the tab.
  const requests = page.getByRole('tab', { name: /^Pedidos/ });
  await expect(requests.getByText('1')).toBeVisible();
  await requests.click();
  // The row's name begins with the sender and a colon; the pattern leaves open what comes after.
  await page.getByRole('button', { name: /^n\/rui-mendes:/ }).click();
  await expect(page.getByText('n/rui-mendes quer enviar-te uma mensagem')).toBeVisible();
  await shot(page, 'chat-request-panel');
  await page.getByRole('button', { name: 'Aceitar' }).click();
  await expect(page.getByPlaceholder('Mensagem…')).toBeVisible();
  // Rui's page has been on the chat since he wrote, so his poll has to turn "Enviado" into "Visto"
  // once Ana has accepted.
  await expect(rui.getByText('Visto')).toBeVisible(POLLED);
  await rui.context().close();
});

/** Opens Rui's request from the "Pedidos" box, so that leaving the chat goes back to the list. */
async function openRequest(page: Page) {
  // Neither caller sends a message first, so this relies on the dev server's data already holding
  // a request from Rui.
  await storeSession(page, 'ana.silva');
  await page.goto('/messages');
  await splashGone(page);
  await page.getByRole('tab', { name: /^Pedidos/ }).click();
  await page.getByRole('button', { name: /^n\/rui-mendes:/ }).click();
  await expect(page.getByText('n/rui-mendes quer enviar-te uma mensagem')).toBeVisible();
}

/**
 * Resolves with the first response to that method whose path ends as given, whatever its status;
 * the query is left out of the comparison. It sees only responses that come after the call, so
 * callers start it together with the click, in one `Promise.all`.
 */
const answered = (page: Page, method: string, path: string) =>
  page.waitForResponse((res) => res.request().method() === method && new URL(res.url()).pathname.endsWith(path));

test('deleting a request asks first, then leaves the chat for a list without it', async ({ page }) => {
  await openRequest(page);
  await page.getByRole('button', { name: 'Apagar', exact: true }).click();
  await expect(page.getByText('A conversa com n/rui-mendes é apagada só para ti.')).toBeVisible();
  await shot(page, 'chat-delete-request-dialog');
  // The dialog's button has the same name as the one that opened it and comes later in the
  // document, hence `last()`. Waiting for the DELETE as well shows that the server was really
  // asked, not just that the screen changed.
  await Promise.all([answered(page, 'DELETE', '/conversations/rui-mendes'), page.getByRole('button', { name: 'Apagar', exact: true }).last().click()]);
  await expect(page).toHaveURL(/\/messages$/);
  // This text stands for an empty box, so Rui's request must have been the only one.
  await expect(page.getByText('Sem pedidos de mensagem. Quem não segues e te escreve aparece aqui.')).toBeVisible();
});

test('blocking a request asks first, then leaves the chat', async ({ page }) => {
  await openRequest(page);
  await page.getByRole('button', { name: 'Bloquear', exact: true }).click();
  await expect(page.getByText('Deixas de ver as publicações desta pessoa e nenhum dos dois pode enviar mensagens ao outro.')).toBeVisible();
  await shot(page, 'chat-block-dialog');
  // As with deleting, the second button of that name is the dialog's, and the block has to reach
  // the server before the address is checked.
  await Promise.all([answered(page, 'POST', '/users/rui-mendes/block'), page.getByRole('button', { name: 'Bloquear', exact: true }).last().click()]);
  await expect(page).toHaveURL(/\/messages$/);
});

test('an account that takes messages only from people it follows shows the notice', async ({ page }) => {
  await storeSession(page, 'marta.costa');
  await page.goto('/chat/rui-mendes');
  await splashGone(page);
  await expect(page.getByText('n/rui-mendes só recebe mensagens de quem segue.')).toBeVisible();
  // Checked after the notice is visible, since on a page still loading the field would be missing
  // too. This absence is also why the test opens the chat itself: `openChat` would wait for the
  // field in vain.
  await expect(page.getByPlaceholder('Mensagem…')).toHaveCount(0);
  await shot(page, 'chat-cannot-write');
});

test('a send without a connection says so and puts the text back', async ({ page, devserver }) => {
  await openChat(page, 'joao_ferreira');
  // Set once the chat is open and for POST alone, so the conversation loads and its poll, a GET on
  // the same path, goes on working while the send fails.
  await devserver.fault({ kind: 'down', method: 'POST', path: '/messages/:username' });
  await send(page, 'Isto não pode perder-se');
  await expect(page.getByText('Sem ligação ao servidor')).toBeVisible();
  await shot(page, 'chat-send-failed');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Mensagem…')).toHaveValue('Isto não pode perder-se');
});

test('a photo and a document through the file chooser, and a refused file type', async ({ page }) => {
  await openChat(page, 'joao_ferreira');
  const png = drawPhoto('vista');
  // The chooser's event fires during the click, so the wait for it is started first, in the same
  // `Promise.all`.
  const [photoChooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Enviar foto ou vídeo da galeria' }).click(),
  ]);
  // Choosing the photo sends it at once, with no press on "Enviar". The POST's answer is awaited
  // so that the read that follows finds the photo as the newest message.
  await Promise.all([answered(page, 'POST', '/messages/joao_ferreira'), photoChooser.setFiles({ name: 'vista.png', mimeType: 'image/png', buffer: png })]);
  const newest = await page.request.get(`${DEVSERVER_URL}/api/messages/joao_ferreira?limit=1`, { headers: { Authorization: `Bearer ${seedToken('ana.silva')}` } });
  // Only these two fields are compared, and the image by the folder in its address, because the
  // stored file's name is not known beforehand.
  expect((await newest.json())[0]).toMatchObject({ mine: true, image: expect.stringContaining('/media/uploads/') });
  await expect(page.getByText('Enviado')).toBeVisible();
  await shot(page, 'chat-photo-sent');

  const [docChooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Enviar um ficheiro' }).click()]);
  // The extension is in capitals on purpose: "Relatorio.PDF" has to pass although the list of
  // permitted types gives ".pdf", so case must not count.
  await docChooser.setFiles({ name: 'Relatorio.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(page.getByText('Relatorio.PDF')).toBeVisible();
  await shot(page, 'chat-document-sent');

  const [badChooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Enviar um ficheiro' }).click()]);
  // `setFiles` hands the file over whatever types the chooser would offer, so the refusal has to
  // come from the app. ".exe" is not among the six extensions its message lists.
  await badChooser.setFiles({ name: 'programa.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') });
  await expect(page.getByText('Este tipo de ficheiro não é permitido')).toBeVisible();
  await expect(page.getByText('Podes enviar: .pdf, .docx, .xlsx, .pptx, .txt, .zip.')).toBeVisible();
  await shot(page, 'chat-file-refused');
});
