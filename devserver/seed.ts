// The sample world every run starts from. Kept small and fixed so that tests can name what they expect.
import type { AppSettings, Community, Conversation, Post, State, User } from './types';

// Every sample account signs in with this password.
export const SEED_PASSWORD = 'tavelo123';

const users: User[] = [
  { username: 'ana.silva', name: 'Ana Silva', bio: 'Lisboeta, fotógrafa amadora e viciada em café.', avatar: null, verified: true, email: 'ana.silva@exemplo.pt', password: SEED_PASSWORD },
  { username: 'joao_ferreira', name: 'João Ferreira', bio: 'Engenheiro no Porto. Ciclismo ao fim de semana.', avatar: null, verified: false, email: 'joao.ferreira@exemplo.pt', password: SEED_PASSWORD },
  { username: 'marta.costa', name: 'Marta Costa', bio: 'Receitas da avó e petiscos alentejanos.', avatar: null, verified: false, email: 'marta.costa@exemplo.pt', password: SEED_PASSWORD },
  { username: 'rui-mendes', name: 'Rui Mendes', bio: 'Surf na Ericeira sempre que o mar deixa.', avatar: null, verified: false, email: 'rui.mendes@exemplo.pt', password: SEED_PASSWORD },
  { username: 'ines', name: 'Inês Rocha', bio: 'Estudante de Arquitetura em Coimbra.', avatar: null, verified: false, email: 'ines.rocha@exemplo.pt', password: SEED_PASSWORD },
];

const communities: Community[] = [
  { name: 'lisboa', title: 'Lisboa', description: 'Tudo sobre a cidade: eventos, bairros e dicas.', category: 'cidades', members: ['ana.silva', 'rui-mendes', 'ines'], private: false },
  { name: 'fotografia', title: 'Fotografia', description: 'Partilha as tuas fotos e aprende com os outros.', category: 'arte', members: ['ana.silva', 'joao_ferreira'], private: false },
  { name: 'cozinha_portuguesa', title: 'Cozinha portuguesa', description: 'Receitas, tascas e vinhos de norte a sul.', category: 'comida', members: ['marta.costa', 'ana.silva', 'joao_ferreira'], private: false },
];

const posts: Post[] = [
  { id: 101, user: 'joao_ferreira', created_at: '2026-05-10 08:15:00', title: null, body: 'Bom dia! O nevoeiro no Douro hoje de manhã estava incrível.', communities: [], visibility: 'public', score: 12, comment_count: 2, repost_count: 1, save_count: 0, view_count: 140 },
  { id: 102, user: 'marta.costa', created_at: '2026-05-10 09:40:00', title: 'Açorda à alentejana', body: 'Pão duro, alho, coentros, azeite e um ovo escalfado. A receita completa vai nos comentários. #receitas', communities: ['cozinha_portuguesa'], visibility: 'public', score: 31, comment_count: 5, repost_count: 3, save_count: 9, view_count: 512 },
  { id: 103, user: 'ana.silva', created_at: '2026-05-10 11:05:00', title: null, body: 'Alguém sabe se o elétrico 28 já voltou ao horário normal?', communities: ['lisboa'], visibility: 'public', score: 4, comment_count: 1, repost_count: 0, save_count: 0, view_count: 87 },
  { id: 104, user: 'rui-mendes', created_at: '2026-05-10 13:30:00', title: null, body: 'Ondas de dois metros na Ribeira d\'Ilhas. Quem vem?', communities: [], visibility: 'followers', score: 7, comment_count: 0, repost_count: 0, save_count: 1, view_count: 45 },
  { id: 105, user: 'ines', created_at: '2026-05-10 16:20:00', title: 'Maqueta final entregue!', body: 'Três semanas de trabalho e muitas noites sem dormir. Obrigada a todos pelo apoio.', communities: [], visibility: 'public', score: 23, comment_count: 4, repost_count: 0, save_count: 2, view_count: 230 },
  { id: 106, user: 'ana.silva', created_at: '2026-05-11 07:50:00', title: null, body: 'Pôr do sol no Miradouro da Senhora do Monte, ontem. Sem filtros.', communities: ['fotografia', 'lisboa'], visibility: 'public', score: 48, comment_count: 6, repost_count: 2, save_count: 11, view_count: 903 },
];

const conversations: Conversation[] = [
  {
    people: ['ana.silva', 'joao_ferreira'],
    messages: [
      { id: 1, from: 'joao_ferreira', body: 'Olá Ana! Ainda vais à exposição no sábado?', created_at: '2026-05-10 18:02:00', seen: true },
      { id: 2, from: 'ana.silva', body: 'Vou sim, às 15h. Encontramo-nos à entrada?', created_at: '2026-05-10 18:05:00', seen: true },
      { id: 3, from: 'joao_ferreira', body: 'Combinado 👍', created_at: '2026-05-10 18:06:00', seen: false },
    ],
  },
  {
    people: ['ana.silva', 'marta.costa'],
    messages: [
      { id: 4, from: 'marta.costa', body: 'Experimentaste a receita da açorda?', created_at: '2026-05-11 10:12:00', seen: false },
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

const SEED: State = { users, posts, communities, conversations, settings };

export function seedState(): State {
  return structuredClone(SEED);
}
