/*
 * Pins down what parseHtml makes of server markup, first as blocks, then as styled and linked
 * spans, and then checks decodeEntities alone and the parser's speed. Small helpers flatten the
 * parsed blocks into plain rows, so that each table can set a piece of HTML beside its expected
 * result. Several rows fix deliberate limits, such as attributes in single quotes being ignored or
 * unknown tags leaving only their text. A change in the reader that alters one of these rows
 * changes what readers see on the page.
 */
import { decodeEntities, parseHtml, type Block } from './html';

/** kind, bullet, depth and the block's text, which is enough to see the block structure. */
function outline(blocks: Block[]) {
  // Joining the spans hides where the text was cut: "linha 1<br>linha 2" is three spans but one
  // string here. A missing bullet becomes null so that each row has four comparable values.
  return blocks.map((b) => [b.kind, b.bullet ?? null, b.depth, b.spans.map((s) => s.text).join('')]);
}

describe('parseHtml block structure', () => {
  // Lists live on a stack, and depth is its length minus one. In the nested case the inner ul
  // makes depth 1, and closing it uncovers the ol with its count still at 1, so "depois" gets
  // "2.". A p reuses an li only while that item has no spans, which is why "A<p>B" gives two
  // blocks. After a closing p there is no current block, so a lone "\n" opens one, and the final
  // pass turns it into a single space; "\n  " is not exactly a line break and stays.
  it.each<[string, string, (string | number | null)[][]]>([
    ['two paragraphs', '<p>Um</p><p>Dois</p>', [['p', null, 0, 'Um'], ['p', null, 0, 'Dois']]],
    ['text before any tag', 'Olá <p>mundo</p>', [['p', null, 0, 'Olá '], ['p', null, 0, 'mundo']]],
    ['a p right at the start of an li stays in the item', '<ul><li><p>Item</p></li></ul>', [['li', '•', 0, 'Item']]],
    [
      'a p after text in an li opens its own block',
      '<ul><li>A<p>B</p></li></ul>',
      [['li', '•', 0, 'A'], ['p', null, 0, 'B']],
    ],
    [
      'ordered lists count from 1 each',
      '<ol><li>a</li><li>b</li></ol><ol><li>c</li></ol>',
      [['li', '1.', 0, 'a'], ['li', '2.', 0, 'b'], ['li', '1.', 0, 'c']],
    ],
    [
      'a nested list is one level deeper and the outer count goes on',
      '<ol><li>fora<ul><li>dentro</li></ul></li><li>depois</li></ol>',
      [['li', '1.', 0, 'fora'], ['li', '•', 1, 'dentro'], ['li', '2.', 0, 'depois']],
    ],
    ['an li outside any list has a dot', '<li>solto</li>', [['li', '•', 0, 'solto']]],
    ['text in a blockquote without p', '<blockquote>citação</blockquote>', [['quote', null, 0, 'citação']]],
    ['a p in a blockquote', '<blockquote><p>dito</p></blockquote><p>fora</p>', [['quote', null, 0, 'dito'], ['p', null, 0, 'fora']]],
    ['headings', '<h2>Título</h2><h3>Sub</h3>', [['h2', null, 0, 'Título'], ['h3', null, 0, 'Sub']]],
    ['text, br and text are one block', '<p>linha 1<br>linha 2</p>', [['p', null, 0, 'linha 1\nlinha 2']]],
    ['a br with no block opens one', 'a</p><br/>b', [['p', null, 0, 'a'], ['p', null, 0, '\nb']]],
    ['an empty paragraph is one blank line', '<p></p>', [['p', null, 0, ' ']]],
    ['a paragraph of one br is one blank line', '<p><br></p>', [['p', null, 0, ' ']]],
    ['two br alone are one blank line', '<p><br><br></p>', [['p', null, 0, ' ']]],
    [
      'a line break between paragraphs is a blank line',
      '<p>a</p>\n<p>b</p>',
      [['p', null, 0, 'a'], ['p', null, 0, ' '], ['p', null, 0, 'b']],
    ],
    [
      'a line break with blanks is kept as it comes',
      '<p>a</p>\n  <p>b</p>',
      [['p', null, 0, 'a'], ['p', null, 0, '\n  '], ['p', null, 0, 'b']],
    ],
    ['h1 is not a block: its text and what follows share one p', '<h1>Grande</h1>resto', [['p', null, 0, 'Granderesto']]],
    ['unknown tags are ignored but their text shows', '<div><span>x</span></div>', [['p', null, 0, 'x']]],
    ['tag names in any case', '<P>a</P><UL><LI>b</LI></UL>', [['p', null, 0, 'a'], ['li', '•', 0, 'b']]],
    ['a "<" that begins no tag is dropped', '<p>a < 5 <!-- x --></p>', [['p', null, 0, 'a  5 !-- x -->']]],
    ['a tag name runs over letters and digits', '<p2>x</p2>', [['p', null, 0, 'x']]],
    ['a "<" with no ">" after it begins no tag', 'x<p<b', [['p', null, 0, 'xpb']]],
    ['a tag runs to the first ">", over any "<"', '<p<b>a</p>b', [['p', null, 0, 'a'], ['p', null, 0, 'b']]],
    ['"</>" has no name and is text', '</>x', [['p', null, 0, '/>x']]],
    ['white space is not collapsed', '<p>  dois   espaços </p>', [['p', null, 0, '  dois   espaços ']]],
    ['nothing gives nothing', '', []],
  ])('%s', (_name, html, expected) => {
    expect(outline(parseHtml(html))).toEqual(expected);
  });

  // `every` is true for an empty list, so the final pass also fills blocks that got no spans. The
  // blockquote opens no block itself; it only makes the p inside it a quote, hence three blocks
  // and not four.
  it('never leaves a block without spans', () => {
    const blocks = parseHtml('<ul><li></li></ul><h2></h2><blockquote><p></p></blockquote>');
    expect(blocks.map((b) => [b.kind, b.spans])).toEqual([
      ['li', [{ text: ' ', bold: false, italic: false, underline: false, strike: false }]],
      ['h2', [{ text: ' ', bold: false, italic: false, underline: false, strike: false }]],
      ['quote', [{ text: ' ', bold: false, italic: false, underline: false, strike: false }]],
    ]);
  });
});

describe('parseHtml formatting and links', () => {
  const spans = (html: string) => parseHtml(html).flatMap((b) => b.spans);
  // `??` replaces only a missing href, so a link without an address ("") stays distinct from text
  // outside any link (null).
  const flags = (html: string) =>
    spans(html).map((s) => [s.text, s.bold, s.italic, s.underline, s.strike, s.href ?? null]);

  // Each format is a counter, and text is styled while its counter is above 0. A stray closing
  // strong takes bold to -1, the next opening one brings it back to 0, so "b" is not bold. Links
  // are a stack instead: closing one returns to the address below it, and popping an empty stack
  // changes nothing.
  it.each<[string, string, (string | boolean | null)[][]]>([
    [
      'nested formatting',
      '<strong>b<em>bi</em></strong><u>u</u><s>s</s><u><s>us</s></u>',
      [
        ['b', true, false, false, false, null],
        ['bi', true, true, false, false, null],
        ['u', false, false, true, false, null],
        ['s', false, false, false, true, null],
        ['us', false, false, true, true, null],
      ],
    ],
    [
      'a closing tag with no opening one cancels a later opening',
      '</strong>a<strong>b</strong>c',
      [
        ['a', false, false, false, false, null],
        ['b', false, false, false, false, null],
        ['c', false, false, false, false, null],
      ],
    ],
    [
      'a br carries no formatting or link',
      '<strong><a href="https://x.pt">a<br>b</a></strong>',
      [
        ['a', true, false, false, false, 'https://x.pt'],
        ['\n', false, false, false, false, null],
        ['b', true, false, false, false, 'https://x.pt'],
      ],
    ],
    [
      'nested links use the innermost, then the outer again',
      '<a href="https://a.pt">x<a href="https://b.pt">y</a>z</a>w',
      [
        ['x', false, false, false, false, 'https://a.pt'],
        ['y', false, false, false, false, 'https://b.pt'],
        ['z', false, false, false, false, 'https://a.pt'],
        ['w', false, false, false, false, null],
      ],
    ],
    [
      'a closing a without an open link does nothing',
      '</a>x<a href="https://a.pt">y</a>',
      [
        ['x', false, false, false, false, null],
        ['y', false, false, false, false, 'https://a.pt'],
      ],
    ],
  ])('%s', (_name, html, expected) => {
    expect(flags(html)).toEqual(expected);
  });

  // The pattern wants href at the start or after white space, directly followed by = and a double
  // quote. In data-href a hyphen comes before it, so nothing matches and the address is "". The
  // scheme is not examined, so an address must be judged where it is opened.
  it.each([
    ['the first href in double quotes', '<a title="t" href="https://a.pt/x" href="https://b.pt">', 'https://a.pt/x'],
    ['&amp; in the address', '<a href="https://a.pt/?a=1&amp;b=2">', 'https://a.pt/?a=1&b=2'],
    ['single quotes are not read', "<a href='https://a.pt'>", ''],
    ['blanks around = are not read', '<a href = "https://a.pt">', ''],
    ['no href', '<a name="x">', ''],
    ['an href inside another attribute name is not one', '<a data-href="https://a.pt">', ''],
    ['an unsafe scheme is kept as written', '<a href="javascript:alert(1)">', 'javascript:alert(1)'],
  ])('link address: %s', (_name, open, href) => {
    expect(spans(`${open}texto</a>`)[0].href).toBe(href);
  });
});

describe('decodeEntities', () => {
  // The limit is 0x10ffff, which is 1114111; one more stays as written, because
  // String.fromCodePoint would throw on it. Eight digits do not fit the pattern at all. With &amp;
  // decoded last, "&amp;#233;" ends as "&#233;" and is not decoded a second time.
  it.each([
    ['&lt;b&gt; &quot;x&quot; &#39;y&#39;', '<b> "x" \'y\''],
    ['a&nbsp;b', 'a\u00A0b'],
    ['&#233;', 'é'],
    ['&#128512;', '😀'],
    ['&#1114111;', String.fromCodePoint(0x10ffff)],
    ['&#1114112;', '&#1114112;'],
    ['&#12345678;', '&#12345678;'],
    ['&#x41;', '&#x41;'],
    ['&copy; &eacute;', '&copy; &eacute;'],
    ['&amp;lt;', '&lt;'],
    ['&amp;#233;', '&#233;'],
    ['&amp;amp;', '&amp;'],
    ['&lt', '&lt'],
  ])('%s → %s', (input, output) => {
    expect(decodeEntities(input)).toBe(output);
  });

  // Runs are cut at "<" before they are decoded, so a decoded "<" can never begin a tag.
  it('applies to text runs', () => {
    expect(parseHtml('<p>&amp;lt; &#233;</p>')[0].spans[0].text).toBe('&lt; é');
  });
});

describe('parseHtml time', () => {
  // A phone is slower than this machine: what counts is that the time grows with the length only.
  it.each([
    ['unclosed tags', '<a'.repeat(32768), 32768],
    ['unclosed closing tags with attributes', '</b x'.repeat(13107), 13107],
    ['one name with no end', `<${'a'.repeat(65535)}`, 1],
  ])('reads 64 KB of %s in under 50 ms', (_label, html, spans) => {
    // Parsing 32768 openings with a fresh search for ">" at each would scan about half a billion
    // characters. The reader remembers that none is left, so each "<" costs one check.
    const started = performance.now();
    const blocks = parseHtml(html);
    expect(performance.now() - started).toBeLessThan(50);
    // No tag is ever completed, so all the text lands in the one p opened by the first run.
    expect(blocks).toHaveLength(1);
    // The span count shows that the whole input was read: each "<" is dropped and the run after it
    // becomes one span.
    expect(blocks[0].spans).toHaveLength(spans);
  });
});
