/*
 * Holds what the routes share and decides who may call them. The onRequest hook turns a bearer
 * token into a user on the request, or ends the request with a 401; handlers then read that user
 * through currentUser, requireAdmin or requireOwner and fetch finds through ownFind. The guards
 * throw HttpErrors, so a handler can use their return value without further checks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AnalysisEngine } from './analysis_engine';
import type { AndroidBuild } from './android_build';
import type { DemoLog } from './demo_log';
import type { Faults } from './faults';
import { HttpError, forbidden, notFound } from './http_errors';
import type { IdempotencyKeys } from './idempotency';
import type { Sessions } from './sessions';
import type { FindRecord, Store, UserRecord } from './store';

/** Everything the routes share. */
export interface ServerContext {
  store: Store;
  sessions: Sessions;
  idempotency: IdempotencyKeys;
  analysis: AnalysisEngine;
  faults: Faults;
  log: DemoLog;
  android: AndroidBuild;
  uploadLimitBytes: number;
  recoveryRestartMs: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRecord | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}

export const isAdminRole = (role: string): boolean => role === 'owner' || role === 'admin';

/** Reads the bearer token of every API request; public routes may go without one. */
export function installAuthentication(app: FastifyInstance, context: ServerContext): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', (request, _reply, done) => {
    // Stands before the early return, so app files and public routes move the analysis on as well.
    context.analysis.advance();
    const path = request.url.split('?')[0] ?? '';
    // A public route skips the token entirely, so request.user stays null there even if one is
    // sent. Unknown paths pass too and can be answered as not found instead of 401.
    if (!path.startsWith('/api/') || request.is404 || request.routeOptions.config.public === true) {
      done();
      return;
    }
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const userId =
      match?.[1] === undefined ? undefined : context.sessions.userOfAccessToken(match[1]);
    // The user is looked up anew on each request, so clearing isActive shuts out a token that the
    // sessions still recognise.
    const user = userId === undefined ? undefined : context.store.users.get(userId);
    if (!match?.[1]) done(unauthorized('Inloggning krävs.'));
    else if (!user?.isActive) done(unauthorized('Inloggningen är ogiltig eller har gått ut.'));
    else {
      request.user = user;
      done();
    }
  });
}

function unauthorized(detail: string): HttpError {
  return new HttpError(401, detail, { 'www-authenticate': 'Bearer' });
}

/** The logged-in user; authenticated routes always have one. */
export function currentUser(request: FastifyRequest): UserRecord {
  if (!request.user) throw unauthorized('Inloggning krävs.');
  return request.user;
}

export function requireAdmin(request: FastifyRequest): UserRecord {
  // Checks the login first: no user gives 401, too low a role gives 403.
  const user = currentUser(request);
  if (!isAdminRole(user.role)) throw forbidden('Kräver administratörsbehörighet.');
  return user;
}

export function requireOwner(request: FastifyRequest): UserRecord {
  const user = currentUser(request);
  if (user.role !== 'owner') throw forbidden('Endast ägaren får göra detta.');
  return user;
}

/** The caller's own find; another user's find is answered exactly like a missing one. */
export function ownFind(context: ServerContext, user: UserRecord, publicId: string): FindRecord {
  const find = context.store.findByPublicId(publicId);
  if (!find || find.ownerId !== user.id) throw notFound('Fyndet finns inte.');
  return find;
}
