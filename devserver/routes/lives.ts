// Live rooms as the lists give them, and starting one in a community.
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import type { Community, Live, State } from '../types';

const TITLE_MAX = 120;
const RUNNING_LIMIT = 20;

function summary(live: Live, me: string) {
  const fresh = live.host !== me && !Object.hasOwn(live.read, me);
  return {
    id: live.id,
    title: live.title,
    people: live.people.length,
    is_new: fresh,
    unread: Math.max(0, live.messages - (live.read[me] ?? 0)),
    community: { name: live.community },
    user: { username: live.host },
  };
}

function communityOf(state: State, name: string): Community {
  const community = state.communities.find((c) => c.name === name);
  if (!community) throw new HttpError(404, 'Comunidade não encontrada.', 'not_found');
  return community;
}

const readable = (community: Community, me: string) => !community.private || community.members.includes(me);

const newestFirst = (a: Live, b: Live) => b.id - a.id;

function running(req: Request) {
  const me = viewer(req);
  const limit = Number(req.query.get('limit') ?? RUNNING_LIMIT);
  if (!Number.isInteger(limit) || limit < 1 || limit > RUNNING_LIMIT) throw new HttpError(400, 'Pedido inválido.');
  const lives = req.state.lives
    .filter((live) => !live.ended && readable(communityOf(req.state, live.community), me))
    .sort(newestFirst)
    .slice(0, limit);
  return { body: lives.map((live) => summary(live, me)) };
}

function ofCommunity(req: Request) {
  const me = viewer(req);
  const community = communityOf(req.state, req.params.name);
  if (!readable(community, me)) throw new HttpError(403, 'Esta comunidade é privada.');
  const lives = req.state.lives.filter((live) => !live.ended && live.community === community.name).sort(newestFirst);
  return { body: lives.map((live) => summary(live, me)) };
}

function start(req: Request) {
  const me = viewer(req);
  const community = communityOf(req.state, req.params.name);
  if (!community.members.includes(me)) throw new HttpError(403, 'Só os membros podem começar uma conversa ao vivo.');
  const title = typeof (req.body as { title?: unknown } | null)?.title === 'string' ? (req.body as { title: string }).title.trim() : '';
  if (!title) throw new HttpError(400, 'Escreve o tema da conversa.');
  if (title.length > TITLE_MAX) throw new HttpError(400, `O tema tem no máximo ${TITLE_MAX} caracteres.`);
  if (req.state.lives.some((live) => !live.ended && live.community === community.name && live.host === me)) {
    throw new HttpError(409, 'Já tens uma conversa ao vivo nesta comunidade.');
  }
  const id = Math.max(0, ...req.state.lives.map((live) => live.id)) + 1;
  req.state.lives.push({ id, community: community.name, title, host: me, people: [me], messages: 0, read: { [me]: 0 }, ended: false });
  return { status: 201, body: { id } };
}

export function livesRoutes(router: Router) {
  router.get('/communities/live', running).get('/communities/:name/live', ofCommunity).post('/communities/:name/live', start);
}
