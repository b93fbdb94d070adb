import { render } from '@testing-library/react-native';
import { ICON_SETS, Icon, iconMarkup, type IconProps, type IconSetName } from './Icon';
import { C } from './palette';

// The real SvgXml draws natively; a plain element keeps its props readable.
jest.mock('react-native-svg', () => {
  const { createElement } = require('react');
  return { SvgXml: (props: object) => createElement('SvgXml', props) };
});

/**
 * The mock above replaces the whole module, so the library's own parser is fetched separately to
 * prove that the drawings can be read.
 */
const { parse } = jest.requireActual('react-native-svg') as { parse: (xml: string) => unknown };

/**
 * The order matters: one test compares it with the key order of the sets, and another takes a
 * slice of it.
 */
const LUCIDE_NAMES = ['settings', 'home', 'home-active', 'search', 'search-active', 'new', 'new-active', 'messages',
  'messages-active', 'profile', 'profile-active', 'upvote', 'upvote-active', 'downvote', 'downvote-active', 'comment',
  'views', 'repost', 'photo', 'video', 'camera', 'check', 'check-check', 'save', 'save-active', 'text', 'chevron-right',
  'media', 'volume-on', 'volume-off', 'back', 'mic', 'at', 'reels', 'play', 'pause', 'plus', 'moon', 'sun', 'close',
  'send', 'logout', 'website', 'tiktok', 'youtube', 'instagram', 'facebook', 'x', 'heart', 'heart-active', 'pin',
  'reply', 'unfollow', 'block', 'bell', 'bell-active', 'copy', 'share', 'more', 'edit', 'delete', 'report',
  'attachment'];

const HUGEICONS_NAMES = ['text', 'photo', 'reels', 'repost', 'save', 'camera', 'heart', 'comment', 'mic', 'send'];

/**
 * These lucide drawings have no width on the root; it sits on each child element instead. Options
 * that edit widths therefore behave differently for them.
 */
const PATH_STROKED = ['repost', 'camera', 'save', 'save-active', 'mic', 'at', 'reels', 'tiktok', 'youtube', 'instagram',
  'facebook', 'x', 'attachment'];

/**
 * Only the exceptions are listed; a name that is neither here nor in `PATH_STROKED` must have a
 * root width of 2.
 */
const ROOT_WIDTHS: Record<string, string> = {
  check: '2.4', 'check-check': '2.4', plus: '2.4',
  send: '2.6', more: '2.6', 'home-active': '2.6', 'search-active': '2.6', 'new-active': '2.6',
  comment: '1.8',
};

const SETS = Object.keys(ICON_SETS) as IconSetName[];
/**
 * Flattens the sets into one row per drawing, so a failure names the set and the icon.
 */
const everyDrawing = SETS.flatMap((set) => Object.entries(ICON_SETS[set]).map(([name, xml]) => ({ set, name, xml })));

/**
 * Gives the attribute text of the opening `svg` tag, or an empty string if the document does not
 * start with one.
 */
function rootOf(xml: string): string {
  return /^<svg\b([^>]*)>/.exec(xml)?.[1] ?? '';
}

/**
 * The whitespace required before the name keeps `width` from matching inside `stroke-width`, where
 * a hyphen comes first.
 */
function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * Null stands for a render that produced no element.
 */
type Drawn = { props: { xml: string; width: number; height: number; color: string } } | null;

async function drawn(props: IconProps): Promise<Drawn> {
  const { toJSON } = await render(<Icon {...props} />);
  return toJSON() as unknown as Drawn;
}

describe('Icon', () => {
  // The same request comes out differently per set: with no size, lucide gives 24 and supercons
  // 28. An explicit size is scaled and made whole too, so lucide at 30 draws 26 pixels and at 10
  // draws 9.
  it.each<[IconSetName | undefined, number | undefined, number]>([
    [undefined, undefined, 24],
    ['lucide', undefined, 24],
    ['hugeicons', undefined, 25],
    ['iconpark', undefined, 22],
    ['supercons', undefined, 28],
    ['lucide', 30, 26],
    ['lucide', 10, 9],
    ['hugeicons', 15, 14],
    ['iconpark', 20, 16],
  ])('draws set %s at size %s as %i px square', async (set, size, pixels) => {
    const icon = await drawn({ name: 'photo', set, size });
    expect(icon?.props).toMatchObject({ width: pixels, height: pixels });
  });

  it('paints the drawing in the text colour unless told otherwise', async () => {
    // With no set named, the drawing comes from lucide.
    expect((await drawn({ name: 'home' }))?.props).toMatchObject({ xml: ICON_SETS.lucide.home, color: C.text });
    expect((await drawn({ name: 'home', color: '#FE2C55' }))?.props.color).toBe('#FE2C55');
  });

  it('draws the chosen set', async () => {
    expect((await drawn({ name: 'camera', set: 'hugeicons' }))?.props.xml).toBe(ICON_SETS.hugeicons.camera);
  });

  // `constructor` and `toString` are inherited by ordinary objects, so a bare property lookup
  // would find a function instead of a drawing. The rows with options check that no edit is
  // attempted on markup that was not found.
  it.each<[string, Partial<IconProps>]>([
    ['nothing-here', {}],
    ['nothing-here', { cut: '#000', bold: true, stroke: 3 }],
    ['settings', { set: 'hugeicons' }],
    ['settings', { set: 'hugeicons', bold: true }],
    ['attachment', { set: 'supercons', stroke: 2 }],
    ['constructor', {}],
    ['toString', { cut: '#000' }],
    ['', {}],
  ])('draws nothing for %j missing from the set (%j)', async (name, props) => {
    expect(await drawn({ name, ...props })).toBeNull();
  });

  // The drawing must follow its options on a mounted icon: `bold` turns the root width from 2 into
  // 2.6 without a remount.
  it('rebuilds the drawing when an option changes', async () => {
    const { toJSON, rerender } = await render(<Icon name="upvote" />);
    const plain = (toJSON() as unknown as Drawn)?.props.xml ?? '';
    await rerender(<Icon name="upvote" bold />);
    const bold = (toJSON() as unknown as Drawn)?.props.xml ?? '';
    expect(attr(rootOf(plain), 'stroke-width')).toBe('2');
    expect(attr(rootOf(bold), 'stroke-width')).toBe('2.6');
  });
});

describe('iconMarkup', () => {
  // Holds the cases that matter to the edits: a root width of 2, a path that also has 2, one with
  // 1.5, white in both letter cases, and a path with no width at all.
  const sample = '<svg stroke-width="2"><path stroke="#fff" stroke-width="2"/><path stroke="#FFF" stroke-width="1.5"/>'
    + '<path stroke="currentColor"/></svg>';

  // `stroke` rewrites existing widths but adds none, so the last path stays bare. `bold` touches
  // the first width of 2 and leaves the second. When both are given, the explicit stroke wins, as
  // with 1 in the row that overrides bold.
  it.each<[string, Parameters<typeof iconMarkup>[1], string]>([
    ['no option', {}, sample],
    ['cut recolours every white stroke', { cut: '#123456' },
      '<svg stroke-width="2"><path stroke="#123456" stroke-width="2"/><path stroke="#123456" stroke-width="1.5"/>'
      + '<path stroke="currentColor"/></svg>'],
    ['bold widens only the first width of 2', { bold: true },
      '<svg stroke-width="2.6"><path stroke="#fff" stroke-width="2"/><path stroke="#FFF" stroke-width="1.5"/>'
      + '<path stroke="currentColor"/></svg>'],
    ['stroke sets every width', { stroke: 2.3 },
      '<svg stroke-width="2.3"><path stroke="#fff" stroke-width="2.3"/><path stroke="#FFF" stroke-width="2.3"/>'
      + '<path stroke="currentColor"/></svg>'],
    ['stroke overrides bold', { bold: true, stroke: 1 },
      '<svg stroke-width="1"><path stroke="#fff" stroke-width="1"/><path stroke="#FFF" stroke-width="1"/>'
      + '<path stroke="currentColor"/></svg>'],
    ['all three together', { cut: 'red', bold: true, stroke: 3 },
      '<svg stroke-width="3"><path stroke="red" stroke-width="3"/><path stroke="red" stroke-width="3"/>'
      + '<path stroke="currentColor"/></svg>'],
    ['a stroke that is not a number is ignored', { stroke: Number.NaN }, sample],
  ])('%s', (_, options, expected) => {
    expect(iconMarkup(sample, options)).toBe(expected);
  });

  // `bold` looks for a width of exactly 2; a value that merely begins with 2 must not be widened
  // to something like 2.6.4.
  it('leaves widths such as 2.4 alone when bold', () => {
    expect(iconMarkup('<svg stroke-width="2.4"><path stroke-width="2.4"/></svg>', { bold: true }))
      .toBe('<svg stroke-width="2.4"><path stroke-width="2.4"/></svg>');
  });

  // None of these has a width of 2 for `bold` to find: the path-stroked ones use 1.5 or 1.8, and
  // `send` and `more` already have 2.6 on the root.
  it.each([...PATH_STROKED, 'send', 'more'])('bold changes nothing in lucide %s', (name) => {
    expect(iconMarkup(ICON_SETS.lucide[name], { bold: true })).toBe(ICON_SETS.lucide[name]);
  });

  it.each(PATH_STROKED)('stroke reaches the path widths of lucide %s', (name) => {
    const widths = [...iconMarkup(ICON_SETS.lucide[name], { stroke: 2.3 }).matchAll(/stroke-width="([^"]*)"/g)];
    // Without this check an icon with no widths would give an empty list and a less telling
    // failure below.
    expect(widths.length).toBeGreaterThan(0);
    // Collapsing the widths into a set proves that no path kept its old value.
    expect(new Set(widths.map((m) => m[1]))).toEqual(new Set(['2.3']));
  });

  // The inner line is white in the source so that it shows against the filled shape; `cut` lets it
  // match another background.
  it.each(['upvote-active', 'downvote-active'])('cut recolours the inner line of lucide %s', (name) => {
    const xml = iconMarkup(ICON_SETS.lucide[name], { cut: '#1D9BF0' });
    expect(xml).toContain('stroke="#1D9BF0"');
    expect(xml).not.toContain('#fff');
  });
});

describe('ICON_SETS', () => {
  it('holds the lucide vocabulary in order, and iconpark the same', () => {
    expect(Object.keys(ICON_SETS.lucide)).toEqual(LUCIDE_NAMES);
    expect(Object.keys(ICON_SETS.iconpark)).toEqual(LUCIDE_NAMES);
  });

  // Unlike the test above, this asks only that the names be present, so a set may hold more. For
  // supercons they are the first twenty of the list, `settings` through `video`.
  it.each<[IconSetName, string[]]>([
    ['hugeicons', HUGEICONS_NAMES],
    ['supercons', LUCIDE_NAMES.slice(0, LUCIDE_NAMES.indexOf('video') + 1)],
  ])('%s holds the names screens need', (set, names) => {
    expect(Object.keys(ICON_SETS[set])).toEqual(expect.arrayContaining(names));
  });

  // A fixed width or height on the root would compete with the size the component passes, and a
  // drawing without `currentColor` would not take its colour.
  it.each(everyDrawing)('$set $name is an svg document in currentColor without a fixed size', ({ xml }) => {
    const root = rootOf(xml);
    expect(attr(root, 'viewBox')).toMatch(/^0 0 \d+ \d+$/);
    expect(attr(root, 'width')).toBeUndefined();
    expect(attr(root, 'height')).toBeUndefined();
    expect(xml).toContain('currentColor');
    // Rejects fixed colours while letting `#fff` through, since `cut` needs it. The lookahead
    // includes the closing quote, so the long form `#ffffff` is still refused.
    expect(xml).not.toMatch(/#(?!fff")[0-9a-f]{3,6}"|\bblack\b|#333/i);
    expect(xml.endsWith('</svg>')).toBe(true);
    expect(() => parse(xml)).not.toThrow();
    expect(parse(xml)).not.toBeNull();
  });

  it.each(LUCIDE_NAMES.filter((name) => !PATH_STROKED.includes(name)))('lucide %s has its root stroke width', (name) => {
    expect(attr(rootOf(ICON_SETS.lucide[name]), 'stroke-width')).toBe(ROOT_WIDTHS[name] ?? '2');
  });

  it.each(PATH_STROKED)('lucide %s carries its widths on its paths', (name) => {
    const xml = ICON_SETS.lucide[name];
    expect(attr(rootOf(xml), 'stroke-width')).toBeUndefined();
    // Cutting after the first `>` drops the root tag, and the pattern skips closing tags, so only
    // child elements are left to check.
    const children = xml.slice(xml.indexOf('>') + 1).match(/<\w+\b[^>]*>/g) ?? [];
    expect(children.length).toBeGreaterThan(0);
    for (const child of children) expect(['1.5', '1.8']).toContain(attr(child, 'stroke-width'));
  });

  // Exactly one white stroke is expected: with none `cut` would have nothing to recolour, and a
  // second would recolour more than the inner line.
  it.each(['upvote-active', 'downvote-active'])('lucide %s is filled with its inner line cut in white', (name) => {
    const xml = ICON_SETS.lucide[name];
    expect(attr(rootOf(xml), 'fill')).toBe('currentColor');
    expect(xml.match(/stroke="#fff"/g)).toHaveLength(1);
  });

  // The outline must not contain a `currentColor` fill, so the pair differs in its filling and not
  // merely in its text.
  it.each(['messages', 'profile', 'upvote', 'downvote', 'heart', 'bell', 'save'])('lucide %s-active is the filled form', (name) => {
    const active = ICON_SETS.lucide[`${name}-active`];
    expect(active).not.toBe(ICON_SETS.lucide[name]);
    expect(active).toContain('fill="currentColor"');
    expect(ICON_SETS.lucide[name]).not.toContain('fill="currentColor"');
  });

  it.each(['home', 'search', 'new'])('lucide %s-active is the heavier form', (name) => {
    const xml = ICON_SETS.lucide[name];
    // `replace` with a string pattern changes the first match only, so the active form must equal
    // the plain drawing in everything but that one width.
    expect(ICON_SETS.lucide[`${name}-active`]).toBe(xml.replace('stroke-width="2"', 'stroke-width="2.6"'));
  });

  // Identical strings are expected, so an edit to one of these drawings in lucide has to show up
  // in the other two sets.
  it.each(['settings', 'comment', 'repost'])('%s is one drawing in lucide, iconpark and supercons', (name) => {
    expect(ICON_SETS.iconpark[name]).toBe(ICON_SETS.lucide[name]);
    expect(ICON_SETS.supercons[name]).toBe(ICON_SETS.lucide[name]);
  });
});
