// The optional sections of a community page, on c/alfama, which has them all: the discover banner
// and its sort chips, the topic tiles, the media grid, the guides and the events with their sheet.
import type { Page } from '@playwright/test';
import { expect, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

// Version code 0 keeps the update prompt from covering the page. It is set here, before each test,
// because `openAlfama` does not set it.
test.beforeEach(({ devserver }) => devserver.settings({ app_version_code: 0 }));

/**
 * The session is stored before the visit, so the page loads already signed in. Waiting for the
 * splash to go keeps the first click from landing on it.
 */
async function openAlfama(page: Page) {
  await storeSession(page, 'ana.silva');
  await page.goto('/c/alfama');
  await splashGone(page);
}

/**
 * Serves the section tabs (Media, Guias, Eventos) as well as the sort chips (Recomendados,
 * Discussão), since both have the tab role.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Every div around a card also contains its title and button, so the filters match a whole chain
 * of nested blocks; `last()` takes the innermost. The pattern accepts both button labels, so the
 * same locator still finds the card after "Participar" has turned into "Vais ✓".
 */
const card = (page: Page, title: string) => page.locator('div').filter({ hasText: title }).filter({ has: page.getByRole('button', { name: /^(Participar|Vais ✓)$/ }) }).last();
const dialogButton = (page: Page, name: string) => page.getByRole('alert').getByRole('button', { name, exact: true });

/** For each photo the page has drawn, the text of the nearest block around it that has any. */
const photoCaptions = (page: Page) =>
  page.locator('img').evaluateAll((all: HTMLImageElement[]) =>
    all
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => {
        // `textContent` includes all descendants, so the climb stops at the smallest block with a
        // text of its own. A photo in an empty frame inside the Fado tile gives that tile's text;
        // a photo with no text up to the root gives an empty string.
        let block = img.parentElement;
        while (block && !block.textContent) block = block.parentElement;
        return block?.textContent ?? '';
      }),
  );

test('the discover banner sorts, and a topic tile narrows the list to its topic', async ({ page }) => {
  await openAlfama(page);
  await expect(page.getByText('Descobre o melhor de c/alfama')).toBeVisible();
  await expect(tab(page, 'Recomendados')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Tópicos populares')).toBeVisible();
  await expect(page.getByText('🎶 Fado')).toBeVisible();
  // The community's cover, the banner and the topic tiles draw their photos.
  const around = ['O bairro mais antigo de Lisboa', 'Descobre o melhor de c/alfama', '🎶 Fado', '🎉 Festas'];
  // Photos load in their own time and `photoCaptions` skips those not drawn yet, hence the poll.
  // Order and extra photos don't matter, and each text may be just part of its block.
  await expect.poll(() => photoCaptions(page)).toEqual(expect.arrayContaining(around.map((text) => expect.stringContaining(text))));
  await shot(page, 'sections-discover');

  // The wait starts before the click because it only sees requests sent after it; started later,
  // it could miss a quick one and hang until the timeout.
  const talk = page.waitForRequest((req) => req.url().includes('/communities/alfama/posts?sort=talk'));
  await tab(page, 'Discussão').click();
  await talk;
  await expect(tab(page, 'Discussão')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'sections-sort-talk');

  const topic = page.waitForRequest((req) => req.url().includes('/communities/alfama/posts?tag=61'));
  await page.getByText('🎶 Fado').click();
  await topic;
  // `first()` is needed as soon as the title shows more than once, because an assertion on several
  // matches fails.
  await expect(page.getByText('Guia das casas de fado sem turistas').first()).toBeVisible();
  await expect(page.getByText('Tópicos populares')).toHaveCount(0);
  await shot(page, 'sections-topic');
});

test('the media grid opens a discussion, and the guides list the guides', async ({ page }) => {
  await openAlfama(page);
  await tab(page, 'Media').click();
  const cells = page.getByRole('button', { name: 'Abrir discussão' });
  // The count also makes sure the grid is complete before `last()` picks a cell.
  await expect(cells).toHaveCount(3);
  await shot(page, 'sections-media');
  await cells.last().click();
  await expect(page).toHaveURL(/\/post\/\d+\?forum=1$/);

  await page.goBack();
  await tab(page, 'Guias').click();
  await expect(page.getByText('Guia das casas de fado sem turistas')).toBeVisible();
  await expect(page.getByText('Como chegar de elétrico sem filas')).toBeVisible();
  // Checked after both guides are visible, so a list that is still loading can't pass for one
  // without this discussion.
  await expect(page.getByText('Sardinhas: quem grelha melhor?')).toHaveCount(0);
  await shot(page, 'sections-guides');
});

test('events: joining, creating after an invalid time, deleting by a long press, a join that fails', async ({ page, devserver }) => {
  await openAlfama(page);
  await tab(page, 'Eventos').click();
  await expect(page.getByText('Próximos eventos')).toBeVisible();
  await expect(card(page, 'Arraial de Santo António').getByText('+2')).toBeVisible();
  await shot(page, 'sections-events');

  await card(page, 'Passeio fotográfico pelos becos').getByRole('button', { name: 'Participar' }).click();
  await expect(card(page, 'Passeio fotográfico pelos becos').getByRole('button', { name: 'Vais ✓' })).toBeVisible();

  await page.getByText('+ Criar evento').click();
  await page.getByPlaceholder('Nome (ex.: Torneio da comunidade)').fill('Sardinhada no largo');
  // The name is already filled in, so the hour 25 is all that holds the button back: changing only
  // the time to 20:30 enables it.
  await page.getByLabel('Hora').fill('25:00');
  const create = page.getByRole('button', { name: 'Criar evento', exact: true });
  await expect(create).toBeDisabled();
  await shot(page, 'sections-new-event-invalid');
  await page.getByLabel('Hora').fill('20:30');
  await expect(create).toBeEnabled();
  await create.click();
  await expect(page.getByPlaceholder('Nome (ex.: Torneio da comunidade)')).toHaveCount(0);
  await expect(page.getByText('Sardinhada no largo')).toBeVisible();
  await expect(page.getByText(/· 20:30$/)).toBeVisible();
  await shot(page, 'sections-event-made');

  // The mouse presses wherever the pointer is, so it must hover over the event first. Holding the
  // button until the question appears makes the long press without relying on a fixed delay.
  await page.getByText('Sardinhada no largo').hover();
  await page.mouse.down();
  await expect(page.getByText('Apagar este evento?')).toBeVisible();
  await page.mouse.up();
  await dialogButton(page, 'Apagar').click();
  await expect(page.getByText('Sardinhada no largo')).toHaveCount(0);

  // The fault hits one join request only. It is set this late so that the earlier join goes
  // through.
  await devserver.fault({ kind: 'error', path: '/events/4/join', method: 'POST', times: 1, message: 'O evento está cheio.' });
  await card(page, 'Limpeza das escadinhas').getByRole('button', { name: 'Participar' }).click();
  await expect(page.getByRole('alert').getByText('O evento está cheio.')).toBeVisible();
  await shot(page, 'sections-join-failed');
  await dialogButton(page, 'OK').click();
  // The button must still offer to join: a refused request may not leave the event marked as
  // joined.
  await expect(card(page, 'Limpeza das escadinhas').getByRole('button', { name: 'Participar' })).toBeVisible();
});
