// Registration, password recovery and the e-mail address of the account.
import {
  checkNickname,
  confirmAddress,
  newTicket,
  sendResetCode,
  sendVerifyCode,
  sentCodes,
  takeResetCode,
  takeTicket,
} from '../accounts';
import { HttpError, type Request, type Router } from '../router';
import { createSession, viewer } from '../sessions';
import type { State, User } from '../types';

/**
 * Handles the requests that create an account or change its password or address, working on the
 * users held in `req.state`. Handlers read the untyped body through `fields` and `text`, so a
 * missing or mistyped value becomes an empty string and meets the ordinary refusals, thrown as
 * `HttpError`. Registration passes its checks first, then takes the ticket, adds the user, sends a
 * code and opens a session. `changeAddress` and `requireCaptcha` are exported for use by other
 * routes.
 */
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The error texts spell out both minimums, so a changed number needs its message changed too.
 */
const MIN_NEW_PASSWORD = 8;
const MIN_RESET_PASSWORD = 6;
/**
 * One object shared by several answers, so it must not be altered in place.
 */
const OK = { body: { ok: true } };

export const WRONG_PASSWORD = 'Password errada.';
export const NOT_A_ROBOT = 'Confirma que não és um robô.';

/**
 * A missing body, a bare value or an array reads as an empty record, so handlers can destructure
 * it without a check.
 */
function fields(req: Request): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function userByEmail(state: State, email: string): User | undefined {
  const address = email.trim().toLowerCase();
  return state.users.find((user) => user.email.toLowerCase() === address);
}

/**
 * Matches the exact spelling; a session whose name has no user any more is answered as ended.
 */
function userNamed(state: State, username: string): User {
  const user = state.users.find((u) => u.username === username);
  if (!user) throw new HttpError(401, 'A tua sessão terminou. Entra outra vez.');
  return user;
}

/** Refuses a sign-in or a registration without a captcha token while the settings ask for one. */
export function requireCaptcha(req: Request, action: 'login' | 'register'): void {
  // Only the presence of text counts: "tok" passes, while an empty string or a number is refused
  // like a missing token.
  if (req.state.settings.captcha[action] && !text(fields(req).captcha)) throw new HttpError(400, NOT_A_ROBOT, 'captcha');
}

/**
 * Shared by the check and the registration itself, so both refuse in the same order: shape of the
 * address, address in use, password length.
 */
function checkNewAccount(state: State, email: string, password: string): void {
  // The pattern wants a dot after the @ with text on both sides, so "nova@exemplo" fails.
  if (!EMAIL_RE.test(email)) throw new HttpError(400, 'Esse email não parece válido.');
  if (userByEmail(state, email)) throw new HttpError(400, 'Já existe uma conta com esse email.');
  if (password.length < MIN_NEW_PASSWORD) throw new HttpError(400, 'A password tem de ter pelo menos 8 caracteres.');
}


/**
 * Node's types allow a list of values for a header; the first is taken, and an absent header gives
 * an empty string.
 */
function client(req: Request): string {
  const header = req.headers['x-tavelo-client'];
  return (Array.isArray(header) ? header[0] : header) ?? '';
}

export function accountsRoutes(router: Router) {
  router
    .get('/register/ticket', ({ state }) => ({ body: { ticket: newTicket(state) } }))
    .post('/register/check', (req) => {
      const { email, password } = fields(req);
      checkNewAccount(req.state, text(email).trim(), text(password));
      return OK;
    })
    .post('/register', (req) => {
      const { state } = req;
      const { username, password, email, ticket } = fields(req);
      const address = text(email).trim();
      // Repeated although the client may have called the check before: that call reserves nothing,
      // so the address can have been taken since.
      checkNewAccount(state, address, text(password));
      checkNickname(state, text(username));
      // Before the ticket is taken: a refused registration can be sent again with the same ticket.
      requireCaptcha(req, 'register');
      // A registration without a ticket is allowed, but one that is sent must be accepted. Only an
      // absent field skips this; null reaches `takeTicket` as an empty string.
      if (ticket !== undefined && !takeTicket(state, text(ticket))) {
        throw new HttpError(400, 'O pedido expirou. Volta a tentar.');
      }
      const user: User = {
        username: text(username),
        name: text(username),
        bio: '',
        avatar: null,
        verified: false,
        email: address,
        password: text(password),
      };
      state.users.push(user);
      sendVerifyCode(state, user.username);
      const session = createSession(state, user.username, client(req));
      return { body: { token: session.token, username: user.username } };
    })
    .post('/password/forgot', (req) => {
      const email = text(fields(req).email).trim();
      // The answer is the same whether or not an account has the address.
      if (userByEmail(req.state, email)) sendResetCode(req.state, email);
      return OK;
    })
    .post('/password/reset', (req) => {
      const { email, code, password } = fields(req);
      const user = userByEmail(req.state, text(email));
      // An unknown address and a wrong code get the same answer. The code is looked up under the
      // stored address, not the spelling typed in the request.
      if (!user || !takeResetCode(req.state, user.email, text(code))) {
        throw new HttpError(400, 'O código está errado ou expirou.');
      }
      if (text(password).length < MIN_RESET_PASSWORD) throw new HttpError(400, 'A password tem de ter pelo menos 6 caracteres.');
      user.password = text(password);
      return OK;
    })
    .post('/email/verify', (req) => {
      if (!confirmAddress(req.state, viewer(req), text(fields(req).code))) throw new HttpError(400, 'O código está errado.');
      return OK;
    })
    .post('/email/resend', (req) => {
      const user = userNamed(req.state, viewer(req));
      if (!user.email) throw new HttpError(400, 'A conta não tem email.');
      sendVerifyCode(req.state, user.username);
      return OK;
    });
}

/** `PUT /me` with {`email`, `current_password`}: a new address, to be confirmed. */
export function changeAddress(req: Request) {
  const user = userNamed(req.state, viewer(req));
  const { email, current_password } = fields(req);
  // Comes before the checks of the address, so a wrong password gives 403 whatever address is
  // sent.
  if (text(current_password) !== user.password) throw new HttpError(403, WRONG_PASSWORD);
  const address = text(email).trim();
  if (!EMAIL_RE.test(address)) throw new HttpError(400, 'Esse email não parece válido.');
  const owner = userByEmail(req.state, address);
  // Compares the user objects, so an account may send its own address again, for instance to
  // change its case.
  if (owner && owner !== user) throw new HttpError(400, 'Já existe uma conta com esse email.');
  user.email = address;
  sendVerifyCode(req.state, user.username);
  return OK;
}

/** Test control: `GET /codes` answers the codes "sent" by e-mail. */
export function accountsControlRoutes(router: Router): Router {
  return router.get('/codes', ({ state }) => ({ body: sentCodes(state) }));
}
