// The post page in a browser: from the feed to a post and its comments, writing on the reply page
// (a mention, an answer to an answer), liking, editing and deleting a comment; a discussion with
// its best answer, order menu, community title and an answer in the community's name; and the
// page's failures.
import type { Page } from '@playwright/test';
import { DISCUSSION_POST, THREAD_POST } from '../devserver/seedComments';
import { expect, settled, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

/**
 * This is the feed text of the post `THREAD_POST`: the first test clicks it and expects that
 * post's address.
 */
const DOURO = 'Acabei de chegar ao Porto e o nevoeiro no Douro estava incrível.';

/**
 * The session is stored before the page is opened, so that the app starts signed in. The wait at
 * the end lets callers act on the page at once.
 */
async function signedIn(page: Page, path: string) {
  await storeSession(page, 'ana.silva');
  await page.goto(path);
  await splashGone(page);
}

/**
 * Playwright otherwise matches part of a name: "Apagar" would also find "Apagar comentário", and
 * both are used below.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * This relies on the page having a single text box, as Playwright refuses to fill or read when
 * several match.
 */
const input = (page: Page) => page.getByRole('textbox');

/** The row of the comment whose text is `body`: its buttons are the row's own. */
const row = (page: Page, body: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(body, { exact: true }) })
    .filter({ has: button(page, 'Responder') })
    .filter({ has: page.getByRole('button', { name: /^(Perfil de n\/|Abrir c\/)/ }) })
    .last();

/**
 * Works for sending and, with the label "Guardar", for saving an edit, as both lead back to the
 * thread. The address is fixed to `THREAD_POST`, so it does not suit other posts. The pattern has
 * no end anchor, so something may follow the id.
 */
async function publish(page: Page, label = 'Publicar') {
  await button(page, label).click();
  await expect(page).toHaveURL(new RegExp(`/post/${THREAD_POST}`));
}

test('from the feed to a post: answer it with a mention, answer that answer, like, edit and delete', async ({ page }) => {
  await signedIn(page, '/');
  await page.getByText(DOURO).first().click({ position: { x: 4, y: 4 } });
  await expect(page).toHaveURL(new RegExp(`/post/${THREAD_POST}$`));
  await expect(page.getByText('Fixado pelo autor')).toBeVisible();
  await expect(page.getByText('Partilhem as vossas fotos do Douro na comunidade! 📸')).toBeVisible();
  await shot(page, 'post-page');

  await page.getByText('Responder a n/joao_ferreira…').click();
  await expect(page.getByText('A responder a n/joao_ferreira')).toBeVisible();
  await expect(button(page, 'Publicar')).toBeDisabled();
  await input(page).fill('Obrigada pela foto, ');
  // `fill` sets the whole value in one go, while this sends the keys one by one after the text
  // already there, as a user typing a mention would.
  await input(page).pressSequentially('n/mar');
  await page.getByRole('button', { name: /^n\/marta\.costa/ }).click();
  // Choosing the suggestion replaces the typed "n/mar" with the full name and adds a space after
  // it.
  await expect(input(page)).toHaveValue('Obrigada pela foto, n/marta.costa ');
  await shot(page, 'post-reply-mention');
  await publish(page);
  const mine = 'Obrigada pela foto, n/marta.costa';
  await expect(page.getByText('Obrigada pela foto,')).toBeVisible();

  await row(page, 'Quem me dera estar aí.').getByRole('button', { name: 'Responder', exact: true }).click();
  await expect(page.getByText('A responder a n/marta.costa')).toBeVisible();
  await expect(page.getByText('Quem me dera estar aí.').last()).toBeVisible();
  await input(page).fill('Para a próxima vens connosco!');
  await shot(page, 'post-reply-to-comment');
  await publish(page);
  await expect(page.getByText('Para a próxima vens connosco!')).toBeVisible();
  await shot(page, 'post-thread-open');

  const liked = row(page, 'Em novembro o nevoeiro é quase diário.');
  await liked.getByRole('button', { name: 'Gosto' }).click();
  // Names are matched in part and without regard to case, so "Gosto" also fits "Já não gosto".
  // Only the longer name tells the liked state apart.
  await expect(liked.getByRole('button', { name: 'Já não gosto' })).toBeVisible();
  await expect(liked.getByText('2', { exact: true })).toBeVisible();

  await row(page, 'Para a próxima vens connosco!').getByRole('button', { name: 'Mais opções' }).click();
  await button(page, 'Editar comentário').click();
  await expect(page.getByText('A editar o teu comentário')).toBeVisible();
  await expect(input(page)).toHaveValue('Para a próxima vens connosco!');
  // An unchanged text cannot be saved. The button comes alive only after the edit below.
  await expect(button(page, 'Guardar')).toBeDisabled();
  await input(page).fill('Para a próxima vens connosco, prometo!');
  await expect(button(page, 'Guardar')).toBeEnabled();
  await shot(page, 'post-edit-comment');
  await publish(page, 'Guardar');
  // `row` finds a comment by its exact text, so the edited comment needs a new locator with the
  // new words.
  const edited = row(page, 'Para a próxima vens connosco, prometo!');
  await expect(edited.getByText(/ · editado$/)).toBeVisible();

  await edited.getByRole('button', { name: 'Mais opções' }).click();
  await button(page, 'Apagar comentário').click();
  await expect(page.getByText('Apagar comentário?')).toBeVisible();
  await shot(page, 'post-delete-comment');
  await button(page, 'Apagar').click();
  await expect(page.getByText('Para a próxima vens connosco, prometo!')).toHaveCount(0);
  // The first 20 characters of `mine` are "Obrigada pela foto, ", the part before the mention.
  // Deleting one comment must leave this other one in place.
  await expect(page.getByText(mine.slice(0, 20))).toBeVisible();
});

test('a discussion: its best answer, the order menu, an answer in the community’s name and its title to the community', async ({ page }) => {
  await signedIn(page, `/post/${DISCUSSION_POST}?forum=1`);
  await expect(page.getByText('Melhor resposta')).toBeVisible();
  await expect(page.getByText('Resposta mais útil')).toBeVisible();
  await expect(page.getByText('4 respostas')).toBeVisible();
  await shot(page, 'discussion-best-answer');

  await button(page, 'Ordenar comentários').click();
  await expect(page.getByRole('button', { name: 'Mais relevantes' })).toHaveAttribute('aria-selected', 'true');
  await settled(page.getByRole('button', { name: 'Mais relevantes' }));
  await shot(page, 'discussion-order-menu');
  await page.getByRole('button', { name: 'Mais recentes' }).click();
  // The button keeps its name whatever the order is, and the chosen order shows in its text, so
  // the two are checked separately.
  await expect(button(page, 'Ordenar comentários')).toContainText('Mais recentes');

  await page.getByText('Escrever uma resposta…').click();
  await page.getByRole('button', { name: 'c/lisboa' }).click();
  await expect(page.getByRole('button', { name: 'c/lisboa' })).toHaveAttribute('aria-selected', 'true');
  await input(page).fill('Da parte da comunidade: bom arraial a todos!');
  await shot(page, 'discussion-answer-as-community');
  // The button is pressed directly because `publish` waits for the address of `THREAD_POST`, and
  // this answer belongs to `DISCUSSION_POST`.
  await button(page, 'Publicar').click();
  const answer = row(page, 'Da parte da comunidade: bom arraial a todos!');
  // An "Abrir c/lisboa" button in the row shows that the answer is signed by the community; an
  // answer from a person has a "Perfil de n/…" button there.
  await expect(answer.getByRole('button', { name: 'Abrir c/lisboa' })).toBeVisible();

  // The new answer has a button with this name too. The filter keeps the one that shows "c/lisboa"
  // as text, which is the title.
  await button(page, 'Abrir c/lisboa').filter({ hasText: 'c/lisboa' }).click();
  await expect(page).toHaveURL(/\/c\/lisboa$/);
});

test('a bad id, a first load without a connection, a failed send and an answer to a deleted comment', async ({ page, devserver }) => {
  // The id begins with digits on purpose for this check: a loose parse such as `parseInt` would
  // read it as 12 and open another post.
  await signedIn(page, '/post/12ab');
  await expect(page.getByText('Publicação não encontrada.')).toBeVisible();

  await devserver.fault({ kind: 'down', path: '/posts/:id', method: 'GET' });
  await page.goto(`/post/${THREAD_POST}`);
  await expect(page.getByText('Sem ligação ao servidor')).toBeVisible();
  await shot(page, 'post-first-load-down');
  // The fault must go before the next page is opened, as it would otherwise still apply to reading
  // the post.
  await devserver.clearFaults();

  await page.goto(`/reply/${THREAD_POST}?to=3`);
  await expect(page.getByText('A responder a n/ana.silva')).toBeVisible();
  // Only the sending of a comment fails, and only once, so the reply page itself has loaded
  // normally by then.
  await devserver.fault({ kind: 'error', path: '/posts/:id/comments', method: 'POST', message: 'O servidor recusou o comentário.', times: 1 });
  await input(page).fill('Isto não vai passar');
  await button(page, 'Publicar').click();
  await expect(page.getByText('O servidor recusou o comentário.')).toBeVisible();
  await shot(page, 'reply-send-failed');
  await button(page, 'OK').click();
  // The refused text stays in the box and the button stays enabled, so the user can try again
  // without retyping.
  await expect(input(page)).toHaveValue('Isto não vai passar');
  await expect(button(page, 'Publicar')).toBeEnabled();

  await page.goto(`/reply/${THREAD_POST}?to=999999`);
  await expect(page.getByText('Este comentário já não existe.')).toBeVisible();
});
