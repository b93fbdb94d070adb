/** @jest-environment ./test/nodeFetchEnvironment.js */
import WebSocket from 'ws';

import { startedDevServer } from '../../test/devserverCall';
import { seedToken } from '../sessions';
import { serverTime } from '../time';

/**
 * The tests name seeded ids and count on finding the seed unchanged at their start: one deletes
 * message 2 of room 1, and a later one still reports it.
 */
const { call, server } = startedDevServer();

/**
 * `title` is unknown so that a case can send something that is not text.
 */
const start = (name: string, title: unknown, user = 'ana.silva') => call('POST', `/api/communities/${name}/live`, { title }, user);

describe('live room lists', () => {
  it('lists a community’s running rooms, newest first, new only to those who have not opened them', async () => {
    const { body } = await call('GET', '/api/communities/lisboa/live');
    // The viewer has already read room 2, so it is neither new nor unread. Room 1 has no read mark
    // for her, so all 3 of its messages count as unread.
    expect(body).toEqual([
      { id: 2, title: 'Os melhores pastéis de nata da cidade', people: 2, is_new: false, unread: 0, community: { name: 'lisboa' }, user: { username: 'ines' } },
      { id: 1, title: 'Onde ver os santos populares este ano?', people: 2, is_new: true, unread: 3, community: { name: 'lisboa' }, user: { username: 'rui-mendes' } },
    ]);
  });

  it('lists the running rooms the user may read, at most `limit`', async () => {
    const { body } = await call('GET', '/api/communities/live?limit=2');
    // The limit applies after sorting by falling id. Room 4 is missing between 5 and 3 because it
    // has ended.
    expect(body.map((l: { id: number }) => l.id)).toEqual([5, 3]);
    // Zero is refused as a bad request, not answered with an empty list.
    expect((await call('GET', '/api/communities/live?limit=0')).status).toBe(400);
  });

  it('keeps a private community’s rooms from those outside it', async () => {
    expect((await call('GET', '/api/communities/surf_ericeira/live')).status).toBe(403);
  });
});

describe('POST /communities/:name/live', () => {
  it('starts a room with the trimmed topic, hosted by the user, and lists it', async () => {
    // The seeded rooms go up to id 5, so the next one is 6.
    expect(await start('lisboa', '  Qual é a tua playlist?  ')).toEqual({ status: 201, body: { id: 6 } });
    const { body } = await call('GET', '/api/communities/lisboa/live');
    // The host is already counted in `people`, and the room is not new to its own host.
    expect(body[0]).toMatchObject({ id: 6, title: 'Qual é a tua playlist?', people: 1, is_new: false, user: { username: 'ana.silva' } });
  });

  // Each row breaks one rule and leaves the others satisfied. 121 characters is one over the
  // limit, and `ines` already hosts the running room 2 in the same community.
  it.each([
    ['a blank topic', 'lisboa', '   ', 'ana.silva', 400],
    ['a topic that is no text', 'lisboa', 5, 'ana.silva', 400],
    ['a topic over 120 characters', 'lisboa', 'a'.repeat(121), 'ana.silva', 400],
    ['a second room of the same host', 'lisboa', 'Outra', 'ines', 409],
    ['someone outside the community', 'musica_ao_vivo', 'Olá', 'ana.silva', 403],
    ['an unknown community', 'nenhuma', 'Olá', 'ana.silva', 404],
  ])('refuses %s', async (_case, name, title, user, status) => {
    const answer = await start(name, title, user);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });
});

describe('a live room', () => {
  const room = (id: number | string, user = 'ana.silva', query = '') => call('GET', `/api/lives/${id}${query}`, undefined, user);
  const say = (id: number, body: unknown, user = 'ana.silva') => call('POST', `/api/lives/${id}/messages`, { body }, user);

  it('gives the room with its messages and reactions, and what the viewer may do', async () => {
    const { status, body } = await room(1);
    expect(status).toBe(200);
    // The viewer is not the host here; `can_end` is true through her rank in the community. The
    // second viewer below has no such rank and gets false.
    expect(body).toMatchObject({ id: 1, live: true, can_write: true, can_end: true, user: { username: 'rui-mendes' }, community: { name: 'lisboa' } });
    // The lists show 2 people in this room; opening it adds the viewer, which makes 3.
    expect(body.people).toBe(3);
    expect(body.messages[0]).toMatchObject({
      id: 1,
      user: { username: 'rui-mendes', avatar: null, verified: false },
      reactions: [
        { emoji: '❤️', count: 1, mine: false },
        { emoji: '😂', count: 1, mine: false },
      ],
    });
    expect((await room(1, 'joao_ferreira')).body).toMatchObject({ can_write: true, can_end: false });
  });

  // Reading stays possible in both cases. Opening an ended room does not add the viewer to
  // `people`, so it stays at 0.
  it.each([
    ['an ended room', 4, { live: false, can_write: false, people: 0 }],
    ['a room where the viewer is banned', 5, { live: true, can_write: false, can_end: false }],
  ])('tells %s', async (_case, id, fields) => {
    expect((await room(id)).body).toMatchObject(fields);
  });

  it('answers 404 for an unknown room, 403 inside a private community, 400 for a bad `after`', async () => {
    expect((await room(99)).status).toBe(404);
    expect((await room(1, 'ana.silva', '?after=x')).status).toBe(400);
    // The 403 needs a room inside the private community, so someone who belongs to it starts one
    // and reads its id from the list, which the outsider cannot open.
    await call('POST', '/api/communities/surf_ericeira/live', { title: 'Ondas' }, 'rui-mendes');
    const hidden = (await call('GET', '/api/communities/surf_ericeira/live', undefined, 'rui-mendes')).body[0].id;
    expect((await room(hidden)).status).toBe(403);
  });

  it('counts who has seen the room and its newest message', async () => {
    const first = (await room(1)).body;
    // The viewer's own visit is left out, so the one counted is `ines`, who has seen up to the
    // newest seeded message.
    expect([first.seen_by, first.last_seen]).toEqual([1, 1]);
    const mine = (await say(1, 'Eu também vou!')).body;
    // The new message is beyond what `ines` has seen, so the count drops to 0 until she opens the
    // room again in the next step.
    expect((await room(1)).body.last_seen).toBe(0);
    await room(1, 'ines');
    expect((await room(1)).body).toMatchObject({ seen_by: 1, last_seen: 1 });
    const seen = (await call('GET', '/api/lives/1/seen')).body;
    // The viewer has opened the room several times by now but is not in her own list.
    expect(seen).toEqual([{ username: 'ines', avatar: null, verified: false, here: true, seen_at: expect.any(String) }]);
    expect(mine.body).toBe('Eu também vou!');
  });

  it('gives only newer messages after an id, and signals every new one', async () => {
    const socket = new WebSocket(server().realtimeUrl, { headers: { Authorization: `Bearer ${seedToken('ana.silva')}` } });
    const frames: unknown[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    // The socket must be open before the message is sent, or its frame could go out with nobody
    // listening.
    await new Promise((resolve) => socket.once('open', resolve));
    const sent = await say(1, '  Até logo  ', 'ines');
    expect(sent).toMatchObject({ status: 201, body: { body: 'Até logo', edited: false, reactions: [], user: { username: 'ines' } } });
    // `after=2` excludes message 2 itself, leaving 3 and the one just sent.
    expect((await room(1, 'ana.silva', '?after=2')).body.messages.map((m: { id: number }) => m.id)).toEqual([3, sent.body.id]);
    // The frame travels on another connection than the HTTP answer, so it may arrive a little
    // later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frames).toContainEqual({ type: 'live', id: 1, new: true });
    socket.close();
  });

  // The first two rows fail on the text, the last two on the right to write. Room 4 has ended, and
  // the viewer is banned in room 5.
  it.each([
    ['a blank message', 1, '   ', 'ana.silva', 400],
    ['a message over 500 characters', 1, 'a'.repeat(501), 'ana.silva', 400],
    ['an ended room', 4, 'Olá', 'ana.silva', 403],
    ['a banned writer', 5, 'Olá', 'ana.silva', 403],
  ])('refuses %s', async (_case, id, body, user, status) => {
    expect((await say(id, body, user)).status).toBe(status);
  });

  // Message 3 starts without reactions. The first call adds one, a different emoji adds a second
  // beside it, and repeating the first removes only that one.
  it('toggles one reaction per person and emoji', async () => {
    const react = (emoji: string) => call('POST', '/api/lives/1/messages/3/react', { emoji });
    expect((await react('❤️')).body.reactions).toEqual([{ emoji: '❤️', count: 1, mine: true }]);
    expect((await react('😮')).body.reactions).toEqual([
      { emoji: '❤️', count: 1, mine: true },
      { emoji: '😮', count: 1, mine: true },
    ]);
    expect((await react('❤️')).body.reactions).toEqual([{ emoji: '😮', count: 1, mine: true }]);
    // Reacting needs the same right as writing, so a ban refuses it too.
    expect((await call('POST', '/api/lives/5/messages/8/react', { emoji: '❤️' })).status).toBe(403);
  });

  it('lets the author edit for 15 minutes, and the author or the staff delete', async () => {
    const mine = (await say(1, 'Primeira versão')).body;
    const edited = await call('PUT', `/api/lives/1/messages/${mine.id}`, { body: 'Segunda versão' });
    expect(edited.body).toMatchObject({ body: 'Segunda versão', edited: true });
    // The viewer may delete other people's messages in this room, but not edit them.
    expect((await call('PUT', '/api/lives/1/messages/3', { body: 'Não é meu' })).status).toBe(403);
    // Neither the author nor staff, so refused. The next call succeeds through the viewer's rank,
    // and repeating it finds nothing left to delete.
    expect((await call('DELETE', '/api/lives/1/messages/2', undefined, 'joao_ferreira')).status).toBe(403);
    expect((await call('DELETE', '/api/lives/1/messages/2')).status).toBe(200);
    expect((await call('DELETE', '/api/lives/1/messages/2')).status).toBe(404);
    // Deleting leaves a gap in the ids; the remaining messages are not renumbered.
    expect((await room(1)).body.messages.map((m: { id: number }) => m.id)).toEqual([1, 3, mine.id]);
  });

  it('refuses an edit after 15 minutes', async () => {
    // Fakes the clock but keeps the real timers and queues, because the HTTP calls below still
    // need them to finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
    try {
      const mine = (await say(1, 'Antiga')).body;
      // One second past the limit, counted from the present, when the message was written.
      jest.setSystemTime(Date.now() + 15 * 60 * 1000 + 1000);
      expect((await call('PUT', `/api/lives/1/messages/${mine.id}`, { body: 'Nova' })).status).toBe(403);
    } finally {
      // Runs even when an expectation fails, so the shifted clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('ends only for the host or the staff, and keeps the messages readable', async () => {
    expect((await call('POST', '/api/lives/1/end', undefined, 'joao_ferreira')).status).toBe(403);
    // `ines` hosts room 2, which is enough without any rank. The room then leaves the list of
    // running rooms but can still be opened with its messages.
    expect((await call('POST', '/api/lives/2/end', undefined, 'ines')).status).toBe(200);
    expect((await room(2)).body).toMatchObject({ live: false, can_write: false, messages: [{ id: 4 }, { id: 5 }] });
    expect((await call('GET', '/api/communities/lisboa/live')).body.map((l: { id: number }) => l.id)).toEqual([1]);
  });

  it('hides the messages of someone the viewer blocked', async () => {
    await call('POST', '/api/users/ines/block');
    // Message 3 is by the blocked user and disappears; the two by the host remain.
    expect((await room(1)).body.messages.map((m: { user: { username: string } }) => m.user.username)).toEqual(['rui-mendes', 'rui-mendes']);
  });

  it('keeps a report of a message', async () => {
    expect((await call('POST', '/api/lives/1/messages/2/report', { reason: 'spam', details: '' })).status).toBe(200);
    // The report is read back through the control routes, where its target is the path of the
    // message without the `/api` prefix.
    expect((await call('GET', '/__control/reports')).body).toContainEqual(expect.objectContaining({ target: '/lives/1/messages/2', by: 'ana.silva' }));
    expect((await call('POST', '/api/lives/1/messages/99/report', { reason: 'spam', details: '' })).status).toBe(404);
  });

  it('fills a room from the control', async () => {
    // 500 is the most that one call accepts. No `body` is given, so the messages get the default
    // text with a running number.
    const added = await call('POST', '/__control/lives/3/messages', { from: 'rui-mendes', count: 500 });
    expect(added.body.ids).toHaveLength(500);
    const { body } = await room(3, 'rui-mendes');
    expect([body.messages.length, body.messages[499].body]).toEqual([500, 'Mensagem 500']);
    // Compares only the date, the first 10 characters: the rest is copied from the value itself,
    // so the time of day cannot make the test fail.
    expect(body.messages[0].created_at).toBe(serverTime(new Date()).slice(0, 10) + body.messages[0].created_at.slice(10));
    expect((await call('POST', '/__control/lives/3/messages', { from: 'ninguem' })).status).toBe(400);
  });
});
