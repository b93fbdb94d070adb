// What the captcha page says to the app, and the texts of its error card.

export type CaptchaMessage = { kind: 'ready' } | { kind: 'token'; token: string } | { kind: 'error'; error: string };

/** One message of the page; null for anything that is not JSON or says nothing the app knows. */
export function readCaptchaMessage(text: unknown): CaptchaMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { ready, token, error } = value as Record<string, unknown>;
  if (ready) return { kind: 'ready' };
  if (token) return typeof token === 'string' ? { kind: 'token', token } : null;
  if (error) return { kind: 'error', error: String(error) };
  return null;
}

const SITE_REFUSED_RE = /invalid-?data|sitekey|domain/i;

/** The error card's text for the provider's error; `domain` is the site the key belongs to. */
export function captchaErrorText(error: string, domain: string): string {
  if (SITE_REFUSED_RE.test(error)) {
    return `O hCaptcha não aceita este site (${error}). Confirma o domínio ${domain} e a site key no painel da hCaptcha.`;
  }
  return `O hCaptcha não respondeu (${error}). Confirma a ligação à internet.`;
}
