// The live rooms when the stand-in starts: two running in lisboa (one ana.silva has opened, one new
// to her, with reactions), one in a community she has not joined, an ended one in lisboa, and one in
// cozinha_portuguesa where she may read but not write.
import type { Live, LiveMessage } from './types';

/**
 * Fills in the fields the sample messages share, with `edited` false throughout. The time comes
 * before the body in the arguments. The default `reactions` array is created afresh on each call,
 * so messages without reactions don't share one.
 */
const message = (id: number, user: string, created_at: string, body: string, reactions: LiveMessage['reactions'] = []): LiveMessage => ({
  id,
  user,
  body,
  created_at,
  edited: false,
  reactions,
});

/**
 * Message ids run from 1 to 8 across the rooms instead of restarting in each, and `upTo` in `seen`
 * refers to those ids. `read` is on another scale: in room 2 ana.silva has 2, which matches its
 * two messages, whose ids are 4 and 5. Times are fixed strings that don't move with the server's
 * start, and they ascend within each room. The ended room keeps its messages and `seen` entries
 * but has nobody in `people`, whereas each running room lists at least its host. The array is
 * built once when the module loads, so changing a room in place changes it for every importer.
 */
export const SEED_LIVES: Live[] = [
  {
    id: 1,
    community: 'lisboa',
    title: 'Onde ver os santos populares este ano?',
    host: 'rui-mendes',
    people: ['rui-mendes', 'ines'],
    messages: [
      message(1, 'rui-mendes', '2026-05-11 09:10:00', 'Alfama ou Bica? Digam de vossa justiça.', [
        { user: 'ines', emoji: '❤️' },
        { user: 'joao_ferreira', emoji: '😂' },
      ]),
      message(2, 'ines', '2026-05-11 09:12:00', 'Alfama, sem dúvida. Sardinhas na Rua de São Miguel!', [{ user: 'rui-mendes', emoji: '👍' }]),
      message(3, 'rui-mendes', '2026-05-11 09:15:00', 'Combinado, encontramo-nos no Largo do Chafariz às 21h.'),
    ],
    read: {},
    seen: { ines: { at: '2026-05-11 09:15:30', upTo: 3 } },
    ended: false,
  },
  {
    id: 2,
    community: 'lisboa',
    title: 'Os melhores pastéis de nata da cidade',
    host: 'ines',
    people: ['ines', 'ana.silva'],
    messages: [
      message(4, 'ines', '2026-05-11 08:30:00', 'Manteigaria ou Pastéis de Belém?'),
      message(5, 'ana.silva', '2026-05-11 08:32:00', 'Manteigaria, ainda quentes.'),
    ],
    read: { 'ana.silva': 2 },
    seen: { 'ana.silva': { at: '2026-05-11 08:32:00', upTo: 5 }, ines: { at: '2026-05-11 08:40:00', upTo: 5 } },
    ended: false,
  },
  {
    id: 3,
    community: 'musica_ao_vivo',
    title: 'Quem vai aos festivais de verão?',
    host: 'rui-mendes',
    people: ['rui-mendes'],
    messages: [],
    read: {},
    seen: {},
    ended: false,
  },
  {
    id: 4,
    community: 'lisboa',
    title: 'A melhor tasca de Alfama',
    host: 'ines',
    people: [],
    messages: [
      message(6, 'ines', '2026-05-10 20:00:00', 'Qual é a vossa tasca de sempre?'),
      message(7, 'rui-mendes', '2026-05-10 20:05:00', 'A do Chico, pelo fado.'),
    ],
    read: {},
    seen: { 'rui-mendes': { at: '2026-05-10 20:05:00', upTo: 7 } },
    ended: true,
  },
  {
    id: 5,
    community: 'cozinha_portuguesa',
    title: 'Petiscos para o fim de semana',
    host: 'marta.costa',
    people: ['marta.costa'],
    messages: [message(8, 'marta.costa', '2026-05-11 10:00:00', 'Pica-pau ou moelas?')],
    read: {},
    seen: {},
    banned: ['ana.silva'],
    ended: false,
  },
];
