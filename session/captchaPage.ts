// The captcha page, built here rather than fetched. Pure: the app and the browser test of the page
// build it with the same code. It imports nothing so that a plain Node test can load it.

/** The provider's published script. */
export const PROVIDER_SCRIPT = 'https://js.hcaptcha.com/1/api.js';

export type CaptchaPageOptions = {
  sitekey: string;
  dark: boolean;
  /** Page colour, "#rrggbb". */
  background: string;
  /** The widget's container, "#rrggbb". */
  surface: string;
  /** Another address of the provider's script (a stand-in in tests). */
  script?: string;
};

const COLOR_RE = /^#[0-9a-f]{3,8}$/i;

function color(value: string, fallback: string): string {
  return COLOR_RE.test(value) ? value : fallback;
}

/**
 * A value as a JavaScript literal that is safe inside a script element: "<" cannot start
 * "</script>" or "<!--", and the line separators that end a line in older parsers are escaped.
 */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function captchaPage({ sitekey, dark, background, surface, script = PROVIDER_SCRIPT }: CaptchaPageOptions): string {
  const src = `${script}?render=explicit&onload=onCaptchaLoad&hl=pt`;
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
html, body { margin: 0; padding: 0; background: ${color(background, '#ffffff')}; }
#box { display: flex; justify-content: center; width: fit-content; max-width: calc(100% - 32px); margin: 16px auto 0; padding: 12px; border-radius: 16px; background: ${color(surface, '#f1f1f2')}; }
</style>
</head>
<body>
<div id="box"><div id="captcha"></div></div>
<script>
var SITEKEY = ${scriptLiteral(sitekey)};
var THEME = ${scriptLiteral(dark ? 'dark' : 'light')};
function send(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}
function onCaptchaLoad() {
  try {
    window.hcaptcha.render('captcha', {
      sitekey: SITEKEY,
      theme: THEME,
      callback: function (token) { send({ token: token }); },
      'error-callback': function (error) { send({ error: String(error) }); },
      'expired-callback': function () { send({ error: 'expirou' }); }
    });
    send({ ready: true });
  } catch (e) {
    send({ error: e && e.message ? e.message : String(e) });
  }
}
</script>
<script src="${attribute(src)}" async defer onerror="send({ error: 'sem ligação ao hCaptcha' })"></script>
</body>
</html>
`;
}
