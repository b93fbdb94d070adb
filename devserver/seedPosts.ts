// The sample posts: a few hundred, fixed, of every kind and visibility, their times counted back
// from when the server started, with who follows whom and what each sample account has seen.
// Handwritten posts carry every token of the rich-text markup; the rest are put together from
// the phrase lists below, the same way every run.
import { listOf, NO_FILTER } from './feed';
import { serverTime, serverTimeMs } from './time';
import type { MediaItem, Post, State } from './types';

/**
 * Ids run from 1 to this count and double as positions: post n sits at index n - 1 of the list
 * seedPosts returns. The ids in FEATURED, seedVotes and seedSaves are plain numbers chosen for
 * 320, so a smaller count would leave some of them pointing past the end.
 */
export const SEED_POST_COUNT = 320;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Post n was written (SEED_POST_COUNT − n) steps before the newest, which is NEWEST_AGE old.
const STEP = 4 * HOUR;
/**
 * With steps of four hours, post 320 is 20 minutes old, post 319 is 4 h 20 min and post 1 is 53
 * days 4 h 20 min. The span has to stay above 40 days, or seedSeen finds no post for its oldest
 * unseen entry.
 */
const NEWEST_AGE = 20 * 60_000;

const ANA = 'ana.silva';
const JOAO = 'joao_ferreira';
const MARTA = 'marta.costa';
const RUI = 'rui-mendes';
const INES = 'ines';
/**
 * The order matters: filler picks authors by index, so moving or adding a name hands the made-up
 * posts to other accounts and changes their words, tags and communities.
 */
const AUTHORS = [ANA, JOAO, MARTA, RUI, INES];

/**
 * Each pair goes one way, so two accounts that follow each other need two entries: Ana and João
 * have both, while Marta follows João without a pair in return.
 */
export const SEED_FOLLOWS: [string, string][] = [
  [ANA, JOAO], [ANA, MARTA], [ANA, INES],
  [JOAO, ANA], [JOAO, RUI],
  [MARTA, ANA], [MARTA, JOAO],
  [RUI, ANA], [RUI, JOAO], [RUI, INES],
  [INES, ANA], [INES, MARTA],
];

// Each sample account's unseen posts: its newest `recent` posts of the everybody feed and, with
// `old`, one post 31 days old and one 40 days old.
const UNSEEN_RUNS: Record<string, { recent: number; old: boolean }> = {
  [ANA]: { recent: 14, old: true },
  [JOAO]: { recent: 6, old: true },
  [MARTA]: { recent: 0, old: false },
  [RUI]: { recent: 10, old: true },
  [INES]: { recent: 3, old: false },
};

/**
 * Leaves out what seedPosts fills in from the id: the id itself, the time and the five counters.
 * repost_of is left out too, because a handwritten quote names its target by key and the id is
 * known only once FEATURED has been read.
 */
type Draft = Omit<Post, 'id' | 'created_at' | 'score' | 'comment_count' | 'repost_count' | 'save_count' | 'view_count' | 'repost_of'> & {
  // The quoted post: an id, or the key of a handwritten post.
  quotes?: number | string;
};

/**
 * These three helpers are constants that HANDWRITTEN calls while the module loads, so they must
 * stay above it. The paths they give carry no host.
 */
const photo = (name: string) => `/media/seed/${name}.jpg`;
const clip = (name: string) => `/media/seed/${name}.mp4`;
const tone = (name: string) => `/media/audio/${name}.wav`;

/**
 * The given fields are spread last, so they win over the defaults: a call without fields makes a
 * public, untitled post in no community.
 */
function draft(user: string, body: string, fields: Partial<Draft> = {}): Draft {
  return { user, title: '', body, communities: [], visibility: 'public', ...fields };
}

// Handwritten posts by key, at the positions that FEATURED gives them.
const HANDWRITTEN: Record<string, Draft> = {
  welcome: draft(ANA, 'Olá a todos! 👋 Este é o **Tavelo**, a rede social em português. Lê as regras em tavelo.pt/regras e diz olá com #bemvindos.', {
    title: 'Bem-vindos ao Tavelo',
    pinned_top: true,
  }),
  maintenance: draft(ANA, 'No domingo, entre as 02:00 e as 04:00, o serviço pode estar *intermitente*. Obrigado pela paciência! #avisos', {
    title: 'Manutenção programada',
    pinned_top: true,
  }),
  douro: draft(JOAO, 'Acabei de chegar ao Porto e o nevoeiro no Douro estava incrível. Quem conhece um bom sítio para fotografar o pôr do sol? n/ana.silva tens dicas? #porto #fotografia', {
    image: photo('douro-nevoeiro'),
    communities: ['fotografia'],
    topics: { fotografia: 3 },
  }),
  acorda: draft(MARTA, 'Para quatro pessoas:\n- pão alentejano duro\n- quatro dentes de alho\n- um molho de coentros\n- azeite e ovos escalfados\n\nA receita completa está em https://receitas.exemplo.pt/acorda-alentejana #receitas #alentejo', {
    title: 'Açorda à alentejana',
    communities: ['cozinha_portuguesa'],
    topics: { cozinha_portuguesa: 4 },
  }),
  sunset: draft(ANA, 'Pôr do sol no Miradouro da Senhora do Monte 🌅 Sem filtros! #lisboa #fotografia', {
    media: [
      { type: 'image', url: photo('senhora-do-monte-1') },
      { type: 'image', url: photo('senhora-do-monte-2') },
      { type: 'image', url: photo('senhora-do-monte-3') },
    ],
    image: photo('senhora-do-monte-1'),
    communities: ['fotografia', 'lisboa'],
    topics: { lisboa: 2 },
  }),
  waves: draft(RUI, "Ondas de dois metros na Ribeira d'Ilhas 🌊 Quem vem amanhã? #surf #ericeira", { video: clip('ribeira-dilhas'), video_ratio: 0.5625 }),
  model: draft(INES, 'Três semanas de trabalho e muitas noites sem dormir. Obrigada n/marta.costa e n/joao_ferreira pelo apoio! #arquitetura #coimbra', {
    title: 'Maqueta final entregue!',
    image: photo('maqueta-final'),
  }),
  rename: draft(JOAO, 'Para quem pediu, o script que uso para dar nome às fotos:\n```\nfor f in *.jpg; do\n  mv "$f" "porto-$f"\ndone\n```\nCorre com `bash renomear.sh` e pronto. #programação'),
  agenda: draft(ANA, 'A agenda cultural de junho já saiu: lisboa.pt/agenda — destaque para os *Santos Populares* e o **arraial** da Graça. #lisboa #Verão', {
    communities: ['lisboa'],
    topics: { lisboa: 1 },
  }),
  song: draft(RUI, 'Esta música não me sai da cabeça desde ontem 🎶 https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC #música'),
  bread: draft(MARTA, 'A minha avó a fazer pão caseiro no forno a lenha, vale mesmo a pena ver: https://www.youtube.com/watch?v=Kx8mX1hQ2Ws #receitas #alentejo'),
  tiles: draft(INES, 'Exposição sobre azulejo contemporâneo, com fotografias lindíssimas: https://www.museudoazulejo.pt/exposicoes/azulejo-contemporaneo #arquitetura #lisboa'),
  tram: draft(JOAO, 'Gravei o som do elétrico 28 a subir a calçada, para quem tem saudades de Lisboa. #lisboa', {
    audio: { url: tone('eletrico-28'), ms: 42_000, waveform: waveform(28), download: true },
  }),
  guide: draft(ANA, 'Deixo aqui o guia de miradouros que fiz, em PDF. Partilhem à vontade! #lisboa', {
    file: { name: 'guia-miradouros-lisboa.pdf', size: 2_457_600, downloads: 37 },
    communities: ['lisboa'],
  }),
  surfQuote: draft(INES, 'Um dia ainda aprendo a fazer isto 😅 #surf', { quotes: 'waves' }),
  acordaRepost: draft(JOAO, '', { quotes: 'acorda' }),
  cooking: draft(MARTA, 'Juntem-se à nossa comunidade: partilhamos receitas todas as semanas, de norte a sul! #receitas', {
    shared_community: 'cozinha_portuguesa',
  }),
  concert: draft(ANA, 'Hoje há concerto grátis no Jardim da Estrela às 21h! 🎸 #lisboa', { today: true }),
  dinner: draft(MARTA, 'Jantar de petiscos lá em casa hoje às 20h: quem aparecer traz o vinho! 🍷 #petiscos', { today: true }),
  lisbonClub: draft(ANA, 'Se gostam de Lisboa, juntem-se à comunidade que criei: agenda, bairros e dicas de quem cá vive. #lisboa', {
    shared_community: 'lisboa',
  }),
  gigs: draft(RUI, 'Criámos um sítio para combinar concertos: entrem e digam o que vão ver este mês! 🎶 #música', {
    shared_community: 'musica_ao_vivo',
  }),
  picnic: draft(ANA, 'Só para quem me segue: amanhã levo bolo para o piquenique no Jardim da Estrela. 🧁', { visibility: 'followers' }),
  studioClub: draft(INES, 'O nosso atelier agora tem comunidade própria. É privada, mas podem pedir para entrar! #arquitetura', {
    shared_community: 'atelier',
  }),
  visit: draft(INES, 'Só para quem me segue: amanhã faço uma visita guiada à Sé Velha. Quem vem? #coimbra', { visibility: 'followers' }),
  note: draft(RUI, 'Nota para mim: comprar parafina nova e marcar aula com o n/joao_ferreira.', { visibility: 'private' }),
  ride: draft(JOAO, 'Hoje fiz 80 km de bicicleta entre o Porto e Vila do Conde, pela ciclovia junto ao mar. O vento estava contra no regresso, mas valeu cada pedalada. Recomendo parar na praia de Labruge para um café e, se houver tempo, visitar o mosteiro de Santa Clara. #ciclismo #porto'),
  octopus: draft(MARTA, '**Dica rápida:** para o polvo ficar tenro, congelem-no antes de o cozer. Parece estranho, mas *funciona sempre*. #receitas'),
  boat: draft(ANA, 'Fim de tarde no rio, com a ponte ao fundo 🚤 #lisboa', {
    title: 'Passeio de barco no Tejo',
    video: clip('tejo-barco'),
    video_ratio: 1.7778,
    media: [],
  }),
  library: draft(INES, 'Alguém sabe se a Biblioteca Geral abre ao sábado? Preciso de consultar uns livros sobre `Siza Vieira`. #coimbra'),
  gallery: draft(RUI, 'As fotos da sessão de hoje estão em www.ericeirasurf.pt/galeria 🏄 #ericeira', { image: photo('sessao-ericeira') }),
  duck: draft(MARTA, 'Arroz de pato como a minha mãe faz:\n\n1. Cozer o pato com chouriço e cebola\n2. Fazer o arroz no caldo\n3. Levar ao forno com rodelas de chouriço\n\nBom apetite! #receitas', {
    communities: ['cozinha_portuguesa'],
  }),
  metro: draft(JOAO, 'Finalmente a linha Rosa do metro avança: https://www.jn.pt/local/porto/metro-linha-rosa #porto'),
  nook: draft(INES, 'Um cantinho de leitura que desenhei para o meu quarto. #designdeinteriores', { image: photo('cantinho-leitura') }),
  forecast: draft(RUI, 'Previsão das ondas para a semana: https://www.windguru.cz/48752 #surf', { link_preview: false }),
  custard: draft(MARTA, 'O melhor pastel de nata de Lisboa? Para mim é Belém, mas a n/ana.silva diz que é a Manteigaria. Votem! 🥧 #lisboa #pastelDeNata'),
  market: draft(ANA, 'Corrigido: o Mercado de Campo de Ourique fecha às 23h, não às 22h. #lisboa', { edited: true }),
  studio: draft(INES, 'Antes e depois da remodelação do atelier 🏗️ #arquitetura', {
    media: [
      { type: 'image', url: photo('atelier-antes') },
      { type: 'video', url: clip('atelier-obra') },
      { type: 'image', url: photo('atelier-depois') },
    ],
  }),
  rebase: draft(JOAO, 'Alguém me explica o `git rebase`? Estou sempre a ter conflitos…\n```\ngit fetch origin\ngit rebase origin/main\n```\nDepois disto, nada funciona. 😩 #programação'),
  atelierNote: draft(INES, 'Só para o atelier: crítica das maquetas na sexta às 18h, tragam os esboços. #arquitetura', {
    communities: ['atelier'],
  }),
  report: draft(INES, 'Partilho o relatório anual do núcleo de estudantes de Arquitetura, com as contas e as atividades do ano. #coimbra', {
    file: { name: 'relatorio-anual.pdf', size: 2_516_582, downloads: 3 },
  }),
  migas: draft(MARTA, 'Expliquei de viva voz como faço as migas, para quem prefere ouvir a ler. #receitas', {
    audio: { url: tone('migas'), ms: 8_000, waveform: waveform(17), download: false },
  }),
  festival: draft(INES, 'O programa completo do festival de arquitetura está no site da organização. #arquitetura', {
    file: { name: 'programa-festival.pdf', size: 845_000, downloads: 12, at: 'https://downloads.festival-exemplo.pt/programa-festival.pdf' },
  }),
  singing: draft(MARTA, 'A minha avó a cantar enquanto amassa o pão 🎶 Podem descarregar e guardar. #alentejo', {
    audio: { url: tone('avo-a-cantar'), ms: 8_000, waveform: waveform(41), download: true },
  }),
  tea: draft(RUI, 'Chá quente depois de três horas na água. Há coisas simples que sabem melhor do que tudo. #ericeira', { visibility: 'followers' }),
};

// Where the handwritten posts stand, by id: most among the newest, so that first pages show them.
const FEATURED: [number, string][] = [
  [150, 'welcome'], [205, 'maintenance'], [320, 'report'],
  [319, 'concert'], [318, 'douro'], [317, 'dinner'], [316, 'agenda'], [315, 'surfQuote'], [314, 'lisbonClub'],
  [313, 'acorda'], [312, 'song'], [311, 'gigs'], [310, 'sunset'], [309, 'rename'], [308, 'studioClub'],
  [307, 'waves'], [306, 'model'], [304, 'bread'], [303, 'acordaRepost'], [305, 'atelierNote'], [302, 'picnic'],
  [301, 'tiles'], [300, 'tram'], [298, 'guide'], [297, 'cooking'], [295, 'visit'], [294, 'note'],
  [292, 'ride'], [291, 'octopus'], [289, 'boat'], [288, 'library'], [286, 'gallery'], [285, 'duck'],
  [283, 'metro'], [282, 'nook'], [280, 'forecast'], [279, 'custard'], [277, 'market'], [276, 'studio'],
  [274, 'rebase'], [273, 'tea'], [268, 'festival'], [260, 'migas'], [258, 'singing'],
];

// Phrase lists for the rest, by author: topics, hashtags, communities.
const OPENERS = ['Bom dia!', 'Que dia incrível.', 'Finalmente fim de semana.', 'Pequena partilha de hoje:', 'Não resisti a partilhar.', 'Alguém mais por aqui?', 'Ponto da situação:', 'Boa tarde a todos.', 'Só para registar:', 'Hoje foi assim.'];

/**
 * filler looks an author up here with no fallback, so each name in AUTHORS needs an entry with at
 * least one line and one tag. Only the communities may be empty, as Rui's are.
 */
const TOPICS: Record<string, { lines: string[]; tags: string[]; communities: string[] }> = {
  [ANA]: {
    lines: ['Café na Graça com vista para o castelo.', 'Fui fotografar o nascer do sol no Cais das Colunas.', 'O elétrico 28 ia cheio como sempre.', 'Descobri uma tasca nova em Alfama.', 'As jacarandás da Avenida Dom Carlos I estão em flor.', 'Passeio de bicicleta até Belém.', 'Experimentei uma objetiva de 35 mm nova.', 'Tarde de chuva a rever fotografias antigas.'],
    tags: ['#lisboa', '#fotografia', '#café'],
    communities: ['lisboa', 'fotografia'],
  },
  [JOAO]: {
    lines: ['Treino de 50 km pela marginal de Matosinhos.', 'A ponte Luís I ao fim do dia nunca desilude.', 'Mais um projeto entregue no trabalho.', 'Francesinha no sítio do costume.', 'O mercado do Bolhão está lindo depois das obras.', 'Subida a Monsanto em 40 minutos, novo recorde pessoal.', 'A pensar trocar de bicicleta este ano.', 'Sessão de fotos na Ribeira com o grupo.'],
    tags: ['#porto', '#ciclismo', '#fotografia'],
    communities: ['fotografia'],
  },
  [MARTA]: {
    lines: ['Hoje fiz migas com espargos.', 'O pão de Alentejo saiu do forno agora mesmo.', 'Sopa de tomate como a da minha avó.', 'Queijo de Serpa e vinho da Vidigueira ao jantar.', 'Encontrei ervilhas frescas no mercado.', 'Bolo de laranja para o lanche de domingo.', 'Ensopado de borrego para a família toda.', 'Experimentei uma receita nova de cação.'],
    tags: ['#receitas', '#alentejo', '#petiscos'],
    communities: ['cozinha_portuguesa'],
  },
  [RUI]: {
    lines: ['Mar liso na Foz do Lizandro esta manhã.', 'Três horas na água e nem senti o frio.', 'A prancha nova chegou finalmente.', 'Vento offshore e ondas perfeitas em Coxos.', 'Aula de surf com miúdos da escola local.', 'Pôr do sol em São Julião depois da sessão.', 'Dia de reparar o fato, que já tinha um rasgão.', 'Nevoeiro cerrado, ninguém foi à água.'],
    tags: ['#surf', '#ericeira', '#mar'],
    communities: [],
  },
  [INES]: {
    lines: ['Noite na faculdade a acabar a maqueta.', 'Visita de estudo à Casa da Música.', 'Os jardins da Universidade com sol ficam outros.', 'Comecei a desenhar a casa dos meus avós.', 'Exame de história da arquitetura amanhã.', 'Fui ver a nova ponte pedonal sobre o Mondego.', 'Caderno de esboços quase cheio.', 'Conferência sobre reabilitação urbana no Porto.'],
    tags: ['#arquitetura', '#coimbra', '#estudos'],
    communities: ['lisboa'],
  },
};

/**
 * Gives every thirteenth made-up post a second paragraph, except where filler replaces the whole
 * body for a quote.
 */
const LONG_TAIL =
  'Quanto mais ando por aqui, mais gosto destas pequenas descobertas do dia a dia. Vou continuar a partilhar o que encontro, e se tiverem sugestões de sítios, receitas ou passeios, deixem nos comentários.';

/**
 * Sixty digits worked out from the seed alone, so a recording looks the same on every run. Seed 28
 * starts 6, 0, 6: 196, then 196 + 13 + 1 = 210, then 196 + 26 + 4 = 226, keeping the last digit.
 * It has to remain a function declaration, since HANDWRITTEN calls it above this point while the
 * module loads and a constant would not be set yet.
 */
function waveform(seed: number): string {
  return Array.from({ length: 60 }, (_, k) => String((seed * 7 + k * 13 + ((k * k) % 5)) % 10)).join('');
}

/**
 * Wraps round the list, so n may be any whole number from 0 up. An empty list gives undefined
 * despite the return type, which is why filler checks the length of communities first.
 */
const pick = <T,>(list: T[], n: number): T => list[n % list.length];

/** The made-up post at id `n`: its author, its words and, by its place in a cycle of 20, its kind. */
function filler(n: number): Draft {
  // Within five ids from a multiple of five, 2n reaches each author once, and the added n / 5
  // shifts the order for the next five. Without that shift the author would depend on n % 5 alone,
  // and each kind in the cycle of 20 would always fall to the same person. For n = 9: 18 + 1 = 19,
  // and 19 % 5 = 4, which is Inês.
  const user = AUTHORS[(n * 2 + Math.floor(n / 5)) % AUTHORS.length];
  const topic = TOPICS[user];
  // The offset from the author is 1 to 4 in a list of five, so nobody thanks themselves. For n = 9
  // the author is at 4, and (4 + 1 + 1) % 5 = 1 gives João.
  const other = AUTHORS[(AUTHORS.indexOf(user) + 1 + (n % 4)) % AUTHORS.length];
  let body = `${pick(OPENERS, n)} ${pick(topic.lines, n * 5 + 1)} ${pick(topic.tags, n)}`;
  if (n % 9 === 0) body += ` Obrigado, n/${other}!`;
  if (n % 13 === 0) body += `\n\n${LONG_TAIL}`;
  // Multiples of 6 are even, so only the even cases of the switch below can have a post in a
  // community; photos, recordings and quotes there stay outside. The length check covers Rui, who
  // has none to pick from.
  const communities = n % 6 === 0 && topic.communities.length > 0 ? [pick(topic.communities, n)] : [];
  const base = draft(user, body, { communities });
  switch (n % 20) {
    case 1:
    case 7:
      return { ...base, image: photo(`foto-${n}`) };
    case 4:
      return { ...base, title: pick(topic.lines, n).replace(/\.$/, '') };
    case 10: {
      const media: MediaItem[] = [1, 2, 3].map((k) => ({ type: 'image', url: photo(`foto-${n}-${k}`) }));
      // The first picture is also set as image, the same shape as the handwritten sunset post.
      return { ...base, media, image: media[0].url };
    }
    case 13:
      // Carries an empty media list beside the video, as the handwritten boat post does, while the
      // video of case 16 has no media field, like waves. Both shapes therefore occur in the seed.
      return { ...base, video: clip(`video-${n}`), video_ratio: 1.7778, media: [] };
    case 16:
      return { ...base, video: clip(`reel-${n}`), video_ratio: 0.5625 };
    case 17:
      // The cycle is 20 long, so testing against 40 gives a recording to every second post at this
      // place, and testing against 80 lets every second recording be downloaded. Post 17 lasts 15
      // + 3 × 6 = 33 s and can be downloaded; post 57 lasts 15 + 1 × 6 = 21 s and cannot; post 37
      // is plain text.
      return n % 40 === 17 ? { ...base, audio: { url: tone(`audio-${n}`), ms: 15_000 + (n % 7) * 6_000, waveform: waveform(n), download: n % 80 === 17 } } : base;
    case 8:
      // Posts 8, 48, 88 and so on get a file, the ones between stay plain. Post 48 has 120,000 +
      // 44,016 = 164,016 bytes and 48 % 23 = 2 downloads.
      return n % 40 === 8 ? { ...base, file: { name: `documento-${n}.pdf`, size: 120_000 + n * 917, downloads: n % 23 } } : base;
    case 11:
      // An empty body makes this a bare repost, and it drops any thanks or long tail added above.
      // Seven back from place 11 is place 4, a titled post: 31 quotes 24.
      return { ...base, body: '', quotes: n - 7 };
    case 19:
      // Five back from place 19 is place 14, which is for followers, so the last pass of seedPosts
      // moves the target on: 19 first names 14 and ends up quoting 13.
      return { ...base, body: `${pick(OPENERS, n + 3)} Concordo totalmente! ${pick(topic.tags, n + 1)}`, quotes: n - 5 };
    case 2:
      // The author changes along the cycle, so the shared community does too: 42 is Marta's and
      // shares cozinha_portuguesa. 122 falls to Rui, who has no community, and stays a plain post.
      return n % 40 === 2 && topic.communities.length > 0 ? { ...base, shared_community: topic.communities[0] } : base;
    case 14:
      return { ...base, visibility: 'followers' };
    case 5:
      // Private posts are rarer than the other kinds: 5, 65, 125, 185 and 245. Post 305 would be
      // next, but a handwritten post stands there.
      return n % 60 === 5 ? { ...base, visibility: 'private' } : base;
    default:
      return base;
  }
}

/**
 * Numbers fixed by the id, not counted from the quotes, votes or saves seeded elsewhere in this
 * module. Scores run from -5 to 54, so some are negative, and views from 40 to 939. Post 320 gets
 * score 15, 2 comments, no reposts, 6 saves and 800 views.
 */
function counters(n: number) {
  return {
    score: ((n * 37) % 60) - 5,
    comment_count: (n * 13) % 9,
    repost_count: (n * 7) % 4,
    save_count: (n * 11) % 7,
    view_count: 40 + ((n * 53) % 900),
  };
}

/** The sample posts, oldest first, the newest written NEWEST_AGE before `now`. */
export function seedPosts(now: Date): Post[] {
  const featured = new Map(FEATURED);
  // The same table turned round, to resolve a quote given by key. A key listed twice would keep
  // its last id.
  const ids = new Map(FEATURED.map(([id, key]) => [key, id]));
  const drafts = Array.from({ length: SEED_POST_COUNT }, (_, i) => {
    const key = featured.get(i + 1);
    // A handwritten post appears only if FEATURED gives it an id. A key there without an entry in
    // HANDWRITTEN would give undefined, and the destructuring in the next step would throw.
    return key ? HANDWRITTEN[key] : filler(i + 1);
  });
  // quotes is taken out of the fields so that it never reaches the finished post; it lives on only
  // as repost_of.
  const posts: Post[] = drafts.map(({ quotes, ...fields }, i) => {
    const id = i + 1;
    const created = new Date(now.getTime() - NEWEST_AGE - (SEED_POST_COUNT - id) * STEP);
    // A copy: routes change a post's parts (a file's download count), and a reset must bring back the seed.
    const post: Post = { ...structuredClone(fields), id, created_at: serverTime(created), ...counters(id) };
    // ends_at is in whole seconds, 24 hours after the post was written. The concert at 319 is 4 h
    // 20 min old at the start and has 19 h 40 min left. A post marked today must stand at 315 or
    // later: at 314 it would already be over.
    if (fields.today) post.ends_at = Math.floor((created.getTime() + DAY) / 1000);
    // The key 'waves' becomes 307 through ids; a number from filler is used as it is. An unknown
    // key gives undefined, and the post then quotes nothing.
    if (quotes !== undefined) post.repost_of = typeof quotes === 'number' ? quotes : ids.get(quotes);
    return post;
  });
  // A made-up quote points at the nearest earlier post anyone may see that is no quote itself.
  for (const post of posts) {
    // Runs as a second pass because it reads the visibility and repost_of of other posts, which
    // must all be built by then.
    let target = post.repost_of;
    // Walks back one id at a time past restricted posts and other quotes, so no quote leads to a
    // post some readers can't open or to a chain of quotes. Post 299 names 294, a private note,
    // and settles on 293. Post 1 is public and no quote, so the walk ends there at the latest.
    while (target !== undefined && target > 0 && (posts[target - 1].visibility !== 'public' || posts[target - 1].repost_of !== undefined)) target -= 1;
    // Id 0 belongs to no post, so a walk that reached it would leave the post without a quote.
    if (target !== undefined) post.repost_of = target > 0 ? target : undefined;
  }
  return posts;
}

/** Each sample account has seen everything in its feed but its run of unseen posts. */
export function seedSeen(state: State, now: Date): Map<string, Set<number>> {
  // Reads state.users and the feed built from state, so the posts must be in place before this is
  // called.
  const seen = new Map<string, Set<number>>();
  for (const user of state.users) {
    // An account missing from the table counts as having seen its whole feed.
    const run = UNSEEN_RUNS[user.username] ?? { recent: 0, old: false };
    // An account's own posts and the ones pinned to the top are left out here, so they are in
    // neither the seen nor the unseen part. The steps below rely on the feed running from newest
    // to oldest.
    const feed = listOf(state, user.username, NO_FILTER, (post) => post.user !== user.username && !post.pinned_top);
    const unseen = new Set(feed.slice(0, run.recent).map((post) => post.id));
    if (run.old) {
      for (const days of [31, 40]) {
        // Takes the first post that has reached the age, so the newest of those. By age alone that
        // is post 134 for 31 days and post 80 for 40, or the next older one if the feed leaves
        // that id out.
        const old = feed.find((post) => now.getTime() - serverTimeMs(post.created_at) >= days * DAY);
        if (old) unseen.add(old.id);
      }
    }
    seen.set(user.username, new Set(feed.filter((post) => !unseen.has(post.id)).map((post) => post.id)));
  }
  return seen;
}

/** A few votes and saves of the sample accounts. */
export function seedVotes(): Map<string, Map<number, 1 | -1>> {
  // Maps a username to post ids and votes. The ids rely on FEATURED: 318 is João's Douro post and
  // 292 his bicycle ride, so moving those entries moves the votes to other posts. The type
  // arguments keep 1 and -1 from widening to number.
  return new Map([
    [ANA, new Map<number, 1 | -1>([[318, 1], [313, 1], [307, 1], [292, -1]])],
    [JOAO, new Map<number, 1 | -1>([[310, 1], [306, 1]])],
  ]);
}

/**
 * Builds new sets on each call, so saves added while the server runs don't leak into the next
 * seed. Ana's two are Marta's recipes at 313 and 285; Marta's is Ana's sunset at 310.
 */
export function seedSaves(): Map<string, Set<number>> {
  return new Map([
    [ANA, new Set([313, 285])],
    [MARTA, new Set([310])],
  ]);
}
