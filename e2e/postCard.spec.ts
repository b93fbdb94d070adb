// Post cards on the home feed: votes and saves that the server keeps, a refused vote springing back,
// the "more" menu (deleting, pinning, reporting, blocking), the community line, joining from a
// shared community card, the one-day label and the where-to-publish picker.
import type { Locator, Page } from '@playwright/test';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test } from './fixtures';
import { card, openFeedOn, reveal } from './feedCards';

// Sample posts by id.
const DOURO = 318; // João's, in c/fotografia, upvoted by Ana
const RIDE = 292; // João's, downvoted by Ana
const SONG = 312; // Rui's
const GIGS = 311; // Rui's card of c/musica_ao_vivo, which Ana has not joined
const STUDIO_CLUB = 308; // Inês's card of c/atelier, private, which has invited Ana
const LISBON_CLUB = 314; // Ana's card of c/lisboa, her own

/**
 * The score is found through the upvote button, by stepping up to its parent element. `count`
 * reads that parent's whole text as a number, so the vote buttons themselves must add no text of
 * their own.
 */
const score = (post: Locator) => post.getByRole('button', { name: 'Votar a favor' }).locator('xpath=..');
/**
 * An empty text counts as 0. Text that is not a plain number gives NaN, and a comparison built on
 * it then fails. The value is read once, without the retries of an `expect`, so the element must
 * already show its final number.
 */
const count = async (of: Locator) => Number((await of.innerText()).trim() || '0');

/** The in-app dialog with that title. */
const dialog = (page: Page, title: string) =>
  page.getByRole('alert').filter({ has: page.getByText(title, { exact: true }) });

/** Saves a screenshot of a dialog once it has faded fully in. */
async function shotOf(page: Page, shown: Locator, name: string) {
  // The assertion retries until the computed opacity is exactly 1. It reads this element's own
  // opacity, so the locator passed in must be the element that fades.
  await expect(shown).toHaveCSS('opacity', '1');
  await shot(page, name);
}

/**
 * Only the button is looked up inside the card. The callers look for the menu's rows on the whole
 * page, so one menu at a time should be open.
 */
async function openMenu(page: Page, post: Locator) {
  await post.getByRole('button', { name: 'Mais opções' }).click();
}

test('an upvote on a downvoted post rolls the score up by two and a save counts itself; both are still there after a reload', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, [RIDE]);
  // Locators are looked up again at each use, so `ride`, `up` and `down` keep working after the
  // reload further down.
  const ride = card(page, 'Hoje fiz 80 km de bicicleta');
  const up = ride.getByRole('button', { name: 'Votar a favor' });
  const down = ride.getByRole('button', { name: 'Votar contra' });
  // The rise of two below holds only when the post starts out downvoted, so the starting state is
  // checked before anything is pressed.
  await expect(down).toHaveAttribute('aria-selected', 'true');
  await expect(up).toHaveAttribute('aria-selected', 'false');
  // Both numbers are read before the first click, and later checks are relative to them, so the
  // test does not depend on the exact totals in the sample data.
  const before = await count(score(ride));
  const saves = await count(ride.getByRole('button', { name: 'Guardar' }));

  await up.click();
  await expect(up).toHaveAttribute('aria-selected', 'true');
  await expect(down).toHaveAttribute('aria-selected', 'false');
  // Leaving the downvote gives one point back and the upvote adds another: a score of 10 goes to
  // 11 without the downvote and to 12 with the upvote.
  await expect(score(ride)).toHaveText(String(before + 2));
  await ride.getByRole('button', { name: 'Guardar' }).click();
  // The button's name changes from "Guardar" to "Guardada" once the post is saved, so finding it
  // by the new name already proves the state, and its text gives the count.
  await expect(ride.getByRole('button', { name: 'Guardada' })).toHaveText(String(saves + 1));
  await shot(page, 'card-voted-saved');

  // The reload drops what the page held in memory, so a change that was only shown and never kept
  // would be lost here.
  await page.reload();
  await splashGone(page);
  // Seen now, the post has moved down the feed.
  await reveal(page, 'Hoje fiz 80 km de bicicleta');
  await expect(up).toHaveAttribute('aria-selected', 'true');
  await expect(score(ride)).toHaveText(String(before + 2));
  await expect(ride.getByRole('button', { name: 'Guardada' })).toHaveText(String(saves + 1));

  // A second press takes the vote back.
  await up.click();
  await expect(up).toHaveAttribute('aria-selected', 'false');
  // The score ends one above the start because the old downvote does not come back. From 10 it
  // went to 12, and taking the upvote back leaves 11.
  await expect(score(ride)).toHaveText(String(before + 1));
});

test('a vote the server refuses springs back to what it was', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, [SONG]);
  const song = card(page, 'Esta música não me sai da cabeça');
  const before = await count(score(song));
  // The fault has to be in place before the click, or the vote could be accepted first.
  await devserver.fault({ kind: 'error', path: '/posts/:id/vote', message: 'Não foi possível votar.' });
  // The vote is held on its way to the server until the card has been looked at.
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is set up. The empty function above is only a starting value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must be registered before the click to catch the request. It matches the vote on
  // this one post, and once released the request goes on to the server, where the fault answers
  // it.
  await page.route(`**/api/posts/${SONG}/vote`, async (route) => {
    await held;
    await route.continue();
  });
  const down = song.getByRole('button', { name: 'Votar contra' });
  await down.click();
  // Down at once, while the answer is on its way.
  await expect(down).toHaveAttribute('aria-selected', 'true');
  // Ana had no vote on this post, so the score moves by one, not by two as it does when a vote is
  // switched.
  await expect(score(song)).toHaveText(String(before - 1));
  await shot(page, 'card-vote-waiting');
  release();
  // Nothing can turn the button back through the server's answer until `release` has run, so the
  // checks above see the waiting state and those from here on see the refusal.
  await expect(down).toHaveAttribute('aria-selected', 'false');
  await expect(score(song)).toHaveText(String(before));
  // The failure is silent.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shot(page, 'card-vote-sprung-back');
});

test('Ana deletes her own post after saying yes in the dialog, and it stays gone', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, []);
  const agenda = await reveal(page, 'A agenda cultural de junho');
  await openMenu(page, agenda);
  // Waiting for "Editar" proves that the menu is open. Without it, the next check for a missing
  // report row would pass at once on a menu that had not appeared yet.
  await expect(page.getByRole('button', { name: 'Editar', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Denunciar publicação' })).toHaveCount(0);
  await shot(page, 'card-own-menu');
  await page.getByRole('button', { name: 'Apagar', exact: true }).click();
  const confirm = dialog(page, 'Apagar post?');
  await expect(confirm).toContainText('Isto não pode ser desfeito.');
  await shotOf(page, confirm, 'card-delete-dialog');
  // The button is searched for inside the dialog because the menu row pressed before has the same
  // name.
  await confirm.getByRole('button', { name: 'Apagar' }).click();
  await expect(page.getByText('A agenda cultural de junho', { exact: false })).toHaveCount(0);
  await shot(page, 'card-deleted');

  await page.reload();
  await splashGone(page);
  // Another post must show first. An absence check passes on a feed that is still empty, so
  // without this wait the next line would prove nothing.
  await reveal(page, 'Hoje há concerto grátis');
  await expect(page.getByText('A agenda cultural de junho', { exact: false })).toHaveCount(0);
});

test('the administrator pins her public post to the top of the feed and takes it off again', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, []);
  const sunset = await reveal(page, 'Pôr do sol no Miradouro');
  await openMenu(page, sunset);
  await page.getByRole('button', { name: 'Fixar no topo' }).click();
  const pinned = dialog(page, 'Fixada no topo');
  await expect(pinned).toContainText('Aparece agora em primeiro no feed de toda a gente.');
  await pinned.getByRole('button', { name: 'OK' }).click();
  // The feed reloads with the post among the pinned ones, at the top.
  await page.mouse.wheel(0, -20000);
  const top = card(page, 'Pôr do sol no Miradouro');
  // The dialog that was just closed had this same text as its title. Searching inside the card
  // makes sure that the label on the post is what is found.
  await expect(top.getByText('Fixada no topo', { exact: true })).toBeVisible();
  await shot(page, 'card-pinned');

  // Once the post is pinned, the menu row reads "Tirar do topo" in place of "Fixar no topo", so
  // the same menu is opened again to undo the pin.
  await openMenu(page, top);
  await page.getByRole('button', { name: 'Tirar do topo' }).click();
  const unpinned = dialog(page, 'Já não está no topo');
  await expect(unpinned).toContainText('Voltou ao seu lugar no feed.');
  await unpinned.getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'Pôr do sol no Miradouro').getByText('Fixada no topo', { exact: true })).toHaveCount(0);
});

test('João, no administrator, has no pin row on his own post', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, [], 'joao_ferreira');
  await openMenu(page, await reveal(page, 'Acabei de chegar ao Porto'));
  // This shows that the menu is open and that the post is treated as his own, so the missing pin
  // row cannot be put down to a closed menu.
  await expect(page.getByRole('button', { name: 'Editar', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fixar no topo' })).toHaveCount(0);
});

test('a report picks a reason, sends the details as typed and thanks the user; the server has it', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, [DOURO]);
  await openMenu(page, card(page, 'Acabei de chegar ao Porto'));
  await page.getByRole('button', { name: 'Denunciar publicação' }).click();
  const send = page.getByRole('button', { name: 'Enviar denúncia' });
  // Sending stays blocked until a reason is picked. The details are optional and play no part in
  // it.
  await expect(send).toBeDisabled();
  await page.getByRole('radio', { name: 'Informação falsa' }).click();
  // The text ends in a space, and the copy read back from the server must have it too, so trimming
  // it anywhere on the way fails the test.
  await page.getByPlaceholder('Diz-nos porque estás a denunciar (opcional)').fill('A foto não é do Douro. ');
  await shot(page, 'card-report-form');
  await send.click();
  await expect(page.getByText('Foi enviada', { exact: true })).toBeVisible();
  await expect(page.getByText('Vamos analisar a tua denúncia sobre esta publicação.', { exact: false })).toBeVisible();
  await shot(page, 'card-report-thanks');

  const reports = await (await page.request.get(`${DEVSERVER_URL}/__control/reports`)).json();
  // Comparing with an array of one item also fails if the report was sent twice.
  // `objectContaining` lets the server keep further fields. The option labelled "Informação falsa"
  // travels as `falso`.
  expect(reports).toEqual([expect.objectContaining({ target: `/posts/${DOURO}`, by: 'ana.silva', reason: 'falso', details: 'A foto não é do Douro. ' })]);
  // Playwright refuses to click when a locator matches several elements, so `last()` settles on
  // the last match in document order.
  await page.getByRole('button', { name: 'Fechar', exact: true }).last().click();
  await expect(page.getByText('Foi enviada', { exact: true })).toHaveCount(0);
});

test('blocking Rui after the dialog takes his posts off the feed, also after a reload', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, [SONG]);
  await openMenu(page, card(page, 'Esta música não me sai da cabeça'));
  await page.getByRole('button', { name: 'Bloquear n/rui-mendes' }).click();
  const confirm = dialog(page, 'Bloquear n/rui-mendes?');
  await shotOf(page, confirm, 'card-block-dialog');
  await confirm.getByRole('button', { name: 'Bloquear' }).click();
  await expect(page.getByText('Esta música não me sai da cabeça', { exact: false })).toHaveCount(0);
  // The profile button stands for all his cards on show, not just the one whose menu was used;
  // `GIGS`, for example, is his as well.
  await expect(page.getByRole('button', { name: 'Perfil de n/rui-mendes' })).toHaveCount(0);
  await shot(page, 'card-blocked');

  await page.reload();
  await splashGone(page);
  // A card's menu button shows that the feed has loaded again, which the absence check below needs
  // in order to mean anything.
  await expect(page.getByRole('button', { name: 'Mais opções' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Perfil de n/rui-mendes' })).toHaveCount(0);
});

test('the community line opens a post’s community, or lists them under "Publicado em"', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, [DOURO]);
  await card(page, 'Acabei de chegar ao Porto').getByRole('link', { name: 'c/fotografia' }).click();
  await expect(page).toHaveURL(/\/c\/fotografia$/);
  // The first link leaves the feed for the community's own page, so the test has to go back before
  // it can look for another card.
  await page.goBack();

  const sunset = await reveal(page, 'Pôr do sol no Miradouro');
  // The label names one community and counts the others: this post is in c/fotografia and
  // c/lisboa, which gives "+1". With more than one, the press opens the list instead of a
  // community.
  await sunset.getByRole('link', { name: 'c/fotografia +1' }).click();
  const where = dialog(page, 'Publicado em');
  await expect(where.getByRole('button', { name: 'c/fotografia' })).toBeVisible();
  await shotOf(page, where, 'card-published-in');
  await where.getByRole('button', { name: 'c/lisboa' }).click();
  await expect(page).toHaveURL(/\/c\/lisboa$/);
  await shot(page, 'card-community-route');
});

test('a shared community card joins an open community at once, asks to join a private one, and has no button for its owner', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, [LISBON_CLUB, GIGS, STUDIO_CLUB]);
  const lisbon = card(page, 'juntem-se à comunidade que criei');
  await expect(lisbon.getByText('c/lisboa', { exact: true })).toBeVisible();
  // The pattern covers the button's name both before and after joining. It is anchored at both
  // ends, so only a button with exactly one of these names counts.
  await expect(lisbon.getByRole('button', { name: /^(Entrar|Membro ✓)$/ })).toHaveCount(0);

  const gigs = card(page, 'Criámos um sítio para combinar concertos');
  await expect(gigs.getByText('2 membros', { exact: true })).toBeVisible();
  await gigs.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(gigs.getByRole('button', { name: 'Membro ✓' })).toBeVisible();
  // One join takes the count from 2 to 3 on the card itself, with no reload in between.
  await expect(gigs.getByText('3 membros', { exact: true })).toBeVisible();
  await shot(page, 'card-joined');

  const studio = await reveal(page, 'O nosso atelier agora tem comunidade própria');
  await expect(studio.getByText('Privada ·', { exact: false })).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // request that had already gone out and then run into its timeout.
  const join = page.waitForRequest((req) => req.method() === 'POST' && req.url().endsWith('/api/communities/atelier/join'));
  await studio.getByRole('button', { name: 'Pedir para entrar' }).click();
  await join;
  // Atelier had invited Ana, so the server lets her in.
  await expect(studio.getByRole('button', { name: 'Membro ✓' })).toBeVisible();
  await shot(page, 'card-private-joined');

  await page.reload();
  await splashGone(page);
  // The card is built afresh after the reload, so "Membro ✓" here means that the membership was
  // kept.
  await expect(card(page, 'Criámos um sítio para combinar concertos').getByRole('button', { name: 'Membro ✓' })).toBeVisible();
});

test('a one-day post counts down its time left', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, []);
  const concert = await reveal(page, 'Hoje há concerto grátis');
  // Hours may have any number of digits, while minutes and seconds always have two, as in 5:07:09.
  const legend = concert.getByText(/^Só hoje · \d+:\d\d:\d\d$/);
  await expect(legend).toBeVisible();
  const first = await legend.innerText();
  // The text is read once and this check retries until it differs, so a clock that stands still
  // fails. The locator goes on matching because its pattern fits any time.
  await expect(legend).not.toHaveText(first);
  await shot(page, 'card-today');
});

test('the where-to-publish picker lists the user’s communities, one she may not publish in without a tick box', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, [DOURO]);
  await card(page, 'Acabei de chegar ao Porto').getByRole('button', { name: 'Repostar', exact: true }).click();
  // The button's name carries the current choice. It starts as the profile and is checked again at
  // the end, when it names c/fotografia.
  await page.getByRole('button', { name: 'Publicar em: O meu perfil' }).click();
  await expect(page.getByRole('checkbox', { name: 'c/lisboa' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'O meu perfil' })).toBeChecked();
  // Only its owner publishes in c/avisos: the row takes no tick.
  await page.getByText('c/avisos', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('c/avisos', { exact: true })).toBeVisible();
  // The row's text was seen just above, so a count of 0 means a row without a tick box, not a row
  // that is absent.
  await expect(page.getByRole('checkbox', { name: 'c/avisos' })).toHaveCount(0);
  await shot(page, 'card-where-picker');
  await page.getByRole('checkbox', { name: 'c/fotografia' }).click();
  await expect(page.getByRole('checkbox', { name: 'c/fotografia' })).toBeChecked();
  // With a community chosen the profile may go.
  await page.getByRole('checkbox', { name: 'O meu perfil' }).click();
  await expect(page.getByRole('checkbox', { name: 'O meu perfil' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Feito', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Publicar em: c/fotografia' })).toBeVisible();
});
