/*
 * Renders the divider with each mix of its two flags, then checks its lines in order and that its
 * first View is one accessible element with the text role.
 */
import { render, screen } from '@testing-library/react-native';

import { hostNodes } from '../test/hostTree';
import { CaughtUp } from './CaughtUp';


// The last row shows that `seenOnly` overrides `older`.
it.each([
  [{}, ['Estás a par de tudo', 'Daqui para baixo, já viste']],
  [{ older: true }, ['Estás a par de tudo', 'A seguir, mais antigos que ainda não viste']],
  [{ seenOnly: true }, ['Daqui para baixo, já viste']],
  [{ seenOnly: true, older: true }, ['Daqui para baixo, já viste']],
])('with %p reads %p, as one piece of text', async (props, lines) => {
  await render(<CaughtUp {...props} />);
  expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(lines);
  expect(hostNodes(screen.root, 'View')[0].props).toMatchObject({ accessible: true, accessibilityRole: 'text' });
});
