// What the captcha's web view may load and whom it listens to. The page is the app's own, shown
// at the site's address; only the provider's frames may load inside it.
import { origin } from '../foundation/links';

export type NavigationRequest = { url: string; isTopFrame?: boolean };

/** "load" in the view; "outside" in the phone's browser, refused in the view; "refuse" anywhere. */
export type Navigation = 'load' | 'outside' | 'refuse';

const PROVIDER_HOST_RE = /^https:\/\/([a-z0-9-]+\.)*hcaptcha\.com$/;

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** The site's host name, for texts. */
export function hostOf(site: string): string {
  return origin(site)
    .replace(/^https?:\/\//, '')
    .replace(/:\d+$/, '');
}

/** A message counts only when it comes from a document at the site's origin: the app's page. */
export function fromCaptchaPage(senderUrl: string | null | undefined, site: string): boolean {
  const own = origin(site);
  return own !== '' && origin(senderUrl) === own;
}

/**
 * The navigation rules of one web view. Android does not say whether a request is for the top
 * frame (`isTopFrame` undefined), so the provider's addresses are allowed unless the request
 * plainly is for the top frame; a top frame that got there all the same no longer passes
 * `fromCaptchaPage`.
 */
export function navigationGuard(site: string) {
  let documentLoaded = false;
  return {
    /** The page itself has loaded: from now on the top frame stays where it is. */
    loaded() {
      documentLoaded = true;
    },
    decide({ url, isTopFrame }: NavigationRequest): Navigation {
      const top = isTopFrame !== false;
      if (url === 'about:blank' || url === 'about:srcdoc') return top && documentLoaded ? 'refuse' : 'load';
      if (withoutFragment(url) === site && top && !documentLoaded) {
        documentLoaded = true;
        return 'load';
      }
      const target = origin(url);
      if (PROVIDER_HOST_RE.test(target) && isTopFrame !== true) return 'load';
      return target === '' ? 'refuse' : 'outside';
    },
  };
}
