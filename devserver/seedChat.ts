// The sample conversation between ana.silva and joao_ferreira: about 130 messages over five days,
// of every kind (texts, photos, a video, voice clips, a file, shared posts, a profile and a
// community, replies, reactions, an edit, big emoji), timed back from the server's start.
import { serverTime } from './time';
import type { Message, State } from './types';

const ANA = 'ana.silva';
const JOAO = 'joao_ferreira';
const MINUTE = 60_000;
const NEWEST_AGE = 25 * MINUTE;
/** The conversation's first id; the other sample conversations keep the small ones. */
export const CHAT_FIRST_ID = 101;

type Who = 'a' | 'j';
// Who wrote it, minutes after the previous message, and the text or the fields; `quotes` names
// the text of the earlier message it replies to.
type Line = [Who, number, string | (Partial<Message> & { quotes?: string })];

const photo = (name: string) => `/media/seed/${name}.jpg`;

const SMALL_TALK: [Who, string][] = [
  ['j', 'Bom dia! Já viste a previsão para o fim de semana?'],
  ['a', 'Vi, parece que vai estar sol 🌞'],
  ['j', 'Perfeito para ir fotografar.'],
  ['a', 'Vamos ao Cabo da Roca?'],
  ['j', 'Boa ideia, nunca fui ao pôr do sol.'],
  ['a', 'Levo o tripé novo.'],
  ['j', 'E eu levo o café 😄'],
  ['a', 'Combinado.'],
  ['j', 'A que horas passamos por Sintra?'],
  ['a', 'Lá para as cinco, para apanhar a luz boa.'],
  ['j', 'Ok, depois confirmo.'],
  ['a', 'Diz-me quando souberes do comboio.'],
  ['j', 'O das 16h10 serve.'],
  ['a', 'Ótimo, encontramo-nos no Rossio.'],
  ['j', 'Já agora, recomendas alguma lente para paisagem?'],
  ['a', 'A de 16-35 mm é a minha preferida.'],
  ['j', 'Vou ver se a consigo alugar.'],
  ['a', 'Há uma loja em Alvalade que aluga.'],
  ['j', 'Manda-me o nome depois.'],
  ['a', 'Mando já a seguir.'],
];

function smallTalk(from: number, count: number, gap: number): Line[] {
  return Array.from({ length: count }, (_, i) => {
    const [who, body] = SMALL_TALK[(from + i) % SMALL_TALK.length];
    return [who, i === 0 ? 0 : gap, body] as Line;
  });
}

// Each day: its first message's hour, then its lines. The gaps inside a day are small, with a
// few above five and thirty minutes so that groups and separators show.
const DAYS: { startHour: number; lines: Line[] }[] = [
  {
    startHour: 10,
    lines: [
      ['j', 0, 'Olá Ana! Ainda vais à exposição no sábado?'],
      ['a', 3, 'Vou sim, às 15h. Encontramo-nos à entrada?'],
      ['j', 1, 'Combinado 👍'],
      ...smallTalk(0, 20, 2),
      ['a', 40, { body: '📷 A vista de ontem', image: photo('chat-miradouro') }],
      ['j', 2, 'Que luz! 😍'],
      ['j', 1, { body: '', post_id: 318 }],
      ['a', 6, 'Essa do Douro está mesmo bonita.'],
    ],
  },
  {
    startHour: 9,
    lines: [
      ...smallTalk(3, 15, 3),
      ['a', 12, { body: '', file: { name: 'roteiro-sintra.pdf', size: 734_003, at: '/media/docs/roteiro-sintra.pdf' } }],
      ['j', 2, 'Obrigado, vou ler no comboio.'],
      ['j', 35, { body: '', audio: { url: '/media/audio/chat-joao-1.wav', ms: 8000, waveform: '1357975313579753135797531' } }],
      ['a', 3, 'Ouvi agora, conta comigo!'],
      ['a', 1, '😂😂'],
      ['j', 2, '❤️'],
      ...smallTalk(8, 10, 2),
    ],
  },
  {
    startHour: 18,
    lines: [
      ['j', 0, { body: '🎬 O elétrico a subir a calçada', video: '/media/seed/chat-eletrico.mp4' }],
      ['a', 4, 'Que saudades do 28!'],
      ...smallTalk(12, 20, 2),
      ['a', 45, { body: '', post_id: 310 }],
      ['j', 3, 'Essas três fotos ficaram ótimas.'],
      ['j', 1, { body: '', community: 'fotografia' }],
      ['a', 2, 'Já sou membro 😉'],
      ['a', 1, 'Vê este site: https://www.visitportugal.com/pt-pt'],
    ],
  },
  {
    startHour: 11,
    lines: [
      ...smallTalk(5, 14, 2),
      ['j', 8, { body: '', post_id: 99_999 }],
      ['a', 2, 'Essa publicação já não existe 🤔'],
      ['j', 1, 'Pois, o autor apagou-a.'],
      ['a', 50, { body: '', profile: 'ines' }],
      ['j', 2, 'Já a sigo, obrigado!'],
      ['a', 1, 'Ela faz maquetas incríveis.'],
      ...smallTalk(15, 6, 2),
    ],
  },
  {
    startHour: 8,
    lines: [
      ...smallTalk(2, 8, 3),
      ['a', 31, { body: '📷 O tripé novo', image: photo('chat-tripe') }],
      ['j', 2, { body: 'Parece muito estável!', reply_to_id: -1 }],
      ['a', 1, { body: 'É leve também, só 1,2 kg', edited: true }],
      ['j', 29, { body: '', profile: 'marta.costa' }],
      ['a', 2, 'Conheço, as receitas dela são ótimas.'],
      ['j', 1, { body: '', audio: { url: '/media/audio/chat-joao-2.wav', ms: 5000, waveform: '2468642468642468' } }],
      ['j', 1, { body: 'Mostra-me uma quando puderes!', quotes: 'Ela faz maquetas incríveis.' }],
      ['a', 1, { body: 'Sábado às 15h, então?', reply_to_id: CHAT_FIRST_ID }],
      ['j', 2, { body: 'Sim! Até sábado 🙌', reactions: [{ user: ANA, emoji: '❤️' }] }],
    ],
  },
];

/** The conversation's messages, oldest first, the last one written NEWEST_AGE before `now`. */
export function seedChatMessages(now: Date): Message[] {
  const messages: Message[] = [];
  const times: number[] = [];
  let id = CHAT_FIRST_ID;
  DAYS.forEach(({ startHour, lines }, day) => {
    const date = new Date(now.getTime());
    date.setDate(date.getDate() - (DAYS.length - day));
    date.setHours(startHour, 0, 0, 0);
    let at = date.getTime();
    for (const [who, gap, content] of lines) {
      at += gap * MINUTE;
      const { quotes, ...fields } = typeof content === 'string' ? { body: content } : content;
      // A negative id counts back from this message.
      const back = fields.reply_to_id !== undefined && fields.reply_to_id < 0 ? id + fields.reply_to_id : fields.reply_to_id;
      const reply = quotes === undefined ? back : messages.findLast((m) => m.body === quotes)?.id;
      messages.push({ body: '', ...fields, id, from: who === 'a' ? ANA : JOAO, created_at: '', seen: true, ...(reply !== undefined && { reply_to_id: reply }) });
      times.push(at);
      id += 1;
    }
  });
  // The days lie before today; the whole conversation moves so that it ends NEWEST_AGE before now.
  const shift = now.getTime() - NEWEST_AGE - times[times.length - 1];
  messages.forEach((message, i) => (message.created_at = serverTime(new Date(times[i] + shift))));
  // João's last message is still unread for Ana.
  messages[messages.length - 1].seen = false;
  return messages;
}

/** Puts the conversation into the sample world, and when João was last active. */
export function seedChat(state: State, now: Date): void {
  const conversation = state.conversations.find((c) => c.people.includes(ANA) && c.people.includes(JOAO));
  if (conversation) conversation.messages = seedChatMessages(now);
  else state.conversations.push({ people: [ANA, JOAO], messages: seedChatMessages(now) });
  const joao = state.users.find((u) => u.username === JOAO);
  if (joao) joao.last_seen = serverTime(new Date(now.getTime() - 12 * MINUTE));
}
