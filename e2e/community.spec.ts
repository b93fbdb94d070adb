// A community page from the inside: lisboa's cover, live rooms, pinned guide and new discussions;
// hearts, saves and topics; joining and leaving; the about tab; sharing it; pinning; the locked
// view of private communities; a ban; starting a live room; bad names and a failed load.
import type { Page } from '@playwright/test';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, settled, shot, splashGone, test, wheelTo, type DevControl } from './fixtures';
import { storeSession } from './storedSession';

/**
 * The settings and the session are both in place before `goto`, so the first load already runs
 * with them. Ana is the default reader; a test that needs someone outside the community passes
 * another username.
 */
async function open(page: Page, devserver: DevControl, name: string, user = 'ana.silva') {
  await devserver.settings({ app_version_code: 0 });
  await storeSession(page, user);
  await page.goto(`/c/${name}`);
  await splashGone(page);
}

test('lisboa shows its cover, live rooms, pinned guide and the discussions new since the last visit', async ({ page, devserver }) => {
  await open(page, devserver, 'lisboa');
  await expect(page.getByText('c/lisboa', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Ao vivo agora')).toBeVisible();
  await expect(page.getByText('Onde ver os santos populares este ano?')).toBeVisible();
  await expect(page.getByText('Em destaque', { exact: true })).toBeVisible();
  // Matched exactly, because a loose match ignores case and would also take "Nova discussão".
  await expect(page.getByText('nova', { exact: true }).first()).toBeVisible();
  await shot(page, 'community-lisboa');
});

/**
 * Looks only inside the dialog, since the page behind it can have buttons with the same words. The
 * exact name matters as well: "Sair" would otherwise fit "Sair da comunidade" too.
 */
const dialogButton = (page: Page, name: string) => page.getByRole('alert').getByRole('button', { name, exact: true });

test('a heart and a save on a discussion show at once and hold after a reload', async ({ page, devserver }) => {
  await open(page, devserver, 'lisboa');
  const like = page.getByRole('button', { name: 'Gosto', exact: true }).first();
  await like.click();
  // The button's name changes with its state. A locator is looked up anew each time, so `like`
  // would now find the next discussion's button; the pressed one has to be sought under its new
  // name.
  await expect(page.getByRole('button', { name: 'Já não gosto', exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Guardar', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Guardado', exact: true }).first()).toBeVisible();
  await shot(page, 'community-heart-save');
  // A reload drops what the page held in memory, so the heart and the save seen afterwards come
  // from what was stored.
  await page.reload();
  await splashGone(page);
  await expect(page.getByRole('button', { name: 'Já não gosto', exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Guardado', exact: true }).first()).toBeVisible();
});

test('a topic narrows the list and hides the live and pinned blocks; “Todas” brings them back; a pull loads new ones', async ({ page, devserver }) => {
  await open(page, devserver, 'lisboa');
  await expect(page.getByText('Em destaque', { exact: true })).toBeVisible();
  // The request is listened for before the click, and its `tag` shows that the server does the
  // narrowing rather than the page hiding cards.
  const topic = page.waitForRequest((req) => req.url().includes('/communities/lisboa/posts?tag=1'));
  // "Eventos" is the name of a tab as well; the button role picks the topic.
  await page.getByRole('button', { name: 'Eventos' }).click();
  await topic;
  await expect(page.getByText('Em destaque', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Ao vivo agora')).toHaveCount(0);
  await shot(page, 'community-topic');
  await page.getByRole('button', { name: 'Todas' }).click();
  await expect(page.getByText('Em destaque', { exact: true })).toBeVisible();

  // The discussion is added behind the open page, which has its list already, so that the pull has
  // something new to fetch.
  const res = await page.request.post(`${DEVSERVER_URL}/__control/communities/lisboa/discussions`, { data: { count: 1, title: 'Acabada de chegar à comunidade' } });
  expect(res.ok()).toBe(true);
  // The pull is made by hand with the mouse: pressed 5 px below the top of the title, then drawn
  // 100 px down, to 105. The six steps give the gesture a run of moves to follow instead of one
  // leap.
  const box = (await page.getByText('c/lisboa', { exact: true }).last().boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 105, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByText('Acabada de chegar à comunidade')).toBeVisible();
  await shot(page, 'community-pulled');
});

test('the discussions page down to their end, with the live rooms looping above them', async ({ page, devserver, request }) => {
  // Forty more discussions are added before the page opens, so that reaching the end takes real
  // paging.
  const res = await request.post(`${DEVSERVER_URL}/__control/communities/lisboa/discussions`, { data: { count: 40 } });
  expect(res.ok()).toBe(true);
  await open(page, devserver, 'lisboa');
  await expect(page.getByText('Ao vivo agora')).toBeVisible();
  // Waits for the first card, so that the scrolling starts on a list that is already drawn.
  await page.getByRole('button', { name: 'Gosto', exact: true }).first().waitFor();
  await wheelTo(page, page.getByText('Chegaste ao fim.'), 80, 1500);
  // The last cards fade in as they mount: the shot waits until the oldest one is fully drawn.
  const oldest = page.getByRole('button', { name: 'Gosto', exact: true }).last();
  await expect(oldest).toBeInViewport();
  await settled(oldest);
  await shot(page, 'community-discussions-end');
});

test('joining from the cover and leaving through the menu', async ({ page, devserver }) => {
  // Marta is not a member of lisboa, so she is shown "Entrar".
  await open(page, devserver, 'lisboa', 'marta.costa');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Membro ✓' })).toBeVisible();
  // Her own joining is counted: three members become four, and leaving brings the number back to
  // three below.
  await expect(page.getByText('4 membros', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Mais opções' }).first().click();
  // The dialog fades in, so the shot waits for full opacity; otherwise it could catch it half
  // drawn.
  await expect(page.getByRole('alert')).toHaveCSS('opacity', '1');
  await shot(page, 'community-menu');
  await dialogButton(page, 'Sair da comunidade').click();
  // Leaving takes two dialogs, the menu and then a confirmation, and this button belongs to the
  // second.
  await dialogButton(page, 'Sair').click();
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  await expect(page.getByText('3 membros', { exact: false })).toBeVisible();
});

test('the about tab gives the rules, how publishing works and the owner, without the list’s end', async ({ page, devserver }) => {
  await open(page, devserver, 'lisboa');
  await page.getByRole('tab', { name: 'Sobre' }).click();
  await expect(page.getByText('REGRAS')).toBeVisible();
  for (const rule of ['Respeito', 'Sem spam', 'Fala de Lisboa']) await expect(page.getByText(rule, { exact: true })).toBeVisible();
  await expect(page.getByText('Todos os membros podem publicar')).toBeVisible();
  await expect(page.getByText('Criada em 01/01/2025')).toBeVisible();
  // The end mark belongs to the list of discussions. It is looked for only after the tab's own
  // texts are visible, so its absence is not that of a page still loading.
  await expect(page.getByText('Chegaste ao fim.')).toHaveCount(0);
  await shot(page, 'community-about');
});

test('sharing to the feed, then a failed share that keeps the sheet', async ({ page, devserver }) => {
  await open(page, devserver, 'lisboa');
  await page.getByRole('button', { name: 'Partilhar comunidade' }).click();
  await page.getByPlaceholder('Diz algo sobre ela (opcional)').fill('A melhor comunidade da cidade');
  const posted = page.waitForRequest((req) => req.url().endsWith('/api/posts') && req.method() === 'POST');
  await page.getByRole('button', { name: 'Partilhar no feed' }).click();
  // `toEqual` compares the whole body: the community travels by name in `share_community`, beside
  // the text that was typed.
  expect((await posted).postDataJSON()).toEqual({ body: 'A melhor comunidade da cidade', share_community: 'lisboa' });
  await expect(page.getByText('✓ Partilhada no feed')).toBeVisible();
  await shot(page, 'community-shared');
  await page.keyboard.press('Escape');
  // The first sheet must be gone before the second share, or the steps below could act on the old
  // one.
  await expect(page.getByText('✓ Partilhada no feed')).toHaveCount(0);

  // Set after the successful share, and with no `times`, so it is not limited to one attempt. The
  // text given here is the one the dialog has to show.
  await devserver.fault({ kind: 'error', path: '/posts', method: 'POST', message: 'Não foi possível partilhar.' });
  await page.getByRole('button', { name: 'Partilhar comunidade' }).click();
  // The field is left empty this time, as sharing without a text is permitted.
  await page.getByRole('button', { name: 'Partilhar no feed' }).click();
  await expect(page.getByRole('alert').getByText('Não foi possível partilhar.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCSS('opacity', '1');
  await shot(page, 'community-share-failed');
  await dialogButton(page, 'OK').click();
  // Closing the error leaves the sheet open, so that the person can try again.
  await expect(page.getByRole('button', { name: 'Partilhar no feed' })).toBeVisible();
});

test('the owner pins a discussion with a long press, and unpins it from the spotlight', async ({ page, devserver }) => {
  await open(page, devserver, 'lisboa');
  const title = 'Mercados de rua ao domingo';
  // `delay` is the time between pressing and releasing the mouse, so this click is held for 600 ms
  // and counts as a long press.
  await page.getByText(title).first().click({ delay: 600 });
  await expect(page.getByRole('alert').getByText('Pôr em destaque?')).toBeVisible();
  await dialogButton(page, 'Destacar').click();
  // This locator is looked up on each use. Once the discussion is pinned its first match is the
  // one in the spotlight, which stands above the list of recent ones.
  const spotlight = page.getByText(title).first();
  // Lisboa already opens with a pinned guide, so this heading alone does not prove the new pin.
  await expect(page.getByText('Em destaque', { exact: true })).toBeVisible();
  // The list redraws after the pin, so either box can be missing for a moment.
  await expect
    .poll(async () => {
      // The proof is in the positions: the title's first match has to lie higher than the
      // "Discussões recentes" heading. If the title were still only in the list, its `y` would be
      // the larger one and the poll would go on.
      const [pinned, recent] = await Promise.all([spotlight.boundingBox(), page.getByText('Discussões recentes').boundingBox()]);
      return pinned && recent ? pinned.y < recent.y : false;
    })
    .toBe(true);
  await shot(page, 'community-pinned');
  await spotlight.click({ delay: 600 });
  await dialogButton(page, 'Tirar').click();
  // The guide pinned at the start does not come back: the new pin took its place, so removing it
  // leaves no spotlight at all.
  await expect(page.getByText('Em destaque', { exact: true })).toHaveCount(0);
});

test('a private community: asking to enter shows the request as sent', async ({ page, devserver }) => {
  await open(page, devserver, 'surf_ericeira');
  await expect(page.getByText('Comunidade privada')).toBeVisible();
  await page.getByRole('button', { name: 'Pedir para entrar' }).click();
  await expect(page.getByText('O teu pedido foi enviado. Quando o dono o aceitar, entras e vês as discussões.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pedido enviado' })).toBeVisible();
  // A community that is still locked offers no sharing. This is checked once the request shows as
  // sent, when the page is known to be drawn.
  await expect(page.getByRole('button', { name: 'Partilhar comunidade' })).toHaveCount(0);
  await shot(page, 'community-locked-asked');
});

test('an invitation to a private community: “Entrar” opens its discussions', async ({ page, devserver }) => {
  await open(page, devserver, 'atelier');
  await expect(page.getByText('Foste convidado: toca em Entrar para veres as discussões e participares.')).toBeVisible();
  await shot(page, 'community-invited');
  // With an invitation "Entrar" lets Ana in at once, whereas surf_ericeira makes her wait for the
  // owner.
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Discussões' })).toBeVisible();
  await expect(page.getByText('Comunidade privada')).toHaveCount(0);
});

test('a ban shows its banner on every tab', async ({ page, devserver }) => {
  await open(page, devserver, 'tabuleiro');
  const banner = page.getByText('Estás banido desta comunidade até 05/03/2030 14:30.');
  await expect(banner).toBeVisible();
  await shot(page, 'community-banned');
  // The banner was seen on the opening view already; the loop goes through three other tabs and
  // looks for it after each change.
  for (const tab of ['Eventos', 'Membros', 'Sobre']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(banner).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Nova discussão' })).toHaveCount(0);
});

test('starting a live room lands on the new room', async ({ page, devserver }) => {
  await open(page, devserver, 'lisboa');
  await page.getByRole('button', { name: 'Começar conversa ao vivo' }).click();
  // The spaces around the topic must not keep the room from being started.
  await page.getByPlaceholder('Tema da conversa (ex.: Qual é a tua playlist?)').fill('  Qual é a tua playlist?  ');
  await shot(page, 'community-start-live');
  await page.getByRole('button', { name: 'Começar agora' }).click();
  // The number is the new room's id, so it depends on the ids the dev server has given out before;
  // another live room in its data would change it.
  await expect(page).toHaveURL(/\/live\/6$/);
});

test('a name that cannot be a community, and a community that fails to load', async ({ page, devserver }) => {
  await open(page, devserver, 'ab');
  await expect(page.getByText('Comunidade não encontrada.')).toBeVisible();
  await shot(page, 'community-bad-name');
  // The fault is set between the two loads, so it meets only the second one. The settings and the
  // session are still in place, which is why a plain `goto` follows instead of `open`.
  await devserver.fault({ kind: 'error', path: '/communities/lisboa', message: 'O servidor falhou.' });
  await page.goto('/c/lisboa');
  await splashGone(page);
  await expect(page.getByText('O servidor falhou.')).toBeVisible();
  await shot(page, 'community-failed');
});
