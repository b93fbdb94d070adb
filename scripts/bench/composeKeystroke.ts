// The composer's body in Chromium (web build): 50 keystrokes that bring a formatted body to 500
// characters (the sample server's post limit), each timed from the key press to the frame that shows
// the new character, and taken back untimed before the next.
import { WEB_URL } from '../ports';
import { median, type Section } from './figures';
import { withBrowser } from './inBrowser';
import { signedInContext } from './signedIn';

const KEYS = 50;
const BODY = 500;
const USER = 'ana.silva';
const PIECE = 'Um **passeio** pelo *Tejo* com n/joao_ferreira e `código` em #lisboa, https://tavelo.pt/rio. ';

function formattedBody(length: number): string {
  return PIECE.repeat(Math.ceil(length / PIECE.length)).slice(0, length);
}

export function composeKeystroke(): Promise<Section> {
  return withBrowser(async (browser) => {
    const context = await signedInContext(browser, USER);
    const page = await context.newPage();
    await page.goto(`${WEB_URL}/new`);
    await page.getByText('Saltar', { exact: true }).click({ timeout: 60_000 });
    // The tour's layer keeps the focus until it has gone.
    await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
    const body = page.getByPlaceholder('Descrição');
    await body.fill(formattedBody(BODY - 1));
    await body.press('End');
    const times: number[] = [];
    for (let i = 0; i < KEYS; i++) {
      await page.evaluate(() => ((window as unknown as { pressedAt: number }).pressedAt = performance.now()));
      await body.press('a');
      const shown = await page.waitForFunction(
        (length) => {
          const input = document.querySelector('textarea[placeholder="Descrição"]') as HTMLTextAreaElement | null;
          return input && input.value.length >= length ? performance.now() - (window as unknown as { pressedAt: number }).pressedAt : null;
        },
        BODY,
        { polling: 'raf', timeout: 10_000 },
      );
      times.push((await shown.jsonValue()) as number);
      // Back to one short of the limit, untimed, for the next key.
      await body.press('Backspace');
      await page.waitForFunction((length) => (document.querySelector('textarea[placeholder="Descrição"]') as HTMLTextAreaElement).value.length === length, BODY - 1);
    }
    await context.close();
    return {
      title: 'Composer body in Chromium (web build): keystrokes that bring a formatted body to 500 characters',
      lines: [`key press to the frame showing it: ${median(times).toFixed(1)} ms median, ${Math.max(...times).toFixed(1)} ms worst of ${KEYS}`],
    };
  });
}
