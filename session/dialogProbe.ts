// For tests that mock `foundation/dialogs`: what the last dialog asked, and pressing one of its buttons.
import { act } from '@testing-library/react-native';

import { Alert, type AlertButton } from '../foundation/dialogs';

type Shown = { title: string; message?: string; buttons: AlertButton[] };

export function lastDialog(): Shown | null {
  const call = (Alert.alert as jest.Mock).mock.lastCall;
  if (!call) return null;
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

export async function pressInDialog(text: string): Promise<void> {
  const button = lastDialog()?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" button in the last dialog`);
  await act(async () => {
    button.onPress?.();
  });
}
