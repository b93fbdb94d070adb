/*
 * Renders the audience picker and the audience icon and checks them through roles, labels and
 * drawn paths. The picker takes its value from outside, so a small wrapper holds that value in
 * state and feeds each choice back, while a shared mock records what was reported. The icon tests
 * compare the path data of separate renders and read the label from the root view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { hostNodes, type HostNode } from '../test/hostTree';
import type { Visibility } from './post';
import { VisibilityIcon, VisibilityPicker } from './visibility';

// The factory calls require itself because jest lifts this call above the imports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('VisibilityPicker', () => {
  const onChange = jest.fn();

  // The initial value is a plain string so that a test can start from one outside the three
  // audiences.
  function Composer({ initial }: { initial: string }) {
    const [value, setValue] = useState(initial);
    return (
      <VisibilityPicker
        value={value}
        onChange={(next: Visibility) => {
          // Recorded first, then fed back, so the pill's label follows the choice.
          onChange(next);
          setValue(next);
        }}
      />
    );
  }

  beforeEach(() => onChange.mockClear());

  it('lists the three audiences in a sheet, the current one marked, and a choice closes it', async () => {
    await render(<Composer initial="public" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Quem vê: Público' }));
    expect(screen.getByText('Quem pode ver?')).toBeTruthy();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => [row.props.accessibilityLabel, row.props.accessibilityState.checked])).toEqual([
      ['Público', true],
      ['Seguidores', false],
      ['Só eu', false],
    ]);
    expect(screen.getByText('Só quem te segue')).toBeTruthy();

    await fireEvent.press(screen.getByRole('radio', { name: 'Seguidores' }));
    expect(onChange).toHaveBeenCalledWith('followers');
    // The title stands for the whole sheet, which is rendered only while open.
    expect(screen.queryByText('Quem pode ver?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Quem vê: Seguidores' })).toBeTruthy();
  });

  it('reports the current audience chosen again, and closes', async () => {
    await render(<Composer initial="private" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Quem vê: Só eu' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Só eu' }));
    expect(onChange).toHaveBeenCalledWith('private');
    expect(screen.queryByText('Quem pode ver?')).toBeNull();
  });

  it('shows an unknown value as public, with no row marked', async () => {
    await render(<Composer initial="amigos" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Quem vê: Público' }));
    // The pill falls back to public, but rows are compared with the raw value, so "amigos" matches
    // none.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityState.checked)).toEqual([false, false, false]);
  });
});

describe('VisibilityIcon', () => {
  // Returns the path data of one icon, unmounting it so that the next call starts from an empty
  // screen.
  const drawing = async (value: unknown) => {
    const view = await render(<VisibilityIcon value={value} />);
    const paths = hostNodes(screen.toJSON() as HostNode, 'RNSVGPath').map((path) => path.props.d);
    await view.unmount();
    return paths;
  };

  it('draws an unknown value with the globe', async () => {
    expect(await drawing('amigos')).toEqual(await drawing('public'));
    // Two empty lists would also be equal, so this shows that real, differing paths are being
    // compared.
    expect(await drawing('private')).not.toEqual(await drawing('public'));
  });

  // "constructor" exists on every plain object by inheritance, so it checks that only own keys
  // count as audiences.
  it.each([
    ['followers', 'Seguidores'],
    ['constructor', undefined],
    [undefined, undefined],
  ])('for %j is labelled %j', async (value, label) => {
    await render(<VisibilityIcon value={value} />);
    expect((screen.toJSON() as { props: { accessibilityLabel?: string } }).props.accessibilityLabel).toBe(label);
  });
});
