/*
 * Checks the pure rules behind reposting, from eligibility through the form body to the patched
 * counts and share text. Most cases are table rows that build a post with `makePost`, overriding
 * just the fields under test, and compare one rule's result with the expected value. No state is
 * shared between rows, so a new case is simply another row.
 */
import { makePost } from '../test/postFixture';
import type { PostCommunity } from './post';
import { countAfterRepost, countAfterUndo, isRepostable, myRepostId, passedOn, repostBody, shareText } from './repostRules';

/**
 * The cast lets a partial object stand for a community; name and `private` are the only fields
 * filled in.
 */
const community = (name: string, closed: boolean) => ({ name, private: closed }) as PostCommunity;

describe('what may be reposted', () => {
  const quoted = (fields = {}) => makePost(1, fields);
  // Visibility is read from the opened post, communities from the passed-on one. So the last row
  // passes although the wrapper's own community is private, while the row before it fails on the
  // quoted post's.
  it.each([
    ['a public post', makePost(2), true],
    ['a post without a visibility', makePost(2, { visibility: undefined }), true],
    ['a followers-only post', makePost(2, { visibility: 'followers' }), false],
    ['a private post', makePost(2, { visibility: 'private' }), false],
    ['a public post whose communities are all private', makePost(2, { communities: [community('a', true), community('b', true)] }), false],
    ['a post with one public and one private community', makePost(2, { communities: [community('a', false), community('b', true)] }), true],
    ['a followers-only repost of a followers-only post', makePost(2, { visibility: 'followers', repost: quoted({ visibility: 'followers' }) }), true],
    ['a public repost of a post in private communities only', makePost(2, { repost: quoted({ communities: [community('a', true)] }) }), false],
    ['a repost in private communities of a public post', makePost(2, { communities: [community('a', true)], repost: quoted() }), true],
  ])('%s: %p', (_, post, expected) => {
    expect(isRepostable(post)).toBe(expected);
  });

  it('passes on the quoted post of a repost or quote, else the post itself', () => {
    const inner = makePost(1);
    // `toBe` compares identity: the quoted object itself must come back, not a copy.
    expect(passedOn(makePost(2, { repost: inner }))).toBe(inner);
    const plain = makePost(3, { repost: null });
    expect(passedOn(plain)).toBe(plain);
  });
});

describe('the repost form', () => {
  // The first row ticks the profile yet expects no `profile` key, since the flag is sent only
  // alongside communities.
  it.each([
    ['only blanks typed', '   \n ', true, [], { repost_of: 7, body: '' }],
    ['no community, profile unticked', ' Olha isto ', false, [], { repost_of: 7, body: 'Olha isto' }],
    ['two communities without the profile', '', false, ['lisboa', 'fotografia'], { repost_of: 7, body: '', communities: 'lisboa,fotografia' }],
    ['two communities and the profile', '', true, ['lisboa', 'fotografia'], { repost_of: 7, body: '', communities: 'lisboa,fotografia', profile: '1' }],
  ])('%s', (_, text, profile, list, body) => {
    expect(repostBody(7, text, profile, list)).toEqual(body);
  });
});

describe('counts and my repost', () => {
  // A missing or NaN count is taken as 0 before a repost and as 1 before an undo, giving 1 and 0.
  // A real 0 is clamped, so undo never yields -1.
  it.each([
    [{ repost_count: 4 }, 5, 3],
    [{ repost_count: 0 }, 1, 0],
    [{ repost_count: undefined }, 1, 0],
    [{ repost_count: Number.NaN }, 1, 0],
  ])('with %p a repost gives %d and an undo %d', (fields, after, undone) => {
    const post = makePost(1, fields as object);
    expect(countAfterRepost(post)).toBe(after);
    expect(countAfterUndo(post)).toBe(undone);
  });

  // The cast lets wrong types through to show that only whole numbers count.
  it.each([
    [12, 12],
    [null, null],
    [undefined, null],
    ['12', null],
    [1.5, null],
  ])('my_repost_id %p is %p', (value, id) => {
    expect(myRepostId(makePost(1, { my_repost_id: value as number }))).toBe(id);
  });
});

// An empty title is falsy, so the text falls back to the username that the fixture supplies.
it.each([
  [{ title: 'Açorda à alentejana' }, '«Açorda à alentejana» no Tavelo'],
  [{ title: '' }, 'Uma publicação de n/ana.silva no Tavelo'],
])('shares %p with the text %p', (fields, text) => {
  expect(shareText(makePost(1, fields))).toBe(text);
});
