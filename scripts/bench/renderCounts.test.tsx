/*
 * Checks the counter against real renders: a memoised row counted per list, and a module with one
 * export wrapped. All counts sit in one map shared by the tests, so it is cleared before each of
 * them, and again inside the first test to drop the two mounts.
 */
import { act, render } from '@testing-library/react-native';
import { memo, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { counted, countedExport, renders, rendersOf, resetRenders } from './renderCounts';

const Row = counted(
  memo(function Row({ label }: { list: string; label: string }) {
    const [suffix, setSuffix] = useState('');
    useEffect(() => {
      setSuffixOf[label] = setSuffix;
    }, [label]);
    return <Text>{label + suffix}</Text>;
  }),
  (props) => `row ${props.list}`,
);
/**
 * Each row's effect stores its state setter here, so a test can update one row while its parent
 * stays still.
 */
const setSuffixOf: Record<string, (value: string) => void> = {};

function Parent({ labels, tick }: { labels: string[]; tick: number }) {
  return (
    <>
      <Text>{tick}</Text>
      {labels.map((label) => (
        <Row key={label} list="a" label={label} />
      ))}
    </>
  );
}

beforeEach(resetRenders);

it('counts the commits of a memoised component, not the renders its memo skips', async () => {
  const { rerender } = await render(<Parent labels={['x', 'y']} tick={0} />);
  expect(renders('row a')).toBe(2);
  resetRenders();
  await rerender(<Parent labels={['x', 'y']} tick={1} />);
  expect(renders('row a')).toBe(0);
  // Row x skips again and the new key z mounts, which makes one.
  await rerender(<Parent labels={['x', 'z']} tick={2} />);
  expect(renders('row a')).toBe(1);
  await act(async () => setSuffixOf.x('!'));
  // No reset since z mounted, so its commit and x's own state update add up to 2.
  expect(rendersOf('row ')).toBe(2);
});

it('counts the one export it is given and hands the module\'s other exports over as they are', async () => {
  const Plain = ({ label }: { label: string }) => <Text>{label}</Text>;
  const helper = () => 'kept';
  const mocked = countedExport({ Plain, helper }, 'Plain', (p: { label: string }) => `plain ${p.label}`);
  expect(mocked.helper).toBe(helper);
  await render(
    <>
      <mocked.Plain label="a" />
      <mocked.Plain label="a" />
      <mocked.Plain label="b" />
    </>,
  );
  expect([renders('plain a'), renders('plain b')]).toEqual([2, 1]);
});
