/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';

const { call: send } = startedDevServer();

const list = async (user = 'ana.silva', query = '') => (await send('GET', `/api/notifications${query}`, undefined, user)).body as any[];
/**
 * The count comes from its own route because the list is paged and may not hold every unread
 * record.
 */
const unread = async (user = 'ana.silva') => (await send('GET', '/api/notifications/unread', undefined, user)).body.count;

describe('the notifications', () => {
  it('seeds every type for ana.silva, newest first, with the records the rows read', async () => {
    const all = await list();
    expect(new Set(all.map((n) => n.type)).size).toBe(19);
    // The ids are copied before sorting, as `sort` changes its array in place; the list itself
    // must already be in descending order.
    expect(all.map((n) => n.id)).toEqual([...all.map((n) => n.id)].sort((a, b) => b - a));
    const live = all.find((n) => n.type === 'community_live');
    // `extra` holds the live's id as text, and the title and state are looked up from it when the
    // list is read.
    expect(live).toMatchObject({ extra: '1', live_title: 'Onde ver os santos populares este ano?', live_on: true, community: { name: 'lisboa' } });
    // Upvotes on one post stay separate records; the server doesn't group them.
    expect(all.filter((n) => n.type === 'upvote' && n.post_id === 7)).toHaveLength(3);
    expect(all.find((n) => n.type === 'comment')).toMatchObject({ post_video: expect.any(String), comment_body: expect.any(String) });
    expect(all.find((n) => n.type === 'pin').comment_body).toBeTruthy();
    // ines starts with none, so the tests below can count exactly what they add for her.
    expect(await list('ines')).toEqual([]);
  });

  it('pages by id, 30 at a time, and counts and marks the unread ones', async () => {
    await send('POST', '/__control/notifications', { username: 'ines', count: 35 });
    const first = await list('ines');
    expect(first).toHaveLength(30);
    // `before` excludes the id given. Passing the last one on the first page continues right after
    // it, leaving 35 - 30 = 5.
    const rest = await list('ines', `?before=${first[29].id}`);
    expect(rest).toHaveLength(5);
    // The count takes in the records beyond the first page.
    expect(await unread('ines')).toBe(35);
    await send('POST', `/api/notifications/${rest[0].id}/read`, undefined, 'ines');
    expect(await unread('ines')).toBe(34);
    await send('POST', '/api/notifications/read', undefined, 'ines');
    expect(await unread('ines')).toBe(0);
    expect((await send('GET', '/api/notifications?before=x', undefined, 'ines')).status).toBe(400);
  });

  it('deletes one, and all but the waiting ones', async () => {
    const [newest] = await list();
    expect(newest.type).toBe('follow_request');
    // A follow request still needs an answer, so it can't simply be deleted.
    expect((await send('DELETE', `/api/notifications/${newest.id}`)).status).toBe(409);
    const comment = (await list()).find((n) => n.type === 'comment');
    expect((await send('DELETE', `/api/notifications/${comment.id}`)).status).toBe(200);
    expect((await send('DELETE', `/api/notifications/${comment.id}`)).status).toBe(404);
    await send('DELETE', '/api/notifications');
    // Clearing the list keeps the three kinds that wait for an answer.
    expect((await list()).map((n) => n.type).sort()).toEqual(['community_invite', 'community_request', 'follow_request']);
  });

  it('accepts a follow request: the actor follows and hears of it; a second answer finds nothing', async () => {
    expect((await send('POST', '/api/follow-requests/joao_ferreira')).status).toBe(200);
    expect((await list()).some((n) => n.type === 'follow_request')).toBe(false);
    expect((await list('joao_ferreira'))[0]).toMatchObject({ type: 'follow_accept', actor: 'ana.silva' });
    expect((await send('GET', '/api/users/ana.silva', undefined, 'joao_ferreira')).body.is_following).toBe(true);
    // Accepting removed both the notification and the pending pair, so declining afterwards has
    // nothing to find.
    const again = await send('DELETE', '/api/follow-requests/joao_ferreira');
    expect(again).toEqual({ status: 404, body: expect.objectContaining({ error: expect.any(String) }) });
  });

  it('accepts an invitation once (then 409), and refuses a join request', async () => {
    expect((await send('POST', '/api/communities/atelier/invite', {})).status).toBe(200);
    // The accepted invitation stays in the list, but no longer as waiting.
    expect((await list()).find((n) => n.type === 'community_invite').invite_waiting).toBe(false);
    // The user is now a member, which is how the server tells an invitation already accepted (409)
    // from one that isn't there (404).
    expect(await send('POST', '/api/communities/atelier/invite', {})).toEqual({ status: 409, body: { error: expect.any(String) } });
    expect((await send('DELETE', '/api/communities/fotografia/requests/rui-mendes')).status).toBe(200);
    expect((await list()).some((n) => n.type === 'community_request')).toBe(false);
    // A refused person is neither asking nor a member, so a second answer gives 404 and not 409.
    expect((await send('DELETE', '/api/communities/fotografia/requests/rui-mendes')).status).toBe(404);
    // The caller's role is checked before the request is looked up: ines gets 403 even though the
    // request is already gone.
    expect((await send('POST', '/api/communities/fotografia/requests/rui-mendes', {}, 'ines')).status).toBe(403);
  });

  it('signals the person of each new record', async () => {
    const answer = await send('POST', '/__control/notifications', { username: 'ines', items: [{ type: 'follow', actor: 'rui-mendes' }] });
    expect(answer.body.ids).toHaveLength(1);
    // `following` isn't part of the record sent in; the server adds it to follow notifications,
    // from the reader's side.
    expect((await list('ines'))[0]).toMatchObject({ type: 'follow', actor: 'rui-mendes', read: false, following: false });
    // A count has to be at least 1.
    expect((await send('POST', '/__control/notifications', { username: 'ines', count: 0 })).status).toBe(400);
  });
});
