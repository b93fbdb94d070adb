/*
 * Checks whom the captcha's web view listens to and where it may go, using plain addresses and no
 * web view. Sender checks and host names are tables of input and result. A navigation guard
 * changes its answers once the page has loaded, so those tests start from a new guard and feed it
 * requests in order.
 */
import { fromCaptchaPage, hostOf, navigationGuard, type Navigation, type NavigationRequest } from './captchaGuard';

const SITE = 'https://tavelo.pt/';

describe('fromCaptchaPage', () => {
  // Capitals in the host or a missing final slash still match; plain http, a longer host that
  // begins with the site's name, and a user part before the host do not.
  it.each([
    ['https://tavelo.pt/', true],
    ['https://tavelo.pt', true],
    ['https://TAVELO.pt/', true],
    ['https://newassets.hcaptcha.com', false],
    ['http://tavelo.pt/', false],
    ['https://tavelo.pt.evil.com/', false],
    ['https://evil.com@tavelo.pt/', false],
    ['about:blank', false],
    ['null', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (sender, expected) => {
    expect(fromCaptchaPage(sender, SITE)).toBe(expected);
  });
});

describe('navigationGuard', () => {
  const steps = (requests: NavigationRequest[]): Navigation[] => {
    const guard = navigationGuard(SITE);
    return requests.map((request) => guard.decide(request));
  };

  // Each row meets a fresh guard, so no page has loaded yet. With the frame unknown, the site's
  // page is taken as the top frame, yet the provider still loads.
  it.each<[string, NavigationRequest, Navigation]>([
    ['the page itself', { url: SITE, isTopFrame: true }, 'load'],
    ['the page itself, frame unknown', { url: SITE }, 'load'],
    ['a blank frame', { url: 'about:blank', isTopFrame: false }, 'load'],
    ['a provider frame', { url: 'https://newassets.hcaptcha.com/captcha/v1/x/static/hcaptcha.html#frame=checkbox', isTopFrame: false }, 'load'],
    ['a provider frame, frame unknown (Android)', { url: 'https://hcaptcha.com/checksiteconfig' }, 'load'],
    ['the provider in the top frame', { url: 'https://www.hcaptcha.com/privacy', isTopFrame: true }, 'outside'],
    ['the provider over plain http', { url: 'http://hcaptcha.com/x', isTopFrame: false }, 'outside'],
    ['a look-alike of the provider', { url: 'https://hcaptcha.com.evil.io/', isTopFrame: false }, 'outside'],
    ['another site in a frame', { url: 'https://ads.example.com/', isTopFrame: false }, 'outside'],
    ['another page of the site', { url: 'https://tavelo.pt/login', isTopFrame: true }, 'outside'],
    ['a javascript address', { url: 'javascript:alert(1)', isTopFrame: true }, 'refuse'],
    ['an intent address', { url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true }, 'refuse'],
    ['a file', { url: 'file:///data/data/app/secret', isTopFrame: false }, 'refuse'],
  ])('%s', (_, request, expected) => {
    expect(steps([request])).toEqual([expected]);
  });

  it('lets the top frame load the page once, then opens the site outside', () => {
    // The first request marks the document as loaded; the other two then miss the page rule and
    // end as "outside", with or without a fragment.
    expect(steps([{ url: SITE }, { url: SITE }, { url: `${SITE}#again` }])).toEqual(['load', 'outside', 'outside']);
  });

  it('after the page has loaded, keeps the top frame from going blank', () => {
    const guard = navigationGuard(SITE);
    guard.loaded();
    // The blank address with no frame given counts as the top frame, hence "refuse"; the same
    // address in an inner frame still loads.
    expect([guard.decide({ url: SITE }), guard.decide({ url: 'about:blank' }), guard.decide({ url: 'about:blank', isTopFrame: false })]).toEqual([
      'outside',
      'refuse',
      'load',
    ]);
  });
});

describe('hostOf', () => {
  // The second row has port 4010, which is cut off along with the scheme.
  it.each([
    ['https://tavelo.pt/', 'tavelo.pt'],
    ['http://127.0.0.1:4010/', '127.0.0.1'],
  ])('%s → %s', (site, host) => {
    expect(hostOf(site)).toBe(host);
  });
});
