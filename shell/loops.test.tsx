import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Text } from 'react-native';

import { Pulse } from '../foundation/Pulse';
import { UpdateCard } from '../foundation/UpdateCard';
import { LoginDecor } from '../session/LoginDecor';
import { TypingBubble, TypingLabel } from '../messages/Typing';

// On the web a list draws its later rows only once no interaction runs, and an animation without the
// native driver counts as one unless told otherwise: an endless one would leave every list on its screen
// at its first rows. Only a one-shot opening may count.
describe('animations that run for as long as they are drawn', () => {
  it.each<[string, ReactElement, number]>([
    ['the loading placeholder', <Pulse key="pulse"><Text>…</Text></Pulse>, 0],
    ['the update card', <UpdateCard key="update" ready={false} progress={0.4} onClose={() => undefined} />, 1],
    ['the sign-in decoration', <LoginDecor key="decor" />, 0],
    ['the typing bubble', <TypingBubble key="bubble" />, 0],
    ['the typing label', <TypingLabel key="label" />, 0],
  ])('%s loops as no interaction', async (_name, element, oneShots) => {
    const timing = jest.spyOn(Animated, 'timing');
    const delay = jest.spyOn(Animated, 'delay');
    const view = await render(element);
    expect(timing).toHaveBeenCalled();
    expect(timing.mock.calls.filter(([, config]) => config.isInteraction !== false)).toHaveLength(oneShots);
    expect(delay).not.toHaveBeenCalled();
    view.unmount();
    timing.mockRestore();
    delay.mockRestore();
  });
});
