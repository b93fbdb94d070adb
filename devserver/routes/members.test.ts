/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';

const { call } = startedDevServer();

const CLUB = '/api/communities/clube_leitura';
/**
 * Reads the members list through the API and turns it into a username-to-role object, so a test
 * can check one person's role after a change. The user passed in must be allowed to read the list,
 * because a refusal carries no array to map.
 */
const roles = async (user = 'ana.silva') =>
  Object.fromEntries((await call('GET', `${CLUB}/members`, undefined, user)).body.map((m: { username: string; role: string }) => [m.username, m.role]));

describe('members and roles', () => {
  it('lists the owner first, then by rank, and only to members of a private community', async () => {
    const { body } = await call('GET', `${CLUB}/members`);
    expect(body.map((m: { username: string; role: string }) => [m.username, m.role])).toEqual([
      ['ana.silva', 'owner'],
      ['marta.costa', 'moderator'],
      ['joao_ferreira', 'member'],
    ]);
    // rui-mendes has only asked to join at this point, and a pending request doesn't open a
    // private community's list.
    expect((await call('GET', `${CLUB}/members`, undefined, 'rui-mendes')).status).toBe(403);
  });

  it('lets the owner hand out and take back roles, and an admin only below itself', async () => {
    // The promotion has to come first: the following calls act as joao_ferreira and depend on his
    // new admin rank.
    expect((await call('POST', `${CLUB}/members/joao_ferreira/role`, { role: 'admin' })).status).toBe(200);
    expect((await roles()).joao_ferreira).toBe('admin');
    // marta.costa ranks below an admin, so the target itself is allowed. The refusal comes from
    // the role asked for, since naming admins takes the owner's rank.
    expect((await call('POST', `${CLUB}/members/marta.costa/role`, { role: 'admin' }, 'joao_ferreira')).status).toBe(403);
    expect((await call('POST', `${CLUB}/members/marta.costa/role`, { role: 'member' }, 'joao_ferreira')).status).toBe(200);
    expect((await roles()).marta).toBeUndefined();
    expect((await roles())['marta.costa']).toBe('member');
    // The owner outranks an admin, so the target check refuses this before the requested role is
    // looked at.
    expect((await call('POST', `${CLUB}/members/ana.silva/role`, { role: 'member' }, 'joao_ferreira')).status).toBe(403);
  });

  // Each row gives the caller, the target and the expected status. The rows count on the seeded
  // roles, with marta.costa as moderator and joao_ferreira as plain member, not on those handed
  // out in the test above. The last row gets 404 rather than 403 because membership is checked
  // before rank.
  it.each([
    ['a moderator removing a member', 'marta.costa', 'joao_ferreira', 200],
    ['a member removing the moderator', 'joao_ferreira', 'marta.costa', 403],
    ['a moderator removing the owner', 'marta.costa', 'ana.silva', 403],
    ['anyone removing someone outside', 'ana.silva', 'ines', 404],
  ])('answers %s with %i', async (_case, user, target, status) => {
    expect((await call('DELETE', `${CLUB}/members/${target}`, undefined, user)).status).toBe(status);
  });
});

describe('bans', () => {
  it('lists them for moderators, bans for a duration and lifts a ban, but not the team’s', async () => {
    const { body } = await call('GET', `${CLUB}/bans`, undefined, 'marta.costa');
    // A null `by` marks a ban given by the platform's team, which is why even the owner is refused
    // when lifting the one on ines below.
    expect(body.map((b: { username: string; by: string | null }) => [b.username, b.by])).toEqual([
      ['joao_ferreira', 'marta.costa'],
      ['ines', null],
    ]);
    expect((await call('GET', `${CLUB}/bans`, undefined, 'joao_ferreira')).status).toBe(403);
    expect((await call('DELETE', `${CLUB}/bans/ines`)).status).toBe(403);
    expect((await call('DELETE', `${CLUB}/bans/joao_ferreira`)).status).toBe(200);
    expect((await call('POST', `${CLUB}/bans`, { username: 'joao_ferreira', duration: '24h' }, 'marta.costa')).status).toBe(200);
    const again = (await call('GET', `${CLUB}/bans`)).body.find((b: { username: string }) => b.username === 'joao_ferreira');
    expect(again).toMatchObject({ by: 'marta.costa', until: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // The community as joao_ferreira sees it must carry the same end time as the ban list, and the
    // ban must take away his right to post.
    expect((await call('GET', '/api/communities/clube_leitura', undefined, 'joao_ferreira')).body).toMatchObject({ banned_until: again.until, can_post: false });
    // '2d' isn't one of the listed durations, so it is refused instead of being worked out as two
    // days.
    expect((await call('POST', `${CLUB}/bans`, { username: 'joao_ferreira', duration: '2d' })).status).toBe(400);
  });
});

describe('join requests and invitations', () => {
  it('lets the owner accept and decline, and no one else see them', async () => {
    expect((await call('GET', `${CLUB}/requests`)).body.map((r: { username: string }) => r.username)).toEqual(['rui-mendes', 'ines']);
    // A moderator may see bans but not join requests, which are for the owner.
    expect((await call('GET', `${CLUB}/requests`, undefined, 'marta.costa')).status).toBe(403);
    expect((await call('POST', `${CLUB}/requests/rui-mendes`, {})).status).toBe(200);
    expect((await call('DELETE', `${CLUB}/requests/ines`)).status).toBe(200);
    // Accepting and declining both take the name off the list; the next check shows that accepting
    // also made rui-mendes a member.
    expect((await call('GET', `${CLUB}/requests`)).body).toEqual([]);
    expect((await roles())['rui-mendes']).toBe('member');
    expect((await call('GET', '/api/communities/clube_leitura', undefined, 'rui-mendes')).body).toMatchObject({ is_member: true, locked: false });
  });

  it('offers the user’s followers with their status, and invites one', async () => {
    const status = async (q = '') => (await call('GET', `${CLUB}/invitable?q=${encodeURIComponent(q)}`)).body.map((r: { username: string; status: string }) => [r.username, r.status]);
    expect(await status()).toEqual([
      ['joao_ferreira', 'member'],
      ['marta.costa', 'member'],
      ['rui-mendes', ''],
      ['ines', ''],
    ]);
    // The search ignores case and matches part of a name.
    expect(await status('RUI')).toEqual([['rui-mendes', '']]);
    expect((await call('POST', `${CLUB}/members`, { username: 'ines' })).status).toBe(200);
    // An invitation records the name and nothing more: ines shows as invited, and becomes a member
    // when she accepts.
    expect(await status('ines')).toEqual([['ines', 'invited']]);
    // In a private community the right to invite belongs to the owner, so a moderator is refused
    // before the invited name is examined.
    expect((await call('POST', `${CLUB}/members`, { username: 'ines' }, 'marta.costa')).status).toBe(403);
  });
});
