/*
 * Checks the send rules as plain function calls: whether a message may be edited, how a reaction
 * toggles, why media or a document is refused, and how a copy being sent is numbered, built and
 * merged. The tables pair an input with its expected result. A fixed NOW is passed to the rules
 * that depend on the clock, so results don't shift with the day of the run.
 */
import { makeMessage } from '../test/chatFixture';
import type { ChatRules } from './chat';
import { canEdit, extensionOf, fileRefusal, HEART, mediaRefusal, mergeById, nextPendingId, pendingCopy, reactionsAfter } from './sendRules';

const MIN = 60_000;
const NOW = new Date(2026, 4, 11, 12, 0, 0).getTime();
/**
 * Writes a moment before NOW from its local clock fields, in the same form as localTime; at(15 *
 * MIN) gives 2026-05-11 11:45:00.
 */
const at = (msAgo: number) => {
  const d = new Date(NOW - msAgo);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

const RULES: ChatRules = {
  images: true,
  videos: true,
  files: true,
  image_max_mb: 8,
  video_max_mb: 50,
  file_max_mb: 20,
  file_extensions: ['pdf', 'docx'],
};
const MB = 1_048_576;

describe('canEdit', () => {
  it.each([
    ['an own text of 14 minutes ago', { mine: true, created_at: at(14 * MIN) }, true],
    ['an own text of 15 minutes ago', { mine: true, created_at: at(15 * MIN) }, false],
    ['another’s text', { mine: false, created_at: at(MIN) }, false],
    ['an own photo with a caption', { mine: true, created_at: at(MIN), image: '/p.jpg', body: '📷 Olha' }, false],
    ['an own voice message', { mine: true, created_at: at(MIN), audio: '/a.m4a', body: '' }, false],
    ['an own file', { mine: true, created_at: at(MIN), file: { name: 'a.pdf', size: 1 }, body: '' }, false],
    ['an own blank body', { mine: true, created_at: at(MIN), body: '  ' }, false],
    ['a copy being sent', { mine: true, created_at: at(0), pending: true }, false],
  ])('%s: %s', (_, fields, editable) => {
    // The window excludes its end: 14 minutes is 840,000 ms and passes, while 15 minutes is
    // exactly EDIT_WINDOW_MS and fails the "less than" test.
    expect(canEdit(makeMessage(7, fields), NOW)).toBe(editable);
  });
});

describe('reactionsAfter', () => {
  const theirs = { emoji: '😂', mine: false };
  it.each([
    ['a double tap on a message with the own ❤️ changes nothing', [{ emoji: HEART, mine: true }], HEART, true, null],
    ['a double tap on one with another own emoji makes it ❤️', [theirs, { emoji: '😮', mine: true }], HEART, true, [theirs, { emoji: HEART, mine: true }]],
    ['the overlay’s ❤️ on the own ❤️ removes it', [theirs, { emoji: HEART, mine: true }], HEART, false, [theirs]],
    ['a first reaction adds it', [theirs], '👍', false, [theirs, { emoji: '👍', mine: true }]],
  ])('%s', (_, reactions, emoji, onlyAdd, after) => {
    // Order counts in this comparison: the own reaction is taken out and appended after the
    // others, even when it only changes emoji. Null means nothing to do, which differs from a list
    // that came out empty.
    expect(reactionsAfter(makeMessage(1, { reactions }), emoji, onlyAdd)).toEqual(after);
  });
});

describe('checks before sending media', () => {
  const photo = { video: false, name: 'foto.jpg', uri: 'file:///foto.jpg', mimeType: 'image/jpeg', size: MB, seconds: 0 };
  const clip = { ...photo, video: true, name: 'clip.mp4', mimeType: 'video/mp4', size: 10 * MB, seconds: 30 };
  // Limits are compared unrounded and only the title rounds: 9.6 MB against 8 reads 10MB, and
  // 181.4 s against 180 reads 181s. A size of 0 counts as 0 MB, so it passes.
  it.each([
    ['a GIF by type', { ...photo, mimeType: 'image/gif', name: null }, { title: 'GIFs não são permitidos', message: 'Usa emojis 🙂' }],
    ['a GIF by its uri', { ...photo, mimeType: null, name: null, uri: 'file:///ANIM.GIF' }, { title: 'GIFs não são permitidos', message: 'Usa emojis 🙂' }],
    ['a photo over the limit', { ...photo, size: 9.6 * MB }, { title: 'A imagem tem 10MB', message: 'O limite é 8MB.' }],
    ['a video over the limit', { ...clip, size: 60 * MB }, { title: 'O vídeo tem 60MB', message: 'O limite é 50MB.' }],
    ['a video too long', { ...clip, seconds: 181.4 }, { title: 'O vídeo tem 181s', message: 'O limite é 180s.' }],
    ['a photo of unknown size', { ...photo, size: 0 }, null],
    ['a video within both limits', clip, null],
  ])('%s', (_, item, refusal) => {
    expect(mediaRefusal(item, RULES, 180)).toEqual(refusal);
  });

  it('ignores the length when no limit is set', () => {
    // A maximum of 0 switches the length check off; the clip's 10 MB still meets the size limit.
    expect(mediaRefusal({ ...clip, seconds: 9999 }, RULES, 0)).toBeNull();
  });
});

describe('checks before sending a document', () => {
  it.each([
    ['Relatorio.PDF', 'pdf'],
    ['arquivo.tar.GZ', 'gz'],
    ['LEIA-ME', ''],
  ])('the extension of %s is %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  // A name without a dot has the extension '', so it passes only when the rules list ''. One byte
  // over 20 MB is refused, though the title rounds to 20MB.
  it.each([
    ['Relatorio.PDF', MB, RULES, null],
    ['LEIA-ME', MB, RULES, { title: 'Este tipo de ficheiro não é permitido', message: 'Podes enviar: .pdf, .docx.' }],
    ['LEIA-ME', MB, { ...RULES, file_extensions: ['pdf', ''] }, null],
    ['grande.pdf', 20 * MB + 1, RULES, { title: 'O ficheiro tem 20MB', message: 'O limite é 20MB.' }],
  ])('%s of %i bytes', (name, size, rules, refusal) => {
    expect(fileRefusal(name, size, rules)).toEqual(refusal);
  });
});

describe('the copy being sent', () => {
  it('takes ever smaller negative ids, also within one millisecond', () => {
    const a = nextPendingId(NOW);
    const b = nextPendingId(NOW);
    // At most -NOW rather than equal to it, because the counter is module state and may already be
    // lower. The second call then gets a - 1, as -NOW is no longer the smaller value.
    expect(a).toBeLessThanOrEqual(-NOW);
    expect(b).toBeLessThan(a);
  });

  it('quotes the reply target with its clip reduced to a flag', () => {
    const target = makeMessage(5, { body: '', audio: 'https://x/a.m4a', mine: false });
    const copy = pendingCopy(-1, 'Ouvi', target, new Date(NOW));
    expect(copy).toMatchObject({ id: -1, body: 'Ouvi', pending: true, mine: true, seen: false, reactions: [], created_at: at(0) });
    // Only the audio address becomes the string 'true'; an image or video would keep its own
    // value, and absent ones become null.
    expect(copy.reply_to).toEqual({ id: 5, body: '', mine: false, image: null, video: null, audio: 'true' });
  });

  it('merges a page by id in ascending order, the page’s copy winning', () => {
    const list = [makeMessage(1), makeMessage(3, { body: 'velha' })];
    // Id 3 is in both lists, so the page's copy overwrites the held one in the map; the sort then
    // puts 2 between 1 and 3.
    expect(mergeById(list, [makeMessage(3, { body: 'nova' }), makeMessage(2)]).map((m) => [m.id, m.body])).toEqual([
      [1, 'Mensagem 1'],
      [2, 'Mensagem 2'],
      [3, 'nova'],
    ]);
  });
});
