/*
 * Covers the HTML view from three sides: which addresses may leave the app, how links behave, and
 * how blocks and spans are styled. `Linking.openURL` is spied on, so a press can be judged without
 * opening anything. Style checks climb from a found span to its parents, so they depend on the
 * nesting of span, block text and surrounding view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { flatStyle } from '../test/hostTree';
import { HtmlView, isOpenable } from './HtmlView';
import { C } from './palette';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

beforeEach(() => openURL.mockClear());

describe('isOpenable', () => {
  // The scheme is matched without regard to case, but only at the very start: the leading space in
  // one row is enough to refuse a web address. Relative paths, the empty string and a missing href
  // are refused too.
  it.each([
    ['https://tavelo.pt/termos', true],
    ['http://tavelo.pt', true],
    ['HTTPS://TAVELO.PT', true],
    ['mailto:ajuda@tavelo.pt', true],
    ['MailTo:ajuda@tavelo.pt', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' https://tavelo.pt', false],
    ['intent://scan#Intent;end', false],
    ['tel:+351210000000', false],
    ['file:///sdcard/x', false],
    ['/page/regras', false],
    ['', false],
    [undefined, false],
  ])('%p: %s', (href, openable) => {
    expect(isOpenable(href)).toBe(openable);
  });
});

describe('HtmlView links', () => {
  // One paragraph holds five kinds of link: web, mail, a refused scheme, a relative path, and an
  // anchor with no address.
  const html =
    '<p><a href="https://tavelo.pt/x">web</a> <a href="mailto:a@tavelo.pt">mail</a> ' +
    '<a href="javascript:alert(1)">script</a> <a href="/regras">relativa</a> <a>sem endereço</a></p>';

  it.each([
    ['web', 'https://tavelo.pt/x'],
    ['mail', 'mailto:a@tavelo.pt'],
  ])('%s opens outside the app', async (text, url) => {
    await render(<HtmlView html={html} />);
    await fireEvent.press(screen.getByText(text));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // Link styling depends on an href being present, while pressing depends on its scheme. These two
  // have an href that is not openable, so they are underlined but get no handler.
  it.each(['script', 'relativa'])('%s looks like a link and does nothing', async (text) => {
    await render(<HtmlView html={html} />);
    const span = screen.getByText(text);
    expect(flatStyle(span)).toMatchObject({ color: C.link, textDecorationLine: 'underline' });
    expect(span.props.onPress).toBeUndefined();
    await fireEvent.press(span);
    expect(openURL).not.toHaveBeenCalled();
  });

  // With no href there is neither colour nor underline, so the text takes the look of its block.
  it('draws a link without an address as plain text', async () => {
    await render(<HtmlView html={html} />);
    const style = flatStyle(screen.getByText('sem endereço'));
    expect(style.color).toBeUndefined();
    expect(style.textDecorationLine).toBe('none');
  });
});

describe('HtmlView drawing', () => {
  // Underline and strike share a single style property, so the combined rows check that neither
  // overwrites the other. A link counts as underlined even without a `u` tag.
  it.each([
    ['<strong>x</strong>', { fontWeight: '800', textDecorationLine: 'none' }],
    ['<em>x</em>', { fontStyle: 'italic' }],
    ['<u>x</u>', { textDecorationLine: 'underline' }],
    ['<s>x</s>', { textDecorationLine: 'line-through' }],
    ['<u><s>x</s></u>', { textDecorationLine: 'underline line-through' }],
    ['<a href="https://a.pt"><s>x</s></a>', { textDecorationLine: 'underline line-through', color: C.link }],
  ])('%s', async (html, style) => {
    await render(<HtmlView html={html} />);
    expect(flatStyle(screen.getByText('x'))).toMatchObject(style);
  });

  // The line height is 1.5 times the font size in each row, for example 21 gives 31.5 and 17 gives
  // 25.5.
  it.each([
    ['<p>x</p>', { fontSize: 15, lineHeight: 22.5, color: C.text, fontWeight: '400' }],
    ['<blockquote>x</blockquote>', { fontSize: 15, lineHeight: 22.5, color: C.muted }],
    ['<h2>x</h2>', { fontSize: 21, lineHeight: 31.5, fontWeight: '800', marginTop: 10 }],
    ['<h3>x</h3>', { fontSize: 17, lineHeight: 25.5, fontWeight: '800', marginTop: 4 }],
  ])('block %s', async (html, style) => {
    await render(<HtmlView html={html} />);
    // The found node is the span; its parent is the block's text, which carries size, colour and
    // margin.
    expect(flatStyle(screen.getByText('x').parent!)).toMatchObject(style);
  });

  it('insets nested list items by depth and draws their bullets', async () => {
    await render(<HtmlView html="<ol><li>fora<ul><li>dentro</li></ul></li></ol>" />);
    // Two steps up from the span: first the block's text, then the row that holds the bullet and
    // the indent.
    const row = (text: string) => flatStyle(screen.getByText(text).parent!.parent!);
    expect(row('fora')).toMatchObject({ flexDirection: 'row', paddingLeft: 4 });
    // The inner list has depth 1, so its padding is 4 + 16 × 1 = 20, against 4 for the outer item
    // at depth 0.
    expect(row('dentro')).toMatchObject({ flexDirection: 'row', paddingLeft: 20 });
    expect(flatStyle(screen.getByText('1.'))).toMatchObject({ minWidth: 14, marginRight: 8, lineHeight: 22.5 });
    expect(screen.getByText('•')).toBeOnTheScreen();
  });

  it('rules a quote down its left side', async () => {
    await render(<HtmlView html="<blockquote><p>dito</p></blockquote>" />);
    // The quote's text is muted, but the rule belongs to the view around it, hence the second
    // `parent`.
    expect(flatStyle(screen.getByText('dito').parent!.parent!)).toMatchObject({
      borderLeftWidth: 3,
      borderLeftColor: C.line,
      paddingLeft: 12,
    });
  });
});
