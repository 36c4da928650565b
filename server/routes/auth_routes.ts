/*
 * Signs users in, activates accounts with a one-time code, renews sessions and tells who is signed
 * in. Login and activation both end in `sessionAnswer`, while a refresh returns just the rotated
 * pair without the user. Those three routes are public because the caller has no valid access
 * token yet.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { HttpError, badRequest, forbidden } from '../http_errors';
import { userJson } from '../json_views';
import { hashPassword, verifyPassword } from '../passwords';
import { parseBody, str } from '../request_schema';
import type { UserRecord } from '../store';

/** The shortest password the app lets a user choose. */
export const MIN_PASSWORD_LENGTH = 10;

function sessionAnswer(context: ServerContext, user: UserRecord): Record<string, unknown> {
  const pair = context.sessions.issue(user.id);
  return {
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'bearer',
    expires_in: context.sessions.lifetimes.accessSeconds,
    user: userJson(user),
  };
}

export function authRoutes(app: FastifyInstance, context: ServerContext): void {
  const open = { config: { public: true } };

  app.post('/api/auth/login', open, async (request) => {
    // No length rules here, so a password that is too short simply fails to match and gets the
    // ordinary refusal.
    const body = parseBody(request.body, { username: str(), password: str() });
    const user = context.store.userByName(body.username.trim());
    // Runs for an unknown name too, with null as the hash, and both cases end in the same 401.
    // That the account is inactive is told only after the password has matched.
    const ok = await verifyPassword(body.password, user?.passwordHash ?? null);
    if (!user || !ok) throw new HttpError(401, 'Fel användarnamn eller lösenord.');
    if (!user.isActive) throw forbidden('Kontot är inte aktiverat eller har spärrats.');
    return sessionAnswer(context, user);
  });

  app.post('/api/auth/activate', open, async (request) => {
    const body = parseBody(request.body, {
      activation_token: str({ trim: true }),
      password: str(),
    });
    // Only looks the code up, so a refusal for a short password leaves it usable for another try.
    const userId = context.sessions.activationUser(body.activation_token);
    const user = userId === undefined ? undefined : context.store.users.get(userId);
    if (!user) throw badRequest('Aktiveringskoden är ogiltig, redan använd eller har gått ut.');
    if (body.password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`Lösenordet måste vara minst ${MIN_PASSWORD_LENGTH} tecken.`);
    }
    // The code is spent only once the new password is accepted.
    if (context.sessions.redeemActivation(body.activation_token) !== user.id) {
      throw badRequest('Aktiveringskoden är ogiltig, redan använd eller har gått ut.');
    }
    // The code is already spent when this wait begins, so a second request with the same code
    // can't get in while the password is being hashed.
    user.passwordHash = await hashPassword(body.password);
    user.isActive = true;
    // Ends sessions from before the new password. It must come before `sessionAnswer`, or the
    // session just issued would be revoked as well.
    context.sessions.revokeUser(user.id);
    return sessionAnswer(context, user);
  });

  app.post('/api/auth/refresh', open, (request) => {
    const body = parseBody(request.body, { refresh_token: str() });
    const rotated = context.sessions.rotate(body.refresh_token);
    const user = rotated === undefined ? undefined : context.store.users.get(rotated.userId);
    // Covers an unusable token, a user who no longer exists and one who has been blocked, all with
    // the same answer.
    if (!rotated || !user?.isActive)
      throw new HttpError(401, 'Sessionen har gått ut. Logga in igen.');
    return {
      access_token: rotated.pair.accessToken,
      refresh_token: rotated.pair.refreshToken,
      token_type: 'bearer',
      expires_in: context.sessions.lifetimes.accessSeconds,
    };
  });

  app.get('/api/auth/me', (request) => userJson(currentUser(request)));
}
