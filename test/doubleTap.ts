import { act, fireEvent } from '@testing-library/react-native';

type Pressed = Parameters<typeof fireEvent.press>[0];
type Fiber = { memoizedProps?: { onPress?: unknown; disabled?: unknown }; return: Fiber | null };

/** The press handler of the nearest pressable around `element`, as the platform would call it. */
function pressHandler(element: Pressed): () => void {
  let fiber = (element as unknown as { unstable_fiber: Fiber | null }).unstable_fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  if (!fiber) throw new Error('nothing to press');
  if (fiber.memoizedProps?.disabled) throw new Error('the pressable is disabled');
  return fiber.memoizedProps?.onPress as () => void;
}

/**
 * Two presses in one task, as a fast double tap lands both before the next render: the second
 * finds the screen as the first found it.
 */
export async function doubleTap(element: Pressed): Promise<void> {
  const onPress = pressHandler(element);
  await act(async () => {
    onPress();
    onPress();
  });
}
