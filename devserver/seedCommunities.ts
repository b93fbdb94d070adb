// What the community pages show: lisboa's sections, rules, moderator, pinned guide, the person's
// last visit and its run of discussions, and four more communities for the page's other views:
// a private one ana.silva owns (requests and bans), one where only moderators publish, one that
// has banned her. Times count back from the server's start.
import { serverTime } from './time';
import type { Community, Post, State } from './types';

const HOUR = 3_600_000;
const LISBOA_DISCUSSIONS = 22;
// Ana last opened lisboa this long before the start: the newest discussions are new to her.
const LAST_VISIT_AGE = 10 * HOUR;
const AUTHORS = ['rui-mendes', 'ines', 'joao_ferreira', 'marta.costa', 'ana.silva'];

const LINES = [
  'Onde se come o melhor bitoque da Baixa?',
  'Obras na Avenida da Liberdade: alguém sabe até quando?',
  'Sugestões de passeios de bicicleta junto ao rio',
  '**Feira da Ladra** vale a pena ao sábado de manhã?',
  'O elétrico 28 está cada vez mais cheio',
  'Livrarias antigas que ainda resistem',
  'Onde estacionar perto do Campo de Ourique?',
  'Concertos grátis este mês',
  'Melhor miradouro para ver o pôr do sol',
  'Mercados de rua ao domingo',
  'Restaurantes vegetarianos em Arroios',
  'Alguém conhece um bom sapateiro no Chiado?',
];
const BODIES = [
  'Estou a pensar ir com a família e queria dicas de quem conhece bem a zona.',
  'Partilhem as vossas experiências, boas e más.',
  'Vi umas fotografias antigas e fiquei curioso sobre como era antes.',
  'Se souberem de alternativas, digam!',
];

function discussion(state: State, community: string, n: number, created: Date, topic?: number): Post {
  const id = 1 + Math.max(0, ...state.posts.map((p) => p.id));
  return {
    id,
    user: AUTHORS[n % AUTHORS.length],
    created_at: serverTime(created),
    title: '',
    body: `${LINES[n % LINES.length]}\n${BODIES[n % BODIES.length]}`,
    communities: [community],
    ...(topic !== undefined && { topics: { [community]: topic } }),
    visibility: 'public',
    // Discussions live in their community: not on profiles nor in the feeds.
    off_profile: true,
    score: (n * 7) % 23,
    comment_count: (n * 5) % 6,
    repost_count: 0,
    save_count: n % 4,
    view_count: 40 + n * 13,
  };
}

/** Adds `count` discussions to a community, the newest now; `title` names them all. */
export function addDiscussions(state: State, community: string, count: number, title = '', now = new Date()): number[] {
  const topics = state.communities.find((c) => c.name === community)?.topics ?? [];
  return Array.from({ length: count }, (_, i) => {
    const created = new Date(now.getTime() - (count - 1 - i) * 60_000);
    const post = discussion(state, community, i, created, topics.length > 0 && i % 3 === 0 ? topics[i % topics.length].id : undefined);
    state.posts.push({ ...post, title });
    return post.id;
  });
}

const EXTRA_COMMUNITIES: Community[] = [
  {
    name: 'clube_leitura',
    title: 'Clube de leitura',
    description: 'Um livro por mês, discutido com calma.',
    category: 'outros',
    owner: 'ana.silva',
    members: ['ana.silva', 'marta.costa', 'joao_ferreira'],
    private: true,
    invited: [],
    requests: ['rui-mendes', 'ines'],
    topics: [],
    rules: 'Sem spoilers nos títulos.',
    roles: { 'marta.costa': 'moderator' },
    bans: [
      { username: 'joao_ferreira', until: '2030-01-10 18:00:00', by: 'marta.costa', reason: 'Publicidade repetida' },
      { username: 'ines', until: '9999-12-31 23:59:59', by: null },
    ],
  },
  {
    name: 'bicicletas_lisboa',
    title: 'Bicicletas em Lisboa',
    description: 'Voltas de fim de semana e manutenção da bicicleta.',
    category: 'desporto',
    owner: 'joao_ferreira',
    members: ['joao_ferreira', 'ana.silva'],
    private: false,
    invited: [],
    requests: [],
    topics: [],
    post_policy: 'mods',
  },
  {
    name: 'tabuleiro',
    title: 'Jogos de tabuleiro',
    description: 'Noites de jogos e novidades das editoras.',
    category: 'jogos',
    owner: 'marta.costa',
    members: ['marta.costa', 'ana.silva'],
    private: false,
    invited: [],
    requests: [],
    topics: [{ id: 6, name: 'Estratégia', emoji: '♟️' }],
    bans: [{ username: 'ana.silva', until: '2030-03-05 14:30:00', by: 'marta.costa', reason: 'Linguagem ofensiva' }],
  },
];

export function seedCommunityPages(state: State, now: Date): void {
  state.communities.push(...structuredClone(EXTRA_COMMUNITIES));
  const lisboa = state.communities.find((c) => c.name === 'lisboa');
  if (!lisboa) return;
  lisboa.topics.push({ id: 5, name: 'Miradouros', emoji: '🌅' });
  lisboa.modules = ['media', 'map'];
  lisboa.rules = '1. Respeito\n\n2) Sem spam\n3 - Fala de Lisboa';
  lisboa.roles = { 'rui-mendes': 'moderator' };
  lisboa.visits = { 'ana.silva': serverTime(new Date(now.getTime() - LAST_VISIT_AGE)) };
  lisboa.pinned = state.posts.find((p) => p.file?.name === 'guia-miradouros-lisboa.pdf')?.id;
  for (let i = 0; i < LISBOA_DISCUSSIONS; i++) {
    const created = new Date(now.getTime() - (LISBOA_DISCUSSIONS - i) * 2 * HOUR);
    state.posts.push(discussion(state, 'lisboa', i, created, i % 4 === 0 ? lisboa.topics[(i / 4) % 3].id : undefined));
  }
}
