// The home feed in a browser: signing in onto it, its filter chips, the hiding header, pulling to
// refresh, the new-posts pill, the offline and verification banners.
import type { Page } from '@playwright/test';
import { SEED_PASSWORD } from '../devserver/seed';
import { seedToken } from '../devserver/sessions';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test, type DevControl } from './fixtures';
import { storeSession } from './storedSession';

/**
 * Title of a pinned post at the head of the feed. It serves as the sign that the feed has loaded
 * and as the spot where the pull gesture takes hold.
 */
const PINNED = 'Bem-vindos ao Tavelo';

/**
 * Exact, so that a short name such as "Tudo" does not also match a longer button name that
 * contains it.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The version setting and the session are in place before the page loads, so no update offer or
 * sign-in form comes between. On return the pinned post is drawn and the splash is gone, so
 * gestures reach the list.
 */
async function openHome(page: Page, devserver: DevControl, username = 'ana.silva') {
  await devserver.settings({ app_version_code: 0 });
  await storeSession(page, username);
  await page.goto('/');
  await expect(page.getByText(PINNED)).toBeVisible();
  await splashGone(page);
}

/**
 * Publishes on the server behind the open page's back, as if from another device. Posts of one
 * call share the same text, so a test that adds several has to pick one with first().
 */
async function addPosts(page: Page, username: string, count: number) {
  const res = await page.request.post(`${DEVSERVER_URL}/__control/posts`, { data: { username, count, body: `Acabado de publicar por ${username}` } });
  expect(res.ok()).toBe(true);
}

/** Drags the list down from near its top, as a finger pulling to refresh. */
async function pull(page: Page) {
  // The pinned post has to be on screen, as a locator that is not visible has no box. The drag
  // runs 100 pixels down, from 5 to 105 below the post's top, in six moves, so that the list sees
  // a movement and not a single jump.
  const box = (await page.getByText(PINNED).boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 105, { steps: 6 });
  await page.mouse.up();
}

/** How far the header's brand button sits from the top of the page. */
const brandTop = async (page: Page) => (await page.getByRole('button', { name: 'Início' }).boundingBox())?.y ?? NaN;

test('signing in opens the home feed, whose chips filter it; a reload keeps “A seguir” but not the type', async ({ page, devserver }) => {
  await devserver.settings({ app_version_code: 0 });
  await page.goto('/');
  // Goes through the form instead of a stored session, because arriving on the feed from a sign-in
  // is part of what is tested.
  await page.getByRole('textbox', { name: 'Email' }).fill('ana.silva@exemplo.pt');
  await page.getByRole('textbox', { name: 'Password' }).fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByText(PINNED)).toBeVisible();
  await splashGone(page);
  // Two chips are selected at once: one says whose posts and in what order, the other which type.
  // They change independently, so choosing "Fotos" later leaves "A seguir" on.
  await expect(chip(page, 'Recentes')).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, 'Tudo')).toHaveAttribute('aria-selected', 'true');
  // Rui is not among the people Ana follows.
  await expect(page.getByText('n/rui-mendes').first()).toBeVisible();
  await shot(page, 'home-recent');

  await chip(page, 'A seguir').click();
  await expect(chip(page, 'A seguir')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('n/joao_ferreira').first()).toBeVisible();
  // No post by Rui; a followed person's quote of one still names him, once the list has drawn that far.
  await expect(page.getByRole('button', { name: 'Perfil de n/rui-mendes' })).toHaveCount(0);
  await shot(page, 'home-following');

  await chip(page, 'Fotos').click();
  await expect(page.getByText('Acabei de chegar ao Porto e o nevoeiro no Douro', { exact: false })).toBeVisible();
  // This post is no photo post, so the type filter drops it. It returns after the reload, which
  // shows that the list itself, not just the chip, is back to all types.
  await expect(page.getByText('Açorda à alentejana')).toHaveCount(0);
  await shot(page, 'home-following-photos');

  await page.reload();
  await splashGone(page);
  await expect(chip(page, 'A seguir')).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, 'Tudo')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Açorda à alentejana').first()).toBeVisible();
  await shot(page, 'home-after-reload');
});

test('scrolling down hides the header, the tab bar and the new-post button; scrolling up brings them back', async ({ page, devserver }) => {
  await openHome(page, devserver);
  const tabBar = page.getByRole('tablist');
  const viewport = page.viewportSize()!;
  // The starting point: the header is in view, so the negative position below comes from the
  // scroll.
  expect(await brandTop(page)).toBeGreaterThanOrEqual(0);

  // The wheel acts on what lies under the pointer, so it is moved over the list first.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 900);
  // Polled because the bars slide. If the button has no box the helper gives NaN, which fails
  // every comparison, so a missing header never passes for a hidden one.
  await expect.poll(() => brandTop(page)).toBeLessThan(-50);
  // A top edge at or below the page's height means that no part of the tab bar is left in view.
  await expect.poll(async () => (await tabBar.boundingBox())!.y).toBeGreaterThanOrEqual(viewport.height);
  // The button's top has to sink into the last 80 pixels or lower: on a page 800 high, beyond 720.
  await expect.poll(async () => (await page.getByRole('button', { name: 'Publicar' }).boundingBox())!.y).toBeGreaterThan(viewport.height - 80);
  await shot(page, 'home-chrome-away');

  // After 900 down, 200 up still leaves the list far from its top, so the bars return because of
  // the direction and not because the top was reached.
  await page.mouse.wheel(0, -200);
  await expect.poll(() => brandTop(page)).toBeGreaterThanOrEqual(0);
  await expect.poll(async () => (await tabBar.boundingBox())!.y).toBeLessThan(viewport.height);
  await shot(page, 'home-chrome-back');
});

test('pulling the list down at its top loads the feed again', async ({ page, devserver }) => {
  await openHome(page, devserver);
  // Added once the feed is drawn, so the new post can come only from the reload.
  await addPosts(page, 'joao_ferreira', 1);
  // The wait starts before the gesture, or a quick request could pass unnoticed.
  const reload = page.waitForRequest((req) => req.url().includes('/api/posts/unseen'));
  await pull(page);
  await reload;
  await expect(page.getByText('Acabado de publicar por joao_ferreira')).toBeVisible();
  await shot(page, 'home-pulled');
});

test('the pill counts what others publish, “99+” past 99, and a tap loads them at the top', async ({ page, devserver }) => {
  // Has to precede the visit, so that the timer of the one-minute check runs on the clock that the
  // test moves.
  await page.clock.install();
  await openHome(page, devserver);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 1500);
  // The header is scrolled away on purpose, so that its return at the end shows that the tap led
  // back to the top.
  await expect.poll(() => brandTop(page)).toBeLessThan(-50);

  await addPosts(page, 'marta.costa', 1);
  // Without the live socket the web build asks every minute.
  await page.clock.fastForward('01:01');
  const pill = page.getByRole('button', { name: 'Mostrar 1 novo post' });
  await expect(pill).toBeVisible();
  // The button's accessible name starts with "Mostrar", while the text drawn on it is the count
  // alone, in the singular for one.
  await expect(pill).toHaveText('1 novo post');
  await shot(page, 'home-pill-one');

  // With the first post still unloaded the total is 1 + 120 = 121, past the 99 where the pill
  // stops counting.
  await addPosts(page, 'joao_ferreira', 120);
  await page.clock.fastForward('01:01');
  await expect(page.getByRole('button', { name: 'Mostrar mais de 99 novos posts' })).toHaveText('99+ novos posts');
  await shot(page, 'home-pill-many');

  await page.getByRole('button', { name: 'Mostrar mais de 99 novos posts' }).click();
  await expect(page.getByText('Acabado de publicar por joao_ferreira').first()).toBeVisible();
  // The pattern covers each wording of the pill, with a number or with "mais de 99".
  await expect(page.getByRole('button', { name: /^Mostrar/ })).toHaveCount(0);
  await expect.poll(() => brandTop(page)).toBeGreaterThanOrEqual(0);
  await shot(page, 'home-pill-loaded');
});

test('a failed reload keeps the posts under the offline banner, whose tap tries again', async ({ page, devserver }) => {
  await openHome(page, devserver);
  // Set after the first load, so there are posts on screen to keep when the reload fails.
  await devserver.fault({ kind: 'down', path: '/posts/*' });
  await pull(page);
  // A pattern, as the button's name may also take in its "Tentar outra vez" text.
  const banner = page.getByRole('button', { name: /Sem ligação ao Tavelo — estás a ver o que já tinhas\./ });
  await expect(banner).toBeVisible();
  await expect(page.getByText(PINNED)).toBeVisible();
  await shot(page, 'home-offline');

  // The server is up before the tap, so the banner's going away stands for a reload that worked.
  await devserver.clearFaults();
  await banner.getByText('Tentar outra vez').click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByText(PINNED)).toBeVisible();
});

test('a user who must confirm the e-mail sees the verification banner above the posts, which opens the code screen', async ({ page, devserver }) => {
  // Asks for a confirmation code before the page opens, so the first load already finds it
  // pending. Nobody is signed in on the page yet, hence the seeded token in the header.
  const res = await page.request.post(`${DEVSERVER_URL}/api/email/resend`, { headers: { Authorization: `Bearer ${seedToken('ana.silva')}` } });
  expect(res.ok()).toBe(true);
  await openHome(page, devserver);
  const banner = page.getByRole('button', { name: /Confirma o teu email/ });
  await expect(banner).toBeVisible();
  // A partial match, because the banner also holds its heading.
  await expect(banner).toContainText('Toca para pôr o código.');
  await shot(page, 'home-verify-banner');
  await banner.click();
  await expect(page).toHaveURL(/\/verify-email$/);
});
