// Parse times of post bodies: the app's linear scanners beside the plain patterns they replace, on
// an ordinary body and on long words that make the plain patterns quadratic.
import { firstUrl, URL_RE } from '../../foundation/links';
import { MARKUP_RE, parseBody } from '../../posts/markup';
import { ms, report, timeMs } from './figures';

const BODY_RUNS = 2001;
// The plain patterns take most of a second on each word.
const WORD_RUNS = 3;

// 280 characters with every kind of token, a fence and a run of empty lines.
const BODY = [
  'Bom dia n/ana.silva! Vê **isto**: https://www.exemplo.pt/roteiro-lisboa e diz-me o que achas.',
  '',
  '',
  '*Amanhã* vamos a www.viagens.pt com o n/joao_ferreira #lisboa #férias',
  '```',
  'const hora = "9h";',
  '```',
  'Leva `protetor` e água.',
]
  .join('\n')
  .padEnd(280, ' ·');

const WORDS: [string, string][] = [
  ['"a" × 20,000', 'a'.repeat(20000)],
  ['"a-" × 10,000', 'a-'.repeat(10000)],
  ['"a." × 10,000', 'a.'.repeat(10000)],
  ['"1." × 10,000', '1.'.repeat(10000)],
  ['"www." × 5,000', 'www.'.repeat(5000)],
];

const plainFirst = new RegExp(URL_RE.source, 'i');

function line(label: string, text: string, runs: number, warmUps: number): string {
  const time = (work: () => unknown) => ms(timeMs(runs, work, warmUps));
  return (
    `${label}: parseBody ${time(() => parseBody(text))} (split with MARKUP_RE ${time(() => text.split(MARKUP_RE))}),` +
    ` firstUrl ${time(() => firstUrl(text))} (URL_RE ${time(() => plainFirst.exec(text))})`
  );
}

it('times the parse of a body and of words that make the plain patterns slow', () => {
  report({
    title: `Rich text: parse time per text, median of ${BODY_RUNS} for the body and ${WORD_RUNS} per word (the plain pattern in brackets)`,
    lines: [
      line(`${BODY.length}-character body`, BODY, BODY_RUNS, 5),
      ...WORDS.map(([label, word]) => line(label, word, WORD_RUNS, 1)),
    ],
  });
}, 120_000);
