// The web build reads its first path from the address bar. A path beginning with "//" makes the
// router throw: the history API refuses to write it back, since "//post/1" names the host "post".
// Before the router starts, each extra leading slash becomes the text "%2F" (escaped, so that no
// decoding turns it back into a slash): the path still names no page and opens the not-found page.
const { pathname, search, hash } = window.location;
const leading = /^\/+/.exec(pathname)?.[0].length ?? 0;
if (leading > 1) {
  const path = `/${'%252F'.repeat(leading - 1)}${pathname.slice(leading)}`;
  window.history.replaceState(window.history.state, '', path + search + hash);
}
