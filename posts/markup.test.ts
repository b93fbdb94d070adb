/*
 * Pins how post text is cut into tokens, pieces and fences, and how the editor's selection helpers
 * count positions. The cutting is checked twice: by hand-written cases, and against a plain split
 * with `MARKUP_RE`, which serves as the reference. The `parseBody` cases build their expected
 * prose with `splitMarkup`, so a fault there shows first in the tests of the splitter itself.
 */
import { URL_RE } from '../foundation/links';
import { randomTexts } from '../test/randomText';
import {
  isLong,
  MARKUP_RE,
  parseBody,
  parseLive,
  spanAt,
  splitMarkup,
  wrapSelection,
  type Markup,
  type TokenKind,
} from './markup';

jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));

/**
 * Exactly the longest name and hashtag that still match whole; the cases below add two characters,
 * which must fall out as text.
 */
const a30 = 'a'.repeat(30);
const tag50 = 'é'.repeat(50);

/** The tokens of a text with their kinds, plain pieces as they are. */
function tokens({ parts, kinds }: Markup): (string | [TokenKind, string])[] {
  // Plain pieces sit at even positions and tokens at odd ones, so part 1 takes kind 0 and part 3
  // takes kind 1.
  return parts.map((part, i) => (i % 2 === 0 ? part : [kinds[(i - 1) / 2], part]));
}

describe('MARKUP_RE', () => {
  // Alternatives are tried from left to right, so where an address and another token could start
  // at the same character, the address wins.
  it('holds the address pattern first, global and case-insensitive', () => {
    expect(MARKUP_RE.source.startsWith(`(${URL_RE.source}|`)).toBe(true);
    expect(MARKUP_RE.flags).toBe('gi');
  });

  // Empty strings in the expected lists are the plain pieces before, between and after tokens that
  // touch each other or an end of the text. They must stay, or the even and odd positions would
  // shift.
  it.each<[string, string, (string | [TokenKind, string])[]]>([
    ['bold', '**bold**', ['', ['bold', '**bold**'], '']],
    ['italic', '*a*', ['', ['italic', '*a*'], '']],
    ['a bold run broken by an asterisk', '**a*b**', ['*', ['italic', '*a*'], 'b**']],
    ['inline code keeps what is inside', 'ver `n/ana #x`', ['ver ', ['code', '`n/ana #x`'], '']],
    ['no code across a newline', '`a\nb`', ['`a\nb`']],
    ['a mention after a letter', 'xn/ana', ['xn/ana']],
    ['a mention after a slash', '/n/ana', ['/n/ana']],
    ['a trailing dot stays text', 'n/Ana.', ['', ['mention', 'n/Ana'], '.']],
    ['a capital N', 'olá N/rui-mendes!', ['olá ', ['mention', 'N/rui-mendes'], '!']],
    ['a name of 30 characters and more', `n/${a30}bc`, ['', ['mention', `n/${a30}`], 'bc']],
    ['a hashtag of 50 characters and more', `#${tag50}xy`, ['', ['hashtag', `#${tag50}`], 'xy']],
    ['"#" alone and before a blank', '# e #', ['# e #']],
    ['an address holding "#", "*" and "n/"', 'https://x.pt/n/a*b#c', ['', ['link', 'https://x.pt/n/a*b#c'], '']],
    ['trailing punctuation left out', '(https://x.pt/a).', ['(', ['link', 'https://x.pt/a'], ').']],
    ['a bare address with a path', 'lê www.ana.pt/blog, já', ['lê ', ['link', 'www.ana.pt/blog'], ', já']],
    ['a link that begins with a hyphen', '-abc.pt', ['', ['link', '-abc.pt'], '']],
    ['a link that begins with a dot-free label', 'n.pt', ['', ['link', 'n.pt'], '']],
    ['tokens side by side', '#a*b*`c`', ['', ['hashtag', '#a'], '', ['italic', '*b*'], '', ['code', '`c`'], '']],
  ])('%s', (_, text, expected) => {
    expect(tokens(splitMarkup(text))).toEqual(expected);
  });

  it('cuts random texts exactly as a split with MARKUP_RE', () => {
    // A split with one capturing group returns the text between matches and the matches in turn,
    // the same layout as `parts`. The text is compared along with its pieces so that a failure
    // prints the input that caused it.
    for (const text of randomTexts(4000, 7)) expect([text, splitMarkup(text).parts]).toEqual([text, text.split(MARKUP_RE)]);
  });

  it('agrees with the split on words that make the plain pattern slow', () => {
    // Words of about 3000 characters without a blank, built from repeated beginnings of addresses
    // and mentions. A shortcut for such words must still cut them exactly as the pattern does.
    for (const word of ['a'.repeat(3000), 'a-'.repeat(1500), '1.'.repeat(1500), 'www.'.repeat(750), 'n/a.'.repeat(700)]) {
      expect(splitMarkup(word).parts).toEqual(word.split(MARKUP_RE));
    }
  });
});

describe('isLong', () => {
  // The first row sits on both limits at once, 220 characters and 3 newlines, and is still short;
  // one more of either makes it long. Three backticks in a row are enough as well, closed or not.
  it.each([
    ['220 characters, 3 newlines', 'a\nb\nc\n'.padEnd(220, 'x'), false],
    ['221 characters', 'x'.repeat(221), true],
    ['4 newlines', 'a\nb\nc\nd\ne', true],
    ['a fence', 'a ```b', true],
    ['a closed fence', '```x```', true],
    ['two backticks', 'a `` b', false],
  ])('%s: %s', (_, text, expected) => {
    expect(isLong(text)).toBe(expected);
  });
});

describe('parseBody', () => {
  const prose = (text: string) => ({ kind: 'prose', markup: splitMarkup(text) });

  // In prose a run of blank lines shrinks to one, also when the lines hold spaces or tabs. Code
  // keeps its three empty lines, and the newlines next to a fence vanish on both sides of it.
  it.each([
    ['two empty lines', 'a\n\n\nb', [prose('a\n\nb')]],
    ['blank lines with spaces and tabs', 'a\n \t\n\t\n  \nb', [prose('a\n\nb')]],
    ['one empty line kept', 'a\n\nb', [prose('a\n\nb')]],
    ['leading and trailing newlines', '\n\na\n', [prose('a')]],
    [
      'code keeps its empty lines',
      'a\n```\nx\n\n\n\ny\n```\n\n\n\nb',
      [prose('a'), { kind: 'code', code: 'x\n\n\n\ny' }, prose('b')],
    ],
    ['a fence that starts and ends the text', '```x```', [{ kind: 'code', code: 'x' }]],
    ['an unclosed fence is text', 'a ```b', [prose('a ```b')]],
  ])('%s', (_, text, pieces) => {
    expect(parseBody(text).pieces).toEqual(pieces);
  });

  // Prose after the fence never reaches the fold: "depois" is left out of the first, and does not
  // replace the "…" of the second.
  it('folds to the first prose piece, or "…" when the body opens with a fence', () => {
    expect(parseBody('\nolá #lisboa\n```x```depois').folded).toEqual(splitMarkup('olá #lisboa'));
    expect(parseBody('```\nconst a = 1;\n```\ndepois').folded).toEqual(splitMarkup('…'));
  });
});

describe('spanAt', () => {
  // In "x **bold** y" the markers take 2–3 and 8–9, and the end is exclusive, hence 10. Cursors 4
  // and 8 touch the word and count as inside; 3 and 9 lie between two asterisks and do not. A
  // single asterisk must not find a bold run, nor a double one an italic run.
  it.each<[string, number, '**' | '*', { start: number; end: number } | null]>([
    ['x **bold** y', 4, '**', { start: 2, end: 10 }],
    ['x **bold** y', 8, '**', { start: 2, end: 10 }],
    ['x **bold** y', 3, '**', null],
    ['x **bold** y', 9, '**', null],
    ['x **bold** y', 5, '*', null],
    ['a *it* b', 4, '*', { start: 2, end: 6 }],
    ['a *it* b', 4, '**', null],
    ['*a* **b** *c*', 11, '*', { start: 10, end: 13 }],
  ])('%j at %i with %j', (text, cursor, marker, expected) => {
    expect(spanAt(text, cursor, marker)).toEqual(expected);
  });
});

describe('wrapSelection', () => {
  // With nothing selected the cursor lands between the markers, ready for typing: 1 + 2 = 3 for
  // bold, and 4 for a fence, past its three backticks and the newline. With a selection it lands
  // behind the closing marker, so "ab" in a fence gives 3 + 1 + 2 + 1 + 3 = 10.
  it.each<[string, { start: number; end: number }, '**' | '*' | '```', { text: string; cursor: number }]>([
    ['ab', { start: 1, end: 1 }, '**', { text: 'a****b', cursor: 3 }],
    ['ab', { start: 0, end: 2 }, '**', { text: '**ab**', cursor: 6 }],
    ['ab', { start: 0, end: 1 }, '*', { text: '*a*b', cursor: 3 }],
    ['ab', { start: 0, end: 0 }, '```', { text: '```\n\n```ab', cursor: 4 }],
    ['ab', { start: 0, end: 2 }, '```', { text: '```\nab\n```', cursor: 10 }],
  ])('%j %j %j', (text, selection, marker, expected) => {
    expect(wrapSelection(text, selection, marker)).toEqual(expected);
  });
});

describe('parseLive', () => {
  // Unlike in `parseBody`, an unclosed fence is a fence here and takes the rest of the text.
  // Closing needs three more backticks: of four or five, the one or two left over are content, and
  // six make an empty closed fence.
  it.each([
    ['an open fence runs to the end', 'a ```x **b**', [{ kind: 'fence', inner: 'x **b**', closed: false }]],
    ['a closed fence', '```x```b', [{ kind: 'fence', inner: 'x', closed: true }]],
    ['four backticks', '````', [{ kind: 'fence', inner: '`', closed: false }]],
    ['five backticks', '`````', [{ kind: 'fence', inner: '``', closed: false }]],
    ['six backticks', '``````', [{ kind: 'fence', inner: '', closed: true }]],
  ])('%s', (_, text, fences) => {
    // Other pieces are filtered out, so these rows say nothing about the text around a fence.
    expect(parseLive(text).filter((piece) => piece.kind === 'fence')).toEqual(fences);
  });
});
