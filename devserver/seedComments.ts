// The sample comments: a photo post with eight threads of every kind, a community discussion whose
// two top-level answers have likes, and one busy post with 500 comments. Their times count back
// from the server's start like the posts'.
import { serverTime } from './time';
import type { Comment } from './types';

/** João's Douro photo (in c/fotografia): pinned, liked, edited, community and two-level threads. */
export const THREAD_POST = 318;
/** Ana's agenda discussion in c/lisboa, which she owns: a best answer and an answer in its name. */
export const DISCUSSION_POST = 316;
/** A titled text post with 500 comments. */
export const BUSY_POST = 284;
export const BUSY_COMMENTS = 500;
const BUSY_FIRST_ID = 100;
const BUSY_PEOPLE = ['joao_ferreira', 'marta.costa', 'rui-mendes', 'ines', 'ana.silva'];

type Line = [id: number, user: string, body: string, fields?: Partial<Comment>];

const HANDWRITTEN: [post: number, lines: Line[]][] = [
  [
    THREAD_POST,
    [
      [1, 'marta.costa', 'Que fotografia linda! O Douro com nevoeiro tem outra magia.'],
      [2, 'joao_ferreira', 'Obrigado a todos pelas dicas! Vou juntar tudo num guia.', { pinned: true }],
      [3, 'ana.silva', 'O Jardim do Morro ao fim da tarde, sem dúvida. **Leva tripé!**'],
      [4, 'joao_ferreira', 'Obrigado n/ana.silva! Vou lá amanhã.', { parent_id: 3 }],
      [5, 'rui-mendes', 'Eu também vou, combinamos?', { parent_id: 3, reply_to_id: 4 }],
      [6, 'ines', 'Subscrevo, a vista da ponte é incrível.', { parent_id: 3 }],
      [7, 'joao_ferreira', 'Partilhem as vossas fotos do Douro na comunidade! 📸', { as_community: 'fotografia' }],
      [8, 'ines', 'Eu prefiro a Serra do Pilar ao nascer do sol.', { edited: true }],
      [9, 'rui-mendes', 'Em novembro o nevoeiro é quase diário.'],
      [10, 'marta.costa', 'Quem me dera estar aí.'],
      [11, 'ana.silva', 'Concordo, Marta!', { parent_id: 1 }],
      [12, 'rui-mendes', 'Boa luz, João.'],
    ],
  ],
  [
    DISCUSSION_POST,
    [
      [20, 'rui-mendes', 'O arraial da Graça é o melhor de todos!'],
      [21, 'ines', 'Alguém sabe os horários das marchas?'],
      [22, 'ana.silva', 'As marchas começam às 21h na Avenida.', { parent_id: 21, as_community: 'lisboa' }],
      [23, 'joao_ferreira', 'Este ano vou estar fora, aproveitem!'],
    ],
  ],
];

const LIKES: [number, string[]][] = [
  [1, ['ana.silva', 'joao_ferreira', 'rui-mendes']],
  [3, ['joao_ferreira', 'ines']],
  [9, ['marta.costa']],
  [20, ['ana.silva', 'ines', 'joao_ferreira']],
  [21, ['rui-mendes']],
];

const MINUTE = 60_000;

// Larger ids are newer, a minute apart: the handwritten ones from 39 minutes old, the busy ones from 8.5 hours.
function minutesOld(id: number): number {
  return id < BUSY_FIRST_ID ? 40 - id : 10 + BUSY_FIRST_ID + BUSY_COMMENTS - id;
}

function comment(now: Date, post: number, [id, user, body, fields]: Line): Comment {
  return {
    id,
    post_id: post,
    parent_id: null,
    reply_to_id: null,
    user,
    as_community: null,
    body,
    created_at: serverTime(new Date(now.getTime() - minutesOld(id) * MINUTE)),
    edited: false,
    pinned: false,
    ...fields,
  };
}

/** Every fifth busy comment opens a thread; the four after it answer it, the last of them the third. */
function busy(now: Date): Comment[] {
  return Array.from({ length: BUSY_COMMENTS }, (_, i) => {
    const id = BUSY_FIRST_ID + i;
    const top = id - (i % 5);
    const fields: Partial<Comment> = i % 5 === 0 ? {} : { parent_id: top, reply_to_id: i % 5 === 4 ? top + 2 : null };
    return comment(now, BUSY_POST, [id, BUSY_PEOPLE[i % BUSY_PEOPLE.length], `Comentário número ${i + 1} sobre este tema.`, fields]);
  });
}

export function seedComments(now: Date): Comment[] {
  return [...HANDWRITTEN.flatMap(([post, lines]) => lines.map((line) => comment(now, post, line))), ...busy(now)];
}

export function seedCommentLikes(): Map<number, Set<string>> {
  return new Map(LIKES.map(([id, users]) => [id, new Set(users)]));
}
