// A phone-sized browser context already signed in, as the web build keeps its session.
import type { Browser, BrowserContext } from 'playwright-core';
import { seedToken } from '../../devserver/sessions';

export async function signedInContext(
  browser: Browser,
  username: string,
  token = seedToken(username),
  extra: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, { token, username, ...extra });
  return context;
}
