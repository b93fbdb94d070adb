/*
 * Checks how inline text is split into mentions, hashtags, links and styled runs, and where a
 * press on each leads. The label cases call the function directly; the others render a text, find
 * a run by its visible words, then read its flattened style or press it. Navigation inside the app
 * goes to a mocked router and outside links to a spy on Linking, so nothing is really opened. Both
 * are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { flatStyle, type HostNode } from '../test/hostTree';
import { Inline, linkLabel } from './Inline';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;
/**
 * Resolves to true, so a press on a link completes as if the system had opened it.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

beforeEach(() => {
  // Clears only the recorded calls. A reset would also drop the resolved value that the link spy
  // needs.
  push.mockClear();
  openURL.mockClear();
});

/**
 * Inline is wrapped in a Text, so its runs are nested in a parent text as in a real body.
 */
async function show(text: string, size?: number) {
  await render(
    <Text>
      <Inline text={text} size={size} />
    </Text>,
  );
}

const style = (text: string) => flatStyle(screen.getByText(text) as unknown as HostNode);

describe('linkLabel', () => {
  it.each([
    ['https://www.exemplo.pt/a', 'exemplo.pt/a'],
    ['HTTP://WWW.Exemplo.pt', 'Exemplo.pt'],
    ['www.exemplo.pt', 'www.exemplo.pt'],
    ['https://exemplo.pt/www.x', 'exemplo.pt/www.x'],
    [`https://x.pt/${'a'.repeat(35)}`, `x.pt/${'a'.repeat(35)}`],
    [`https://x.pt/${'a'.repeat(36)}`, `x.pt/${'a'.repeat(34)}…`],
  ])('%j reads %j', (link, shown) => {
    expect(linkLabel(link)).toBe(shown);
  });
});

describe('Inline', () => {
  it('opens the profile of a mention, lower-cased, and leaves a trailing dot as text', async () => {
    await show('olá n/Ana.');
    expect(style('n/Ana')).toMatchObject({ color: C.link, fontWeight: '600' });
    await fireEvent.press(screen.getByText('n/Ana'));
    expect(push).toHaveBeenCalledWith({ pathname: '/[handle]', params: { handle: '@ana' } });
  });

  // 17 × 0.88 = 14.96, which is expected as a rounded 15.
  it('opens a hashtag page, lower-cased, drawn at 0.88 of the size', async () => {
    await show('#Lisboa', 17);
    expect(style('#Lisboa')).toMatchObject({ color: C.link, fontWeight: '600', fontSize: 15 });
    await fireEvent.press(screen.getByText('#Lisboa'));
    expect(push).toHaveBeenCalledWith({ pathname: '/tag/[tag]', params: { tag: 'lisboa' } });
  });

  it.each([
    ['a bare address gets https://', 'www.ana.pt', 'www.ana.pt', 'https://www.ana.pt'],
    ['an address keeps its scheme', 'HTTPS://www.ana.pt/x', 'ana.pt/x', 'HTTPS://www.ana.pt/x'],
    ['a link that begins with a hyphen is a link', '-abc.pt', '-abc.pt', 'https://-abc.pt'],
  ])('%s', async (_, text, shown, opened) => {
    await show(text);
    await fireEvent.press(screen.getByText(shown));
    expect(openURL).toHaveBeenCalledWith(opened);
    expect(push).not.toHaveBeenCalled();
  });

  // The code run is looked up with a space on each side, as it is drawn. The hashtag inside the
  // bold run must not become a run of its own, so searching for it alone finds nothing.
  it('draws bold, italic and code without their markers and without tokens inside', async () => {
    await show('**forte #a** *leve* `n/ana`');
    expect(style('forte #a')).toMatchObject({ fontWeight: '700' });
    expect(style('leve')).toMatchObject({ fontStyle: 'italic' });
    expect(style(' n/ana ')).toMatchObject({ fontFamily: 'monospace', fontSize: 14, color: C.codeText, backgroundColor: C.soft });
    expect(screen.queryByText('#a')).toBeNull();
  });
});
