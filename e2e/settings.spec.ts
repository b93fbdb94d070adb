/*
 * Drives the settings screens as one signed-in sample account and checks that changes really reach
 * the server. `openSignedIn` puts a seeded session into local storage and opens the wanted page;
 * from there the tests press switches, fill forms and answer dialogs through the small locator
 * helpers. Failures are staged by setting a fault on the devserver before the request it should
 * hit. What the screen claims is then confirmed from elsewhere where it matters: by a reload, by
 * reading local storage, or by a login sent straight to the API.
 */
import type { Page } from '@playwright/test';
import { WRONG_PASSWORD } from '../devserver/routes/accounts';
import { SEED_PASSWORD } from '../devserver/seed';
import { seedToken } from '../devserver/sessions';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, splashGone, test, type DevControl } from './fixtures';

/**
 * The token and the stored username both derive from this, so they name the same account. The
 * e-mail addresses in the tests are written out and must be changed along with it.
 */
const USER = 'ana.silva';

/** Opens `path` signed in as the sample user, with the session the stand-in seeds for her. */
async function openSignedIn(page: Page, devserver: DevControl, path: string) {
  // No update prompt over these screens.
  await devserver.settings({ app_version_code: 0 });
  // Local storage belongs to an origin, so a page of the app has to be open before the session can
  // be written.
  await page.goto('/page/termos');
  // The callback runs in the browser and can't see this module's constants, so the token and the
  // name are handed over as an argument.
  await page.evaluate(
    ([token, username]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('username', username);
    },
    [seedToken(USER), USER],
  );
  // A second full load, so that the app starts with the session already in storage.
  await page.goto(path);
  await splashGone(page);
}

const toggle = (page: Page, name: string) => page.getByRole('switch', { name });
/**
 * Exact, because names otherwise match by part and without regard to case: "Nickname" would also
 * find "Mudar nickname".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Presses a dialog's button once the dialog shows `text`. */
async function answerDialog(page: Page, text: string, choice: string) {
  // Picking the dialog by its text keeps a press from answering a different one. It also lets the
  // final wait succeed when another dialog follows at once, as in the account deletion, where the
  // refusal comes right after the question.
  const dialog = page.getByRole('alert').filter({ has: page.getByText(text, { exact: true }) });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * The sign-in screen is recognised by the placeholder of its e-mail field.
 */
const signInScreen = (page: Page) => page.getByPlaceholder('nome@exemplo.pt');

test('the profile leads to the settings, with every section', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, '/profile');
  await button(page, 'Definições').click();
  // Exact text matters here: a loose match ignores case, so "CONTA" would also find "Apagar
  // conta".
  for (const heading of ['CONTA', 'PRIVACIDADE', 'SEGURANÇA', 'NOTIFICAÇÕES', 'SONS', 'APARÊNCIA', 'SOBRE']) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('ana.silva@exemplo.pt')).toBeVisible();
  await expect(page.getByText('Confirmado', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nickname' })).toContainText(`n/${USER}`);
  await expect(page.getByText('Este telemóvel não tem impressão digital configurada.')).toBeVisible();
  await expect(button(page, 'Termos de utilização')).toBeVisible();
  await shot(page, 'settings');
  await page.getByText('Apagar conta', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'settings-bottom');
});

test('a privacy switch sticks after a reload', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, '/settings');
  const privateProfile = toggle(page, 'Perfil privado');
  // The switch stays disabled while the account record is missing, as the failed-load test shows.
  // Waiting for it to be enabled means the "false" read next is the account's value.
  await expect(privateProfile).toBeEnabled();
  await expect(privateProfile).toHaveAttribute('aria-checked', 'false');
  // Listens before the click so the reply can't be missed, and asks for PUT because the same
  // address also serves the GET that loads the record.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/me') && r.request().method() === 'PUT');
  await privateProfile.click();
  await expect(privateProfile).toHaveAttribute('aria-checked', 'true');
  // The switch may flip before the server has answered. Waiting for the reply also keeps the
  // reload from cutting the save short.
  expect((await saved).status()).toBe(200);

  await page.reload();
  await splashGone(page);
  await expect(toggle(page, 'Perfil privado')).toHaveAttribute('aria-checked', 'true');
  // Saving one switch must leave the other as it was.
  await expect(toggle(page, 'Mostrar quando estou online')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'settings-private');
});

test('an account record that does not load shows why, and its retry brings it', async ({ page, devserver }) => {
  // Set before the page opens, because the record is requested as the screen loads. Only GET is
  // affected.
  await devserver.fault({ kind: 'down', path: '/me', method: 'GET' });
  await openSignedIn(page, devserver, '/settings');
  await expect(page.getByText('Sem ligação ao servidor')).toBeVisible();
  await expect(toggle(page, 'Perfil privado')).toBeDisabled();
  // The app's sounds don't depend on the account record, so their switch works even when the
  // record fails to load.
  await expect(toggle(page, 'Sons da app')).toBeEnabled();
  await shot(page, 'settings-account-failed');

  await devserver.clearFaults();
  await button(page, 'Tentar outra vez').click();
  await expect(page.getByText('ana.silva@exemplo.pt')).toBeVisible();
  await expect(toggle(page, 'Perfil privado')).toBeEnabled();
});

test('a switch the server refuses goes back, with the error in a dialog', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, '/settings');
  const online = toggle(page, 'Mostrar quando estou online');
  await expect(online).toHaveAttribute('aria-checked', 'true');
  // Only PUT fails, and only from here on, so the switch has already loaded its real value, which
  // is on.
  await devserver.fault({ kind: 'error', path: '/me', method: 'PUT', message: 'Não foi possível guardar.' });
  await online.click();
  await expect(page.getByRole('alert').getByText('Não foi possível guardar.')).toBeVisible();
  // Checked after the dialog, once the refusal has been handled; earlier, the same check could
  // pass before the switch had even moved.
  await expect(online).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'settings-switch-refused');
  await answerDialog(page, 'Não foi possível guardar.', 'OK');
});

test('changing the password: the form rules, a wrong current password, then success', async ({ page, devserver, request }) => {
  await openSignedIn(page, devserver, '/settings');
  await button(page, 'Alterar password').click();
  // These locators are looked up only when used. That is why `save` can share its name with the
  // button just pressed on the settings screen: by the time it is used, it finds the one on the
  // form.
  const current = page.getByPlaceholder('Password atual');
  const next = page.getByPlaceholder('Nova password (mín. 8)');
  const repeat = page.getByPlaceholder('Repete a nova password');
  const save = button(page, 'Alterar password');

  // Seven characters, one short of the minimum of eight.
  await next.fill('1234567');
  await expect(page.getByText('A nova password precisa de pelo menos 8 caracteres.')).toBeVisible();
  await next.fill('nova12345');
  await repeat.fill('nova12346');
  await expect(page.getByText('As duas passwords novas não são iguais.')).toBeVisible();
  // With the current password filled in, the differing last digit (5 against 6) is what keeps the
  // button disabled.
  await current.fill('errada');
  await expect(save).toBeDisabled();
  await shot(page, 'password-mismatch');

  // Now the form's own rules are met, so the request goes out and the server's refusal is what
  // appears. Its text comes from the devserver's constant.
  await repeat.fill('nova12345');
  await save.click();
  await expect(page.getByText(WRONG_PASSWORD)).toBeVisible();
  await shot(page, 'password-wrong-current');

  await current.fill(SEED_PASSWORD);
  await save.click();
  await expect(page.getByRole('alert').getByText('Password alterada')).toBeVisible();
  await shot(page, 'password-changed');
  await answerDialog(page, 'Password alterada', 'OK');
  await expect(toggle(page, 'Perfil privado')).toBeVisible();

  // A login outside the page proves that the server took the new password, not just that the
  // dialog said so.
  const login = await request.post(`${DEVSERVER_URL}/api/login`, { data: { email: 'ana.silva@exemplo.pt', password: 'nova12345' } });
  expect(login.status()).toBe(200);
});

test('the sessions list ends the other session', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, '/settings');
  await button(page, 'Sessões e dispositivos').click();
  // The pattern fixes only the end of the row, since the device name before it depends on the
  // browser running the test.
  await expect(page.getByText(/ · este telemóvel$/)).toBeVisible();
  await expect(page.getByText('Chrome em Windows', { exact: true })).toBeVisible();
  await expect(button(page, 'Terminar as outras sessões')).toBeVisible();
  await shot(page, 'sessions');

  await button(page, 'Terminar Chrome em Windows').click();
  await answerDialog(page, 'Chrome em Windows deixa de ter a conta aberta.', 'Terminar');
  await expect(page.getByText('Chrome em Windows', { exact: true })).toBeHidden();
  // With no other session left, the button for ending the others goes too.
  await expect(button(page, 'Terminar as outras sessões')).toBeHidden();
  await expect(page.getByText(/ · este telemóvel$/)).toBeVisible();
  await shot(page, 'sessions-ended');
});

test('changing the nickname shows the new name', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, '/settings');
  await button(page, 'Nickname').click();
  // Two changes are available here, so the question before the change has to announce 2 - 1 = 1
  // more.
  await expect(page.getByText('Podes mudar de nickname 2 vezes em cada 60 dias (tens 2 disponíveis).')).toBeVisible();
  await page.getByPlaceholder('novo nickname').fill('ana nova!');
  // The field drops the space and the exclamation mark as they are entered; the underscore of the
  // next name is kept.
  await expect(page.getByPlaceholder('novo nickname')).toHaveValue('ananova');
  await page.getByPlaceholder('novo nickname').fill('ana_nova');
  await page.getByPlaceholder('A tua password').fill(SEED_PASSWORD);
  await shot(page, 'nickname');
  await button(page, 'Mudar nickname').click();
  await answerDialog(page, 'Depois disto ainda podes mudar mais 1 vez nos próximos 60 dias.', 'Mudar');
  await answerDialog(page, 'Agora és n/ana_nova.', 'OK');
  await expect(page.getByText('n/ana_nova', { exact: true })).toBeVisible();
  await shot(page, 'nickname-changed');

  // The reload discards what the page held in memory, so the new name must have been saved.
  await page.reload();
  await expect(page.getByText('n/ana_nova', { exact: true })).toBeVisible();
});

test('signing out asks first, then lands on the sign-in screen', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, '/settings');
  await button(page, 'Terminar sessão').click();
  await expect(page.getByRole('alert').getByText('Sair da conta?')).toBeVisible();
  await shot(page, 'sign-out-question');
  // Cancelling has to leave the session alone: the settings are still there, and the same button
  // asks again.
  await answerDialog(page, 'Sair da conta?', 'Cancelar');
  await expect(toggle(page, 'Perfil privado')).toBeVisible();

  await button(page, 'Terminar sessão').click();
  await answerDialog(page, 'Sair da conta?', 'Sair');
  await expect(signInScreen(page)).toBeVisible();
  // The token must be gone from storage too; otherwise the next load could start signed in.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('deleting the account through its dialog lands on sign-in, and the account is gone', async ({ page, devserver, request }) => {
  await openSignedIn(page, devserver, '/settings');
  await button(page, 'Apagar conta').click();
  const forever = button(page, 'Apagar para sempre');
  // No password typed yet, so the deletion can't be started.
  await expect(forever).toBeDisabled();
  await page.getByPlaceholder('A tua password').fill('errada');
  // Any password enables the button. The wrong one is refused only after the question has been
  // confirmed, and the form stays open for another try.
  await forever.click();
  await answerDialog(page, 'A tua conta e tudo o que publicaste são apagados para sempre. Não dá para desfazer.', 'Apagar');
  await answerDialog(page, WRONG_PASSWORD, 'OK');
  await expect(forever).toBeVisible();

  await page.getByPlaceholder('A tua password').fill(SEED_PASSWORD);
  await shot(page, 'delete-account');
  await forever.click();
  await answerDialog(page, 'A tua conta e tudo o que publicaste são apagados para sempre. Não dá para desfazer.', 'Apagar');
  await expect(signInScreen(page)).toBeVisible();
  await shot(page, 'delete-account-done');

  // The same address with its correct password is now refused, which shows the account itself is
  // gone and not just the session.
  const login = await request.post(`${DEVSERVER_URL}/api/login`, { data: { email: 'ana.silva@exemplo.pt', password: SEED_PASSWORD } });
  expect(login.status()).toBe(400);
});

test('the profile set-up offers a photo, and "Continuar" ends it on the home screen', async ({ page, devserver }) => {
  await openSignedIn(page, devserver, '/page/termos');
  // The flag goes into storage before the set-up page loads, and finishing with "Continuar" has to
  // clear it, as the last check confirms.
  await page.evaluate(() => localStorage.setItem('setup-profile', '1'));
  await page.goto('/setup-profile');
  await splashGone(page);
  await expect(page.getByText('Configura o teu perfil')).toBeVisible();
  await expect(button(page, 'Usar uma foto')).toBeVisible();
  // Checked once the heading is visible, because an absent button also counts as hidden and a
  // blank page would pass.
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeHidden();
  await shot(page, 'setup-profile');
  await button(page, 'Continuar').click();
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => localStorage.getItem('setup-profile'))).toBeNull();
});
