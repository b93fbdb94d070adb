// The signed-out screens against devserver: registration, sign-in and out, recovery, verification.
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED_PASSWORD } from '../devserver/seed';
import { DEVSERVER_URL } from '../scripts/ports';
import { expect, shot, test } from './fixtures';
import { storeSession } from './storedSession';

/**
 * The two maps have different keys: reset codes are looked up by e-mail address, verification
 * codes by username.
 */
type Codes = { reset: Record<string, string>; verify: Record<string, string> };

/**
 * Reads the codes as they stand at the moment of the call, so call it after the step that makes
 * the server issue one.
 */
async function sentCodes(request: APIRequestContext): Promise<Codes> {
  return (await request.get(`${DEVSERVER_URL}/__control/codes`)).json();
}

/** A six-digit code that is not `code`. */
const other = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * These helpers match the whole accessible name. Without exact, a name also matches as part of a
 * longer one: "Reenviar código" would find "Reenviar código (60s)" too.
 */
const emailField = (page: Page) => page.getByLabel('Email', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

/**
 * Relies on a signed-out start being sent to the sign-in screen. Waiting for the heading keeps
 * callers from typing before the form is there.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(heading(page, 'Entrar')).toBeVisible();
}

/** Signed in: the sign-in form has gone and the tab frame shows. */
async function expectSignedIn(page: Page) {
  // A missing heading counts as hidden, so this line would pass on a blank page as well. The tab
  // check below is what proves that the frame has arrived.
  await expect(heading(page, 'Entrar')).toBeHidden();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Submits without waiting for an outcome, so tests of refused sign-ins can use it too; each caller
 * asserts what should follow. fill replaces the old text, which lets it run again on a form that
 * still holds values.
 */
async function signIn(page: Page, email: string, password: string) {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await button(page, 'Entrar').click();
}

/** A fresh account, its address still to confirm, signed in through the form. */
async function signInNewAccount(page: Page, request: APIRequestContext, username: string, email: string) {
  // Registers straight through the API, as the form has its own test. The status is checked at
  // once, so that a refused name or address fails here and not later as a puzzling sign-in error.
  const res = await request.post(`${DEVSERVER_URL}/api/register`, { data: { username, email, password: 'segura123' } });
  expect(res.ok()).toBe(true);
  await openSignIn(page);
  await signIn(page, email, 'segura123');
  await expectSignedIn(page);
}

// The package update prompt is not what these journeys look at, and its dialog would take the focus.
test.beforeEach(({ devserver }) => devserver.settings({ app_version_code: 0 }));

test('register in two steps and land signed in', async ({ page }) => {
  await openSignIn(page);
  await shot(page, 'signedout-sign-in');
  await link(page, 'Criar conta').click();
  await expect(heading(page, 'Criar conta')).toBeVisible();
  await emailField(page).fill('nova.pessoa@exemplo.pt');
  // "curta" has 5 characters, under the minimum of 8, so the form must stay on the first step.
  // "segura123" has 9 and goes through on the second press.
  await passwordField(page).fill('curta');
  await button(page, 'Continuar').click();
  await expect(page.getByText('A password tem de ter pelo menos 8 caracteres.')).toBeVisible();
  await passwordField(page).fill('segura123');
  await shot(page, 'signedout-register-step-1');
  await button(page, 'Continuar').click();

  await expect(heading(page, 'Escolhe o teu nickname')).toBeVisible();
  // The field drops the space as it is typed: "nova pessoa" becomes "novapessoa".
  await page.getByLabel('Nickname', { exact: true }).fill('nova pessoa');
  await expect(page.getByLabel('Nickname', { exact: true })).toHaveValue('novapessoa');
  // The nickname is already filled in at this point, so the unticked checkbox is what still holds
  // the button back.
  await expect(button(page, 'Criar conta')).toBeDisabled();
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await shot(page, 'signedout-register-step-2');
  await button(page, 'Criar conta').click();
  // A new account goes on to set up its profile.
  await expect(page.getByText('Configura o teu perfil', { exact: true })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'signedout-registered');
});

test('sign out and sign in again', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'ana.silva@exemplo.pt', SEED_PASSWORD);
  await expectSignedIn(page);

  // goto loads the whole app again, so this also needs the session from the form to survive a
  // reload.
  await page.goto('/settings');
  // Signing out takes two presses: the settings row asks first, and "Sair" confirms.
  await page.getByText('Terminar sessão', { exact: true }).click();
  await button(page, 'Sair').click();
  await expect(heading(page, 'Entrar')).toBeVisible();
  await shot(page, 'signedout-after-sign-out');

  // Capitals and a trailing space in the address must still reach the same account as the first
  // sign-in.
  await signIn(page, 'ANA.SILVA@exemplo.pt ', SEED_PASSWORD);
  await expectSignedIn(page);
  await shot(page, 'signedout-signed-in-again');
});

test('a wrong password shows the server text and keeps the typed values', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'ana.silva@exemplo.pt', 'nao-e-esta');
  await expect(page.getByText('Password errada.', { exact: true })).toBeVisible();
  // The form must not clear itself on a refusal, so that a typing slip can be corrected in place.
  await expect(emailField(page)).toHaveValue('ana.silva@exemplo.pt');
  await expect(passwordField(page)).toHaveValue('nao-e-esta');
  await shot(page, 'signedout-wrong-password');
  // The reverse case: a password that is valid for a seeded account with an address nobody has. It
  // overwrites the kept values and must produce a different text from the wrong password.
  await signIn(page, 'ninguem@exemplo.pt', SEED_PASSWORD);
  await expect(page.getByText('Não há nenhuma conta com esse email.', { exact: true })).toBeVisible();
});

// Goes to registration and back, checking the values after each switch, so losing them in either
// direction fails. Nothing is submitted.
test('the switch line between the modes keeps e-mail and password', async ({ page }) => {
  await openSignIn(page);
  await emailField(page).fill('ines.rocha@exemplo.pt');
  await passwordField(page).fill('um segredo');
  await link(page, 'Criar conta').click();
  await expect(page.getByText('Primeiro, o teu email e uma password.')).toBeVisible();
  await expect(emailField(page)).toHaveValue('ines.rocha@exemplo.pt');
  await expect(passwordField(page)).toHaveValue('um segredo');
  await link(page, 'Entrar').click();
  await expect(page.getByText('Bem-vindo de volta.')).toBeVisible();
  await expect(emailField(page)).toHaveValue('ines.rocha@exemplo.pt');
  await expect(passwordField(page)).toHaveValue('um segredo');
});

test('forgot password through both steps', async ({ page, request }) => {
  await openSignIn(page);
  await link(page, 'Esqueceste-te da password?').click();
  await expect(page.getByText('Recuperar password', { exact: true })).toBeVisible();
  const address = page.getByPlaceholder('email', { exact: true });
  // The spaces around the address are deliberate. The code is looked up below under the address
  // without them, so the lookup finds nothing unless they were dropped on the way.
  await address.fill(' marta.costa@exemplo.pt ');
  await shot(page, 'signedout-forgot-email');
  await button(page, 'Enviar código').click();

  await expect(page.getByText('marta.costa@exemplo.pt', { exact: true })).toBeVisible();
  // Read after the second step shows, when the request for a code has been made. Asking earlier
  // could find no entry for this address.
  const code = (await sentCodes(request)).reset['marta.costa@exemplo.pt'];
  // The wrong code goes first to show that a failed try leaves the real code usable. Only the code
  // is typed again afterwards, so the new password must also stay in its field.
  await page.getByPlaceholder('000000').fill(other(code));
  await page.getByPlaceholder('nova password').fill('nova-password');
  await button(page, 'Definir nova password').click();
  await expect(page.getByText('O código está errado ou expirou.')).toBeVisible();
  await page.getByPlaceholder('000000').fill(code);
  await shot(page, 'signedout-forgot-code');
  await button(page, 'Definir nova password').click();

  await expect(page.getByText('Password alterada', { exact: true })).toBeVisible();
  await expect(heading(page, 'Entrar')).toBeVisible();
  // The dialog lies over the sign-in form and has to be closed before the form can be used.
  await button(page, 'OK').click();
  // Signing in with the new password shows that the server took the change, which the dialog alone
  // would not prove.
  await signIn(page, 'marta.costa@exemplo.pt', 'nova-password');
  await expectSignedIn(page);
});

test('a 403 "verify_email" answer raises the confirmation dialog whose button opens verification', async ({
  page,
  devserver,
}) => {
  await storeSession(page, 'ana.silva');
  // Set before the page opens, so that the GET of /me made while loading meets the fault. With
  // times at 1 the fault is spent after one answer, and the verification screen can then load
  // normally.
  await devserver.fault({ kind: 'verify_email', path: '/me', method: 'GET', times: 1 });
  await page.goto('/settings');
  await expect(page.getByText('Confirma o teu email', { exact: true })).toBeVisible();
  await shot(page, 'signedout-verify-dialog');
  // No code is typed in this test: for this account the verification screen goes straight to its
  // confirmed text.
  await button(page, 'Confirmar').click();
  await expect(page.getByText('Email confirmado', { exact: true })).toBeVisible();
  await expect(page.getByText('ana.silva@exemplo.pt está confirmado.', { exact: false })).toBeVisible();
  await shot(page, 'signedout-verify-confirmed');
});

test('verification with a wrong and a right code', async ({ page, request }) => {
  // Needs an account whose address is still unconfirmed, which a seeded user such as ana.silva
  // does not offer.
  await signInNewAccount(page, request, 'rita_m', 'rita.m@exemplo.pt');
  await page.goto('/verify-email');
  await expect(page.getByText('Confirma o teu email', { exact: true })).toBeVisible();
  await expect(page.getByText('Enviámos um código de 6 dígitos para rita.m@exemplo.pt.', { exact: false })).toBeVisible();
  // Registration alone has issued this code; the test never presses resend.
  const code = (await sentCodes(request)).verify.rita_m;

  // Derived from the real code, since a fixed wrong one could happen to equal it.
  await page.getByPlaceholder('000000').fill(other(code));
  await button(page, 'Confirmar').click();
  await expect(page.getByText('O código está errado.', { exact: true })).toBeVisible();
  await shot(page, 'signedout-verify-wrong-code');

  await page.getByPlaceholder('000000').fill(code);
  await button(page, 'Confirmar').click();
  await expect(page.getByText('Obrigado!', { exact: true })).toBeVisible();
  await button(page, 'OK').click();
  // Closing the thanks dialog leads back to the tab frame with the session intact.
  await expectSignedIn(page);
});

test('the resend cooldown counts down on the button', async ({ page, request }) => {
  // Installed before the first load so that the page's timers run on the controlled clock.
  // Installed later, the countdown could already hold the real timers.
  await page.clock.install();
  await signInNewAccount(page, request, 'tiago_r', 'tiago.r@exemplo.pt');
  await page.goto('/verify-email');
  await button(page, 'Reenviar código').click();
  await expect(page.getByText('Vê a caixa de entrada de tiago.r@exemplo.pt (e o spam).', { exact: true })).toBeVisible();
  // The confirmation dialog is closed first so that the button behind it can be read by its role.
  await button(page, 'OK').click();
  await expect(button(page, 'Reenviar código (60s)')).toBeDisabled();
  await shot(page, 'signedout-verify-cooldown');
  // Moves the page's clock on by one second, which takes the label from 60 to 59 without a real
  // wait.
  await page.clock.fastForward(1000);
  await expect(button(page, 'Reenviar código (59s)')).toBeDisabled();
});
