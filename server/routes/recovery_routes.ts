import type { FastifyInstance } from 'fastify';
import { isAdminRole, type ServerContext } from '../context';
import { HttpError, forbidden, notFound } from '../http_errors';
import { iso } from '../json_views';
import { parseBody, str } from '../request_schema';
import { SERVER_VERSION } from './system_routes';

type ByAction = { Params: { action: string } };

const ACTIONS = ['shutdown', 'reboot', 'restart'] as const;

// The recovery channel: a separate small service that keeps answering when the API hangs. It
// knows no access tokens; the caller proves who they are with their refresh token, which is
// checked but not used up.
export function recoveryRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, faults } = context;

  app.get('/recovery/health', (_request, reply) => {
    if (faults.recoveryDown)
      return reply.code(503).send({ detail: 'Återställningskanalen är nere.' });
    return {
      ok: true,
      version: SERVER_VERSION,
      main_api: !faults.apiUnreachable && !faults.healthDown,
      caddy_local: true,
      paused: false,
    };
  });

  app.post<ByAction>('/recovery/:action', (request, reply) => {
    if (faults.recoveryDown)
      return reply.code(503).send({ detail: 'Återställningskanalen är nere.' });
    const action = ACTIONS.find((candidate) => candidate === request.params.action);
    if (!action) throw notFound('Okänd återställningsåtgärd.');
    const body = parseBody(request.body, { refresh_token: str({ minLength: 1 }) });
    const userId = context.sessions.userOfRefreshToken(body.refresh_token);
    const user = userId === undefined ? undefined : store.users.get(userId);
    if (!user?.isActive)
      throw new HttpError(401, 'Appsessionen är ogiltig. Logga in igen i appen.');
    if (action === 'restart' ? !isAdminRole(user.role) : user.role !== 'owner') {
      throw forbidden(
        action === 'restart'
          ? 'Endast ägare och administratörer kan starta om tjänsterna.'
          : 'Endast ägaren kan styra serverdatorn.',
      );
    }
    const now = store.now();
    context.log.recoveryActions.push({ action, userId: user.id, at: now });
    // Restarting the services brings a hung API back after a short while; the computer actions
    // are only recorded, the demo never switches anything off.
    if (action === 'restart') faults.restoreAt = now + context.recoveryRestartMs;
    return reply.code(202).send({
      ok: true,
      accepted: true,
      action,
      accepted_at: iso(now),
      message:
        action === 'restart'
          ? 'Trovholm-tjänsterna startas om.'
          : action === 'reboot'
            ? 'Serverdatorn startas om.'
            : 'Serverdatorn stängs av.',
    });
  });
}
