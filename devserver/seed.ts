// The sample world every run starts from. Fixed, so that tests can name what they expect; the
// posts and what each account has seen come from seedPosts.ts.
import { seedChat } from './seedChat';
import { seedCommunityPages } from './seedCommunities';
import { seedCommentLikes, seedComments } from './seedComments';
import { SEED_LIVES } from './seedLives';
import { seedSections } from './seedSections';
import { seedCommunityLists } from './seedCommunityLists';
import { seedNotifications } from './seedNotifications';
import { seedPlaces } from './seedPlaces';
import { SEED_FOLLOWS, seedPosts, seedSaves, seedSeen, seedVotes } from './seedPosts';
import type { AppSettings, Community, Conversation, State, User } from './types';

// Every sample account signs in with this password.
export const SEED_PASSWORD = 'tavelo123';

/**
 * Usernames tie the sample world together: owners, members, roles, invitations, conversation
 * partners and senders below all name an account by its username, so a rename has to be made in
 * each of them. The order counts too, because GET /mentions takes its rows in this order and its
 * test lists them so. Prefixes are also relied on: that test expects one username beginning with
 * "mar" and one beginning with "r", so an added account can break it. The last account's e-mail
 * name differs from its username, so there the two cannot be swapped when signing in.
 */
const users: User[] = [
  {
    username: 'ana.silva', name: 'Ana Silva', bio: 'Lisboeta, fotógrafa amadora e viciada em café.', avatar: null, verified: true, email: 'ana.silva@exemplo.pt', password: SEED_PASSWORD, super_admin: true,
    created_at: '2024-03-12 10:00:00',
    links: { website: 'https://www.anasilva.pt/', tiktok: 'ana.silva', youtube: 'anasilvafotos', instagram: 'ana.silva.fotos', facebook: 'anasilva', x: 'anasilva_pt' },
  },
  { username: 'joao_ferreira', name: 'João Ferreira', bio: 'Engenheiro no Porto. Ciclismo ao fim de semana.', avatar: null, verified: false, email: 'joao.ferreira@exemplo.pt', password: SEED_PASSWORD, created_at: '2024-07-02 18:30:00', links: { website: 'joaoferreira.pt' }, tabs: ['video', 'posts'] },
  { username: 'marta.costa', name: 'Marta Costa', bio: 'Receitas da avó e petiscos alentejanos.', avatar: null, verified: false, email: 'marta.costa@exemplo.pt', password: SEED_PASSWORD, created_at: '2025-01-20 09:15:00' },
  { username: 'rui-mendes', name: 'Rui Mendes', bio: 'Surf na Ericeira sempre que o mar deixa.', avatar: null, verified: false, email: 'rui.mendes@exemplo.pt', password: SEED_PASSWORD, created_at: '2025-06-05 12:00:00', private: true, dm_following_only: true },
  { username: 'ines', name: 'Inês Rocha', bio: 'Estudante de Arquitetura em Coimbra.', avatar: null, verified: false, email: 'ines.rocha@exemplo.pt', password: SEED_PASSWORD, created_at: '2025-09-14 16:45:00' },
];

// Categories: built-in slugs, and "cidades", which the category list does not hold. For ana.silva:
// lisboa is her own, avisos lets only its owner publish, atelier (private) has invited her and
// surf_ericeira (private) has not; musica_ao_vivo is one she has not joined; she is an admin of fotografia.
const communities: Community[] = [
  {
    name: 'lisboa',
    title: 'Lisboa',
    description: 'Tudo sobre a cidade: eventos, bairros e dicas.',
    category: 'cidades',
    owner: 'ana.silva',
    members: ['ana.silva', 'rui-mendes', 'ines'],
    private: false,
    invited: [],
    requests: [],
    topics: [
      { id: 1, name: 'Eventos', emoji: '🎉' },
      { id: 2, name: 'Bairros', emoji: '🏘️' },
    ],
  },
  {
    name: 'fotografia',
    title: 'Fotografia',
    description: 'Partilha as tuas fotos e aprende com os outros.',
    category: 'fotografia',
    owner: 'joao_ferreira',
    members: ['ana.silva', 'joao_ferreira'],
    private: false,
    invited: [],
    requests: [],
    topics: [{ id: 3, name: 'Paisagens', emoji: '🏞️' }],
    roles: { 'ana.silva': 'admin' },
  },
  {
    name: 'cozinha_portuguesa',
    title: 'Cozinha portuguesa',
    description: 'Receitas, tascas e vinhos de norte a sul.',
    category: 'receitas',
    owner: 'marta.costa',
    members: ['marta.costa', 'ana.silva', 'joao_ferreira'],
    private: false,
    invited: [],
    requests: [],
    topics: [{ id: 4, name: 'Receitas da avó', emoji: '👵' }],
  },
  {
    name: 'avisos',
    title: 'Avisos',
    description: 'Novidades da equipa do Tavelo.',
    category: 'tecnologia',
    owner: 'joao_ferreira',
    members: ['joao_ferreira', 'ana.silva', 'marta.costa', 'rui-mendes', 'ines'],
    private: false,
    invited: [],
    requests: [],
    team_only: true,
    topics: [],
  },
  {
    name: 'atelier',
    title: 'Atelier',
    description: 'Maquetas, esboços e críticas entre colegas de arquitetura.',
    category: 'arte',
    owner: 'ines',
    members: ['ines', 'marta.costa'],
    private: true,
    invited: ['ana.silva'],
    requests: [],
    topics: [],
  },
  {
    name: 'surf_ericeira',
    title: 'Surf na Ericeira',
    description: 'Previsões, boleias e sessões combinadas.',
    category: 'desporto',
    owner: 'rui-mendes',
    members: ['rui-mendes'],
    private: true,
    invited: [],
    requests: [],
    topics: [],
  },
  {
    name: 'musica_ao_vivo',
    title: 'Música ao vivo',
    description: 'Concertos, festivais e salas pequenas por todo o país.',
    category: 'musica',
    owner: 'rui-mendes',
    members: ['rui-mendes', 'ines'],
    private: false,
    invited: [],
    requests: [],
    topics: [],
  },
];

/**
 * The message ids written here are unique across the conversations, not just within one, and rise
 * inside each. The viewer may be first or second in `people`, so readers have to compare usernames
 * and not count on a position. A folder is set per username: the last conversation is put in
 * general for one side only. Of these messages only id 6 is unseen, which gives its conversation
 * unread 1 in the list test and makes it one of those GET /messages/unread counts. The times are
 * fixed, while posts are dated back from `now`.
 */
const conversations: Conversation[] = [
  {
    people: ['ana.silva', 'joao_ferreira'],
    // Filled by seedChat.ts.
    messages: [],
  },
  {
    people: ['ana.silva', 'marta.costa'],
    messages: [
      { id: 4, from: 'marta.costa', body: 'Experimentaste a receita da açorda?', created_at: '2026-05-11 10:12:00', seen: true },
      {
        id: 6,
        from: 'marta.costa',
        body: 'Deixo-te a receita em PDF.',
        created_at: '2026-05-11 10:13:00',
        seen: false,
        file: { name: 'receita-acorda.pdf', size: 48_128, at: '/media/docs/receita-acorda.pdf' },
      },
    ],
  },
  // Ana does not follow Rui: for her this is a message request.
  {
    people: ['rui-mendes', 'ana.silva'],
    messages: [
      { id: 5, from: 'rui-mendes', body: 'Olá! Vi as tuas fotos da Ericeira, posso usar uma no site da escola?', created_at: '2026-05-09 16:40:00', seen: true },
    ],
  },
  // Ana moved this one to her "Geral" box.
  {
    people: ['ines', 'ana.silva'],
    folders: { 'ana.silva': 'general' },
    messages: [
      { id: 7, from: 'ines', body: 'Obrigada pela dica do atelier!', created_at: '2026-05-08 21:15:00', seen: true },
      { id: 8, from: 'ana.silva', body: 'De nada, boa sorte com a maqueta.', created_at: '2026-05-08 21:20:00', seen: true },
    ],
  },
];

// Addresses that begin with "/" are served by the stand-in and get its origin when sent.
const settings: AppSettings = {
  app_name: 'Tavelo',
  logo: null,
  logo_size: 32,
  slogan: 'A tua rede, em português.',
  login_logo: null,
  login_logo_size: 72,
  image_max_mb: 8,
  video_max_mb: 50,
  video_max_seconds: 180,
  allow_images: true,
  allow_videos: true,
  allow_avatars: true,
  allow_files: true,
  file_extensions: ['pdf', 'docx', 'xlsx', 'pptx', 'txt', 'zip'],
  file_max_mb: 20,
  audio_max_mb: 20,
  post_max_chars: 500,
  title_max_chars: 300,
  comment_max_chars: 280,
  sounds: {},
  default_theme: 'system',
  primary_color: '#1D9BF0',
  primary_color_dark: '#1D9BF0',
  link_color: '#1D9BF0',
  geo_blocked: false,
  geo_country: 'PT',
  geo_available: [
    { code: 'PT', name: 'Portugal' },
    { code: 'BR', name: 'Brasil' },
    { code: 'AO', name: 'Angola' },
    { code: 'MZ', name: 'Moçambique' },
    { code: 'CV', name: 'Cabo Verde' },
  ],
  pages: [
    { slug: 'termos', title: 'Termos de utilização' },
    { slug: 'privacidade', title: 'Política de privacidade' },
    { slug: 'regras', title: 'Regras da comunidade' },
  ],
  captcha: { login: false, register: false, sitekey: '' },
  app_version_code: 1,
  app_version_name: '1.0.0',
  app_download_url: '/api/downloads/tavelo-1.0.0.apk',
  app_whats_new: [],
  app_update_notes: '',
};

/** The sample world, its post times counted back from `now` (the server's start). */
export function seedState(now = new Date()): State {
  // structuredClone copies the constants above in depth, and SEED_FOLLOWS and SEED_LIVES likewise,
  // because requests and tests change the state in place: signIn.test.ts switches captcha.login
  // on, and with shared settings that would stay on for later worlds. The literal sets out the
  // parts that do not need a finished state; `seen` and `notifications` start empty so that the
  // object is a whole State before it is handed to the steps below. Each call returns a new
  // object, which also gives the badge counts in unread.ts, keyed by the state, a fresh start.
  const state: State = {
    ...structuredClone({ users, communities, conversations, settings }),
    posts: seedPosts(now),
    follows: structuredClone(SEED_FOLLOWS),
    blocks: [],
    reports: [],
    seen: new Map(),
    votes: seedVotes(),
    saves: seedSaves(),
    comments: seedComments(now),
    commentLikes: seedCommentLikes(),
    lives: structuredClone(SEED_LIVES),
    notifications: [],
    events: [],
  };
  // seedSeen is given the state with its posts already in it, so it cannot be part of the literal.
  // It hands back a value that replaces the empty map; the calls after it are used only for what
  // they change in the state itself.
  state.seen = seedSeen(state, now);
  // Puts the messages into the first conversation, which is empty until now. It works on the
  // cloned conversation in `state`, so a second call of seedState starts from an empty one again.
  seedChat(state, now);
  seedPlaces(state);
  seedCommunityLists(state, now);
  seedCommunityPages(state, now);
  // By now posts, comments, follows and communities are in the state. Moved above the steps before
  // it, this one would be handed a state without what they add.
  seedNotifications(state, now);
  seedSections(state, now);
  return state;
}
