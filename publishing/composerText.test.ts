/*
 * Fixes the composer's text and field rules as tables of input and exact result: the body that
 * gets published, how much the inputs may hold, marker taps, pasted titles, the fields sent and
 * the conditions for sending. The zero-width space ties several of them together: a tap puts it
 * inside an empty marker pair, the input makes room for it, and assembling the body takes it out
 * again. For the fields and conditions, a valid base is changed by what each row overrides.
 */
import {
  assembledBody,
  bodyInputMax,
  canPublish,
  editorMax,
  NO_OPTIONS,
  publishFields,
  tapMarker,
  titleChange,
  ZWSP,
  type Draft,
  type Readiness,
} from './composerText';

const FENCE = '```';

describe('the published body', () => {
  // Outer blanks survive when there is no code, but the text is trimmed once a code block follows
  // it. Code loses its trailing blanks and keeps its leading ones, since indentation has meaning
  // there. With an empty text the body begins with the line break before the fence.
  it.each<[string, string, string | null, string]>([
    ['plain text as typed', '  olá  ', null, '  olá  '],
    ['an empty bold pair drops', `a **${ZWSP}** b`, null, 'a  b'],
    ['an empty italic pair drops', `*${ZWSP}*fim`, null, 'fim'],
    ['a filled pair keeps its markers, not the zero-width space', `**${ZWSP}forte**`, null, '**forte**'],
    ['a blank code block is left out', 'texto', '  \n ', 'texto'],
    ['code goes after the trimmed text, its trailing blanks cut', ' texto \n', '  x = 1\n\n', `texto\n${FENCE}\n  x = 1\n${FENCE}`],
    ['code with an empty body starts the body (once trimmed)', '', 'ls', `\n${FENCE}\nls\n${FENCE}`],
  ])('%s', (_label, text, code, body) => {
    expect(assembledBody(text, code)).toBe(body);
  });

  it('lets the input hold what publishing drops on top of the limit, so a pair at the limit never cuts the text', () => {
    // The text is 278 letters plus a pair of 2 + 1 + 2 characters, 283 in all. That is 3 over the
    // limit, yet 278 get published, so the input's maximum is raised by the 5 that drop out.
    const text = `${'a'.repeat(278)}**${ZWSP}**`;
    expect(bodyInputMax(text, 280)).toBe(280 + 5);
    expect(assembledBody(text, null)).toHaveLength(278);
  });

  it('never shortens a loaded post in an editor', () => {
    // The larger of the two numbers wins: 300 loaded characters lift a limit of 280, while the 5
    // of "curto" leave it alone.
    expect([editorMax(280, 'a'.repeat(300)), editorMax(280, 'curto')]).toEqual([300, 280]);
  });
});

describe('bold and italic taps', () => {
  // Cursors count from the start of the new text. In the first row the closing marker takes
  // positions 9 and 10, so the caret lands on 11. An empty pair opened at 2 puts the caret at 2 +
  // 2 + 1 = 5, behind the zero-width space, where typing fills the pair.
  it.each<[string, string, [number, number], '**' | '*', { text: string; cursor: number } | null]>([
    ['inside a bold span the caret leaves it', 'um **dois** três', [6, 6], '**', { text: 'um **dois** três', cursor: 11 }],
    ['elsewhere an empty pair opens at the caret', 'um dois', [2, 2], '**', { text: `um**${ZWSP}** dois`, cursor: 5 }],
    ['an italic pair opens inside bold text', 'um **dois**', [6, 6], '*', { text: `um **d*${ZWSP}*ois**`, cursor: 8 }],
    ['a selection is wrapped', 'um dois', [3, 7], '*', { text: 'um *dois*', cursor: 9 }],
    ['a selection whose wrapping passes the limit does nothing', 'abcdefghi', [0, 9], '*', null],
  ])('%s', (_label, text, [start, end], marker, edit) => {
    // The limit is 10 for each row: wrapping nine letters in single markers would make 11, so the
    // tap gives null, while "um dois" grows from 7 to 9 and passes.
    expect(tapMarker(text, { start, end }, marker, 10)).toEqual(edit);
  });

  // Unlike a wrapped selection, an empty pair may pass the limit: 10 characters become 15, but the
  // five new ones drop out on publishing if the pair stays empty.
  it('opens a pair even at the limit', () => {
    expect(tapMarker('abcdefghij', { start: 10, end: 10 }, '**', 10)?.text).toBe(`abcdefghij**${ZWSP}**`);
  });
});

describe('a pasted title', () => {
  // The first line stays as the title and the rest goes before the body, trimmed, with a line
  // break between them if the body isn't empty. `moved` is true as soon as a line break was cut
  // from the title, even if just blank lines followed it. A Windows line break leaves no carriage
  // return behind.
  it.each([
    ['one line stays the title', 'Título', 'corpo', { title: 'Título', body: 'corpo', moved: false }],
    ['three lines: two go before the body', 'Título\nlinha 2\nlinha 3', 'corpo', { title: 'Título', body: 'linha 2\nlinha 3\ncorpo', moved: true }],
    ['into an empty body', 'T\r\n  dois  ', '', { title: 'T', body: 'dois', moved: true }],
    ['blank lines move nothing', 'T\n\n', 'corpo', { title: 'T', body: 'corpo', moved: true }],
  ])('%s', (_label, change, body, result) => {
    expect(titleChange(change, body)).toEqual(result);
  });
});

/**
 * Title and body carry outer blanks on purpose, so each row of fields also checks the trimming.
 * `over` is spread last and therefore wins over the defaults.
 */
const draft = (over: Partial<Draft> = {}): Draft => ({
  title: ' Título ',
  visibility: 'public',
  profile: true,
  communities: [],
  options: NO_OPTIONS,
  topic: null,
  place: null,
  guide: false,
  team: false,
  body: ' corpo ',
  uploadIds: [],
  fileUploadId: null,
  link: null,
  preview: true,
  hasMedia: false,
  audio: null,
  hasClip: false,
  ...over,
});

/**
 * `of` names the community these options were fetched for; a row that picks a different community
 * shows what happens when the two disagree.
 */
const viagens = { of: 'viagens', topics: [{ id: 16, name: 'Praias', emoji: '🏖️' }], modules: ['map', 'guides'], owner: true };
const place = { name: 'Lisboa', lat: 38.7223, lon: -9.1393 };

describe('the fields of a new post', () => {
  // Pairs are compared in order, so moving a field breaks the row. With two communities the topic,
  // place, guide and team are all left out. With one community whose options belong to another,
  // the topic is still sent as `tag`, while place, guide and team are not. `profile` is sent only
  // beside communities; a post to the profile alone leaves it out.
  it.each<[string, Partial<Draft>, [string, string][]]>([
    ['the profile alone', {}, [['title', 'Título'], ['visibility', 'public'], ['body', 'corpo']]],
    [
      'two communities and the profile: no community options',
      { communities: ['a', 'b'], options: { ...viagens, of: 'a' }, topic: 16, place, guide: true, team: true },
      [['title', 'Título'], ['visibility', 'public'], ['communities', 'a,b'], ['profile', '1'], ['body', 'corpo']],
    ],
    [
      'one community with topic, place, guide and team',
      { profile: false, communities: ['viagens'], options: viagens, topic: 16, place: { name: 'Sítio', lat: 16, lon: -9.5 }, guide: true, team: true, visibility: 'followers' },
      [
        ['title', 'Título'],
        ['visibility', 'followers'],
        ['communities', 'viagens'],
        ['tag', '16'],
        ['place', 'Sítio'],
        ['lat', '16'],
        ['lon', '-9.5'],
        ['guide', '1'],
        ['team', '1'],
        ['body', 'corpo'],
      ],
    ],
    [
      'options fetched for another community count for nothing',
      { communities: ['lisboa'], options: viagens, topic: 16, place, guide: true, team: true },
      [['title', 'Título'], ['visibility', 'public'], ['communities', 'lisboa'], ['profile', '1'], ['tag', '16'], ['body', 'corpo']],
    ],
    [
      'media, a file and a link: no link preview',
      { uploadIds: [4, 2], fileUploadId: 9, link: 'https://a.pt', hasMedia: true },
      [['title', 'Título'], ['visibility', 'public'], ['body', 'corpo'], ['upload_ids', '4,2'], ['file_upload_id', '9']],
    ],
    ['a link alone, its preview off', { link: 'https://a.pt', preview: false }, [['title', 'Título'], ['visibility', 'public'], ['body', 'corpo'], ['link_preview', '0']]],
    [
      'audio: all four fields, an unmeasured length and no download empty',
      { audio: { id: 3, ms: null, waveform: '', download: false }, hasClip: true, link: 'https://a.pt' },
      [['title', 'Título'], ['visibility', 'public'], ['body', 'corpo'], ['audio_upload_id', '3'], ['audio_ms', ''], ['waveform', ''], ['audio_download', '']],
    ],
    [
      'audio measured and downloadable',
      { audio: { id: 3, ms: 61000, waveform: '0123', download: true }, hasClip: true },
      [['title', 'Título'], ['visibility', 'public'], ['body', 'corpo'], ['audio_upload_id', '3'], ['audio_ms', '61000'], ['waveform', '0123'], ['audio_download', '1']],
    ],
  ])('%s', (_label, over, fields) => {
    // `link_preview` appears only in the row that turns the preview off, as "0". Audio sends its
    // four fields together: an unknown length and a refused download go as empty strings, not as
    // missing fields.
    expect(publishFields(draft(over))).toEqual(fields);
  });
});

describe('when publishing is possible', () => {
  // Passes every condition as it stands, so each refused row points at what it overrides. The
  // limit of 5 puts "12345" exactly on it and "123456" one over. A destination is the profile or
  // at least one community.
  const ready: Readiness = { busy: false, mustVerify: false, title: '', body: 'olá', limit: 5, mediaReady: true, fileReady: true, audioReady: true, recording: false, profile: true, communities: 0 };
  it.each<[string, Partial<Readiness>, boolean]>([
    ['a body', {}, true],
    ['a title alone', { title: 'T', body: '' }, true],
    ['blanks only', { title: ' ', body: ' \n' }, false],
    ['exactly the limit', { body: '12345' }, true],
    ['over the limit', { body: '123456' }, false],
    ['while busy', { busy: true }, false],
    ['an account to confirm', { mustVerify: true }, false],
    ['an upload not finished', { mediaReady: false }, false],
    ['a file not uploaded', { fileReady: false }, false],
    ['audio not uploaded', { audioReady: false }, false],
    ['while recording', { recording: true }, false],
    ['nowhere to go', { profile: false }, false],
    ['a community without the profile', { profile: false, communities: 1 }, true],
  ])('%s', (_label, over, can) => {
    expect(canPublish({ ...ready, ...over })).toBe(can);
  });
});
