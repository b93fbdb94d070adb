/*
 * Tables of inputs and expected results for the small functions that decide how messages and
 * shared cards look. Each row is a separate case, and the functions are called directly without
 * rendering anything. The tables mostly hold the borders of a rule, such as the third and fourth
 * emoji or a name ending in a dot, so a changed limit shows up as a failing row.
 */
import { bubbleCorners } from './bubbleStyle';
import { fileKind, isBigEmoji } from './bodyRules';
import { memberLine, cardRatio } from './cardRules';
import { replyText } from './replyText';

// Whitespace and the variation selector are removed before counting, so spaced hearts still count
// as three. The family emoji fails because it is several code points held together by joiners, and
// a joiner is not a pictograph. Nothing left after the removal also gives false.
describe('isBigEmoji', () => {
  it.each<[string, boolean]>([
    ['😀', true],
    ['😀😀', true],
    ['😀 😀  😀', true],
    ['❤️', true],
    ['❤️ ❤️\n❤️', true],
    ['😀😀😀😀', false],
    ['😀a', false],
    ['😀1', false],
    ['👨‍👩‍👧', false],
    ['', false],
    ['   ', false],
    ['ok', false],
  ])('%j → %p', (body, big) => {
    expect(isBigEmoji(body)).toBe(big);
  });
});

// The part after the last dot counts, cut to four characters: `sqlite3` becomes `SQLI`. Without a
// dot the name itself is cut, and when nothing remains the tile reads `FICH`.
describe('fileKind', () => {
  it.each([
    ['relatorio.pdf', 'PDF'],
    ['folha.xlsx', 'XLSX'],
    ['arquivo.tar.gz', 'GZ'],
    ['dados.sqlite3', 'SQLI'],
    ['LEIAME', 'LEIA'],
    ['nota.', 'FICH'],
    ['', 'FICH'],
  ])('%j → %j', (name, kind) => {
    expect(fileKind(name)).toBe(kind);
  });
});

// A leading mark is removed only when the message carries the matching media, and just once; in
// plain text the same sign is the writer's own and stays. With no usable body, the kind of media
// or the file name stands in.
describe('replyText', () => {
  it.each<[string, object, string]>([
    ['a text as it is', { body: '📷 olá' }, '📷 olá'],
    ['a photo without its mark', { body: '📷 A vista', image: 'p.jpg' }, 'A vista'],
    ['a video without its mark', { body: '🎬 O elétrico', video: 'v.mp4' }, 'O elétrico'],
    ['a voice clip without its mark', { body: '🎤 ouve', audio: 'a.wav' }, 'ouve'],
    ['only one mark taken', { body: '📷 📷 dois', image: 'p.jpg' }, '📷 dois'],
    ['a bare photo', { body: '', image: 'p.jpg' }, 'Foto'],
    ['a bare voice clip', { body: '', audio: 'a.wav' }, 'Mensagem de voz'],
    ['a file', { body: '', file: { name: 'roteiro.pdf' } }, '📎 roteiro.pdf'],
    ['a bare video', { body: '', video: 'v.mp4' }, 'Vídeo'],
    ['a body that is no text', { body: 42, image: 'p.jpg' }, 'Foto'],
  ])('%s', (_, m, text) => {
    expect(replyText(m)).toBe(text);
  });
});

// The author's side carries the small corners: right for own messages, left for theirs. Being
// first in a group rounds the top one and being last rounds the bottom one. An own first message
// that is not last gets 18 at the top right and 4 at the bottom right.
describe('bubbleCorners', () => {
  it.each<[boolean, boolean, boolean, number[]]>([
    // [top-left, top-right, bottom-left, bottom-right]
    [true, true, true, [18, 18, 18, 18]],
    [true, false, false, [18, 4, 18, 4]],
    [true, true, false, [18, 18, 18, 4]],
    [false, false, true, [4, 18, 18, 18]],
    [false, true, false, [18, 18, 4, 18]],
  ])('mine %p, first %p, last %p', (mine, first, last, radii) => {
    const c = bubbleCorners(mine, first, last);
    expect([c.borderTopLeftRadius, c.borderTopRightRadius, c.borderBottomLeftRadius, c.borderBottomRightRadius]).toEqual(radii);
  });

  // The fourth argument replaces 18 but not the small radius, which stays 4.
  it('uses the given radius on the round corners, as voice rows do', () => {
    expect(bubbleCorners(true, false, true, 10)).toEqual({ borderTopLeftRadius: 10, borderBottomLeftRadius: 10, borderTopRightRadius: 4, borderBottomRightRadius: 10 });
  });
});

// Ratios are held between 0.8 and 1.25, so 3 becomes 1.25 and 0.5 becomes 0.8. An unknown ratio
// gives 0.8, and a carousel does not use the ratio of its first video.
describe('shared cards', () => {
  it.each<[string, object, number | null, boolean, number]>([
    ['a panoramic photo', { image: 'p' }, 3, false, 1.25],
    ['a tall photo', { image: 'p' }, 0.5, false, 0.8],
    ['a photo before it loads', { image: 'p' }, null, false, 0.8],
    ['a wide video', { video: 'v', video_ratio: 1.78 }, null, false, 1.25],
    ['a video without its ratio', { video: 'v' }, null, false, 0.8],
    ['a carousel whose first item is a video', { video: 'v', video_ratio: 1.78 }, null, true, 0.8],
  ])('%s', (_, post, photo, carousel, ratio) => {
    expect(cardRatio({ id: 1, ...post }, photo, carousel)).toBe(ratio);
  });

  // One member takes the singular, a missing count reads as zero, and large counts are shortened,
  // with 12 400 shown as 12.4K.
  it.each<[unknown, boolean, string]>([
    [1, false, '1 membro'],
    [2, false, '2 membros'],
    [12_400, true, 'Privada · 12.4K membros'],
    [undefined, false, '0 membros'],
  ])('%p members, private %p → %j', (members, isPrivate, line) => {
    expect(memberLine(members, isPrivate)).toBe(line);
  });
});
