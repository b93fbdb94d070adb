// The static pages' HTML reader on hostile input: its time must grow with the length only.
import { parseHtml } from '../../foundation/html';
import { median, type Section } from './figures';

const RUNS = 9;
const INPUTS: [string, string][] = [
  ['64 KB of unclosed tags', '<a'.repeat(32768)],
  ['64 KB tag name with no end', `<${'a'.repeat(65535)}`],
];

function timed(html: string): number {
  const started = performance.now();
  parseHtml(html);
  return performance.now() - started;
}

export async function htmlParse(): Promise<Section> {
  const lines = INPUTS.map(([label, html]) => {
    const times = Array.from({ length: RUNS }, () => timed(html));
    return `${label}: ${median(times).toFixed(1)} ms median of ${RUNS}`;
  });
  return { title: 'HTML view', lines };
}
