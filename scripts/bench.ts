// npm run bench: figures to watch, never asserted. Each section lives in its own module under
// scripts/bench/; a new one joins the list below.
import { ensureBundle } from './bundle';
import { ensureBlankBundle } from './bench/blankApp';
import { coldStarts } from './bench/coldStart';
import { htmlParse } from './bench/htmlParse';
import type { BenchSection } from './bench/section';
import { printBenchSections } from './bench/sections';
import { sizes } from './bench/sizes';

const SECTIONS: BenchSection[] = [sizes, coldStarts, htmlParse];

async function main() {
  for (const platform of ['android', 'web'] as const) {
    console.log(`${platform} bundle: ${(await ensureBundle(platform)) === 'built' ? 'built' : 'reused (fresh)'}`);
    console.log(`blank app ${platform} bundle: ${(await ensureBlankBundle(platform)) === 'built' ? 'built' : 'reused (fresh)'}`);
  }
  for (const section of SECTIONS) {
    console.log('');
    console.log(`${section.title}:`);
    for (const line of await section.run()) console.log(`  ${line}`);
  }
  await printBenchSections();
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
