/*
 * Checks the count label and the role ranks through tables of ordinary and odd input. The router
 * is mocked because the module under test imports it on loading, though neither function
 * navigates.
 */
import { counts, rank } from './community';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

describe('counts', () => {
  it.each([
    [{ members: 1, posts: 1 }, '1 membro · 1 publicação'],
    [{ members: 0, posts: 2 }, '0 membros · 2 publicações'],
    [{ members: 1500, posts: 0 }, '1.5K membros · 0 publicações'],
    [{ members: null, posts: undefined }, '0 membros · 0 publicações'],
    [{ members: NaN, posts: Infinity }, '0 membros · 0 publicações'],
  ])('%p reads %p', (record, text) => {
    expect(counts(record)).toBe(text);
  });
});

describe('rank', () => {
  it('orders the roles, and an empty role ranks below a member', () => {
    expect(['member', 'moderator', 'admin', 'owner'].map(rank)).toEqual([0, 1, 2, 3]);
    expect([rank(''), rank(null), rank(undefined)]).toEqual([-1, -1, -1]);
    expect(rank('owner') > rank('admin')).toBe(true);
    expect(rank('') >= rank('member')).toBe(false);
  });

  it.each(['superuser', 'constructor', 'toString'])('grants nothing to the unknown role %p, whichever way it is compared', (role) => {
    const r = rank(role);
    // NaN is the one value that differs from itself, so r === r being false proves the rank is NaN
    // and not merely a low number, which r < rank('member') would accept.
    expect([r >= rank('member'), r < rank('member'), r >= -1, r === r]).toEqual([false, false, false, false]);
  });
});
