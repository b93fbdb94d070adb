/*
 * Drives the Communities screen through its rendered controls and checks both what it shows and
 * which URLs it requests. A fake server answers from the `answers` map, keyed by full URL, with an
 * empty list for an unknown one; deferred replies let a test choose the order of answers. Tests
 * change the map as needed, call open(), then press, type or move focus, flushing pending promises
 * before they look. Focus, clock, mocks and map are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { LayoutAnimation } from 'react-native';

import { answer, setUpFakeFetch } from '../test/fakeFetch';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { flush } from '../test/flush';
import { Communities } from './Communities';

/**
 * One shared object, since the screen's layout effect depends on the navigation identity: a new
 * object on each render would set the header again each time and, through WithHeader's state,
 * loop. The `mock` prefix is what lets the hoisted jest.mock factory refer to it.
 */
const mockNavigation = { setOptions: jest.fn() };
const mockSetOptions = mockNavigation.setOptions;
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // The variable is read when the hook is called, not when the factory runs, as the factory can
  // run before the constant is initialised.
  useNavigation: () => mockNavigation,
  useFocusEffect: require('../test/fakeFocus').useFocusEffect,
}));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// The hook answers at once with the module's default list, so the category tests can count on
// fixed names and order.
jest.mock('../posts/categories', () => ({
  useCategories: () => jest.requireActual('../posts/categories').DEFAULT_CATEGORIES,
}));
// The rows are the kit's and the discussion and live pieces' own; here they show their key.
jest.mock('../posts/CommunityRow', () => {
  // jest.mock is hoisted above the imports, so the factory has to require what it uses itself.
  const { Text } = require('react-native');
  return { CommunityRow: ({ c }: { c: { name: string } }) => <Text>{`c/${c.name}`}</Text> };
});
jest.mock('./discussion', () => {
  const { Text } = require('react-native');
  return { TrendRow: ({ post }: { post: { title: string } }) => <Text>{`trend ${post.title}`}</Text> };
});
jest.mock('./live', () => {
  const { Text } = require('react-native');
  return { LiveCard: ({ live }: { live: { title: string } }) => <Text>{`live ${live.title}`}</Text> };
});

const server = setUpFakeFetch();
const API = 'https://tavelo.pt/api';
/**
 * `path` carries its own question mark, so the result is the exact URL string the screen must
 * produce, parameter order included.
 */
const lists = (path: string) => `${API}/communities${path}`;
const FEATURED = lists('?list=featured&limit=3');
const POPULAR = lists('?list=popular&limit=5');
const LIVES = `${API}/communities/live?limit=3`;
const trending = (sort: string) => `${API}/communities/discussions?sort=${sort}&limit=5`;

/**
 * The number goes on from `from`: rows('nova', 3, 20) gives nova20, nova21 and nova22.
 */
const rows = (prefix: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `${prefix}${from + i}` }));
/**
 * Answers for the four requests that Explore and its trending block send when the screen first
 * gains focus.
 */
const EXPLORE = {
  [FEATURED]: rows('destaque', 2),
  [POPULAR]: rows('popular', 5),
  [LIVES]: [{ id: 1, title: 'Santos populares' }],
  [trending('hot')]: [{ id: 1, title: 'Quente' }],
};

let answers: Record<string, unknown>;
const asked = (url: string) => server.requests.filter((r) => r.url === url).length;
/**
 * Requests of the full lists only. The question mark in the prefix rules out the live and
 * discussions paths, and the two short Explore lists are excluded by URL.
 */
const listRequests = () => server.requests.filter((r) => r.url.startsWith(`${API}/communities?`) && ![FEATURED, POPULAR].includes(r.url));

beforeEach(() => {
  // The search delay runs on these timers, so tests can stop one millisecond short of it.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetFocus();
  answers = { ...EXPLORE };
  // The map is looked up per request, so a test may still change `answers` after the screen has
  // opened.
  server.otherwise(({ url }) => answer(200, answers[url] ?? []));
});
afterEach(() => jest.useRealTimers());

/** The screen under the header buttons it sets, as the stack draws them. */
function WithHeader() {
  const [right, setRight] = useState<(() => ReactElement) | null>(null);
  // The extra arrow is needed because a state setter calls a function it is given as an updater;
  // this way headerRight itself is stored.
  mockSetOptions.mockImplementation(({ headerRight }: { headerRight: () => ReactElement }) => setRight(() => headerRight));
  return (
    <>
      {right ? right() : null}
      <Communities />
    </>
  );
}

/**
 * The flush lets the first answers arrive and render, so tests start from a loaded Explore unless
 * they deferred a reply.
 */
async function open() {
  await render(<WithHeader />);
  await act(flush);
}

const toggleSearch = () => fireEvent.press(screen.getByRole('button', { name: 'Procurar comunidades' }));

const chip = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads the list's data instead of its drawn rows, because a FlatList may render only part of a
 * long list.
 */
const shown = (): string[] => screen.getByTestId('community-list').props.data.map((c: { name: string }) => c.name);
/**
 * Calls the handler directly, as no real scrolling or layout happens here to trigger it.
 */
const endReached = () => act(async () => screen.getByTestId('community-list').props.onEndReached());

describe('the tab lists', () => {
  // The offset URL has no entry in the map and so answers an empty page. That is shorter than 20,
  // so the second endReached sends nothing and two requests remain.
  it('asks offset 20 after a full first page, and an empty page there ends paging', async () => {
    answers[lists('?list=new&limit=20')] = rows('nova', 20);
    await open();
    await fireEvent.press(chip('Novas'));
    await act(flush);
    expect(shown()).toHaveLength(20);
    await endReached();
    await act(flush);
    await endReached();
    expect(listRequests().map((r) => r.url)).toEqual([lists('?list=new&limit=20'), lists('?list=new&limit=20&offset=20')]);
  });

  it('never asks for more after a page of 19', async () => {
    answers[lists('?list=mine&limit=20')] = rows('minha', 19);
    await open();
    await fireEvent.press(chip('As tuas'));
    await act(flush);
    expect(shown()).toHaveLength(19);
    await endReached();
    expect(listRequests()).toHaveLength(1);
  });

  // The first page holds 21 entries with nova0 twice, leaving 20 rows and an offset of 20. The
  // next brings nova18 to nova22, of which only the last three are new: 23 rows.
  it('keeps each name once, within a page and when the next page joins', async () => {
    answers[lists('?list=new&limit=20')] = [...rows('nova', 19), { name: 'nova0' }, { name: 'nova19' }];
    answers[lists('?list=new&limit=20&offset=20')] = [...rows('nova', 2, 18), ...rows('nova', 3, 20)];
    await open();
    await fireEvent.press(chip('Novas'));
    await act(flush);
    await endReached();
    await act(flush);
    expect(shown()).toEqual(rows('nova', 23).map((c) => c.name));
  });

  it.each([
    ['As tuas', 'Ainda não entraste em nenhuma comunidade. Explora e toca em Entrar.'],
    ['Em destaque', 'Ainda não há comunidades em destaque.'],
    ['Novas', 'Ainda não há comunidades. Cria a primeira no ⊕ em cima.'],
  ])('shows the empty text of %s, also for a failed load', async (name, text) => {
    // Only the full lists ask with limit=20, so Explore's own requests, with limits 3 and 5, still
    // succeed.
    server.otherwise(({ url }) => (url.includes('limit=20') ? answer(500, { error: 'x' }) : answer(200, answers[url] ?? [])));
    await open();
    await fireEvent.press(chip(name));
    await act(flush);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The first request comes from choosing the chip while focused, the second from the focus coming
  // back.
  it('loads the first page again on every focus', async () => {
    answers[lists('?list=new&limit=20')] = rows('nova', 20);
    await open();
    await fireEvent.press(chip('Novas'));
    await act(flush);
    await act(async () => setFocused(false));
    await act(async () => setFocused(true));
    await act(flush);
    expect(asked(lists('?list=new&limit=20'))).toBe(2);
  });
});

describe('search', () => {
  // The second text arrives after 299 ms and restarts the delay, so the first is never requested.
  // The outer blanks go, while the inner space becomes %20.
  it('asks for the trimmed text 300 ms after typing, encoded', async () => {
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    await open();
    await toggleSearch();
    expect(animate).toHaveBeenCalledWith(expect.objectContaining({ duration: 220 }));
    const input = screen.getByPlaceholderText('Procurar c/comunidades');
    await fireEvent.changeText(input, ' são ');
    await act(async () => jest.advanceTimersByTime(299));
    expect(listRequests()).toEqual([]);
    await fireEvent.changeText(input, '  são paulo ');
    await act(async () => jest.advanceTimersByTime(300));
    await act(flush);
    expect(listRequests().map((r) => r.url)).toEqual([lists('?q=s%C3%A3o%20paulo&limit=20')]);
    expect(screen.getByText('Nenhuma comunidade com esse nome.')).toBeTruthy();
  });

  // Three blanks trim to an empty query, which counts as no search, so Explore stays and no list
  // is requested.
  it('leaves the body in place for blanks, and a closed bar empties the text', async () => {
    await open();
    await toggleSearch();
    await fireEvent.changeText(screen.getByPlaceholderText('Procurar c/comunidades'), '   ');
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('Em alta nas comunidades')).toBeTruthy();
    expect(listRequests()).toEqual([]);
    await toggleSearch();
    expect(screen.queryByPlaceholderText('Procurar c/comunidades')).toBeNull();
    await toggleSearch();
    expect(screen.getByPlaceholderText('Procurar c/comunidades').props.value).toBe('');
  });
});

describe('Explore', () => {
  // The "Ver todas" buttons follow the order of the sections: index 0 is the categories, 1 the
  // featured block, 2 the popular one.
  it('"Ver todas" of the featured block selects its chip', async () => {
    await open();
    expect(chip('Explorar').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ver todas' })[1]);
    await act(flush);
    expect(chip('Em destaque').props.accessibilityState.selected).toBe(true);
    expect(asked(lists('?list=featured&limit=20'))).toBe(1);
  });

  // The tab remains 'explore' underneath, yet its chip is unselected while the category list is
  // open; going back only closes that list.
  it('opens a category with its name and a back arrow, and back returns to Explore with no chip change', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Música' }));
    await act(flush);
    expect(screen.getByRole('button', { name: 'Voltar: Música' })).toBeTruthy();
    expect(listRequests().map((r) => r.url)).toEqual([lists('?category=musica&limit=20')]);
    expect(chip('Explorar').props.accessibilityState.selected).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar: Música' }));
    expect(chip('Explorar').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Em alta nas comunidades')).toBeTruthy();
  });

  it('opens the popular list from its "Ver todas"', async () => {
    await open();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ver todas' })[2]);
    await act(flush);
    expect(screen.getByRole('button', { name: 'Voltar: Populares' })).toBeTruthy();
    expect(listRequests().map((r) => r.url)).toEqual([lists('?list=popular&limit=20')]);
  });

  // Fotografia and Desporto lie beyond the first six default categories, Viagens within them, so
  // they tell the two states apart.
  it('shows six categories, all of them behind "Ver todas", and six again after "Ver menos"', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Fotografia' })).toBeNull();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ver todas' })[0]);
    expect(screen.getByRole('button', { name: 'Outros' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver menos' }));
    expect(screen.queryByRole('button', { name: 'Desporto' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Viagens' })).toBeTruthy();
  });

  // The single "Ver todas" left is that of the categories, as the empty popular section has no
  // action.
  it('with nothing to list shows the banner, trending, categories and the invitation only', async () => {
    answers = {};
    await open();
    expect(screen.getByText('Explora Comunidades')).toBeTruthy();
    expect(screen.getByText('Ainda não há conversas esta semana.')).toBeTruthy();
    expect(screen.queryByText('Conversas ao vivo')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Em destaque' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Comunidades populares' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Ver todas' })).toHaveLength(1);
    await fireEvent.press(screen.getByText('Cria a primeira'));
    expect(router.push).toHaveBeenCalledWith('/communities/new');
  });

  it('applies only the newest of overlapping loads, its three answers together', async () => {
    // Holds back the three answers of the first load. The second load, started by the new focus,
    // is answered from the map and finishes first.
    const first = { featured: server.deferTo(FEATURED), popular: server.deferTo(POPULAR), lives: server.deferTo(LIVES) };
    await open();
    await act(async () => setFocused(false));
    await act(async () => setFocused(true));
    await act(flush);
    expect(screen.getByText('c/popular4')).toBeTruthy();
    // The old answers differ in every list, with `velha0` and no live rooms, so applying even one
    // of them would show.
    await act(async () => {
      first.featured.reply(200, rows('velha', 1));
      first.popular.reply(200, rows('velha', 1));
      first.lives.reply(200, []);
    });
    await act(flush);
    expect(screen.queryByText('c/velha0')).toBeNull();
    expect(screen.getByText('live Santos populares')).toBeTruthy();
  });
});

describe('Trending', () => {
  // The count for 'hot' stays at the one request from opening, since pressing the selected card
  // returns early.
  it('loads another sort on a tap, and the selected card asks nothing', async () => {
    answers[trending('active')] = [{ id: 2, title: 'Ativa' }];
    await open();
    expect(screen.getByText('trend Quente')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Em alta' }));
    expect(asked(trending('hot'))).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Mais ativas' }));
    await act(flush);
    expect(screen.getByText('trend Ativa')).toBeTruthy();
    expect(screen.queryByText('trend Quente')).toBeNull();
  });

  // Covers both ways of giving up on an answer: first a change of sort while 'active' is pending,
  // then a loss of focus while 'new' is.
  it('drops an answer that comes after the sort changed or the screen lost focus', async () => {
    const late = server.deferTo(trending('active'));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Mais ativas' }));
    answers[trending('new')] = [{ id: 3, title: 'Nova' }];
    await fireEvent.press(screen.getByRole('button', { name: 'Novas' }));
    await act(flush);
    await act(async () => late.reply(200, [{ id: 2, title: 'Tarde' }]));
    await act(flush);
    expect(screen.getByText('trend Nova')).toBeTruthy();
    expect(screen.queryByText('trend Tarde')).toBeNull();

    // The regained focus sends a second request for 'new', which is still pending when focus goes
    // again. The earlier posts stay on screen, because only a change of sort clears them.
    const unfocused = server.deferTo(trending('new'));
    await act(async () => setFocused(false));
    await act(async () => setFocused(true));
    await act(async () => setFocused(false));
    await act(async () => unfocused.reply(200, [{ id: 4, title: 'Fora' }]));
    await act(flush);
    expect(screen.queryByText('trend Fora')).toBeNull();
    expect(screen.getByText('trend Nova')).toBeTruthy();
  });
});
