// Signing in and out. The e-mail field also takes the nickname (the fingerprint sign-in sends it).
import { HttpError, type Request, type Router } from '../router';
import { bearerToken, createSession, endSession } from '../sessions';
import { requireCaptcha, userByEmail, WRONG_PASSWORD } from './accounts';

/**
 * Anything but a string becomes '', so a malformed e-mail field ends as an unknown account instead
 * of failing in trim().
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function signIn(req: Request) {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const id = text(body.email).trim();
  // The e-mail wins; only when no account has it is the id read as a nickname, in any letter case.
  const user = userByEmail(req.state, id) ?? req.state.users.find((u) => u.username.toLowerCase() === id.toLowerCase());
  if (!user) throw new HttpError(400, 'Não há nenhuma conta com esse email.');
  if (text(body.password) !== user.password) throw new HttpError(400, WRONG_PASSWORD);
  // Comes last, so account and password errors are reported before the captcha one.
  requireCaptcha(req, 'login');
  const header = req.headers['x-tavelo-client'];
  // A header may be an array, of which the first value counts, or absent, which gives ''.
  const session = createSession(req.state, user.username, (Array.isArray(header) ? header[0] : header) ?? '');
  return { body: { token: session.token, username: user.username } };
}

export function signInRoutes(router: Router) {
  router.post('/login', signIn).post('/logout', (req) => {
    const token = bearerToken(req.headers.authorization);
    if (token !== null) endSession(req.state, token);
    return { body: { ok: true } };
  });
}
