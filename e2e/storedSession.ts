// A session left by an earlier run, as the web build keeps it, for starts that skip the sign-in.
import type { BrowserContext, Page } from 'playwright-core';
import { seedToken } from '../devserver/sessions';

export async function storeSession(target: Page | BrowserContext, username: string): Promise<void> {
  await target.addInitScript(
    ([token, name]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('username', name);
    },
    [seedToken(username), username],
  );
}
