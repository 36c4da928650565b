/*
 * Lets administrators list accounts, block or unblock them, hand out activation codes and create
 * members. Every handler starts with `requireAdmin`, then finds the target or reads the body, and
 * only then changes the record held in the store. A new account has no password and is inactive;
 * the answer carries a code that the activation route in the auth routes exchanges for a password
 * and a session. `createAccount` and `activationAnswer` take the context as an argument, so they
 * also work outside these routes.
 */
import type { FastifyInstance } from 'fastify';
import { userSpendingColumns } from '../ai_budget';
import { isAdminRole, requireAdmin, type ServerContext } from '../context';
import { conflict, forbidden, notFound } from '../http_errors';
import { iso, userJson } from '../json_views';
import { ValidationFailure, bool, parseBody, str } from '../request_schema';
import type { UserRecord } from '../store';

type ByUser = { Params: { userId: string } };

/**
 * Tested against the whole name after it has been lowercased, so capitals are accepted as input
 * but never stored by the create route.
 */
const USERNAME = /^[a-z0-9._-]{2,40}$/;

/** Creates an account that waits for its one-time activation code (shared with the test handle). */
export function createAccount(
  context: ServerContext,
  account: {
    /**
     * Stored exactly as given. Lowercasing, the pattern test and the test for a taken name are
     * done by the POST route, so any other caller must see to them itself.
     */
    username: string;
    displayName: string;
    role: string;
    simpleMode?: boolean;
    electronicsEnabled?: boolean;
  },
): UserRecord {
  const { store } = context;
  // `isActive: false` and `passwordHash: null` belong together: login needs both a password and an
  // active account, and activation sets the two at once.
  const user: UserRecord = {
    id: store.nextId('user'),
    username: account.username,
    displayName: account.displayName,
    role: account.role,
    isActive: false,
    simpleMode: account.simpleMode ?? false,
    electronicsEnabled: account.electronicsEnabled ?? false,
    passwordHash: null,
    createdAt: store.now(),
    aiPersonalLimitSek: null,
    aiHyvelboSpentSek: 0,
    tradera: null,
  };
  store.users.set(user.id, user);
  return user;
}

/**
 * Gives the activation route and the create route the same answer. No field of the user is set
 * here; that waits until the code is redeemed together with a password.
 */
export function activationAnswer(
  context: ServerContext,
  user: UserRecord,
): Record<string, unknown> {
  const { code, expiresAt } = context.sessions.issueActivation(user.id);
  return { activation_token: code, activation_expires_at: iso(expiresAt), user: userJson(user) };
}

export function adminRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store } = context;

  function userById(userId: string): UserRecord {
    // Digits only, because `Number` would also accept `1e1` or an empty text. A malformed id and
    // an unknown one get the same answer.
    const user = /^\d+$/.test(userId) ? store.users.get(Number(userId)) : undefined;
    if (!user) throw notFound('Användaren finns inte.');
    return user;
  }

  app.get('/api/admin/users', (request) => {
    requireAdmin(request);
    // The values are spread into an array of their own, so sorting doesn't touch the store.
    return [...store.users.values()]
      .sort((a, b) => a.id - b.id)
      .map((user) => ({ ...userJson(user), ...userSpendingColumns(store, user) }));
  });

  app.patch<ByUser>('/api/admin/users/:userId', (request) => {
    const admin = requireAdmin(request);
    const user = userById(request.params.userId);
    const body = parseBody(request.body, { is_active: bool() });
    // This applies to the owner as well: no caller can change an owner or administrator account
    // through this route.
    if (isAdminRole(user.role))
      throw forbidden('Ägare och administratörer hanteras i Servercentralen.');
    if (user.id === admin.id) throw forbidden('Du kan inte spärra ditt eget konto.');
    user.isActive = body.is_active;
    // Blocking ends every session at once; unblocking without a password still needs an activation.
    if (!body.is_active) context.sessions.revokeUser(user.id);
    // Takes back the flag set above when no password exists, so `is_active: true` on an account
    // that was never activated leaves it inactive.
    if (body.is_active && user.passwordHash === null) user.isActive = false;
    return { ...userJson(user), ...userSpendingColumns(store, user) };
  });

  app.post<ByUser>('/api/admin/users/:userId/activation', (request) => {
    const admin = requireAdmin(request);
    const user = userById(request.params.userId);
    // A code sets a new password, so only the owner may issue one for another administrator account.
    if (admin.role !== 'owner' && isAdminRole(user.role) && user.id !== admin.id) {
      throw forbidden('Endast ägaren kan skapa aktiveringskoder för administratörer och ägare.');
    }
    return activationAnswer(context, user);
  });

  app.post('/api/admin/users', (request) => {
    requireAdmin(request);
    // `role` is read as free text so that another role meets the refusal below instead of a
    // validation error. `username` has no length rule because the pattern covers it.
    const body = parseBody(request.body, {
      username: str({ trim: true }),
      display_name: str({ trim: true, minLength: 1, maxLength: 80 }),
      simple_mode: bool().optional(false),
      electronics_enabled: bool().optional(false),
      role: str().optional('member'),
    });
    if (body.role !== 'member') throw forbidden('Appen kan bara skapa vanliga medlemskonton.');
    // Must come before the pattern and the lookup: `Anna` becomes `anna` and collides with an
    // existing `anna`.
    const username = body.username.toLowerCase();
    if (!USERNAME.test(username)) {
      throw new ValidationFailure([
        {
          loc: ['body', 'username'],
          msg: 'Användarnamnet får innehålla a–z, 0–9, punkt, bindestreck och understreck (2–40 tecken)',
          type: 'value_error',
        },
      ]);
    }
    // `createAccount` stores without looking for duplicates, so this test has to come first.
    // Nothing is awaited between the two, so another request can't take the name in the meantime.
    if (store.userByName(username)) throw conflict('Användarnamnet är upptaget.');
    const user = createAccount(context, {
      username,
      displayName: body.display_name,
      role: body.role,
      simpleMode: body.simple_mode,
      electronicsEnabled: body.electronics_enabled,
    });
    return activationAnswer(context, user);
  });
}
