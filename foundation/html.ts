// Reads the small HTML subset of the server's pages into blocks of styled spans.

export type Span = {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  /** The enclosing link's address; "" inside a link without one. */
  href?: string;
};

export type BlockKind = 'p' | 'quote' | 'li' | 'h2' | 'h3';

export type Block = {
  kind: BlockKind;
  /** "•" or "1.", "2." … for list items. */
  bullet?: string;
  depth: number;
  spans: Span[];
};

const HREF_RE = /(?:^|\s)href="([^"]*)"/;
const DECIMAL_RE = /&#(\d{1,7});/g;
const MAX_CODE_POINT = 0x10ffff;

/** Only these references are read, and "&amp;" last, so that "&amp;lt;" stays "&lt;". */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text
    .replaceAll('&nbsp;', '\u00A0')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replace(DECIMAL_RE, (written, digits: string) => {
      const code = Number(digits);
      return code <= MAX_CODE_POINT ? String.fromCodePoint(code) : written;
    })
    .replaceAll('&amp;', '&');
}

function linkAddress(attributes: string): string {
  const match = HREF_RE.exec(attributes);
  return match ? match[1].replaceAll('&amp;', '&') : '';
}

const plain = (text: string): Span => ({ text, bold: false, italic: false, underline: false, strike: false });

class Reader {
  bold = 0;
  italic = 0;
  underline = 0;
  strike = 0;
  links: string[] = [];
  lists: { ordered: boolean; count: number }[] = [];
  quote = false;
  current: Block | null = null;
  blocks: Block[] = [];

  open(kind: BlockKind, bullet?: string): Block {
    const block: Block = {
      kind: kind === 'p' && this.quote ? 'quote' : kind,
      depth: Math.max(0, this.lists.length - 1),
      spans: [],
    };
    if (bullet !== undefined) block.bullet = bullet;
    this.current = block;
    this.blocks.push(block);
    return block;
  }

  text(run: string): void {
    const block = this.current ?? this.open('p');
    const span: Span = {
      text: decodeEntities(run),
      bold: this.bold > 0,
      italic: this.italic > 0,
      underline: this.underline > 0,
      strike: this.strike > 0,
    };
    if (this.links.length > 0) span.href = this.links[this.links.length - 1];
    block.spans.push(span);
  }

  tag(closing: boolean, name: string, attributes: string): void {
    const step = closing ? -1 : 1;
    switch (name) {
      case 'strong':
        this.bold += step;
        return;
      case 'em':
        this.italic += step;
        return;
      case 'u':
        this.underline += step;
        return;
      case 's':
        this.strike += step;
        return;
      case 'a':
        if (closing) this.links.pop();
        else this.links.push(linkAddress(attributes));
        return;
      case 'br':
        (this.current ?? this.open('p')).spans.push(plain('\n'));
        return;
      case 'ul':
      case 'ol':
        if (closing) this.lists.pop();
        else this.lists.push({ ordered: name === 'ol', count: 0 });
        this.current = null;
        return;
      case 'blockquote':
        this.quote = !closing;
        this.current = null;
        return;
      case 'li':
        if (closing) this.current = null;
        else this.open('li', this.bullet());
        return;
      case 'p':
      case 'h2':
      case 'h3':
        if (closing) this.current = null;
        else if (!(this.current?.kind === 'li' && this.current.spans.length === 0)) this.open(name as BlockKind);
        return;
    }
  }

  bullet(): string {
    const list = this.lists[this.lists.length - 1];
    if (!list?.ordered) return '•';
    list.count += 1;
    return `${list.count}.`;
  }
}

type Tag = { closing: boolean; name: string; attributes: string; end: number };

function isNameChar(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/**
 * Reads the tags of one text from left to right: "<", an optional "/", a name of letters and
 * digits, then anything up to the first ">". The first ">" at or after the reading point is
 * remembered, so that a run of "<" with no ">" after them costs one search, not one per "<".
 */
function tagReader(html: string) {
  let close = html.indexOf('>');
  return (at: number): Tag | null => {
    if (close !== -1 && close < at) close = html.indexOf('>', at);
    if (close === -1) return null;
    const closing = html[at + 1] === '/';
    const start = closing ? at + 2 : at + 1;
    let stop = start;
    while (stop < close && isNameChar(html.charCodeAt(stop))) stop += 1;
    if (stop === start) return null;
    return { closing, name: html.slice(start, stop), attributes: html.slice(stop, close), end: close + 1 };
  };
}

export function parseHtml(html: string): Block[] {
  const reader = new Reader();
  const tagAt = tagReader(html);
  let at = 0;
  while (at < html.length) {
    if (html[at] === '<') {
      const tag = tagAt(at);
      if (tag) {
        reader.tag(tag.closing, tag.name.toLowerCase(), tag.attributes);
        at = tag.end;
        continue;
      }
      at += 1;
    }
    const end = html.indexOf('<', at);
    const stop = end === -1 ? html.length : end;
    if (stop > at) reader.text(html.slice(at, stop));
    at = stop;
  }
  for (const block of reader.blocks) {
    // An empty block or one of bare line breaks still takes one line of height.
    if (block.spans.every((span) => span.text === '\n')) block.spans = [plain(' ')];
  }
  return reader.blocks;
}
