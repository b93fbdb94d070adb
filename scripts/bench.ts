// npm run bench: figures to watch, never asserted. The sizes and start times come first, each a
// module under scripts/bench/ in the list below; the features' own benches follow (sections.ts).
import { ensureBundle } from './bundle';
import { ensureBlankBundle } from './bench/blankApp';
import { coldStarts } from './bench/coldStart';
import { chatScroll } from './bench/chatScroll';
import { communityPage } from './bench/communityPage';
import { communityScroll } from './bench/communityScroll';
import { composeKeystroke } from './bench/composeKeystroke';
import { feedScroll } from './bench/feedScroll';
import { htmlParse } from './bench/htmlParse';
import { liveRoom } from './bench/liveRoom';
import { notificationsTab } from './bench/notificationsTab';
import { postPageAndReels } from './bench/postPage';
import { profileLists } from './bench/profileLists';
import type { Section } from './bench/figures';
import { printBenchSections, printSection } from './bench/sections';
import { sizes } from './bench/sizes';

/**
 * Holds functions rather than promises, so listing a section does not start it. The order here is
 * both the running and the printing order.
 */
const SECTIONS: (() => Promise<Section>)[] = [sizes, coldStarts, feedScroll, communityScroll, communityPage, postPageAndReels, chatScroll, liveRoom, notificationsTab, htmlParse, profileLists, composeKeystroke];

async function main() {
  // All four bundles are ensured before the first section runs, so no section has to wait for
  // these builds.
  for (const platform of ['android', 'web'] as const) {
    console.log(`${platform} bundle: ${(await ensureBundle(platform)) === 'built' ? 'built' : 'reused (fresh)'}`);
    console.log(`blank app ${platform} bundle: ${(await ensureBlankBundle(platform)) === 'built' ? 'built' : 'reused (fresh)'}`);
  }
  // Each section is awaited and printed before the next starts, so the listed sections do not
  // overlap and compete for the machine while measuring.
  for (const section of SECTIONS) printSection(await section());
  await printBenchSections();
}

// A failure anywhere stops the run: sections already printed stay on screen, later ones do not
// run, and the exit code is 1.
main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
