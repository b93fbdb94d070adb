// The live rooms running when the stand-in starts: two in lisboa (one ana.silva has opened, one
// new to her), one in a community she has not joined.
import type { Live } from './types';

export const SEED_LIVES: Live[] = [
  {
    id: 1,
    community: 'lisboa',
    title: 'Onde ver os santos populares este ano?',
    host: 'rui-mendes',
    people: ['rui-mendes', 'ines'],
    messages: 3,
    read: {},
    ended: false,
  },
  {
    id: 2,
    community: 'lisboa',
    title: 'Os melhores pastéis de nata da cidade',
    host: 'ines',
    people: ['ines', 'ana.silva'],
    messages: 2,
    read: { 'ana.silva': 2 },
    ended: false,
  },
  {
    id: 3,
    community: 'musica_ao_vivo',
    title: 'Quem vai aos festivais de verão?',
    host: 'rui-mendes',
    people: ['rui-mendes'],
    messages: 0,
    read: {},
    ended: false,
  },
];
