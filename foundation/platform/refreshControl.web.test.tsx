/*
 * Drives the web pull-to-refresh control with made-up pointer events. The drag helper renders the
 * control the way a list would, then presses and releases on its wrapper; the cases vary distance,
 * scroll position and the refreshing flag, and count the refreshes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { cloneElement } from 'react';
import { Text } from 'react-native';

import { flatStyle, hostNodes, type HostNode } from '../../test/hostTree';
import { PULL_PX, refreshControl } from './refreshControl.web';

async function drag(onRefresh: () => void, { scrollTop = 0, distance = PULL_PX, refreshing = false } = {}) {
  // The list clones the control with its own style and itself as the child.
  const control = refreshControl({ refreshing, onRefresh, offset: 120, color: '#1D9BF0' });
  await render(cloneElement(control, { style: { flex: 1 } } as object, <Text>lista</Text>));
  const wrapper = hostNodes(screen.root, 'View')[0];
  // The test renderer has no DOM, so this stands for the wrapper, whose first child's scrollTop
  // tells the control whether the list is at its top.
  const currentTarget = { firstElementChild: { scrollTop } };
  await fireEvent(wrapper, 'pointerDown', { clientY: 200, currentTarget });
  // The default drag ends at 264, exactly 64 px below its start, which is just enough; 263 falls
  // short.
  await fireEvent(wrapper, 'pointerUp', { clientY: 200 + distance, currentTarget });
}

it.each([
  ['a 64 px drag at the top refreshes', {}, 1],
  ['a 63 px drag does not', { distance: PULL_PX - 1 }, 0],
  ['a drag that starts with the list scrolled does not', { scrollTop: 30 }, 0],
  ['a drag while refreshing does not', { refreshing: true }, 0],
])('%s', async (_, options, times) => {
  const onRefresh = jest.fn();
  await drag(onRefresh, options);
  expect(onRefresh).toHaveBeenCalledTimes(times);
});

it('shows the spinner at the offset while refreshing', async () => {
  await drag(() => {}, { refreshing: true });
  expect(screen.getByText('lista')).toBeTruthy();
  const [spinner] = hostNodes(screen.root, 'ActivityIndicator');
  // The offset sits on the View around the spinner, hence the look at its parent.
  expect(flatStyle(spinner.parent as unknown as HostNode)).toMatchObject({ position: 'absolute', top: 120 });
});
