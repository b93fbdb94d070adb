/*
 * Checks the rules for addresses, usernames, ids and path segments that the app applies before it
 * shows, opens or requests something. Most groups are tables of an input and its exact result,
 * with refusals weighted as heavily as acceptances. The last group compares the hand-written
 * address scanner with an ordinary search by URL_RE, so the pattern and its sticky copies have to
 * change together. All expected site addresses rest on the mocked API_URL.
 */
import {
  firstUrl,
  href,
  isId,
  isNewUsername,
  isOwnUrl,
  isUsername,
  linkUrl,
  origin,
  pathSegment,
  sameOrigin,
  shareLink,
  SITE,
  SITE_ROOT,
  splitUrls,
  URL_RE,
  usernameInput,
} from './links';
import { randomTexts } from '../test/randomText';

// Jest hoists this call above the imports. That matters because the site constants are computed
// from API_URL once, when the links module loads.
jest.mock('./config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));

describe('site addresses', () => {
  it('derives the site base and root from the API address', () => {
    // SITE drops only "api" and so keeps the slash, while SITE_ROOT drops "/api" with it.
    expect(SITE).toBe('https://tavelo.pt/');
    expect(SITE_ROOT).toBe('https://tavelo.pt');
  });

  it.each([
    ['profile at the site root, encoded', shareLink.profile('ana[x]|b'), 'https://tavelo.pt/n/ana%5Bx%5D%7Cb'],
    ['post under the API, id as given', shareLink.post(42), 'https://tavelo.pt/api/share/post/42'],
    ['community under the API, encoded', shareLink.community('Café & Cia'), 'https://tavelo.pt/api/share/c/Caf%C3%A9%20%26%20Cia'],
  ])('shareLink: %s', (_label, link, expected) => {
    expect(link).toBe(expected);
  });
});

describe('origins', () => {
  it.each([
    ['HTTPS://Tavelo.PT/api/files/1', 'https://tavelo.pt'],
    ['http://tavelo.pt:8080?x=1', 'http://tavelo.pt:8080'],
    ['https://tavelo.pt#top', 'https://tavelo.pt'],
    ['https://evil.com@tavelo.pt/x', ''],
    ['https://tavelo.pt\\@evil.com/x', ''],
    ['https://evil.com\\tavelo.pt/x', ''],
    ['https://', ''],
    ['ftp://tavelo.pt/x', ''],
    ['//tavelo.pt/x', ''],
  ])('origin(%j) is %j', (text, expected) => {
    expect(origin(text)).toBe(expected);
  });

  // Origins are compared as lower-cased text with no port normalisation, so an explicit :443
  // counts as different even though it is the default for https.
  it.each([
    ['letter case only', 'HTTPS://TAVELO.PT/api/files/9', true],
    ['explicit default port', 'https://tavelo.pt:443/api/files/9', false],
    ['other host', 'https://tavelo.pt.evil.com/api', false],
    ['at sign in the authority', 'https://tavelo.pt@evil.com/api', false],
    ['at sign hiding the host', 'https://user@tavelo.pt/api', false],
    ['backslash in the authority', 'https://tavelo.pt\\.evil.com/api', false],
    ['plain http', 'http://tavelo.pt/api', false],
    ['empty', '', false],
    ['missing', undefined, false],
    ['null', null, false],
  ])('isOwnUrl: %s', (_label, url, expected) => {
    expect(isOwnUrl(url)).toBe(expected);
  });

  // Two failed origins are both "", so equality alone would call them the same; sameOrigin
  // therefore demands a non-empty one.
  it('never takes two addresses without an origin for the same', () => {
    expect(sameOrigin('tavelo.pt', 'tavelo.pt')).toBe(false);
    expect(sameOrigin('https://a.pt\\b', 'https://a.pt\\b')).toBe(false);
    expect(sameOrigin('https://a.pt/x', 'https://A.pt/y')).toBe(true);
  });
});

describe('web addresses in text', () => {
  // Anything without an http or https prefix gets one, so "javascript:alert(1)" turns into the odd
  // but harmlessly typed https address below.
  it.each([
    ['HTTPS://x.pt/a', 'HTTPS://x.pt/a'],
    ['http://x.pt', 'http://x.pt'],
    ['x.pt/a', 'https://x.pt/a'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
  ])('href(%j) is %j', (text, expected) => {
    expect(href(text)).toBe(expected);
  });

  // The last character of an address may not be punctuation, so the match backs off from "a." to
  // "a". A bare domain needs a word boundary after its ending: "example.community" has an "m"
  // right after ".com" and is refused.
  it.each([
    ['trailing period', 'Vê https://x.pt/a.', 'https://x.pt/a'],
    ['trailing punctuation run', 'isto (https://x.pt/a?b=1)!', 'https://x.pt/a?b=1'],
    ['closing bracket and quote', '"[https://x.pt/a]"', 'https://x.pt/a'],
    ['stops at angle brackets', '<https://x.pt/a>', 'https://x.pt/a'],
    ['bare domain, any case', 'em WWW.Tavelo.PT, já', 'https://WWW.Tavelo.PT'],
    ['bare domain with a path', 'lê blog.ana.pt/posts/1: ótimo', 'https://blog.ana.pt/posts/1'],
    ['first of two', 'a.com e https://b.pt', 'https://a.com'],
    ['unknown ending', 'ficheiro.txt e nada.xyz', null],
    ['ending inside a word', 'example.community', null],
    ['no address', 'só texto', null],
  ])('firstUrl: %s', (_label, text, expected) => {
    expect(firstUrl(text)).toBe(expected);
  });

  // A g or y flag would make this shared pattern keep lastIndex between calls, so one caller's
  // search could start where another's stopped.
  it('has no flags of its own', () => {
    expect(URL_RE.flags).toBe('');
  });
});

describe('profile links', () => {
  // The bases are in a Map, so "toString" finds nothing, where a plain object would return an
  // inherited function. Values are appended without encoding, as "a b/c" shows.
  it.each([
    ['website', 'ana.pt', 'ana.pt'],
    ['website', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['tiktok', 'ana', 'https://www.tiktok.com/@ana'],
    ['youtube', 'ana', 'https://www.youtube.com/@ana'],
    ['instagram', 'ana', 'https://www.instagram.com/ana'],
    ['facebook', 'ana', 'https://www.facebook.com/ana'],
    ['x', 'ana', 'https://x.com/ana'],
    ['x', 'a b/c', 'https://x.com/a b/c'],
    ['mastodon', 'ana', null],
    ['toString', 'ana', null],
    ['', 'ana', null],
  ])('linkUrl(%j, %j) is %j', (key, value, expected) => {
    expect(linkUrl(key, value)).toBe(expected);
  });
});

describe('usernames', () => {
  const thirty = 'a'.repeat(30);

  // This is the looser rule: one character is enough and "a." passes, but a name of dots alone
  // does not.
  it.each([
    ['a', true],
    [thirty, true],
    ['a'.repeat(31), false],
    ['...', false],
    ['.', false],
    ['a.', true],
    ['[x]{y}^|_-.', true],
    ['ana maria', false],
    ['joão', false],
    ['', false],
    [undefined, false],
    [12, false],
  ])('isUsername(%j) is %s', (value, expected) => {
    expect(isUsername(value)).toBe(expected);
  });

  // A new name needs 3 to 30 characters and two letters, so "a12" fails. Dots are barred at either
  // end and in pairs; a hyphen is barred only at the start, so "ab-" passes.
  it.each([
    ['ab-', true],
    ['a_b', true],
    ['a.b', true],
    ['[ab]', true],
    [thirty, true],
    ['a'.repeat(31), false],
    ['ab', false],
    ['.ab', false],
    ['-ab', false],
    ['ab.', false],
    ['a..b', false],
    ['a12', false],
    ['1_2_3', false],
    ['ab c', false],
    [undefined, false],
  ])('isNewUsername(%j) is %s', (value, expected) => {
    expect(isNewUsername(value)).toBe(expected);
  });

  // Filtering comes before cutting: 60 typed characters lose 20 spaces, and the remaining 40 are
  // cut to 30. Cutting first would leave only 20. A composed "é" vanishes whole, while the
  // decomposed form keeps its "e".
  it.each([
    ['  João Silva ', 'JooSilva'],
    ['ana.maria_[pt]', 'ana.maria_[pt]'],
    ['Ação!@#ção', 'Aoo'],
    ['é'.normalize('NFD') + 'x', 'ex'],
    ['ab '.repeat(20), 'ab'.repeat(15)],
    ['', ''],
  ])('usernameInput(%j) is %j', (text, expected) => {
    expect(usernameInput(text)).toBe(expected);
  });
});

describe('ids', () => {
  // Without the m flag, `$` matches only at the very end, so "1\n" is refused. A number is refused
  // too, since the check is for text.
  it.each([
    ['0', true],
    ['1234567890', true],
    ['12345678901', false],
    ['-1', false],
    ['+1', false],
    ['1.5', false],
    [' 12', false],
    ['12 ', false],
    ['1\n', false],
    ['١٢', false],
    ['', false],
    [undefined, false],
    [12, false],
  ])('isId(%j) is %s', (value, expected) => {
    expect(isId(value)).toBe(expected);
  });
});

describe('request path segments', () => {
  // Escapes already in the text are encoded again: "%" becomes "%25", so "%2F" arrives as text and
  // not as a slash. "%C3%28" cannot be decoded, so the dots check falls back to the raw text.
  it.each([
    ['a plain name', 'ana.silva', 'ana.silva'],
    ['signs of the username alphabet', 'ana[x]{y}^|', 'ana%5Bx%5D%7By%7D%5E%7C'],
    ['a slash cannot climb', '../avatar', '..%2Favatar'],
    ['a query cannot ride along', 'termos?x=1#y', 'termos%3Fx%3D1%23y'],
    ['an escape is sent as text', '%2F', '%252F'],
    ['an undecodable escape is sent as text', '%C3%28', '%25C3%2528'],
    ['accents', 'Café', 'Caf%C3%A9'],
    ['dots among other signs', '.a.', '.a.'],
    ['a digits text', '12', '12'],
    ['a whole number', 42, '42'],
    ['zero', 0, '0'],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('%s', (_label, value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // encodeURIComponent leaves dots alone, so dots-only names must be refused before it, both raw
  // and decoded. It throws on a lone surrogate, which becomes null. 2 ** 53 is one past the
  // largest safe integer.
  it.each([
    ['empty', ''],
    ['one dot', '.'],
    ['two dots', '..'],
    ['many dots', '....'],
    ['encoded dots', '%2E%2E'],
    ['encoded dot beside a dot', '.%2e'],
    ['a lone surrogate', '\uD800'],
    ['a fraction', 1.5],
    ['a negative number', -1],
    ['an unsafe integer', 2 ** 53],
    ['not a number', NaN],
    ['infinity', Infinity],
    ['missing', undefined],
    ['null', null],
    ['an object', { id: 1 }],
    ['a list', ['1']],
    ['a boolean', true],
  ])('sends nothing for %s', (_label, value) => {
    expect(pathSegment(value)).toBeNull();
  });
});

describe('the linear address scanner', () => {
  // The capturing group makes split keep the addresses, at the odd places, which is the layout
  // splitUrls promises.
  const plain = new RegExp(`(${URL_RE.source})`, 'gi');
  // Without g, exec starts from the beginning on each new text.
  const plainFirst = new RegExp(URL_RE.source, 'i');

  // Words on which the plain pattern reads each run of labels again from every later start (short
  // here: the bench times the long ones).
  const ADVERSARIAL = [
    'a'.repeat(3000),
    'a-'.repeat(1500),
    'a.'.repeat(1500),
    '1.'.repeat(1500),
    'www.'.repeat(750),
    'ab.'.repeat(1000) + 'pt',
    'x'.repeat(1000) + 'https://a.pt' + '.'.repeat(1000),
  ];

  it('cuts random texts exactly as a split with the plain pattern', () => {
    // The text is paired with its result so that a failure shows which input caused it.
    for (const text of randomTexts(4000, 13)) expect([text, splitUrls(text)]).toEqual([text, text.split(plain)]);
  });

  it('finds the first address of random texts as the plain pattern does', () => {
    for (const text of randomTexts(4000, 31)) {
      const match = plainFirst.exec(text);
      expect([text, firstUrl(text)]).toEqual([text, match ? href(match[0]) : null]);
    }
  });

  // Only the first 12 characters go into the test name. In the word with "https" after a run of
  // "x", the failed bare read skips the whole run, yet the address is found because the scheme is
  // tried before the skip applies.
  it.each(ADVERSARIAL.map((word) => [word.slice(0, 12), word]))('agrees with the plain pattern on %j…', (_, word) => {
    expect(splitUrls(word)).toEqual(word.split(plain));
    const match = plainFirst.exec(word);
    expect(firstUrl(word)).toBe(match ? href(match[0]) : null);
  });

  it('cuts around addresses, keeping every character', () => {
    expect(splitUrls('vê a.pt, e https://b.com/x.')).toEqual(['vê ', 'a.pt', ', e ', 'https://b.com/x', '.']);
    // The piece after the last token is pushed even when empty, so the result has at least one
    // part.
    expect(splitUrls('')).toEqual(['']);
  });
});
