// c/alfama, the community with every optional section: topics with covers, the discover banner,
// photos and a video, guides, the map and four coming events with faces. Times count from the
// server's start, so the events stay ahead and the discussions stay recent.
import { DEVSERVER_URL } from '../scripts/ports';
import { serverTime } from './time';
import type { Community, CommunityEvent, Post, State } from './types';

const HOUR = 3_600_000;
const photo = (name: string) => `/media/seed/${name}.jpg`;
// Community and topic covers go out as they are kept, so they hold the full address, as a cover
// picked in the community form does; post images are made full when a post is sent.
const coverPhoto = (name: string) => `${DEVSERVER_URL}${photo(name)}`;
const pad = (n: number) => String(n).padStart(2, '0');

const ALFAMA: Community = {
  name: 'alfama',
  title: 'Alfama',
  description: 'O bairro mais antigo de Lisboa: fado, becos e festas.',
  category: 'cidades',
  owner: 'ana.silva',
  members: ['ana.silva', 'rui-mendes', 'ines', 'joao_ferreira'],
  private: false,
  invited: [],
  requests: [],
  cover: coverPhoto('senhora-do-monte-1'),
  topics: [
    { id: 61, name: 'Fado', emoji: '🎶', cover: coverPhoto('senhora-do-monte-1') },
    { id: 62, name: 'Festas', emoji: '🎉', cover: coverPhoto('sessao-ericeira') },
    { id: 63, name: 'Becos', emoji: '' },
  ],
  modules: ['topics', 'discover', 'media', 'map', 'guides', 'events'],
  roles: { 'rui-mendes': 'moderator' },
};

type Seed = { user: string; title: string; body: string; hoursAgo: number; topic?: number; image?: string; video?: string; guide?: boolean };

const DISCUSSIONS: Seed[] = [
  { user: 'ines', title: 'Guia das casas de fado sem turistas', body: 'Três casas onde se ouve fado vadio às quintas.', hoursAgo: 30, topic: 61, guide: true },
  { user: 'rui-mendes', title: 'Miradouro de Santa Luzia ao amanhecer', body: 'Vale a pena acordar cedo.', hoursAgo: 20, image: photo('senhora-do-monte-1') },
  { user: 'joao_ferreira', title: 'Como chegar de elétrico sem filas', body: 'O 28 cedo, ou o 12 a partir do Martim Moniz.', hoursAgo: 12, topic: 63, guide: true },
  { user: 'ana.silva', title: 'O arraial do ano passado', body: 'Um bocadinho do que foi.', hoursAgo: 6, topic: 62, video: '/media/clip.webm' },
  { user: 'ines', title: 'Sardinhas: quem grelha melhor?', body: 'Digam de vossa justiça.', hoursAgo: 2, topic: 62, image: photo('sessao-ericeira') },
];

function discussionOf(state: State, seed: Seed, now: Date): Post {
  return {
    id: 1 + Math.max(0, ...state.posts.map((p) => p.id)),
    user: seed.user,
    created_at: serverTime(new Date(now.getTime() - seed.hoursAgo * HOUR)),
    title: seed.title,
    body: seed.body,
    communities: [ALFAMA.name],
    visibility: 'public',
    // Discussions live in their community: not on profiles nor in the feeds.
    off_profile: true,
    ...(seed.topic ? { topics: { [ALFAMA.name]: seed.topic } } : {}),
    ...(seed.image ? { image: seed.image } : {}),
    ...(seed.video ? { video: seed.video } : {}),
    ...(seed.guide ? { guides: [ALFAMA.name] } : {}),
    score: 3,
    comment_count: 0,
    repost_count: 0,
    save_count: 0,
    view_count: 10,
  };
}

function daysAhead(now: Date, days: number, time: string): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}`;
}

function eventsOf(now: Date): CommunityEvent[] {
  const at = (days: number, time: string) => daysAhead(now, days, time);
  return [
    { id: 1, community: 'alfama', title: 'Arraial de Santo António', details: 'Largo do Chafariz de Dentro', starts_at: at(2, '21:00'), by: 'ana.silva', people: ['rui-mendes', 'ines', 'joao_ferreira', 'marta.costa', 'ana.silva'] },
    { id: 2, community: 'alfama', title: 'Passeio fotográfico pelos becos', details: '', starts_at: at(5, '10:30'), by: 'rui-mendes', people: ['rui-mendes'] },
    { id: 3, community: 'alfama', title: 'Noite de fado vadio', details: 'Tasca do Chico · lugares limitados', starts_at: at(9, '22:15'), by: 'ines', people: ['ines', 'joao_ferreira'] },
    { id: 4, community: 'alfama', title: 'Limpeza das escadinhas', details: 'Traz luvas', starts_at: at(14, '09:00'), by: 'ana.silva', people: [] },
  ];
}

export function seedSections(state: State, now: Date): void {
  state.communities.push(structuredClone(ALFAMA));
  for (const seed of DISCUSSIONS) state.posts.push(discussionOf(state, seed, now));
  state.events = eventsOf(now);
}
