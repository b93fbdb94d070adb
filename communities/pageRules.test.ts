/*
 * Runs tables of inputs and expected results through the community page's pure rules and through
 * the reading of a community answer. Nothing is drawn and no server is asked. Posts come from a
 * shared fixture and communities from readCommunity itself, so a change to what it accepts can
 * also break the sharing cases. Expected labels are the exact Portuguese texts users see, and
 * rewording one means changing it here too.
 */
import type { Post } from '../posts/post';
import { makePost } from '../test/postFixture';
import { communityName, readCommunity } from './community';
import { banText, canShare, isFresh, listHeading, pagingOf, postsPath, rulesOf, sortSent, tabsOf, type Sort, type Tab } from './pageRules';

// The prefix is dropped and capitals are lowered before the check. Names of 2 and of 25 characters
// are both refused, and so is a hyphen, while digits alone pass.
describe('communityName', () => {
  it.each([
    ['C/Foo_1', 'foo_1'],
    ['lisboa', 'lisboa'],
    ['123', '123'],
    ['ab', null],
    ['a'.repeat(25), null],
    ['lis-boa', null],
    [undefined, null],
  ])('%p gives %p', (raw, name) => expect(communityName(raw)).toBe(name));
});

// The sort is first reduced by sortSent, and that result feeds both path and heading. Choosing
// "top" without the discover section therefore gives no sort parameter and the heading for recent
// ones.
describe('the list path and its heading', () => {
  it.each<[string[], Sort, number | null, string, string]>([
    [['discover'], 'top', null, '/communities/lisboa/posts?sort=top', 'Mais recomendadas'],
    [['discover'], 'talk', 2, '/communities/lisboa/posts?tag=2&sort=talk', 'Mais discutidas'],
    [['discover'], 'new', 2, '/communities/lisboa/posts?tag=2', 'Discussões recentes'],
    [[], 'top', null, '/communities/lisboa/posts', 'Discussões recentes'],
    [['media'], 'talk', 5, '/communities/lisboa/posts?tag=5', 'Discussões recentes'],
  ])('modules %j, sort %s, topic %p', (modules, sort, tag, path, heading) => {
    const sent = sortSent(modules, sort);
    expect(postsPath('lisboa', tag, sent)).toBe(path);
    expect(listHeading(sent)).toBe(heading);
  });
});

// A year of 9999 stands for a ban without end. Other times are cut out of the text and rearranged,
// so the result does not depend on the time zone of the machine running the test.
describe('banText', () => {
  it.each([
    ['9999-12-31 23:59:59', 'Estás banido desta comunidade para sempre.'],
    ['2026-03-05 14:30:00', 'Estás banido desta comunidade até 05/03/2026 14:30.'],
  ])('%s', (until, text) => expect(banText(until)).toBe(text));
});

// The separator after a number is optional, so "4Sem insultos" loses its 4 too. Lines with nothing
// left are dropped.
describe('rulesOf', () => {
  it.each([
    ['1. Respeito\n\n2) Sem spam', ['Respeito', 'Sem spam']],
    ['  3 - Fala de Lisboa  \n4Sem insultos\nSem números', ['Fala de Lisboa', 'Sem insultos', 'Sem números']],
    ['\n  \n', []],
    [null, []],
  ])('%j', (text, rules) => expect(rulesOf(text)).toEqual(rules));
});

describe('tabsOf', () => {
  it('adds the sections switched on in their own order, and only tabs for sections that have one', () => {
    // The input has map before media, yet media comes first: the page's own order decides.
    expect(tabsOf(['map', 'media']).map(([key]) => key)).toEqual(['talk', 'media', 'map', 'members', 'about']);
    // Both sections are switched on but have no tab, so the three fixed tabs remain.
    expect(tabsOf(['topics', 'discover']).map(([, label]) => label)).toEqual(['Discussões', 'Membros', 'Sobre']);
  });
});

describe('isFresh', () => {
  // The default author differs from the viewer named in the last line of this block, so a case is
  // about the user's own post only when it says so.
  const post = (created_at: string, username = 'rui-mendes'): Post => makePost(1, { created_at, user: { username, avatar: null, verified: false } });
  it.each([
    ['newer than the visit, by someone else', post('2026-05-11 10:00:00'), '2026-05-11 09:00:00', true],
    ['older than the visit', post('2026-05-11 08:00:00'), '2026-05-11 09:00:00', false],
    ['the user’s own', post('2026-05-11 10:00:00', 'ana.silva'), '2026-05-11 09:00:00', false],
    ['with no visit before', post('2026-05-11 10:00:00'), null, false],
  ])('%s', (_case, p, since, fresh) => expect(isFresh(p, since, 'ana.silva')).toBe(fresh));
});

describe('canShare', () => {
  // The given fields are laid over a community read from a bare name, without being read
  // themselves. The `!` holds as long as readCommunity accepts a name alone.
  const c = (fields: object) => ({ ...readCommunity({ name: 'x' })!, ...fields });
  it.each([
    ['while loading', null, true],
    ['a public community', c({ private: false }), true],
    ['a private one of its owner', c({ private: true, is_owner: true }), true],
    ['a private one of someone else', c({ private: true, is_owner: false }), false],
    ['a locked one', c({ locked: true }), false],
  ])('%s', (_case, community, shown) => expect(canShare(community)).toBe(shown));
});

describe('readCommunity', () => {
  it.each([null, [], 'lisboa', { name: 5 }, {}])('refuses %j', (answer) => expect(readCommunity(answer)).toBeNull());

  it('reads missing or odd lists as empty and keeps only well-formed topics and sections', () => {
    // toMatchObject compares the listed fields and ignores the rest, so new community fields do
    // not break these cases.
    expect(readCommunity({ name: 'lisboa', tags: 'x', modules: null })).toMatchObject({ tags: [], modules: [], description: '', pinned: null });
    expect(readCommunity({ name: 'lisboa', tags: [{ id: 1, name: 'A' }, { name: 'B' }], modules: ['map', 'nada'] })).toMatchObject({
      tags: [{ id: 1, name: 'A' }],
      modules: ['map'],
    });
  });
});

describe('pagingOf', () => {
  const more = () => undefined;
  const props = { onEndReached: more, ListFooterComponent: 'footer', windowSize: 7 };
  it.each<[Tab, Sort | null, unknown, unknown]>([
    ['talk', null, more, 'footer'],
    ['talk', 'top', undefined, 'footer'],
    ['about', null, undefined, null],
    ['members', 'talk', undefined, null],
  ])('on %s with sort %p', (tab, sort, onEndReached, footer) => {
    // toEqual treats an undefined property like an absent one. The unchanged windowSize shows that
    // the list's other props pass through.
    expect(pagingOf(props, tab, sort)).toEqual({ onEndReached, ListFooterComponent: footer, windowSize: 7 });
  });
});
