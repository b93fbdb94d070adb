/*
 * Checks which incoming paths reach the router unchanged and which open home instead. The tables
 * cover the length limit, escapes, control characters, dot segments and leading slashes, with near
 * misses that must pass.
 */
import { redirectSystemPath } from './deepLink';

const open = (path: string) => redirectSystemPath({ path });
/**
 * The leading slash counts towards the length: of(2048) is a slash and 2047 letters.
 */
const of = (length: number) => '/' + 'a'.repeat(length - 1);

describe('redirectSystemPath', () => {
  it.each([
    ['a path of exactly 2048 characters', of(2048), of(2048)],
    ['a path of 2049 characters', of(2049), '/'],
    ['a percent sign followed by two non-hex letters', '/tag/%zz', '/'],
    ['a percent sign with one hex digit at the end', '/tag/a%2', '/'],
    ['a bare percent sign', '/search?q=100%', '/'],
    ['an upper-case escape', '/tag/a%2Fb', '/tag/a%2Fb'],
    ['a lower-case escape', '/tag/a%2fb', '/tag/a%2fb'],
    ['an escaped multi-byte letter', '/tag/caf%C3%A9', '/tag/caf%C3%A9'],
    ['a plain path with a query', '/post/12?forum=1', '/post/12?forum=1'],
    ['a full app link', 'tavelo://chat/ana.silva', 'tavelo://chat/ana.silva'],
  ])('%s', (_, path, expected) => {
    expect(open(path)).toBe(expected);
  });

  // These all pass the length and escape-syntax checks and fail a later one. %C3%28 is well-formed
  // hex, but it does not decode as UTF-8.
  it.each([
    ['an escaped control character', '/post/1%00'],
    ['a raw line break', '/post/1\n'],
    ['an escaped DEL', '/tag/a%7F'],
    ['a dot segment', '/settings/../login'],
    ['a dot segment at the end', '/settings/..'],
    ['a single-dot segment', '/./settings'],
    ['an escaped dot segment', '/settings/%2e%2E/login'],
    ['a dot segment in a full app link', 'tavelo://chat/../settings'],
    ['an undecodable escape', '/tag/%C3%28'],
    ['a leading "//"', '//exemplo.pt/post/1'],
    ['three leading slashes', '///post/1'],
  ])('opens home for %s', (_, path) => {
    expect(open(path)).toBe('/');
  });

  // "..%2F" decodes to "../", which is not exactly "..", and the query is cut off before segments
  // are compared.
  it.each([
    ['dots inside a segment', '/@ana.silva'],
    ['dots in the query', '/search?q=../x'],
    ['an escaped slash beside dots', '/tag/..%2F'],
    ['a slash inside the path', '/post/1//'],
  ])('keeps %s', (_, path) => {
    expect(open(path)).toBe(path);
  });

  // The limit applies to the raw text: 5 + 700 × 3 = 2105 characters, though only 705 once
  // decoded.
  it('rejects a long path even when its escapes are sound', () => {
    expect(open('/tag/' + '%41'.repeat(700))).toBe('/');
  });
});
