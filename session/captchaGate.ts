// Whether the server wants a captcha for a sign-in or a registration right now, and its token.
import { api } from '../foundation/api';
import type { CaptchaSettings } from '../foundation/appSettings';

export type CaptchaAction = 'login' | 'register';

export const NO_CAPTCHA = 'Confirma que não és um robô para continuar.';

/** The server's current captcha settings; those held for the run when the request fails. */
async function currentCaptcha(held: CaptchaSettings | undefined): Promise<CaptchaSettings | undefined> {
  try {
    const settings = await api<unknown>('/settings');
    if (settings && typeof settings === 'object' && !Array.isArray(settings)) {
      return (settings as { captcha?: CaptchaSettings }).captcha;
    }
  } catch {
    // the held settings serve
  }
  return held;
}

/** The token to send, or null when no captcha is asked; fails with `NO_CAPTCHA` when it is closed. */
export async function robot(
  action: CaptchaAction,
  held: CaptchaSettings | undefined,
  ask: (sitekey: string) => Promise<string | null>,
): Promise<string | null> {
  const captcha = await currentCaptcha(held);
  if (!captcha?.[action]) return null;
  const token = await ask(String(captcha.sitekey ?? ''));
  if (!token) throw new Error(NO_CAPTCHA);
  return token;
}
