// The communities that the communities tab lists beside the first sample ones: 25 new ones, made
// on the days before the start, each with a few members. `generatedCommunities` makes as many more
// as a test asks for.
import { serverTime } from './time';
import type { Community, State } from './types';

/**
 * Taken by row index modulo four, so ownership rotates through the list. ana.silva is not among
 * the owners.
 */
const OWNERS = ['joao_ferreira', 'marta.costa', 'rui-mendes', 'ines'];
/**
 * The order matters: `made` takes a community's extra members from the front of this list, after
 * dropping the owner and ana.silva.
 */
const MEMBERS = ['ana.silva', 'joao_ferreira', 'marta.costa', 'rui-mendes', 'ines'];

/**
 * A row's position sets its owner, member count and age, so inserting or moving a row changes all
 * three for the rows after it. Add new rows at the end to keep the existing ones as they are.
 */
const NEW: readonly [name: string, title: string, category: string, description: string][] = [
  ['caminhadas', 'Caminhadas', 'viagens', 'Trilhos, serras e percursos pedestres de norte a sul.'],
  ['jogos_de_tabuleiro', 'Jogos de tabuleiro', 'jogos', 'Noites de jogo, regras e novidades.'],
  ['programadores_pt', 'Programadores PT', 'tecnologia', 'Código, carreiras e ferramentas.'],
  ['aguarela', 'Aguarela', 'arte', 'Técnicas, papéis e pincéis.'],
  ['fado', 'Fado', 'musica', 'Casas de fado, discos e vozes.'],
  ['doces_conventuais', 'Doces conventuais', 'receitas', 'Ovos moles, pastéis e segredos de convento.'],
  ['surf_norte', 'Surf no norte', 'desporto', 'Ondas, previsões e praias do norte.'],
  ['fotografia_de_rua', 'Fotografia de rua', 'fotografia', 'Momentos apanhados nas ruas das cidades.'],
  ['jardinagem', 'Jardinagem', 'outros', 'Hortas, varandas e plantas de interior.'],
  ['viagens_de_comboio', 'Viagens de comboio', 'viagens', 'Linhas, horários e paisagens da janela.'],
  ['retro_gaming', 'Retro gaming', 'jogos', 'Consolas antigas e clássicos de sempre.'],
  ['ciberseguranca', 'Cibersegurança', 'tecnologia', 'Boas práticas e alertas.'],
  ['ceramica', 'Cerâmica', 'arte', 'Roda, vidrados e fornos.'],
  ['jazz_lisboa', 'Jazz em Lisboa', 'musica', 'Concertos e jam sessions.'],
  ['pao_caseiro', 'Pão caseiro', 'receitas', 'Massa-mãe, farinhas e fornos.'],
  ['ciclismo', 'Ciclismo', 'desporto', 'Voltas, estradas e oficinas.'],
  ['astrofotografia', 'Astrofotografia', 'fotografia', 'O céu noturno através da lente.'],
  ['leitura', 'Clube de leitura', 'outros', 'Um livro por mês, conversa à sexta.'],
  ['acores_ilhas', 'Ilhas dos Açores', 'viagens', 'As nove ilhas, trilhos e termas.'],
  ['xadrez', 'Xadrez', 'jogos', 'Partidas, aberturas e torneios.'],
  ['robotica', 'Robótica', 'tecnologia', 'Projetos com placas e sensores.'],
  ['banda_desenhada', 'Banda desenhada', 'arte', 'Autores portugueses e festivais.'],
  ['guitarra', 'Guitarra', 'musica', 'Acordes, aulas e equipamento.'],
  ['vinhos', 'Vinhos', 'receitas', 'Castas, regiões e provas.'],
  ['corrida', 'Corrida', 'desporto', 'Treinos, provas e parques.'],
];

const DAY_MS = 86_400_000;

/**
 * The index `i` drives everything that varies beyond the texts. The owner comes first in
 * `members`, followed by `i % 4` others, and since owners also repeat every four, each owner has a
 * fixed group size. For example, i = 5 gives marta.costa plus joao_ferreira, while i = 4 gives
 * joao_ferreira alone. ana.silva is filtered out, so she belongs to none of these communities.
 */
function made(name: string, title: string, category: string, description: string, i: number, now: Date): Community {
  return {
    name,
    title,
    description,
    category,
    owner: OWNERS[i % OWNERS.length],
    members: [OWNERS[i % OWNERS.length], ...MEMBERS.filter((m) => m !== OWNERS[i % OWNERS.length] && m !== 'ana.silva').slice(0, i % 4)],
    private: false,
    invited: [],
    requests: [],
    topics: [],
    // One a day, the first of the list the newest.
    created_at: serverTime(new Date(now.getTime() - (i + 1) * DAY_MS)),
  };
}

function seedNewCommunities(now: Date): Community[] {
  return NEW.map(([name, title, category, description], i) => made(name, title, category, description, i, now));
}

/** `count` communities named gerada_1 onwards, newer than every other. */
export function generatedCommunities(count: number, now: Date): Community[] {
  // Builds from the highest number down, so the result is newest first, like the list above.
  // Nothing is added to the state here; the caller gets the array, which is empty for a count of
  // zero.
  return Array.from({ length: count }, (_, i) => {
    const n = count - i;
    // The owner and members follow `i`, not `n`, so the same name can have another owner when
    // `count` changes.
    const community = made(`gerada_${n}`, `Gerada ${n}`, 'outros', `A comunidade gerada número ${n}.`, i, now);
    // Replaces the day-based time from `made` with one-second steps. With a count of 3, gerada_3
    // is made at `now`, gerada_2 one second earlier and gerada_1 two seconds earlier.
    community.created_at = serverTime(new Date(now.getTime() + (n - count) * 1000));
    return community;
  });
}

/**
 * None of these names is in `NEW`, so they are marked only if the state already holds them.
 */
const FEATURED = ['lisboa', 'fotografia', 'cozinha_portuguesa'];

/** Adds the new communities to the sample world and marks the featured ones. */
export function seedCommunityLists(state: State, now: Date): void {
  // Appends without checking for existing names, so a second call on the same state would
  // duplicate all the communities.
  state.communities.push(...seedNewCommunities(now));
  // Goes through the whole state, not just the additions. A featured name that is absent is
  // skipped silently, and other communities keep whatever `featured` value they had.
  for (const community of state.communities) if (FEATURED.includes(community.name)) community.featured = true;
}
