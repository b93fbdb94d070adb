// What the Chromium sections share: the stand-in server, the web build and a headless browser for
// one section's run, the devserver calls that seed it, and the first frame that shows a mark.
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { DEVSERVER_URL } from '../ports';
import { startStack } from '../stack';

/** Runs `work` with the stack up and Chromium open, and closes both whatever happens. */
export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const stack = await startStack();
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    try {
      return await work(browser);
    } finally {
      await browser.close();
    }
  } finally {
    await stack.close();
  }
}

/** A POST to the devserver, its answer read as JSON (nothing for an empty body). */
export async function post(path: string, data: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${DEVSERVER_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(data),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/** An element matching a CSS selector, or a leaf div whose whole text is `text`. */
export type Mark = { selector: string } | { text: string };

/**
 * The moment, from the navigation's start, of the first frame that has the mark laid out. The page
 * looks on every frame itself: a locator's wait polls from outside at growing intervals and would
 * round the figure up by as much as 100 ms.
 */
export function firstFrameWith(page: Page, mark: Mark): Promise<number> {
  return page
    .waitForFunction(
      (m) => {
        const found =
          'selector' in m
            ? document.querySelector(m.selector)
            : Array.from(document.querySelectorAll('div')).find((el) => el.childElementCount === 0 && el.textContent === m.text);
        return found && found.getBoundingClientRect().width > 0 ? performance.now() : null;
      },
      mark,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}
