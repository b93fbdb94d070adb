/*
 * Checks how a post body is drawn: when it folds, what unfolding reveals, how blank lines and
 * hashtags come out, and how a code block copies its text. Each case renders the component with
 * real parsing and reads the resulting host tree, either by visible text or by flattened style.
 * Navigation and the clipboard are replaced by mocks, and fake timers drive the copy confirmation.
 * One case watches the parser itself to prove that a remounted body is not parsed again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { C } from '../foundation/palette';
import { flatStyle, type HostNode } from '../test/hostTree';
import * as markup from './markup';
import { RichBody } from './RichBody';

// Jest hoists these mocks above the imports, so the components get the mocked modules when they
// load.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

// Lets the copy test stop exactly 1 ms before the tick disappears.
jest.useFakeTimers();

/**
 * 26 characters, 4 newlines, 8 characters and 230 x's make 268, enough for the parser to treat the
 * body as long. The run of newlines also gives it blank lines to squeeze.
 */
const LONG = `Primeira linha com #lisboa\n\n\n\nsegunda ${'x'.repeat(230)}`;
/**
 * The query form returns null instead of throwing, so the same helper serves for presence and
 * absence.
 */
const more = () => screen.queryByText('ver mais…');

describe('RichBody', () => {
  it('folds a long body to its first prose piece on 4 lines, and opens in full on "ver mais…"', async () => {
    await render(<RichBody text={`${LONG}\n\`\`\`\nconst a = 1;\n\`\`\`\nfim`} foldable />);
    const folded = screen.getByText(/^Primeira linha/);
    expect(folded.props.numberOfLines).toBe(4);
    // Neither the code block nor the prose after it may leak into the fold.
    expect(screen.queryByLabelText('Copiar código')).toBeNull();
    expect(screen.queryByText('fim')).toBeNull();

    await fireEvent.press(more()!);
    expect(more()).toBeNull();
    expect(screen.getByText('const a = 1;')).toBeTruthy();
    expect(screen.getByText('fim')).toBeTruthy();
  });

  // With no prose before the fence, there is nothing to quote in the fold, so a lone "…" stands in
  // for it.
  it('shows "…" for a folded body that begins with a fence, then the code block', async () => {
    await render(<RichBody text={'```\nconst a = 1;\n```'} foldable />);
    expect(screen.getByText('…')).toBeTruthy();
    await fireEvent.press(more()!);
    expect(screen.getByText('const a = 1;')).toBeTruthy();
    expect(screen.queryByText('…')).toBeNull();
  });

  it.each([
    ['a short body that may fold', 'Olá\ntudo bem?', true],
    ['a long body that may not fold', LONG, false],
  ])('draws %s in full', async (_, text, foldable) => {
    await render(<RichBody text={text} foldable={foldable} />);
    expect(more()).toBeNull();
  });

  it('keeps at most one empty line between paragraphs and sizes hashtags by its style', async () => {
    await render(<RichBody text={'a\n\n\n\nb #tag'} style={{ fontSize: 20 }} />);
    // The default normalizer collapses whitespace and would hide the blank line, so an identity
    // function is passed to compare the newlines exactly.
    expect(screen.getByText('a\n\nb #tag', { normalizer: (text) => text })).toBeTruthy();
    expect(flatStyle(screen.getByText('#tag') as unknown as HostNode).fontSize).toBe(18);
  });

  it('reads a text once, also for a card mounted again', async () => {
    // Unmounting throws away the component's own memo, so a single call can only come from the
    // cache shared by the module. The text appears in no other case, so it starts uncached.
    const parse = jest.spyOn(markup, 'parseBody');
    const text = 'lido uma vez #só';
    const first = await render(<RichBody text={text} />);
    await first.unmount();
    await render(<RichBody text={text} />);
    expect(parse.mock.calls.filter(([t]) => t === text)).toHaveLength(1);
    parse.mockRestore();
  });
});

describe('CodeBlock', () => {
  it('copies the code and shows "✓" for 1500 ms', async () => {
    await render(<RichBody text={'```\nnpm test\n```'} />);
    await fireEvent.press(screen.getByLabelText('Copiar código'));
    expect(setStringAsync).toHaveBeenCalledWith('npm test');
    expect(flatStyle(screen.getByText('✓') as unknown as HostNode)).toMatchObject({ color: '#16B37E' });

    // 1499 ms still shows the tick and the next one removes it, which pins the limit at 1500.
    await act(async () => jest.advanceTimersByTime(1499));
    expect(screen.getByText('✓')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('✓')).toBeNull();
  });

  it('draws the code in monospace on the code colour', async () => {
    await render(<RichBody text={'```x```'} />);
    expect(flatStyle(screen.getByText('x') as unknown as HostNode)).toMatchObject({ fontFamily: 'monospace', fontSize: 13, color: C.text });
  });
});
