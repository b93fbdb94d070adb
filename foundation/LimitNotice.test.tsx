/*
 * Checks the notice on both sides of the limit: absent at 279 of 280, present from 280 on. Icon is
 * mocked to draw nothing, so its props are read from the recorded calls.
 */
import { render, screen } from '@testing-library/react-native';
import { Icon } from './Icon';
import { LimitNotice } from './LimitNotice';
import { C } from './palette';
import { flatStyle } from '../test/hostTree';

jest.mock('./Icon', () => ({ Icon: jest.fn(() => null) }));

const TEXT = 'Chegaste ao limite de 280 caracteres. Não dá para escrever mais.';

describe('LimitNotice', () => {
  // Calls recorded by an earlier case would otherwise break the expectation that Icon was not
  // called.
  beforeEach(() => jest.mocked(Icon).mockClear());

  it.each([0, 279])('shows nothing at length %p of 280', async (length) => {
    await render(<LimitNotice length={length} max={280} />);
    expect(screen.queryByText(TEXT)).toBeNull();
    expect(Icon).not.toHaveBeenCalled();
  });

  // 300 covers text already longer than the limit.
  it.each([280, 300])('warns at length %p of 280', async (length) => {
    await render(<LimitNotice length={length} max={280} />);
    expect(flatStyle(screen.getByText(TEXT))).toMatchObject({ color: C.accent, fontWeight: '600' });
    expect(Icon).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'report', size: 20, color: C.accent }),
      undefined,
    );
  });
});
