// Bundle sizes: the Android Hermes bundle and the web script, each beside the blank app's.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { outputDir } from '../bundle';
import { blankOutputDir } from './blankApp';
import { bundleFile, filesUnder, kb, ratio } from './exports';
import type { Section } from './figures';

/**
 * Measures exports already on disk and builds none, so the app and the blank app must both have
 * been exported for Android and web beforehand.
 */
export async function sizes(): Promise<Section> {
  const hbc = statSync(bundleFile(outputDir('android'), 'android', '.hbc')).size;
  const blankHbc = statSync(bundleFile(blankOutputDir('android'), 'android', '.hbc')).size;
  // Assets are added up file by file, apart from the bundle, and get no blank-app figure beside
  // them.
  const assets = filesUnder(join(outputDir('android'), 'assets')).reduce((sum, f) => sum + statSync(f).size, 0);
  // Kept as a path because the script is needed twice: for its size and for its contents, which
  // are gzipped below.
  const js = bundleFile(outputDir('web'), 'web', '.js');
  const blankJs = statSync(bundleFile(blankOutputDir('web'), 'web', '.js')).size;
  const jsSize = statSync(js).size;
  return {
    title: 'Bundles',
    lines: [
      `Android Hermes bundle: ${kb(hbc)}, ${ratio(hbc, blankHbc)} the blank app's ${kb(blankHbc)}`,
      `Android assets:        ${kb(assets)}`,
      `Web JS bundle:         ${kb(jsSize)} (${kb(gzipSync(readFileSync(js)).length)} gzipped), ${ratio(jsSize, blankJs)} the blank app's ${kb(blankJs)}`,
    ],
  };
}
