// Command line: tsx scripts/export.ts android|web — always builds afresh.
import { exportBundle, type Platform } from './bundle';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'web') {
  console.error('usage: tsx scripts/export.ts android|web');
  process.exit(2);
}
exportBundle(platform as Platform).catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
