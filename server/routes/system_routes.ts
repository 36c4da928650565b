import type { FastifyInstance } from 'fastify';
import { householdBudget, personalCredit } from '../ai_budget';
import { currentUser, requireAdmin, requireOwner, type ServerContext } from '../context';
import { badRequest } from '../http_errors';
import { iso } from '../json_views';
import { num, oneOf, parseBody } from '../request_schema';

export const SERVER_VERSION = '0.17.6-demo';

/** The range the app may set the monthly AI limit to; larger limits are set on the server itself. */
const BUDGET_RANGE = { min: 5, max: 1000 };

/** How often a shutdown waiting for an empty queue looks at the queue. */
const IDLE_WATCH_MS = 200;

export function systemRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, analysis, faults } = context;
  let idleWatch: NodeJS.Timeout | undefined;
  const stopIdleWatch = () => {
    clearInterval(idleWatch);
    idleWatch = undefined;
  };
  app.addHook('onClose', (_instance, done) => {
    stopIdleWatch();
    done();
  });

  /** The demo "switches off" by its health answering 503 until a restart through recovery. */
  const switchOff = () => {
    stopIdleWatch();
    store.shutdown = { scheduled: false, mode: null, requestedAt: null };
    faults.healthDown = true;
  };

  const systemStatus = (): Record<string, unknown> => ({
    ok: true,
    version: SERVER_VERSION,
    // Running jobs count as pending too, as in the shutdown answer: both still have to finish.
    analysis_jobs_pending: analysis.pendingCount() + analysis.runningCount(),
    analysis_jobs_running: analysis.runningCount(),
    shutdown_scheduled: store.shutdown.scheduled,
    shutdown_mode: store.shutdown.mode,
    shutdown_requested_at: iso(store.shutdown.requestedAt),
  });

  app.get('/api/system/status', (request) => {
    currentUser(request);
    return systemStatus();
  });

  app.post('/api/system/shutdown', (request) => {
    const user = requireOwner(request);
    const body = parseBody(request.body, { mode: oneOf(['now', 'when_idle'] as const) });
    const now = store.now();
    const pending = analysis.pendingCount() + analysis.runningCount();
    context.log.shutdownRequests.push({ mode: body.mode, userId: user.id, at: now });
    // Switching off at once is only recorded; a shutdown "when idle" takes the demo's health down
    // once the queue is empty, so a journey can watch it and restart through recovery.
    const waits = body.mode === 'when_idle' && pending > 0;
    store.shutdown = { scheduled: waits, mode: body.mode, requestedAt: now };
    stopIdleWatch();
    if (waits) {
      idleWatch = setInterval(() => {
        if (analysis.pendingCount() + analysis.runningCount() === 0) switchOff();
      }, IDLE_WATCH_MS);
      idleWatch.unref();
    }
    return {
      ok: true,
      mode: body.mode,
      shutdown_scheduled: waits,
      analysis_jobs_pending: pending,
      message: waits ? 'Servern stängs av när analyskön är tom.' : 'Serverdatorn stängs av.',
    };
  });

  app.delete('/api/system/shutdown', (request) => {
    requireOwner(request);
    stopIdleWatch();
    store.shutdown = { scheduled: false, mode: null, requestedAt: null };
    return { ok: true, shutdown_scheduled: false };
  });

  app.get('/api/ai/budget', (request) => {
    requireAdmin(request);
    return householdBudget(store);
  });

  app.patch('/api/ai/budget', (request) => {
    requireOwner(request);
    const body = parseBody(request.body, { monthly_budget_sek: num() });
    const value = body.monthly_budget_sek;
    if (value < BUDGET_RANGE.min || value > BUDGET_RANGE.max) {
      throw badRequest(
        `Via appen kan gränsen sättas till ${BUDGET_RANGE.min}–${BUDGET_RANGE.max} kr.`,
      );
    }
    store.household.monthlyBudgetSek = Math.round(value * 100) / 100;
    return householdBudget(store);
  });

  app.get('/api/ai/me', (request) => personalCredit(store, currentUser(request)));
}
