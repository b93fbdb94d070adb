/*
 * Checks how the page's raw text becomes a message or null, and which of two Portuguese texts an
 * error gets. Both functions depend on their arguments alone. Tables of input and expected result
 * are therefore enough, without a web view.
 */
import { captchaErrorText, readCaptchaMessage } from './captchaMessages';

describe('readCaptchaMessage', () => {
  it.each([
    ['{"ready":true}', { kind: 'ready' }],
    ['{"token":"P1_abc"}', { kind: 'token', token: 'P1_abc' }],
    ['{"error":"network-error"}', { kind: 'error', error: 'network-error' }],
    ['{"error":42}', { kind: 'error', error: '42' }],
    // The fields are read in the order ready, token, error.
    ['{"error":"x","token":"t","ready":true}', { kind: 'ready' }],
    ['{"error":"x","token":"t"}', { kind: 'token', token: 't' }],
    ['{"ready":false,"error":"expirou"}', { kind: 'error', error: 'expirou' }],
  ])('%s', (text, expected) => {
    expect(readCaptchaMessage(text)).toEqual(expected);
  });

  // An empty token counts as absent, while an object as token is present but not a string; both
  // end in null, like valid JSON without a known field.
  it.each([['not json'], ['null'], ['"ready"'], ['[1]'], ['{}'], ['{"token":""}'], ['{"token":{"x":1}}'], ['{"other":1}']])(
    'ignores %s',
    (text) => {
      expect(readCaptchaMessage(text)).toBeNull();
    },
  );

  it('ignores data that is not text', () => {
    expect(readCaptchaMessage({ token: 'x' })).toBeNull();
  });
});

describe('captchaErrorText', () => {
  const refused = (error: string) =>
    `O hCaptcha não aceita este site (${error}). Confirma o domínio tavelo.pt e a site key no painel da hCaptcha.`;
  const silent = (error: string) => `O hCaptcha não respondeu (${error}). Confirma a ligação à internet.`;

  // The first four match the pattern, which ignores case and takes the hyphen of "invalid-data" as
  // optional; the rest get the connection text.
  it.each([
    ['invalid-data', refused('invalid-data')],
    ['invaliddata', refused('invaliddata')],
    ['Invalid SiteKey', refused('Invalid SiteKey')],
    ['bad domain', refused('bad domain')],
    ['expirou', silent('expirou')],
    ['sem ligação ao hCaptcha', silent('sem ligação ao hCaptcha')],
    ['network-error', silent('network-error')],
  ])('%s', (error, text) => {
    expect(captchaErrorText(error, 'tavelo.pt')).toBe(text);
  });
});
