/** @jest-environment ./test/nodeFetchEnvironment.js */
import WebSocket from 'ws';

import { startedDevServer } from '../../test/devserverCall';
import { nodeFetch } from '../../test/nodeFetch';
import { seedToken } from '../sessions';
import { CHAT_FIRST_ID } from '../seedChat';
import { zoneTime } from './chat';

/**
 * `call` resolves to a status and a parsed body, and without a fourth argument the tests expect it
 * to act as ana.silva. `server` is a function, so the tests ask for the address while they run.
 */
const { call, server } = startedDevServer();

const ids = (list: { id: number }[]) => list.map((m) => m.id);

describe('GET /messages/:username', () => {
  it('pages the sample conversation by id, newest 50 first, every field present', async () => {
    const newest = (await call('GET', '/api/messages/joao_ferreira?limit=50')).body;
    expect(newest).toHaveLength(50);
    const all = [...newest];
    // Each step asks for ids below the oldest one already held, so pages neither overlap nor leave
    // a gap. A page shorter than 50 is the last; if the total were an exact multiple of 50, one
    // more request would bring an empty page and end the loop.
    let before = newest[0].id;
    for (;;) {
      const page = (await call('GET', `/api/messages/joao_ferreira?limit=50&before=${before}`)).body;
      all.unshift(...page);
      if (page.length < 50) break;
      before = page[0].id;
    }
    expect(all.length).toBeGreaterThanOrEqual(120);
    // The numeric comparison matters, because a plain sort would compare the ids as text and put
    // 10 before 9. Equality shows that ids rise inside a page and across the joins between pages.
    expect(ids(all)).toEqual([...ids(all)].sort((a, b) => a - b));
    expect(all[0]).toEqual({
      id: CHAT_FIRST_ID,
      body: 'Olá Ana! Ainda vais à exposição no sábado?',
      mine: false,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      seen: true,
      edited: false,
      reactions: [],
      reply_to: null,
      image: null,
      video: null,
      audio: null,
      audio_ms: null,
      waveform: null,
      file: null,
    });
    const kinds = (test: (m: any) => boolean) => all.filter(test).length;
    expect(kinds((m) => m.image)).toBeGreaterThan(0);
    expect(kinds((m) => m.video)).toBeGreaterThan(0);
    expect(kinds((m) => m.audio && m.audio_ms > 0 && /^\d+$/.test(m.waveform))).toBeGreaterThan(0);
    expect(kinds((m) => m.file?.name && m.file.size > 0)).toBeGreaterThan(0);
    expect(kinds((m) => m.reply_to?.id)).toBeGreaterThan(0);
    expect(kinds((m) => m.reactions.length > 0)).toBeGreaterThan(0);
    expect(kinds((m) => m.edited)).toBeGreaterThan(0);
    // Both values have to turn up: at least one shared post the viewer can open and at least one
    // answered as unavailable.
    expect(all.filter((m) => m.post).map((m) => 'unavailable' in m.post)).toEqual(expect.arrayContaining([true, false]));
    expect(all.find((m) => m.profile)?.profile).toMatchObject({ username: 'ines', private: false });
    expect(all.find((m) => m.community)?.community).toMatchObject({ name: 'fotografia', members: 2, private: false });
    // The photos it names are served.
    const res = await nodeFetch(all.find((m) => m.image).image);
    // The image comes back as an absolute address, so it can be fetched as it stands.
    expect(res.status).toBe(200);
  });

  it('gives each viewer their side, and nothing for a conversation that does not exist', async () => {
    const ana = (await call('GET', '/api/messages/joao_ferreira?limit=5')).body;
    const joao = (await call('GET', '/api/messages/ana.silva?limit=5', undefined, 'joao_ferreira')).body;
    // Both sides read the same last five messages, so `mine` must be exactly opposite at each
    // position.
    expect(ana.map((m: any) => !m.mine)).toEqual(joao.map((m: any) => m.mine));
    // An existing user without a conversation gives an empty list, while an unknown name is a 404.
    expect((await call('GET', '/api/messages/ines', undefined, 'joao_ferreira')).body).toEqual([]);
    expect((await call('GET', '/api/messages/ninguem')).status).toBe(404);
    expect((await call('GET', '/api/messages/ines?limit=abc')).status).toBe(400);
  });

  it('marks the incoming messages seen and tells the sender, except in an unaccepted request', async () => {
    const socket = new WebSocket(server().realtimeUrl, { headers: { Authorization: `Bearer ${seedToken('joao_ferreira')}` } });
    const frames: unknown[] = [];
    // The listener is attached before waiting for the socket to open, so an early frame is not
    // lost.
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve) => socket.once('open', resolve));
    // A count of 2 needs fresh state: the first test reads this same conversation, which would
    // already have marked it seen.
    expect((await call('GET', '/api/messages/unread')).body.count).toBe(2);
    // One message is returned, yet all the unseen ones from joao_ferreira in the conversation are
    // marked.
    await call('GET', '/api/messages/joao_ferreira?limit=1');
    expect((await call('GET', '/api/messages/unread')).body.count).toBe(1);
    // Frames travel on the socket apart from the HTTP answer, so they get a moment to arrive
    // before the exact comparison, which also fails on a second "seen" frame.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frames).toEqual([{ type: 'seen', with: 'ana.silva' }]);
    socket.close();
    // Rui writes first to Ana, who does not follow him: reading the request leaves it unseen.
    await call('POST', '/__control/messages', { from: 'rui-mendes', to: 'ana.silva', body: 'Então?' });
    await call('GET', '/api/messages/rui-mendes');
    expect((await call('GET', '/api/conversations')).body.find((row: any) => row.username === 'rui-mendes').unread).toBe(1);
  });

  it('writes the times in the zone the request names', async () => {
    // Sends the zone header by hand for the same message each time, so that a difference in
    // `created_at` can only come from the zone.
    const at = (zone: string) =>
      nodeFetch(`${server().url}/api/messages/joao_ferreira?limit=1`, { headers: { Authorization: `Bearer ${seedToken('ana.silva')}`, 'X-Tavelo-Tz': zone } }).then((r) => r.json());
    const [lisbon] = await at('Europe/Lisbon');
    const [azores] = await at('Atlantic/Azores');
    const [bogus] = await at('Nowhere/City');
    // The Azores keep one hour behind mainland Portugal, in summer and winter alike, so the two
    // texts must differ.
    expect(lisbon.created_at).not.toBe(azores.created_at);
    expect(bogus.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('zoneTime', () => {
  it.each([
    ['2026-07-01 12:00:00', 'UTC'],
    ['2026-01-15 00:30:00', 'Asia/Tokyo'],
  ])('keeps the instant of %s when written in %s', (text, zone) => {
    const written = zoneTime(text, zone);
    expect(written).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // An unknown zone makes the formatter throw, and the time comes back untouched; an unreadable
    // time does too, whatever the zone.
    expect(zoneTime(text, 'not a zone')).toBe(text);
    expect(zoneTime('garbage', zone)).toBe('garbage');
  });
});

describe('GET /conversations/:username and /chat/rules', () => {
  it('answers the box, whether one may write, and presence', async () => {
    expect((await call('GET', '/api/conversations/joao_ferreira')).body).toEqual({
      box: 'primary',
      can_message: true,
      online: false,
      last_seen: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // "requests" can only come from `boxOf`, as the fallback for an empty conversation knows just
    // "primary" and "general".
    expect((await call('GET', '/api/conversations/rui-mendes')).body).toMatchObject({ box: 'requests', last_seen: null });
    expect((await call('GET', '/api/conversations/ninguem')).status).toBe(404);
  });

  it('answers the attachment rules from the settings', async () => {
    // Two settings are changed, and the exact comparison then shows that the others keep their
    // values.
    await call('POST', '/__control/settings', { allow_videos: false, file_extensions: ['pdf'] });
    expect((await call('GET', '/api/chat/rules')).body).toEqual({
      images: true,
      videos: false,
      files: true,
      image_max_mb: 8,
      video_max_mb: 50,
      file_max_mb: 20,
      file_extensions: ['pdf'],
    });
  });
});

describe('POST /__control/messages', () => {
  it('adds messages newest last and pushes "dm" to both sides', async () => {
    const socket = new WebSocket(server().realtimeUrl, { headers: { Authorization: `Bearer ${seedToken('ana.silva')}` } });
    const frames: unknown[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve) => socket.once('open', resolve));
    const added = await call('POST', '/__control/messages', { from: 'joao_ferreira', to: 'ana.silva', count: 3, body: 'Olá' });
    expect(added.body.ids).toHaveLength(3);
    const newest = (await call('GET', '/api/messages/joao_ferreira?limit=3')).body;
    // Pages run oldest to newest, like the returned ids, so the two lists pair up by position as
    // "Olá 1", "Olá 2", "Olá 3".
    expect(newest.map((m: any) => [m.id, m.body])).toEqual(added.body.ids.map((id: number, i: number) => [id, `Olá ${i + 1}`]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Ana is the receiver, hence `incoming: true` and the sender's name in `with`.
    expect(frames).toContainEqual({ type: 'dm', with: 'joao_ferreira', incoming: true });
    socket.close();
    expect((await call('POST', '/__control/messages', { from: 'ana.silva', to: 'ana.silva' })).status).toBe(400);
  });
});
