/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';

const { call } = startedDevServer();

const EVENTS = '/api/communities/alfama/events';
/**
 * Acts as ana.silva unless told otherwise, who may create events here; the refusals below pass a
 * plain member instead.
 */
const make = (body: unknown, user = 'ana.silva') => call('POST', EVENTS, body, user);

describe('a community’s events', () => {
  it('lists the coming events in order, with faces, the viewer’s place and rights', async () => {
    const { body } = await call('GET', EVENTS, undefined, 'rui-mendes');
    expect(body.map((e: { title: string }) => e.title)).toEqual(['Arraial de Santo António', 'Passeio fotográfico pelos becos', 'Noite de fado vadio', 'Limpeza das escadinhas']);
    expect(body[0]).toMatchObject({ id: 1, details: 'Largo do Chafariz de Dentro', people: 5, going: true, can_delete: true });
    // Three faces for an event with 5 people: the list shows only some of those going, and the
    // count tells the rest.
    expect(body[0].faces).toEqual([
      { username: 'rui-mendes', avatar: null },
      { username: 'ines', avatar: null },
      { username: 'joao_ferreira', avatar: null },
    ]);
    // Only the hour is fixed. The day is matched by its shape, so that the test doesn't depend on
    // a particular date.
    expect(body[0].starts_at).toMatch(/^\d{4}-\d{2}-\d{2} 21:00$/);
    // Going and the right to delete depend on who asks, so the same list is read again as someone
    // with neither.
    expect((await call('GET', EVENTS, undefined, 'marta.costa')).body[1]).toMatchObject({ going: false, can_delete: false });
  });

  it('creates an event for the team with the fields trimmed', async () => {
    // The outer spaces must be gone from the title and the details in the answer, and the maker
    // isn't counted as going: an event starts with 0 people.
    const made = await make({ title: '  Torneio  ', details: ' 5v5 ', starts_at: '2030-01-02 21:00' });
    expect(made).toMatchObject({ status: 201, body: { title: 'Torneio', details: '5v5', starts_at: '2030-01-02 21:00', people: 0 } });
    // The list is in order of time, so this holds as long as the other events start before 2030.
    expect((await call('GET', EVENTS)).body.at(-1).title).toBe('Torneio');
  });

  // Each body breaks one rule and is otherwise valid, so the status can only come from that rule.
  // The first is entirely valid and fails for its user alone. The 31st of February has the right
  // shape but names no real day, so checking the pattern is not enough.
  it.each([
    ['a plain member', { title: 'A', details: '', starts_at: '2030-01-02 21:00' }, 'joao_ferreira', 403],
    ['seconds in the time', { title: 'A', details: '', starts_at: '2030-01-02 21:00:00' }, 'ana.silva', 400],
    ['24:00', { title: 'A', details: '', starts_at: '2030-01-02 24:00' }, 'ana.silva', 400],
    ['the 31st of February', { title: 'A', details: '', starts_at: '2030-02-31 21:00' }, 'ana.silva', 400],
    ['a blank title', { title: '  ', details: '', starts_at: '2030-01-02 21:00' }, 'ana.silva', 400],
    ['a detail over 80 characters', { title: 'A', details: 'x'.repeat(81), starts_at: '2030-01-02 21:00' }, 'ana.silva', 400],
  ])('refuses %s', async (_case, body, user, status) => {
    expect((await make(body, user)).status).toBe(status);
  });

  it('joins and leaves, answering the event', async () => {
    // The count goes from 1 to 2 and back to 1 on leaving, each time in the answer itself, so a
    // client needn't load the list again.
    expect((await call('POST', '/api/events/2/join', {}, 'ines')).body).toMatchObject({ id: 2, people: 2, going: true });
    expect((await call('DELETE', '/api/events/2/join', undefined, 'ines')).body).toMatchObject({ id: 2, people: 1, going: false });
    expect((await call('POST', '/api/events/99/join', {})).status).toBe(404);
  });

  it('deletes only for its maker or the team', async () => {
    // Tried first as a plain member who didn't make it, while the event still exists; after the
    // deletion below the same call would have no event to refuse.
    expect((await call('DELETE', '/api/events/3', undefined, 'joao_ferreira')).status).toBe(403);
    expect((await call('DELETE', '/api/events/3', undefined, 'rui-mendes')).status).toBe(200);
    // The other events keep their ids and their order.
    expect((await call('GET', EVENTS)).body.map((e: { id: number }) => e.id)).toEqual([1, 2, 4]);
  });
});

describe('the section queries of a community’s posts', () => {
  it.each([
    ['media=1', ['O arraial do ano passado', 'Sardinhas: quem grelha melhor?', 'Miradouro de Santa Luzia ao amanhecer']],
    ['guide=1', ['Como chegar de elétrico sem filas', 'Guia das casas de fado sem turistas']],
  ])('%s keeps its posts', async (query, titles) => {
    const { body } = await call('GET', `/api/communities/alfama/posts?${query}&limit=30`);
    // Compared as sets, because the test is about which posts each query keeps and not about their
    // order. A missing title or one too many still fails.
    expect(new Set(body.map((p: { title: string }) => p.title))).toEqual(new Set(titles));
  });
});
