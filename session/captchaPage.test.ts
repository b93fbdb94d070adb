/*
 * Builds the captcha page as a string and inspects that text, with no browser. Values placed in
 * the script are read back from their `var` lines through `assigned`. The script's address and the
 * colours are looked for in the markup itself.
 */
import { captchaPage, PROVIDER_SCRIPT, scriptLiteral } from './captchaPage';

const PAGE = { sitekey: '10000000-ffff-ffff-ffff-000000000001', dark: false, background: '#FFFFFF', surface: '#F1F1F2' };

/** The literal that the page assigns to `name`, read back as JavaScript would. */
function assigned(html: string, name: string): unknown {
  // The dot stops at a line end, so the whole assignment must sit on one line; JSON.stringify
  // keeps it there by escaping line breaks.
  const match = new RegExp(`var ${name} = (.*);\\n`).exec(html);
  if (!match) throw new Error(`no ${name} in the page`);
  return JSON.parse(match[1]);
}

describe('scriptLiteral', () => {
  it.each([
    ['</script><script>alert(1)</script>'],
    ['<!-- a comment opener'],
    ['line\u2028separator\u2029paragraph'],
    ['"quotes" and \\backslashes\\'],
    ['a & b > c'],
  ])('%j cannot leave the script element and reads back unchanged', (value) => {
    const literal = scriptLiteral(value);
    expect(literal).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(literal)).toBe(value);
  });
});

describe('captchaPage', () => {
  it('gives a hostile site key to the widget as data, never as markup', () => {
    const sitekey = '</script><script>window.pwned = 1</script>';
    const html = captchaPage({ ...PAGE, sitekey });
    // The two closing tags are the page's own, for the inline script and the provider's. The key
    // put in raw would add two more and make four.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(assigned(html, 'SITEKEY')).toBe(sitekey);
  });

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('dark %s gives the widget the %s theme', (dark, theme) => {
    expect(assigned(captchaPage({ ...PAGE, dark }), 'THEME')).toBe(theme);
  });

  it('asks the provider for explicit rendering in Portuguese with its onload callback', () => {
    expect(captchaPage(PAGE)).toContain(`src="${PROVIDER_SCRIPT}?render=explicit&amp;onload=onCaptchaLoad&amp;hl=pt" async defer`);
    expect(captchaPage({ ...PAGE, script: 'http://127.0.0.1:5000/api.js' })).toContain(
      'src="http://127.0.0.1:5000/api.js?render=explicit',
    );
  });

  it('keeps only colour values in its style sheet', () => {
    // The background fails the colour pattern and falls back to white; the surface is a valid
    // colour and passes unchanged.
    const html = captchaPage({ ...PAGE, background: 'red; } body { display: none', surface: '#1E1E1E' });
    expect(html).not.toContain('display: none');
    expect(html).toContain('background: #1E1E1E');
  });
});
