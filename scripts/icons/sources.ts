// Reads one drawing out of each installed icon package, as a Drawing in 24 (or 32) units.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isValidElement, type ReactNode } from 'react';
import * as hugeicons from '@hugeicons/core-free-icons';
import * as iconPark from '@icon-park/svg/lib/map';
import { glyphs } from '@hackclub/icons';
import { hoist, kebab, parseFlat, scaleEls, withoutAttr, type Drawing, type El } from './svg';

export const MODULES = join(__dirname, '..', '..', 'node_modules');

const LINE_ROOT = { viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': '2',
  'stroke-linecap': 'round', 'stroke-linejoin': 'round' };

export function lucide(icon: string): Drawing {
  const { root, els } = parseFlat(readFileSync(join(MODULES, 'lucide-static', 'icons', `${icon}.svg`), 'utf8'));
  if (root.viewBox !== LINE_ROOT.viewBox || root.stroke !== 'currentColor') throw new Error(`unexpected lucide root: ${icon}`);
  return { root: LINE_ROOT, els };
}

// A drawing of our own in the lucide manner: 24 units, round 2-unit strokes.
export function hand(body: string): Drawing {
  return { root: LINE_ROOT, els: parseFlat(body).els };
}

type HugeShape = readonly (readonly [string, { readonly [key: string]: string | number }])[];

export function huge(icon: string): Drawing {
  const shape = (hugeicons as unknown as Record<string, HugeShape | undefined>)[icon];
  if (!shape) throw new Error(`no hugeicons drawing ${icon}`);
  const els: El[] = shape.map(([tag, attrs]) => ({
    tag,
    attrs: Object.fromEntries(Object.entries(attrs).filter(([k]) => k !== 'key').map(([k, v]) => [kebab(k), String(v)])),
  }));
  return hoist({ root: { viewBox: '0 0 24 24', fill: 'none' }, els: scaleEls(els, 1, 2) },
    ['stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']);
}

type ParkIcon = (props: { theme: 'outline' | 'filled'; size: number; strokeWidth: number }) => string;

// icon-park draws on 48 units with 4-unit strokes; halved, its lines match the 2-unit rule of the others.
export function park(icon: string, theme: 'outline' | 'filled' = 'outline'): Drawing {
  const render = (iconPark as unknown as Record<string, ParkIcon | undefined>)[icon];
  if (!render) throw new Error(`no icon-park drawing ${icon}`);
  return parkBody(unclip(render({ theme, size: 24, strokeWidth: 4 })));
}

// Some drawings clip to their whole 48-unit canvas, which clips nothing; the clip's random id would
// also make every run's output differ.
function unclip(markup: string): string {
  const full = /<defs><clipPath id="([\w-]+)"><rect width="48" height="48"[^>]*\/><\/clipPath><\/defs>/.exec(markup);
  if (!full) return markup;
  return markup.replace(full[0], '').replace(`<g clip-path="url(#${full[1]})">`, '').replace(/<\/g>(<\/svg>)$/, '$1');
}

// A drawing of our own in the icon-park manner, on its 48-unit grid.
export function parkBody(markup: string): Drawing {
  const { root, els } = parseFlat(markup);
  if (root.viewBox && root.viewBox !== '0 0 48 48') throw new Error(`unexpected icon-park viewBox ${root.viewBox}`);
  const scaled = withoutAttr(scaleEls(els, 0.5, 2), 'stroke-width');
  return hoist({ root: { viewBox: '0 0 24 24', fill: 'none' }, els: scaled }, ['stroke', 'stroke-linecap', 'stroke-linejoin']);
}

function fromReact(node: ReactNode): El[] {
  if (Array.isArray(node)) return node.flatMap(fromReact);
  if (!isValidElement<Record<string, unknown>>(node)) return [];
  const { children, ...props } = node.props;
  if (typeof node.type !== 'string') return fromReact(children as ReactNode);
  const attrs = Object.fromEntries(Object.entries(props).map(([k, v]) => [kebab(k), String(v)]));
  const kids = fromReact(children as ReactNode);
  return [{ tag: node.type, attrs, children: kids.length ? kids : undefined }];
}

export const SUPERCONS_ROOT = { viewBox: '0 0 32 32', fill: 'currentColor', 'fill-rule': 'evenodd', 'clip-rule': 'evenodd' };

export function hack(glyph: string): Drawing {
  const node = (glyphs as Record<string, ReactNode>)[glyph];
  if (!node) throw new Error(`no supercons glyph ${glyph}`);
  return { root: SUPERCONS_ROOT, els: scaleEls(fromReact(node), 1, 2) };
}

// A glyph of our own in the supercons manner: filled shapes on 32 units.
export function hackBody(body: string): Drawing {
  return { root: SUPERCONS_ROOT, els: parseFlat(body).els };
}
