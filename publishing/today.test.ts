/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The end time depends on the device's zone, which is fixed for a process: the cases run in one
// with Lisbon's zone, whose clock changes on the last Sundays of March and October.
const CASES = [
  ['2026-06-10T23:59:30', 30],
  ['2026-06-10T00:00:05', 86_395],
  ['2026-03-29T00:00:05', 82_795],
  ['2026-10-25T00:00:05', 89_995],
  ['2026-12-31T12:00:00', 43_200],
] as const;

function aheadInLisbon(): number[] {
  const script = `
    import { nextMidnight } from ${JSON.stringify(join(__dirname, 'today.ts'))};
    const cases = ${JSON.stringify(CASES.map(([local]) => local))};
    console.log(JSON.stringify(cases.map((local) => nextMidnight(new Date(local)) - Math.floor(new Date(local).getTime() / 1000))));
  `;
  const run = spawnSync(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), ['--eval', script], { env: { ...process.env, TZ: 'Europe/Lisbon' }, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

it('ends at the next local midnight, also on the days the clock changes', () => {
  expect(aheadInLisbon()).toEqual(CASES.map(([, ahead]) => ahead));
});
