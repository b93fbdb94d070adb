// The place picker's search as a person types, and what the world outline adds to the bundles.
import { gzipSync } from 'node:zlib';

import { findPlaces } from '../../communities/places';
import { WORLD_LAND } from '../../communities/worldLand';
import { ms, timeMs, type Section } from './figures';

const RUNS = 501;
const TYPED = 'ponta delgada';

export function placesSection(): Section {
  const prefixes = Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1));
  const perKeystroke = timeMs(RUNS, (run) => findPlaces(prefixes[run % prefixes.length]));
  const bytes = Buffer.byteLength(WORLD_LAND);
  return {
    title: 'Places and the world map',
    lines: [
      `place search, one keystroke of "${TYPED}" over the 86 places: ${ms(perKeystroke)} median of ${RUNS}`,
      `WORLD_LAND: ${bytes.toLocaleString('en')} bytes in each bundle, ${gzipSync(WORLD_LAND).length.toLocaleString('en')} gzipped`,
    ],
  };
}
