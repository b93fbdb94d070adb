// A community's coming events: listing, creating (moderators and up), joining, leaving and deleting.
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import type { Community, CommunityEvent, State } from '../types';

/**
 * Limits both title and details, and `text` quotes it in its error, so the rule and the message
 * change together.
 */
const FIELD_MAX = 80;
const FACES = 3;
/**
 * Fixed-width fields with the largest unit first make text order the same as time order, which the
 * sort in `list` depends on. Hours run 00 to 23 and minutes 00 to 59 here; month and day are left
 * to `validStart`.
 */
const STARTS_RE = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):([0-5]\d)$/;
const STAFF = new Set(['admin', 'moderator']);

function communityOf(state: State, name: string): Community {
  const community = state.communities.find((c) => c.name === name);
  if (!community) throw new HttpError(404, 'Comunidade não encontrada.', 'not_found');
  return community;
}

/**
 * The owner counts as staff without an entry in `roles`. Someone without a role falls back to '',
 * which is not in `STAFF`.
 */
const isStaff = (community: Community, me: string) => community.owner === me || STAFF.has(community.roles?.[me] ?? '');

function readable(community: Community, me: string) {
  if (community.private && !community.members.includes(me)) throw new HttpError(403, 'Esta comunidade é privada.');
}

/**
 * Builds the answer for one viewer: `going` and `can_delete` depend on `me`, so the result must
 * not be shared between users. `faces` holds the first three names in joining order, while
 * `people` counts all of them.
 */
function eventFor(state: State, me: string, e: CommunityEvent) {
  const community = communityOf(state, e.community);
  return {
    id: e.id,
    title: e.title,
    details: e.details,
    starts_at: e.starts_at,
    people: e.people.length,
    faces: e.people.slice(0, FACES).map((username) => ({ username, avatar: state.users.find((u) => u.username === username)?.avatar ?? null })),
    going: e.people.includes(me),
    can_delete: e.by === me || isStaff(community, me),
  };
}

function validStart(text: unknown): text is string {
  const match = typeof text === 'string' ? STARTS_RE.exec(text) : null;
  if (!match) return false;
  const [y, mo, d] = match.slice(1, 4).map(Number);
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose month
  // index 2 differs from 1, so the text is refused. Month 13 becomes January and fails the same
  // way.
  const day = new Date(y, mo - 1, d);
  return day.getMonth() === mo - 1 && day.getDate() === d;
}

function text(value: unknown, what: string, required: boolean): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (required && !trimmed) throw new HttpError(400, `Escreve ${what}.`);
  if (trimmed.length > FIELD_MAX) throw new HttpError(400, `No máximo ${FIELD_MAX} caracteres.`);
  return trimmed;
}

function list(req: Request) {
  const me = viewer(req);
  const community = communityOf(req.state, req.params.name);
  readable(community, me);
  // `filter` returns a new array, so sorting it leaves the order of `state.events` alone.
  const coming = req.state.events.filter((e) => e.community === community.name).sort((a, b) => a.starts_at.localeCompare(b.starts_at));
  return { body: coming.map((e) => eventFor(req.state, me, e)) };
}

function create(req: Request) {
  const me = viewer(req);
  const community = communityOf(req.state, req.params.name);
  if (!isStaff(community, me)) throw new HttpError(403, 'Só a equipa da comunidade pode criar eventos.');
  const fields = (req.body ?? {}) as Record<string, unknown>;
  const title = text(fields.title, 'o nome do evento', true);
  const details = text(fields.details, 'o pormenor', false);
  if (!validStart(fields.starts_at)) throw new HttpError(400, 'Data ou hora inválida.');
  // One above the highest id in use; the 0 makes the first event of an empty list get id 1.
  const id = 1 + Math.max(0, ...req.state.events.map((e) => e.id));
  const event: CommunityEvent = { id, community: community.name, title, details, starts_at: fields.starts_at, by: me, people: [] };
  req.state.events.push(event);
  return { status: 201, body: eventFor(req.state, me, event) };
}

/**
 * Finds the event and checks that the viewer may read its community, so joining, leaving and
 * deleting share the same 404 and 403. Ids are compared as text: "07" does not find event 7.
 */
function eventOf(req: Request): CommunityEvent {
  const event = req.state.events.find((e) => String(e.id) === req.params.id);
  if (!event) throw new HttpError(404, 'Evento não encontrado.', 'not_found');
  readable(communityOf(req.state, event.community), viewer(req));
  return event;
}

function join(going: boolean) {
  return (req: Request) => {
    const me = viewer(req);
    const event = eventOf(req);
    // Taking the name out first keeps it in the list at most once. Joining twice moves the user to
    // the end, and leaving without having joined changes nothing.
    event.people = event.people.filter((name) => name !== me);
    if (going) event.people.push(me);
    return { body: eventFor(req.state, me, event) };
  };
}

function remove(req: Request) {
  const me = viewer(req);
  const event = eventOf(req);
  // Asks the same `can_delete` that the client was given, so what is shown and what is enforced
  // cannot drift apart.
  if (!eventFor(req.state, me, event).can_delete) throw new HttpError(403, 'Não podes apagar este evento.');
  req.state.events = req.state.events.filter((e) => e !== event);
  return { body: { ok: true } };
}

export function eventsRoutes(router: Router) {
  router
    .get('/communities/:name/events', list)
    .post('/communities/:name/events', create)
    .post('/events/:id/join', join(true))
    .delete('/events/:id/join', join(false))
    .delete('/events/:id', remove);
}
