/*
 * Drives the screens that can take the app's place before anyone signs in: no network, a silent
 * server, a blocked country, plus the information pages open to visitors. Two kinds of outage are
 * kept apart: the browser context can lose its network, while devserver.offline() silences the
 * server with the network still up, and each must lead to its own message. Server settings that
 * shape the first screen are put in place before the page is visited, and later changes show after
 * a retry.
 */
import type { Page } from '@playwright/test';
import { FIRST_SCREEN } from './firstScreen';
import { expect, shot, test } from './fixtures';

/** The web build's app state follows page visibility: this is a trip to the background and back. */
async function backgroundAndBack(page: Page) {
  // Hidden has to come before visible, since a return counts only after a departure.
  for (const state of ['hidden', 'visible']) {
    // The function runs inside the page and cannot see the loop variable, so the state is handed
    // over as an argument.
    await page.evaluate((visibility) => {
      // The property is defined anew on each round, which configurable allows; without it the
      // second round would throw. Redefining it fires nothing, so the event is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

// No update offer over the screens under test.
test.beforeEach(({ devserver }) => devserver.settings({ app_version_code: 0 }));

test('the offline screen: offline form, reconnecting after a return, offline again, then back online', async ({
  page,
  context,
}) => {
  // Installed before the visit so that the app's timers are set on the controlled clock;
  // fastForward can then jump over its waits.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator(FIRST_SCREEN)).toBeVisible();

  await context.setOffline(true);
  await page.clock.fastForward(3000);
  const offline = page.getByText('Sem internet');
  await expect(offline).toBeVisible();
  await expect(page.getByText('A app volta sozinha quando a ligação regressar.', { exact: false })).toBeVisible();
  await shot(page, 'guards-offline');

  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  // An enabled button means the attempt has ended; the offline screen stays because the network is
  // still cut.
  await expect(page.getByRole('button', { name: 'Tentar de novo' })).toBeEnabled();
  await expect(offline).toBeVisible();

  await backgroundAndBack(page);
  await expect(offline).toBeHidden();
  // Returning clears the offline screen at once, and a second later the app says that it is
  // connecting.
  await page.clock.fastForward(1000);
  const reconnecting = page.getByText('A ligar…');
  await expect(reconnecting).toBeVisible();
  await shot(page, 'guards-reconnecting');

  // Sixteen more seconds, 17 since the return, exhaust the attempt while the network is still off,
  // so the offline screen comes back.
  await page.clock.fastForward(16_000);
  await expect(offline).toBeVisible();

  // No click and no clock jump follow: the app has to recover by itself, as its offline text
  // promises.
  await context.setOffline(false);
  await expect(offline).toBeHidden();
  await expect(reconnecting).toBeHidden();
  await expect(page.locator(FIRST_SCREEN)).toBeVisible();
  await shot(page, 'guards-back-online');
});

test('with the network up, a server that does not answer gets its message, not the offline screen', async ({
  page,
  devserver,
}) => {
  await page.goto('/');
  await expect(page.getByText('Termos de utilização')).toBeVisible();
  // Silenced only after the first screen is up, so the request that fails is the one made by the
  // click.
  await devserver.offline();
  await page.getByText('Termos de utilização').click();
  await expect(page.getByText('Sem ligação ao servidor')).toBeVisible();
  // Checked after the server message has shown, since an absence would also hold before the app
  // had reacted.
  await expect(page.getByText('Sem internet')).toBeHidden();
  await expect(page.getByText('A ligar…')).toBeHidden();
});

test('a footer link opens its page, drawn from the HTML subset', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Termos de utilização').click();
  await expect(page).toHaveURL(/\/page\/termos$/);
  await expect(page.getByText('1. Aceitação')).toBeVisible();
  await expect(page.getByText('Trata os outros como gostarias de ser tratado.')).toBeVisible();
  // Exact, or "1. Aceitação" would match as well: this is the number of a list item, drawn as a
  // text of its own.
  await expect(page.getByText('1.', { exact: true })).toBeVisible();
  // Entities are decoded once, so the page shows the letters of &copy; instead of the sign.
  await expect(page.getByText('& <texto> é &copy;', { exact: false })).toBeVisible();
  await expect(page.getByText('Última atualização: 05/03/2024')).toBeVisible();
  await expect(page.getByRole('link', { name: 'política de privacidade' })).toBeVisible();
  // This looks at the link role only: the words may still stand on the page as plain text.
  await expect(page.getByRole('link', { name: 'Ligação que não abre' })).toHaveCount(0);
  await shot(page, 'guards-page-terms');
});

test('an unknown page shows the server message in place of the page', async ({ page }) => {
  await page.goto('/page/nada');
  await expect(page.getByText('Página não encontrada.')).toBeVisible();
  await shot(page, 'guards-page-missing');
});

test('the geo-blocked screen lists the served countries and lifts on retry', async ({ page, devserver }) => {
  await devserver.settings({ geo_blocked: true, geo_country: 'US' });
  await page.goto('/');
  await expect(page.getByText('O Tavelo ainda não está disponível aqui')).toBeVisible();
  await expect(page.getByText('A tua ligação parece vir de 🇺🇸 US, que ainda não está na lista.')).toBeVisible();
  await expect(page.getByText('🇵🇹 Portugal')).toBeVisible();
  await shot(page, 'guards-geo-blocked');

  // Lifting the block on the server changes nothing on screen until the retry asks again.
  await devserver.settings({ geo_blocked: false });
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page.getByText('O Tavelo ainda não está disponível aqui')).toBeHidden();
});
