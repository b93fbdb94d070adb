/*
 * Checks the composer's formatted text by flattening the native tree into runs, each with its
 * characters and the style in force there. Random texts prove that no character is lost, added or
 * moved; fixed texts prove which runs are hidden and how the visible ones look. Both kinds matter,
 * since the markers must stay in the content while being invisible.
 */
import { render, screen } from '@testing-library/react-native';
import { C } from '../foundation/palette';
import { flatStyle, type HostNode } from '../test/hostTree';
import { randomTexts } from '../test/randomText';
import { LiveFormat } from './LiveFormat';

/** The characters drawn, in order, with the style of the text that holds each run. */
function drawn(): { text: string; runs: [string, Record<string, any>][] } {
  const runs: [string, Record<string, any>][] = [];
  const walk = (node: HostNode, style: Record<string, any>) => {
    // Nested text inherits from its parent, so the parent's style is merged first and the node's
    // own values win.
    const own = { ...style, ...flatStyle(node) };
    for (const child of node.children) {
      if (typeof child === 'string') runs.push([child, own]);
      else walk(child, own);
    }
  };
  walk(screen.toJSON() as unknown as HostNode, {});
  return { text: runs.map(([run]) => run).join(''), runs };
}

const hidden = { color: 'transparent', fontSize: 1 };

describe('LiveFormat', () => {
  it('draws exactly the characters of random texts', async () => {
    for (const text of randomTexts(300, 99)) {
      await render(<LiveFormat text={text} />);
      expect(drawn().text).toBe(text);
    }
  });

  it('hides the markers of bold, italic and code around their styled inner text', async () => {
    await render(<LiveFormat text="**a** *b* `c` #Tag n/ana" fontSize={16} />);
    const { runs } = drawn();
    // Six hidden runs, an opening and a closing marker for each of the three tokens; the hashtag
    // and the mention hide nothing.
    expect(runs.filter(([, style]) => style.color === 'transparent').map(([run]) => run)).toEqual(['**', '**', '*', '*', '`', '`']);
    const styleOf = (run: string) => runs.find(([text]) => text === run)![1];
    expect(styleOf('a')).toMatchObject({ fontWeight: '700', fontSize: 16 });
    expect(styleOf('b')).toMatchObject({ fontStyle: 'italic' });
    expect(styleOf('c')).toMatchObject({ fontFamily: 'monospace', backgroundColor: C.inlineCode, color: C.codeText, fontSize: 16 });
    // The hashtag is scaled from the given size: 16 × 0.88 is 14.08, rounded to 14.
    expect(styleOf('#Tag')).toMatchObject({ color: C.link, fontSize: 14 });
    expect(styleOf('n/ana')).toMatchObject({ color: C.link, fontWeight: '600' });
  });

  it('draws an open fence to the end of the text as code, its markers hidden', async () => {
    await render(<LiveFormat text={'a\n```js\n**x**'} />);
    const { runs } = drawn();
    // The first run is the plain "a" and its line break. With the fence left open there is no
    // closing marker, and "**x**" stays literal inside the code.
    expect(runs.slice(1)).toEqual([
      ['```', expect.objectContaining(hidden)],
      ['js\n**x**', expect.objectContaining({ fontFamily: 'monospace', fontSize: 13, backgroundColor: C.inlineCode })],
    ]);
  });
});
