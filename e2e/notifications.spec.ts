// Notifications: the first open and the read mark, where each row leads, the chips, the search,
// answers in the list, deleting, clearing, paging, following back and sharing a profile.
import type { Page } from '@playwright/test';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test, type DevControl } from './fixtures';
import { storeSession } from './storedSession';

/**
 * Called by each test and not from a hook, because the tests start on different paths and one has
 * to add rows before the page loads. The setting and the session come before the navigation, so
 * the first load sees both.
 */
async function open(page: Page, devserver: DevControl, path = '/notifications') {
  await devserver.settings({ app_version_code: 0 });
  await storeSession(page, 'ana.silva');
  await page.goto(path);
  await splashGone(page);
}

/**
 * The exact match matters for short names: 'Entrar' or 'Limpar' would otherwise match longer
 * labels that contain them.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Looks only inside the dialog, where labels can repeat those on the page. 'Todas', for example,
 * is a filter chip and also a dialog option.
 */
const dialogButton = (page: Page, name: string) => page.getByRole('alert').getByRole('button', { name, exact: true });
// Screenshots of a dialog wait for its fade-in to end.
const dialogShown = (page: Page) => expect(page.getByRole('alert')).toHaveCSS('opacity', '1');
const tab = (page: Page) => page.getByRole('tab', { name: 'Notificações' });
/**
 * The digits in the pattern keep out the container, whose test id is 'notification-list'.
 */
const rows = (page: Page) => page.getByTestId(/^notification-\d+$/);
/**
 * The text may sit anywhere in the row and can fit several rows. Callers that need a single one
 * add .first() or a further filter.
 */
const row = (page: Page, text: string | RegExp) => rows(page).filter({ hasText: text });

test('first open: the rows of every kind, then the tab loses its red dot once they are marked read', async ({ page, devserver }) => {
  // Starts on the home page because opening the notifications marks them read, and the red dot has
  // to be seen before that.
  await open(page, devserver, '/');
  await expect(tab(page).getByTestId('red-dot').first()).toBeVisible();
  await tab(page).click();
  await expect(row(page, 'pediu para te seguir')).toBeVisible();
  await expect(page.getByText('Onde ver os santos populares este ano?')).toBeVisible();
  // Two names and 'mais 1' stand for three people gathered in a single row.
  await expect(page.getByText('n/ines, n/marta.costa e mais 1')).toBeVisible();
  // This check repeats until the dot goes, so it also waits for the rows to be marked read.
  await expect(tab(page).getByTestId('red-dot')).toHaveCount(0);
  await shot(page, 'notifications-first-open');
  const ban = page.getByText('Não podes publicar nem comentar aqui para sempre.');
  // Older rows enter the document only as the list is scrolled. Each try scrolls 1500 px and looks
  // for half a second, for up to 15 s in all. Presence is enough here, as the row may still lie
  // outside the view; the next step brings it in.
  await expect(async () => {
    await page.getByTestId('notification-list').evaluate((el) => el.scrollBy(0, 1500));
    await expect(ban).toHaveCount(1, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await ban.scrollIntoViewIfNeeded();
  await shot(page, 'notifications-older-rows');
});

test('each kind leads to its place', async ({ page, devserver }) => {
  // Six rows are each opened and left again in one test, so it gets a longer limit.
  test.setTimeout(90_000);
  // Each pair holds a piece of a row's text and the address that row must open. The addresses are
  // anchored at the end, so /post/7 does not pass for /post/71.
  const cases: [string | RegExp, RegExp][] = [
    ['comentou na tua', /\/reels\/16$/],
    ['gostaram da tua', /\/post\/7$/],
    ['destacou a tua', /\/post\/48$/],
    ['tornou-te admin', /\/c\/fotografia$/],
    ['começou a', /\/@marta\.costa$/],
    ['aceitou o teu pedido para seguir', /\/@rui-mendes$/],
  ];
  await open(page, devserver);
  for (const [text, path] of cases) {
    // Some texts fit more than one row, and the first one is meant. The row is looked up afresh on
    // each pass, since the list was left and reopened in between.
    const target = row(page, text).first();
    await target.scrollIntoViewIfNeeded();
    // In the row's padding, clear of the name, which opens the profile.
    await target.click({ position: { x: 200, y: 4 } });
    await expect(page).toHaveURL(path);
    await page.goBack();
    // The next pass needs the list on screen, so the return is confirmed before another row is
    // looked for.
    await expect(page).toHaveURL(/\/notifications$/);
  }
  // Unlike the rows above, this one is followed through its own button.
  await button(page, 'Entrar').click();
  await expect(page).toHaveURL(/\/live\/1$/);
});

test('chips, unread only and the search', async ({ page, devserver }) => {
  await open(page, devserver);
  await expect(row(page, 'pediu para te seguir')).toBeVisible();
  await page.getByRole('tab', { name: 'Menções' }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByRole('tab', { name: 'Menções' })).toHaveAttribute('aria-selected', 'true');
  // Both chips are checked, so choosing one must also release the other.
  await expect(page.getByRole('tab', { name: 'Todas' })).toHaveAttribute('aria-selected', 'false');
  await shot(page, 'notifications-mentions');
  await page.getByRole('tab', { name: 'Todas' }).click();

  // The first load marked everything read; rows loaded unread stay tinted until the next load.
  await page.reload();
  await splashGone(page);
  await button(page, 'Mostrar todas ou só as não lidas').click();
  await dialogButton(page, 'Só as não lidas').click();
  // Everything was marked read before the reload, so the unread filter has nothing left to show
  // and its empty text appears.
  await expect(page.getByText('Leste tudo.')).toBeVisible();
  await shot(page, 'notifications-unread-only');
  await button(page, 'Mostrar todas ou só as não lidas').click();
  await dialogButton(page, 'Todas').click();
  await expect(row(page, 'pediu para te seguir')).toBeVisible();

  await button(page, 'Procurar nas notificações').click();
  await page.getByPlaceholder('Procurar por nome ou texto').fill('vídeo tão bom');
  // An exact count shows that the other rows were filtered out, not just that one matched.
  await expect(rows(page)).toHaveCount(1);
  await shot(page, 'notifications-search');
  await page.getByPlaceholder('Procurar por nome ou texto').fill('ninguém escreveu isto');
  await expect(page.getByText('Nada encontrado.')).toBeVisible();
  await shot(page, 'notifications-nothing-found');
});

test('answers in the list: a follow request, an invitation, a join request and a failing accept', async ({ page, devserver }) => {
  await open(page, devserver);
  const request = row(page, 'pediu para te seguir');
  await request.getByRole('button', { name: 'Aceitar' }).click();
  // An accepted follow request leaves the list. An accepted invitation behaves differently further
  // down: its row stays and shows the outcome.
  await expect(request).toHaveCount(0);

  const invite = row(page, 'convidou-te para a');
  // Until cleared: the browser sends a request once more when its kept-alive connection drops.
  await devserver.fault({ method: 'POST', path: '/api/communities/:name/invite', kind: 'down' });
  // This first attempt meets the fault, so it must end in the error dialog and leave the
  // invitation unanswered.
  await invite.getByRole('button', { name: 'Aceitar' }).click();
  await expect(page.getByText('Sem ligação ao servidor')).toBeVisible();
  await dialogShown(page);
  await shot(page, 'notifications-accept-failed');
  await dialogButton(page, 'OK').click();
  // The fault has no limit on how often it strikes, so it has to be lifted before the second
  // attempt can succeed.
  await devserver.clearFaults();
  // The button must be back after the failure, otherwise the invitation could no longer be
  // answered.
  await expect(invite.getByRole('button', { name: 'Aceitar' })).toBeVisible();
  await invite.getByRole('button', { name: 'Aceitar' }).click();
  await expect(invite.getByText('Entraste na comunidade')).toBeVisible();

  const join = row(page, 'pediu para entrar na tua');
  await join.getByRole('button', { name: 'Recusar' }).click();
  await expect(join).toHaveCount(0);
  await shot(page, 'notifications-answered');
  // After the reload the rows come from the server again, which shows that both answers were kept:
  // the invitation with its outcome, and the refused request gone.
  await page.reload();
  await splashGone(page);
  await expect(row(page, 'convidou-te para a').getByText('Entraste na comunidade')).toBeVisible();
  await expect(row(page, 'pediu para entrar na tua')).toHaveCount(0);
});

test('delete by the menu and by a mouse drag, then clear all but the waiting ones', async ({ page, devserver }) => {
  await open(page, devserver);
  // Two rows carry this text. The first one is dragged away, and the check after the drag expects
  // one to remain.
  const ban = row(page, 'baniu-te da').first();
  const pin = row(page, 'fixou o teu');
  await pin.scrollIntoViewIfNeeded();
  await pin.getByRole('button', { name: 'Mais opções' }).click();
  await dialogButton(page, 'Apagar notificação').click();
  await expect(pin).toHaveCount(0);

  await ban.scrollIntoViewIfNeeded();
  // The box is measured in viewport coordinates, so it has to be read after the scrolling. It is
  // null for an element that is not visible, which the check on the row's scroll position makes
  // unlikely here.
  const box = (await ban.boundingBox())!;
  // The drag starts 40 px inside the right edge, moves 80 px left, then goes on to 40 px from the
  // left edge. In a row 600 px wide at x = 0 the pointer goes 560, 480, 40. The steps send moves
  // in between, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(row(page, 'baniu-te da')).toHaveCount(1);
  // The release ends the drag only: it opens nothing.
  await expect(page).toHaveURL(/\/notifications$/);

  await button(page, 'Limpar notificações').click();
  // The question mark tells the dialog's title from the button that opened it.
  await expect(page.getByText('Limpar notificações?')).toBeVisible();
  await dialogShown(page);
  await shot(page, 'notifications-clear-dialog');
  await dialogButton(page, 'Limpar').click();
  // Clearing spares the rows that still wait for an answer, and three of them are left.
  await expect(rows(page)).toHaveCount(3);
  await shot(page, 'notifications-cleared');
});

test('paging through 35 more, following back and sharing a profile', async ({ page, context, devserver, request }) => {
  test.setTimeout(60_000);
  // The rows are added before the page opens, so they are part of its first load and push the
  // oldest seeded row further down.
  const added = await request.post(`${DEVSERVER_URL}/__control/notifications`, { data: { username: 'ana.silva', count: 35 } });
  // A request made this way does not throw on an error status. Checking it here stops a failed
  // setup from showing up later as a scroll that never finds its row.
  expect(added.ok()).toBe(true);
  await open(page, devserver);
  await expect(rows(page).first()).toBeVisible();
  const list = page.getByTestId('notification-list');
  // The oldest seeded row lies on the second page.
  const oldest = page.getByText('Não podes publicar nem comentar aqui para sempre.');
  // One scroll is not enough, because the list grows when the next page arrives. Each try scrolls
  // again and waits up to half a second for the row, for at most 20 s.
  await expect(async () => {
    await list.evaluate((el) => el.scrollBy(0, 3000));
    await expect(oldest).toHaveCount(1, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await oldest.scrollIntoViewIfNeeded();
  await expect(oldest).toBeVisible();
  await shot(page, 'notifications-paged');

  // Rui's account is private, so following back asks.
  const follow = row(page, 'começou a seguir-te').filter({ hasText: 'n/rui-mendes' }).first();
  await follow.scrollIntoViewIfNeeded();
  await follow.getByRole('button', { name: 'Seguir de volta' }).click();
  // The row answers with a sent request and not with a completed follow.
  await expect(follow.getByText('Pedido enviado')).toBeVisible();

  await page.goto('/@rui-mendes');
  await splashGone(page);
  await button(page, 'Partilhar o perfil de n/rui-mendes').click();
  await expect(page.getByText('Partilhar n/rui-mendes')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Escolher n/marta.costa' }).click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((req) => req.url().endsWith('/api/messages/marta.costa'));
  await button(page, 'Enviar a n/marta.costa').click();
  // The message carries only the handle of the shared profile, with no text beside it.
  expect((await sent).postDataJSON()).toEqual({ profile: 'rui-mendes' });
  await expect(page.getByRole('checkbox', { name: 'Enviado a n/marta.costa' })).toBeVisible();
  // Reading the clipboard from the page needs this permission, and it has to be granted before the
  // read below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await button(page, 'Copiar link').click();
  await expect(button(page, 'Link copiado')).toBeVisible();
  // The copied link uses the path /n/ before the handle, while the page inside the app was opened
  // with /@.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${DEVSERVER_URL}/n/rui-mendes`);
  await shot(page, 'notifications-share-profile');
});
