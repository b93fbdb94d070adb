/*
 * Mounts the host and drives it through showOverApp, checking what ends up on screen. The element
 * lives in a module variable that outlives a render, so the cases share it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverAppHost, showOverApp } from './overApp';

// Clears that shared element, so the next case starts from null.
afterEach(() => act(() => showOverApp(null)));

describe('OverAppHost', () => {
  it('draws nothing until something is shown', async () => {
    await render(<OverAppHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws only the element of the latest call, and nothing once cleared', async () => {
    await render(<OverAppHost />);
    await act(() => showOverApp(<Text>Chamada de voz</Text>));
    await act(() => showOverApp(<Text>Mensagem nova</Text>));
    expect(screen.queryByText('Chamada de voz')).toBeNull();
    expect(screen.getByText('Mensagem nova')).toBeTruthy();
    await act(() => showOverApp(null));
    expect(screen.toJSON()).toBeNull();
  });

  it('shows an element given before the host mounted', async () => {
    // No host is subscribed yet, so its first render must read the element through the snapshot.
    showOverApp(<Text>Já lá estava</Text>);
    await render(<OverAppHost />);
    expect(screen.getByText('Já lá estava')).toBeTruthy();
  });
});
