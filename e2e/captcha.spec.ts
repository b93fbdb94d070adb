// The captcha page as the app builds it, in Chromium, with a stand-in provider served from loopback.
import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SEED_PASSWORD } from '../devserver/seed';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { captchaPage, PROVIDER_SCRIPT } from '../session/captchaPage';
import { STAND_IN_SCRIPT, STAND_IN_TOKEN } from './captchaProvider';
import { expect, shot, test } from './fixtures';

// Chromium puts a sandboxed frame in a process of its own, whose requests the test's routes would
// not see; in the app the stand-in provider is served through a route.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--disable-features=IsolateSandboxedIframes'] },
});

/**
 * Shared by the tests that call `openPage`; the port is known only once `beforeAll` has run.
 */
let server: Server;
let origin = '';
/**
 * Read by the server at request time, so `openPage` must fill it before navigating.
 */
let pageHtml = '';

test.beforeAll(async () => {
  server = createServer((req, res) => {
    // Matched by prefix because the page adds a query to the script address
    // (`render=explicit&onload=…`). Any other path answers the captcha page.
    if (req.url?.startsWith('/provider.js')) {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(STAND_IN_SCRIPT);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(pageHtml);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Opens the page with the app's message bridge stood in for, and answers the messages it sent. */
async function openPage(page: Page, sitekey: string, dark = false) {
  // The script comes from this server, so these tests need neither the real provider nor a route
  // for it.
  pageHtml = captchaPage({ sitekey, dark, background: '#FFFFFF', surface: '#F1F1F2', script: `${origin}/provider.js` });
  // An init script runs before the page's own scripts, so the bridge already exists when the page
  // posts its first message.
  await page.addInitScript(() => {
    const sent: unknown[] = [];
    (window as unknown as { __sent: unknown[] }).__sent = sent;
    (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
      postMessage: (text: string) => sent.push(JSON.parse(text)),
    };
  });
  await page.goto(`${origin}/`);
  // Returns a function instead of the list, so `expect.poll` reads the messages afresh on each
  // try.
  return () => page.evaluate(() => (window as unknown as { __sent: unknown[] }).__sent);
}

test('the page renders the widget, says it is ready, then hands over the token', async ({ page }) => {
  const sent = await openPage(page, '10000000-ffff-ffff-ffff-000000000001', true);
  // Comparing the whole list also catches a repeated message or one out of order.
  await expect.poll(sent).toEqual([{ ready: true }]);
  // `theme` is 'dark' because `openPage` was called with `true`, and `query` shows that the page
  // asks for explicit rendering with a load callback.
  expect(await page.evaluate(() => (window as unknown as { __captcha: object }).__captcha)).toEqual({
    sitekey: '10000000-ffff-ffff-ffff-000000000001',
    theme: 'dark',
    query: 'render=explicit&onload=onCaptchaLoad&hl=pt',
  });
  await page.getByRole('button', { name: 'Sou uma pessoa' }).click();
  await expect.poll(sent).toEqual([{ ready: true }, { token: STAND_IN_TOKEN }]);
  await page.getByRole('button', { name: 'Expirar' }).click();
  // Expiry is appended as an error after the token; the earlier messages stay in the list, as
  // nothing clears it.
  await expect.poll(sent).toEqual([{ ready: true }, { token: STAND_IN_TOKEN }, { error: 'expirou' }]);
});

test('a provider script that cannot load is reported', async ({ page }) => {
  // Must be in place before `openPage`, which loads the script as it navigates.
  await page.route('**/provider.js*', (route) => route.abort());
  const sent = await openPage(page, 'any');
  await expect.poll(sent).toEqual([{ error: 'sem ligação ao hCaptcha' }]);
});

test('a render that throws reports the thrown message', async ({ page }) => {
  const sent = await openPage(page, 'throws');
  // The error is the only message: a render that throws must not be followed by `ready`.
  await expect.poll(sent).toEqual([{ error: 'Invalid sitekey' }]);
});

test('a site key made to close the script element stays a site key', async ({ page }) => {
  // Written unescaped into an inline script, the first `</script>` would end that element and the
  // HTML parser would run the second one, setting `__pwned`.
  const sitekey = '</script><script>window.__pwned = 1</script><!--';
  const sent = await openPage(page, sitekey);
  await expect.poll(sent).toEqual([{ ready: true }]);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The flag being unset is not enough: the key must also reach the widget unchanged, not stripped
  // or left escaped.
  expect(await page.evaluate(() => (window as unknown as { __captcha: { sitekey: string } }).__captcha.sitekey)).toBe(sitekey);
});

test.describe('in the app', () => {
  const SITEKEY = '10000000-ffff-ffff-ffff-000000000001';
  // A frame locator is resolved at each use, so it still finds the frame after a retry replaces
  // it.
  const frame = (page: Page) => page.frameLocator('iframe[title="hCaptcha"]');

  // Turns the captcha on for sign-in only, before the app is opened and reads its settings.
  test.beforeEach(async ({ devserver }) => {
    await devserver.settings({ app_version_code: 0, captcha: { login: true, register: false, sitekey: SITEKEY } });
  });

  // Stops at the captcha step, not yet signed in. Routes for the provider script must be set
  // before calling it, since that step loads the script.
  async function signIn(page: Page) {
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill('ana.silva@exemplo.pt');
    await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.getByText('Só mais um passo')).toBeVisible();
  }

  test('a solved captcha shows "Confirmado" and signs in with its token', async ({ page }) => {
    // The trailing `*` covers the query added to the script address.
    await page.route(`${PROVIDER_SCRIPT}*`, (route) => route.fulfill({ contentType: 'text/javascript', body: STAND_IN_SCRIPT }));
    await signIn(page);
    await frame(page).getByRole('button', { name: 'Sou uma pessoa' }).click();
    await expect(page.getByText('Confirmado', { exact: true })).toBeVisible();
    await shot(page, 'captcha-passed');
    // The tab bar stands for being signed in; the longer timeout leaves room for the sign-in
    // request and the first screen.
    await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
  });

  test('a blocked script shows the error card; retrying loads it anew; other senders are not heard', async ({ page }) => {
    await page.route(`${PROVIDER_SCRIPT}*`, (route) => route.abort());
    await signIn(page);
    await expect(page.getByText('O hCaptcha não respondeu (sem ligação ao hCaptcha). Confirma a ligação à internet.')).toBeVisible();
    await shot(page, 'captcha-error');

    // The handlers are swapped before the click, because retrying requests the script straight
    // away.
    await page.unroute(`${PROVIDER_SCRIPT}*`);
    await page.route(`${PROVIDER_SCRIPT}*`, (route) => route.fulfill({ contentType: 'text/javascript', body: STAND_IN_SCRIPT }));
    await page.getByRole('button', { name: 'Tentar outra vez' }).click();
    await expect(frame(page).getByRole('button', { name: 'Sou uma pessoa' })).toBeVisible();
    await expect(page.getByText('A preparar a verificação…')).toBeHidden();
    await shot(page, 'captcha-widget');

    // The app's own window and a frame of its own make up a token; neither is the captcha page.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The same JSON shape as the real token message, so only its sender tells it apart.
          const forged = JSON.stringify({ token: 'forged' });
          let heard = 0;
          // Waits for both copies, then 100 ms more for the app to draw a reaction. The hidden
          // check below passes at once when the text is absent, so without the pause it could pass
          // too early.
          window.addEventListener('message', (event) => {
            // Both forgeries have reached the window, and the app's listener before this one.
            if (event.data === forged && ++heard === 2) setTimeout(resolve, 100);
          });
          // Here the sender is the app's own window.
          window.postMessage(forged, '*');
          const other = document.createElement('iframe');
          // Here it is a different frame. `forged` is already JSON text, so the second
          // `JSON.stringify` turns it into a string literal for the inline script.
          other.srcdoc = `<script>parent.postMessage(${JSON.stringify(forged)}, '*')</script>`;
          document.body.append(other);
        }),
    );
    await expect(page.getByText('Confirmado', { exact: true })).toBeHidden();

    // Closing the step unsolved brings back the request to confirm, which shows that no token was
    // kept from the forged messages.
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(page.getByText('Confirma que não és um robô para continuar.')).toBeVisible();
  });
});
