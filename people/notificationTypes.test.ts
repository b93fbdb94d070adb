/*
 * Checks the pure functions of notificationTypes by feeding them small hand-made notifications and
 * comparing the Portuguese texts, groups and filters that come out. The record builder gives every
 * notification its own id, which matters because ungrouped rows are keyed by id. The first blocks
 * cover one notification or one group at a time; the last one runs a shared list through the live
 * card, the visible rows and the chip dots, in the order in which a view depends on them.
 */
import {
  banEnd,
  chipDots,
  commentedPost,
  emptyText,
  FILTERS,
  FILTER_TYPES,
  groupUp,
  inviteSub,
  isAnswerable,
  liveCardOf,
  menuTitle,
  NOTIFICATION_TYPES,
  postPreview,
  roleHint,
  ROLE_HINTS,
  sentenceOf,
  visibleOf,
  waiting,
  type Notification,
  type View,
} from './notificationTypes';

/**
 * Counts down, so a notification made later has a smaller id, as in a list with the newest first.
 */
let nextId = 1000;
/**
 * The fields are spread last, so a case can override the actor or even the id.
 */
const note = (type: string, fields: Partial<Notification> = {}): Notification => ({ id: nextId--, type, actor: 'ana', ...fields });
/**
 * A group of one can't be plural, so this reads the singular sentence, its two parts joined by a
 * space.
 */
const line = (n: Notification) => {
  const { verb, object } = sentenceOf({ key: 'k', items: [n] });
  return `${verb} ${object}`;
};

describe('the sentences', () => {
  // Two types choose their words from the record: a mention by whether comment_id is set, a role
  // by whether extra is exactly "admin". A missing or unknown role reads as moderator.
  it.each([
    ['upvote', {}, 'gostou da tua publicação'],
    ['comment_like', {}, 'gostou do teu comentário'],
    ['repost', {}, 'republicou a tua publicação'],
    ['reply', {}, 'respondeu ao teu comentário'],
    ['comment', {}, 'comentou na tua publicação'],
    ['pin', {}, 'fixou o teu comentário'],
    ['mention', { comment_id: 5 }, 'mencionou-te num comentário'],
    ['mention', {}, 'mencionou-te numa publicação'],
    ['new_post', {}, 'fez uma nova publicação'],
    ['follow', {}, 'começou a seguir-te'],
    ['follow_request', {}, 'pediu para te seguir'],
    ['follow_accept', {}, 'aceitou o teu pedido para seguir'],
    ['community_invite', {}, 'convidou-te para a comunidade'],
    ['community_accept', {}, 'aceitou o teu convite e entrou na comunidade'],
    ['community_request', {}, 'pediu para entrar na tua comunidade'],
    ['community_approved', {}, 'aceitou o teu pedido para entrar na comunidade'],
    ['community_role', { extra: 'admin' }, 'tornou-te admin da comunidade'],
    ['community_role', { extra: 'moderator' }, 'tornou-te moderador da comunidade'],
    ['community_role', {}, 'tornou-te moderador da comunidade'],
    ['community_role', { extra: 'dono' }, 'tornou-te moderador da comunidade'],
    ['community_ban', {}, 'baniu-te da comunidade'],
    ['community_pin', {}, 'destacou a tua discussão'],
    ['community_live', {}, 'começou uma conversa ao vivo'],
  ])('%s %p reads "%s"', (type, fields, text) => {
    expect(line(note(type, fields))).toBe(text);
  });

  // The second expectation also fixes the order, which is that of the table's own keys.
  it('has nineteen types, three of them with a plural, each shown under "Todas"', () => {
    expect(Object.keys(NOTIFICATION_TYPES).sort()).toEqual([...FILTER_TYPES.all].sort());
    expect(Object.entries(NOTIFICATION_TYPES).filter(([, t]) => t.many).map(([k]) => k)).toEqual(['upvote', 'comment_like', 'repost']);
  });

  it.each([
    [undefined, ROLE_HINTS.moderator],
    ['moderator', ROLE_HINTS.moderator],
    ['admin', ROLE_HINTS.admin],
    ['other', ROLE_HINTS.moderator],
  ])('the role hint of %p', (extra, hint) => expect(roleHint(extra)).toBe(hint));

  // The date is cut out of the string by position, with no Date and so no time zone shift:
  // characters 8-9 give "05", 5-6 "03", 11-12 "14" and 14-15 "30". A year of 9999, an empty string
  // and a missing value all mean for ever.
  it.each([
    ['2026-03-05 14:30:00', 'até 05/03 às 14:30'],
    ['9999-12-31 23:59:59', 'para sempre'],
    [undefined, 'para sempre'],
    ['', 'para sempre'],
  ])('a ban ending %p lasts %s', (extra, text) => expect(banEnd(extra)).toBe(text));
});

describe('groupUp', () => {
  const upvote = (actor: string, post_id = 812) => note('upvote', { actor, post_id });

  it('gathers the likes of one post, counts distinct people and keeps the order of the newest member', () => {
    const other = note('follow', { actor: 'rui' });
    // The group takes the place of its first member in the list, so the two later likes join it
    // ahead of the follow that stands between them.
    const list = [upvote('ana'), other, upvote('rui'), upvote('ana')];
    const groups = groupUp(list);
    expect(groups.map((g) => g.key)).toEqual(['upvote:812', `n${other.id}`]);
    expect(groups[0].items).toHaveLength(3);
    // Three items but two distinct actors, since "ana" liked twice; the title and the count go by
    // people, not by items.
    expect(sentenceOf(groups[0])).toEqual({ title: 'n/ana e n/rui', verb: 'gostaram da tua', object: 'publicação' });
    expect(menuTitle(groups[0])).toBe('2 pessoas');

    // A third person switches to the longer title: two names, then 3 - 2 = 1 more.
    const more = groupUp([...list, upvote('eva')])[0];
    expect(sentenceOf(more).title).toBe('n/ana, n/rui e mais 1');
    expect(menuTitle(more)).toBe('3 pessoas');
  });

  // A plural needs more than one distinct actor, so two items from one person keep the singular.
  it('reads one person liking twice in the singular, with that person as the menu title', () => {
    const [g] = groupUp([note('comment_like', { actor: 'ana', comment_id: 4 }), note('comment_like', { actor: 'ana', comment_id: 4 })]);
    expect(g.items).toHaveLength(2);
    expect(sentenceOf(g)).toEqual({ title: null, verb: 'gostou do teu', object: 'comentário' });
    expect(menuTitle(g)).toBe('n/ana');
  });

  // A repost is keyed by the id of the reposted post, so posts 9 and 8 meet under 3, and falls
  // back to post_id when there is none. Without a target the key is the notification's own id,
  // which keeps the two comment likes apart.
  it.each([
    ['a repost groups by the reposted post', [note('repost', { post_id: 9, post: { repost: { id: 3 } } }), note('repost', { post_id: 8, post: { repost: { id: 3 } } })], 1],
    ['a repost without a reposted post groups by its post', [note('repost', { post_id: 9, post: {} }), note('repost', { post_id: 9 })], 1],
    ['a comment like without a comment stays alone', [note('comment_like', { post_id: 9 }), note('comment_like', { post_id: 9 })], 2],
    ['types without a plural never group', [note('comment', { post_id: 9 }), note('comment', { post_id: 9 })], 2],
    ['an unknown type is left out', [note('poke', { post_id: 9 })], 0],
  ])('%s', (_, list, count) => {
    expect(groupUp(list)).toHaveLength(count);
  });

  // Items are compared by identity, in order. The copied array still holds the same objects, so
  // both groups come back as the very same objects and their rows need not draw again.
  it('hands back a group whose items are unchanged, and a new one for a changed item', () => {
    const list = [upvote('ana'), note('follow'), upvote('rui')];
    const first = groupUp(list);
    const again = groupUp([...list], first);
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(first[1]);
    // The copy of the first like differs in identity, so its group is rebuilt, while the untouched
    // follow keeps its old group.
    const changed = groupUp([{ ...list[0], read: true }, list[1], list[2]], first);
    expect(changed[0]).not.toBe(first[0]);
    expect(changed[1]).toBe(first[1]);
  });
});

describe('what a row shows', () => {
  // Answering needs a fitting type, both ids and a comment that isn't blank. Each false case lacks
  // exactly one of these; the last has all the data but the wrong type.
  it.each([
    ['comment', { post_id: 1, comment_id: 2, comment_body: 'olá' }, true],
    ['reply', { post_id: 1, comment_id: 2, comment_body: 'olá' }, true],
    ['mention', { post_id: 1, comment_id: 2, comment_body: 'olá' }, true],
    ['mention', { post_id: 1, comment_id: 2, comment_body: '  ' }, false],
    ['mention', { post_id: 1, comment_body: 'olá' }, false],
    ['comment', { comment_id: 2, comment_body: 'olá' }, false],
    ['comment_like', { post_id: 1, comment_id: 2, comment_body: 'olá' }, false],
  ])('%s %p is answerable: %p', (type, fields, answerable) => {
    expect(isAnswerable(note(type, fields))).toBe(answerable);
  });

  // A follow request waits by its type alone; the two community types need invite_waiting to be
  // exactly true, so a missing flag counts as answered.
  it.each([
    ['follow_request', {}, true],
    ['community_invite', { invite_waiting: true }, true],
    ['community_request', { invite_waiting: true }, true],
    ['community_invite', { invite_waiting: false }, false],
    ['community_invite', {}, false],
    ['follow', {}, false],
  ])('%s %p is waiting: %p', (type, fields, expected) => {
    expect(waiting(note(type, fields))).toBe(expected);
  });

  it('previews the post, the reposted one for a repost, only without a community or comment text', () => {
    // The empty body in the post gives way to post_body, and the title is trimmed.
    expect(postPreview(note('upvote', { post: { title: ' Título ', body: '' }, post_body: 'corpo' }))).toEqual({ title: 'Título', body: 'corpo' });
    expect(postPreview(note('repost', { post: { title: 'meu', repost: { title: 'original', body: 'texto' } } }))).toEqual({ title: 'original', body: 'texto' });
    // With an empty comment text the mention has no comment to show, so its post is previewed; the
    // next case has a text, and the preview gives way to it.
    expect(postPreview(note('mention', { post_id: 1, comment_id: 2, comment_body: '', post: { body: 'na publicação' } }))).toEqual({ title: '', body: 'na publicação' });
    expect(postPreview(note('mention', { post_id: 1, comment_id: 2, comment_body: 'no comentário', post: { body: 'x' } }))).toBeNull();
    expect(postPreview(note('upvote', { community: { name: 'lisboa' }, post: { body: 'x' } }))).toBeNull();
    expect(postPreview(note('comment', { post: { body: 'x' } }))).toBeNull();
    expect(postPreview(note('upvote', { post: null }))).toBeNull();
  });

  // Title, post body and post_body are tried in that order after whitespace is collapsed, so the
  // title of one space counts as empty and the body is taken.
  it('names the commented post by its first non-empty text, on one line', () => {
    expect(commentedPost(note('comment', { post: { title: ' ', body: 'uma\n\n  tarde' }, post_body: 'z' }))).toBe('uma tarde');
    expect(commentedPost(note('comment', { post: null, post_body: 'só o corpo' }))).toBe('só o corpo');
    expect(commentedPost(note('comment', {}))).toBe('');
  });

  // The member line needs an invitation still waiting and a numeric count. With a null count and a
  // blank description no line is left, and the result is undefined rather than "".
  it.each([
    [{ description: 'Fotos', members: 1, private: true }, true, 'Fotos\n1 membro · Privada'],
    [{ description: '', members: 1200 }, true, '1.2K membros'],
    [{ description: 'Fotos', members: 5 }, false, 'Fotos'],
    [{ description: ' ', members: null }, true, undefined],
  ])('an invitation to %p (waiting %p) reads %p under its community', (c, invite_waiting, sub) => {
    expect(inviteSub(note('community_invite', { community: { name: 'x', ...c }, invite_waiting }))).toBe(sub);
  });
});

describe('visible rows', () => {
  const all: View = { filter: 'all', term: '', unreadOnly: false };
  const live = note('community_live', { live_title: 'Santos', read: false, community: { name: 'lisboa' } });
  // One row per behaviour: an unknown type, a read comment, the live conversation and an unread
  // like. The cases below depend on these read flags.
  const list = [note('poke', { read: false }), note('comment', { actor: 'rui', comment_body: 'Que Bela foto', read: true }), live, note('upvote', { read: false })];

  it('takes the first live conversation with a title as the card, unless a search or a narrower chip is on', () => {
    expect(liveCardOf(list, all)).toBe(live);
    expect(liveCardOf(list, { ...all, filter: 'communities' })).toBe(live);
    expect(liveCardOf(list, { ...all, filter: 'comments' })).toBeNull();
    expect(liveCardOf(list, { ...all, term: 'santos' })).toBeNull();
    // The copy is read, so the unread switch rules it out as a card.
    expect(liveCardOf([{ ...live, read: true }], { ...all, unreadOnly: true })).toBeNull();
    expect(liveCardOf([{ ...live, live_title: '' }], all)).toBeNull();
  });

  it.each([
    ['all', all, ['comment', 'upvote']],
    ['a chip', { ...all, filter: 'reactions' }, ['upvote']],
    ['unread only', { ...all, unreadOnly: true }, ['upvote']],
    ['a search in a comment, any case', { ...all, term: 'bela' }, ['comment']],
    ['a search by community shows the live one as a row', { ...all, term: 'lisboa' }, ['community_live']],
  ] as [string, View, string[]][])('%s', (_, view, types) => {
    // The card is worked out from the same view, because the row filter leaves out that very
    // object. A search gives no card, so the live conversation comes back as a row.
    expect(visibleOf(list, view, liveCardOf(list, view)).map((n) => n.type)).toEqual(types);
  });

  it('marks the chips that hold an unread notification of a known type', () => {
    // The live one lights "all" and "communities", the like "all" and "reactions". The comment is
    // read and "poke" belongs to no filter.
    expect([...chipDots(list)].sort()).toEqual(['all', 'communities', 'reactions']);
    // Unread means exactly false, so a notification without the flag lights no chip.
    expect(chipDots([note('poke', { read: false }), note('mention', { read: undefined })]).size).toBe(0);
  });

  // The search text wins over the unread switch, and that over the chip's own message.
  it.each([
    [{ ...all, term: 'x', unreadOnly: true }, 'Nada encontrado.'],
    [{ ...all, unreadOnly: true }, 'Leste tudo.'],
    ...FILTERS.map((f): [View, string] => [{ ...all, filter: f.key }, f.empty]),
  ])('an empty %p reads %p', (view, text) => expect(emptyText(view)).toBe(text));
});
