/*
 * Runs the category list and its glyphs against a fake server. The list and its load flag are
 * module state, so a test starts from freshRun, queues the server's reply, and only then mounts,
 * because the first mounted Names sends the request from its effect. The assertions compare the
 * rendered names and the requests the server recorded.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { hostNodes } from '../test/hostTree';

jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));

const server = setUpFakeFetch();
const URL = 'https://tavelo.pt/api/communities/categories';

type Modules = { categories: typeof import('./categories'); kit: typeof import('./communityKit') };

// Each test is a fresh run: the list and its load flag live in the module.
function freshRun(): Modules {
  // The callback of isolateModules runs before that call returns, so this is set by the time it is
  // handed back; the compiler cannot see that, hence the !.
  let modules!: Modules;
  jest.isolateModules(() => {
    // A fresh registry would also load a second React, whose hooks fail under the renderer's own;
    // both modules get the test's copy instead.
    jest.doMock('react', () => React);
    modules = { categories: require('./categories'), kit: require('./communityKit') };
  });
  // Loading Expo's modules again puts its own fetch back.
  globalThis.fetch = server.fetch as unknown as typeof fetch;
  return modules;
}

function Names({ run, id }: { run: Modules; id: string }) {
  const list = run.categories.useCategories();
  return <Text testID={id}>{list.map((c) => c.name).join(',')}</Text>;
}

const BUILT_IN = 'Jogos,Tecnologia,Arte,Música,Receitas,Viagens,Desporto,Fotografia,Outros';
const names = (id: string) => screen.getByTestId(id).props.children;

async function mount(run: Modules, ids: string[]) {
  await render(
    <>
      {ids.map((id) => (
        <Names key={id} run={run} id={id} />
      ))}
    </>,
  );
  await act(flush);
}

describe('useCategories', () => {
  it('loads once per run and gives every user the server’s list', async () => {
    const run = freshRun();
    server.replyTo(URL, 200, [{ slug: 'cidades', name: 'Cidades', emoji: '🏙️', modules: ['map'] }]);
    await mount(run, ['a', 'b']);
    expect([names('a'), names('b')]).toEqual(['Cidades', 'Cidades']);
    // With no key this Names matches neither earlier one, so it mounts anew and runs its effect.
    // The load flag is still set, so no second request goes out.
    await screen.rerender(<Names run={run} id="c" />);
    await act(flush);
    expect(server.requests.map((r) => r.url)).toEqual([URL]);
    expect(run.categories.category('cidades')).toEqual({ slug: 'cidades', name: 'Cidades', emoji: '🏙️', modules: ['map'] });
  });

  it.each([
    ['a failure', () => server.replyTo(URL, 500, { error: 'Erro' }), 2],
    ['an answer that is no list', () => server.replyTo(URL, 200, { slug: 'x' }), 2],
    ['an empty answer', () => server.replyTo(URL, 200, []), 1],
  ])('keeps the nine built-in categories after %s', async (_case, answer, requests) => {
    const run = freshRun();
    answer();
    await mount(run, ['a']);
    expect(names('a')).toBe(BUILT_IN);
    // After a failure the flag is down again, so the next mount asks and gets this list. An empty
    // answer is no failure: the flag stays up, and the built-in names remain.
    server.otherwise(() => ({ status: 200, text: '[{"slug":"arte","name":"Arte e design","emoji":"🎨"}]' }));
    await screen.rerender(<Names run={run} id="b" />);
    await act(flush);
    expect(server.requests).toHaveLength(requests);
    expect(names('b')).toBe(requests === 2 ? 'Arte e design' : BUILT_IN);
  });
});

describe('category and the glyphs', () => {
  it('stands an unknown slug for "Outros" with ✨, and still finds the camera of "fotografia" by slug', async () => {
    const run = freshRun();
    server.replyTo(URL, 200, [{ slug: 'jogos', name: 'Jogos', emoji: '🎮' }]);
    await mount(run, ['a']);
    expect(run.categories.category('culinaria')).toEqual({ slug: 'culinaria', name: 'Outros', emoji: '✨' });
    const { CommunityIcon } = run.kit;
    await screen.rerender(
      <View>
        <CommunityIcon c={{ icon: null, category: 'culinaria' }} />
        <CommunityIcon c={{ icon: null, category: 'fotografia' }} size={40} />
      </View>,
    );
    expect(screen.getByText('✨')).toBeTruthy();
    const [camera] = hostNodes(screen.root, 'RNSVGSvgView');
    // The list holds only "jogos", so "fotografia" falls back to ✨ as well, but its glyph is found
    // by slug. The size is 40 × 0.46 = 18.4, rounded to 18.
    expect(camera.props).toMatchObject({ bbWidth: 18, bbHeight: 18 });
  });
});
