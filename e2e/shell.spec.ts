// The app shell in a browser: where each kind of start lands, signing in, the tab frame and deep links.
import type { Page } from '@playwright/test';
import { SEED_PASSWORD } from '../devserver/seed';
import { WEB_URL } from '../scripts/ports';
import { expect, shot, test } from './fixtures';
import { storeSession } from './storedSession';

// The pinned post that heads every home feed.
const HOME_LINE = 'Bem-vindos ao Tavelo';

/**
 * Returns a locator, which looks the bar up afresh at each use, so one helper serves before and
 * after a navigation.
 */
const tabBar = (page: Page) => page.getByRole('tablist');

// No update offer over the screens under test.
test.beforeEach(({ devserver }) => devserver.settings({ app_version_code: 0 }));

// Starts with no stored session, so the form is the way in. The address and the visible field are
// both checked, because a changed URL alone would not show that the screen had drawn.
test('a signed-out start lands on the sign-in screen, and signing in opens home with the tab bar', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  // A count of zero means no tab bar exists in the page at all, which is stricter than being
  // hidden.
  await expect(tabBar(page)).toHaveCount(0);
  await shot(page, 'shell-signed-out');

  await page.getByRole('textbox', { name: 'Email' }).fill('ana.silva@exemplo.pt');
  await page.getByRole('textbox', { name: 'Password' }).fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();

  await expect(page.getByText(HOME_LINE)).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(tabBar(page)).toBeVisible();
  await shot(page, 'shell-home-after-sign-in');
});

test('a stored session lands on home with the tab bar, whose tabs open their screens', async ({ page }) => {
  // Must come before goto: the session is written by an init script, which runs in documents
  // loaded after it is registered.
  await storeSession(page, 'ana.silva');
  await page.goto('/');
  await expect(page.getByText(HOME_LINE)).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await shot(page, 'shell-home-restored');

  await page.getByRole('tab', { name: 'Mensagens' }).click();
  await expect(page.getByRole('heading', { name: 'Mensagens' })).toBeVisible();
  await expect(page).toHaveURL(/\/messages$/);
  await shot(page, 'shell-messages');

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('button', { name: 'Partilhar o perfil de n/ana.silva' })).toBeVisible();
  // The profile opens from a tab but shows no bar. toBeHidden passes whether the bar is absent or
  // merely not visible, so a frame kept mounted underneath is fine.
  await expect(tabBar(page)).toBeHidden();
  await shot(page, 'shell-profile');
});

// The same test runs once per row, and a null username means that no session is stored. The page
// must open in both states without a detour to the sign-in screen.
for (const [state, username] of [
  ['signed out', null],
  ['signed in', 'ana.silva'],
] as const) {
  test(`a deep link to a static page opens it ${state}`, async ({ page }) => {
    if (username) await storeSession(page, username);
    await page.goto('/page/termos');
    // The title may stand in more than one place, and a strict locator fails on several matches,
    // hence first().
    await expect(page.getByText('Termos de utilização').first()).toBeVisible();
    await expect(page.getByText('1. Aceitação')).toBeVisible();
    await expect(page).toHaveURL(/\/page\/termos$/);
    await shot(page, `shell-page-${username ? 'signed-in' : 'signed-out'}`);
  });
}

// The counterpart of the static page: a post needs a session, so the requested address gives way
// to /login.
test('a deep link into the signed-in screens while signed out lands on the sign-in screen', async ({ page }) => {
  await page.goto('/post/101');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
});

test('a profile address typed into the browser opens the profile route', async ({ page }) => {
  await storeSession(page, 'ana.silva');
  const response = await page.goto('/@ana.silva');
  // goto returns the answer for the main document, or null when there is none, hence the optional
  // chaining. A 200 shows that the server itself accepts an address starting with "@".
  expect(response?.status()).toBe(200);
  await expect(page.getByRole('button', { name: 'Editar perfil', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/@ana\.silva$/);
  await shot(page, 'shell-profile-address');
});

for (const [label, path] of [
  ['leading slashes', '///post/1'],
  ['an unknown path', '/nada/aqui'],
] as const) {
  test(`an address with ${label} shows the not-found page, which leads home`, async ({ page }) => {
    // Collects uncaught page errors from before the first load until home has drawn. The listener
    // has to be attached before goto, or an error thrown while starting would be missed.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await storeSession(page, 'ana.silva');
    // Joined as text: resolved against the base, "///post/1" would name the host "post".
    await page.goto(WEB_URL + path);
    await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    // The g flag replaces every space: "an unknown path" becomes "an-unknown-path".
    await shot(page, `shell-not-found-${label.replace(/ /g, '-')}`);
    await page.getByRole('button', { name: 'Ir para o início' }).click();
    await expect(page.getByText(HOME_LINE)).toBeVisible();
    // Compared with an empty list rather than by length, so a failure prints the errors
    // themselves.
    expect(errors).toEqual([]);
  });
}
