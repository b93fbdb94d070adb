// A small model of the flat SVG markup icon packages ship, with the edits the generator makes.

export type El = { tag: string; attrs: Record<string, string>; children?: El[] };
export type Drawing = { root: Record<string, string>; els: El[] };

/**
 * The only root attributes toSvg writes, in this order; a parsed root's width or class, for
 * instance, is left out.
 */
const ROOT_ORDER = ['viewBox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin',
  'fill-rule', 'clip-rule'];

function attrsOf(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of text.matchAll(/([\w:-]+)="([^"]*)"/g)) attrs[m[1]] = m[2];
  return attrs;
}

// Parses a document whose root holds only self-closing children (lucide, icon-park) or a bare body.
export function parseFlat(markup: string): Drawing {
  const text = markup.replace(/<\?xml[^>]*>|<!--[\s\S]*?-->/g, '');
  const open = /<svg\b([^>]*)>/.exec(text);
  const body = open ? text.slice(open.index + open[0].length).replace(/<\/svg>\s*$/, '') : text;
  // The matcher below sees self-closing tags only and would lose any nesting, so a closing tag, a
  // container or an id is refused.
  if (/<\/|<(mask|clipPath|defs|g|use)\b|\bid="/.test(body)) throw new Error(`not a flat drawing: ${body}`);
  const els = [...body.matchAll(/<(\w+)\b([^>]*?)\/>/g)].map((m) => ({ tag: m[1], attrs: attrsOf(m[2]) }));
  return { root: open ? attrsOf(open[1]) : {}, els };
}

const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

/**
 * Rounds, then drops trailing zeros and the zero before the point: with 2 digits 0.456 gives ".46"
 * and -0.5 gives "-.5".
 */
function num(value: number, digits: number): string {
  const text = String(Number(value.toFixed(digits)));
  return text === '-0' ? '0' : text.replace(/^(-?)0\./, '$1.');
}

// Re-serialises path data with every coordinate multiplied by k (arc angles and flags kept).
export function scalePath(d: string, k: number, digits: number): string {
  // The letter class leaves out e, so an exponent as in 1e-3 stays within its number. Commas and
  // spaces are dropped here and separators worked out again below.
  const tokens = d.match(/[a-df-z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
  let out = '';
  let cmd = '';
  let index = 0;
  let prev = '';
  for (const token of tokens) {
    if (/^[a-z]$/i.test(token)) {
      cmd = token;
      index = 0;
      out += token;
      prev = token;
      continue;
    }
    // An arc takes seven numbers: two radii, rotation, two flags and the end point. Slots 2 to 4
    // are not lengths and keep their value; the remainder keeps this right when several arcs
    // follow one letter.
    const arcSlot = /a/i.test(cmd) ? index % 7 : -1;
    // Flags may be written without separators, as in "a1 1 0 01.5.5", where "01.5" is read as one
    // token. Going on would shift every later slot.
    if ((arcSlot === 3 || arcSlot === 4) && token !== '0' && token !== '1') throw new Error(`packed arc flags in ${d}`);
    const value = arcSlot === 2 || arcSlot === 3 || arcSlot === 4 ? Number(token) : Number(token) * k;
    const text = num(value, digits);
    // A space is left out only where the numbers still read apart: "1.5" then ".5" joins as
    // "1.5.5", but "1" then ".5" needs one. With k 0.5, "M4 4h16" becomes "M2 2h8".
    const glue = /^[a-z]$/i.test(prev) || text.startsWith('-') || (text.startsWith('.') && prev.includes('.')) ? '' : ' ';
    out += glue + text;
    prev = text;
    index += 1;
  }
  return out;
}

/**
 * Stroke width is not listed, so scaling leaves it as it was; a caller that halves a drawing has
 * to deal with it.
 */
const SCALED = ['cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'width', 'height'];

export function scaleEls(els: El[], k: number, digits: number): El[] {
  return els.map((el) => {
    const attrs = { ...el.attrs };
    if (attrs.d) attrs.d = scalePath(attrs.d, k, digits);
    for (const key of SCALED) if (attrs[key] !== undefined) attrs[key] = num(Number(attrs[key]) * k, digits);
    if (attrs.points) attrs.points = attrs.points.replace(NUMBER, (n) => num(Number(n) * k, digits));
    // A transform's own numbers are not rewritten, so it passes only at k 1, where the call merely
    // rounds.
    if (attrs.transform && k !== 1) throw new Error('cannot scale a transformed element');
    return { ...el, attrs, children: el.children && scaleEls(el.children, k, digits) };
  });
}

export function withAttrs(els: El[], attrs: Record<string, string>, pick: (el: El, i: number) => boolean = () => true): El[] {
  return els.map((el, i) => (pick(el, i) ? { ...el, attrs: { ...el.attrs, ...attrs } } : el));
}

/**
 * Works on copies and on the top level only; nested children keep the attribute.
 */
export function withoutAttr(els: El[], name: string): El[] {
  return els.map((el) => {
    const attrs = { ...el.attrs };
    delete attrs[name];
    return { ...el, attrs };
  });
}

// Moves an attribute that every child carries with one value up to the root.
export function hoist(drawing: Drawing, names: string[]): Drawing {
  let { root, els } = drawing;
  for (const name of names) {
    // An element without the attribute adds undefined to the set, so two strokes of one colour
    // move up, but not if a third element has none. An empty drawing gives an empty set and is
    // skipped.
    const values = new Set(els.map((el) => el.attrs[name]));
    const [value] = values;
    if (values.size !== 1 || value === undefined) continue;
    root = { ...root, [name]: value };
    els = withoutAttr(els, name);
  }
  // Runs after the loop so that children are compared with the root's final fill and stroke.
  return { root, els: els.map((el) => ({ ...el, attrs: dropInherited(el.attrs, root) })) };
}

function dropInherited(attrs: Record<string, string>, root: Record<string, string>): Record<string, string> {
  const out = { ...attrs };
  for (const name of ['fill', 'stroke']) if (out[name] !== undefined && out[name] === root[name]) delete out[name];
  return out;
}

/**
 * Turns React's strokeWidth into stroke-width; names already in lower case pass unchanged.
 */
export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export function elToXml(el: El): string {
  const attrs = Object.entries(el.attrs).map(([k, v]) => ` ${k}="${v}"`).join('');
  return el.children?.length ? `<${el.tag}${attrs}>${el.children.map(elToXml).join('')}</${el.tag}>` : `<${el.tag}${attrs}/>`;
}

// White is written one way so that an icon's cut colour can find it.
function normaliseColours(xml: string): string {
  return xml.replace(/(fill|stroke)="#(?:fff|ffffff)"/gi, '$1="#fff"');
}

export function toSvg({ root, els }: Drawing): string {
  const attrs = ROOT_ORDER.filter((k) => root[k] !== undefined).map((k) => ` ${k}="${root[k]}"`).join('');
  return normaliseColours(`<svg xmlns="http://www.w3.org/2000/svg"${attrs}>${els.map(elToXml).join('')}</svg>`);
}
