// Every test starts from the seeded devserver state and can steer the server through `devserver`.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FaultSpec } from '../devserver/faults';
import type { AppSettings } from '../devserver/types';
import { DEVSERVER_URL } from '../scripts/ports';

const SCREENSHOTS = join(__dirname, 'screenshots');

export type DevControl = {
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  offline(): Promise<void>;
  online(): Promise<void>;
  settings(patch: Partial<AppSettings>): Promise<void>;
};

function devControl(request: APIRequestContext) {
  const send = async (method: 'post' | 'delete', path: string, data?: unknown) => {
    const res = await request[method](`${DEVSERVER_URL}/__control${path}`, data === undefined ? {} : { data });
    if (!res.ok()) throw new Error(`devserver ${method.toUpperCase()} ${path}: ${res.status()} ${await res.text()}`);
  };
  const control: DevControl = {
    fault: (spec) => send('post', '/fault', spec),
    clearFaults: () => send('delete', '/fault'),
    offline: () => send('post', '/offline'),
    online: () => send('post', '/online'),
    settings: (patch) => send('post', '/settings', patch),
  };
  return { control, reset: () => send('post', '/reset') };
}

export const test = base.extend<{ devserver: DevControl }>({
  devserver: [
    async ({ request }, use) => {
      const { control, reset } = devControl(request);
      await reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };

/** The splash has faded, so what the page shows is what a person sees. */
export async function splashGone(page: Page) {
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

// Saves e2e/screenshots/<name>.png, for people to look at what the app showed: always once the
// splash has gone, as a sign-in replays it over the screen.
export async function shot(page: Page, name: string) {
  await splashGone(page);
  const path = join(SCREENSHOTS, `${name}.png`);
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({ path });
}

/** Turns the wheel over the list under the pointer until `target` is drawn with its bottom on screen. */
export async function wheelTo(page: Page, target: Locator, turns: number, step = 1200) {
  const shown = async () => (await target.count()) > 0 && (await target.evaluate((node) => node.getBoundingClientRect().bottom <= innerHeight));
  await page.mouse.move(200, 600);
  for (let turn = 0; turn < turns && !(await shown()); turn++) await page.mouse.wheel(0, step);
  await expect(target).toBeInViewport();
}

/** Waits until the element and everything around it has faded in. */
export async function settled(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        let opacity = 1;
        for (let e: Element | null = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}
