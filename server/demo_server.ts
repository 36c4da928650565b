import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import { AnalysisEngine } from './analysis_engine';
import {
  DEFAULT_ANDROID_BUILD,
  buildAndroidArtifact,
  type AndroidBuildSettings,
} from './android_build';
import { installCompression } from './compression';
import { installAuthentication, type ServerContext } from './context';
import { DEFAULT_CORS_ORIGINS, installCors } from './cors';
import { createDemoHandle, type DemoHandle } from './demo_handle';
import { DemoLog } from './demo_log';
import { Faults, installFaults } from './faults';
import { installErrorHandling } from './http_errors';
import { adminRoutes } from './routes/admin_routes';
import { analysisRoutes } from './routes/analysis_routes';
import { androidRoutes } from './routes/android_routes';
import { appRoutes } from './routes/app_routes';
import { authRoutes } from './routes/auth_routes';
import { booklistRoutes } from './routes/booklist_routes';
import { findRoutes } from './routes/find_routes';
import { imageRoutes } from './routes/image_routes';
import { mapRoutes } from './routes/map_routes';
import { recoveryRoutes } from './routes/recovery_routes';
import { salesRoutes } from './routes/sales_routes';
import { systemRoutes } from './routes/system_routes';
import { traderaRoutes } from './routes/tradera_routes';
import { seedHousehold } from './seed';
import { IdempotencyKeys } from './idempotency';
import { Sessions } from './sessions';
import { Store } from './store';

export type {
  DemoFindView,
  DemoHandle,
  DemoImageView,
  DemoUserView,
  IssuedActivation,
  QuickCheckOutcome,
  RouteKey,
} from './demo_handle';
export type { AnalysisRequestEntry, RequestLogEntry, UploadLogEntry } from './demo_log';

export interface DemoServerOptions {
  /** Default 8780; 0 picks any free port (tests). Port 8765 is refused: it marks the old local server. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app served on "/" (default: <repo>/dist); unknown GET paths outside /api, /recovery and /health get its index.html. */
  appDir?: string;
  /** Default 3600. */
  accessTokenLifetimeSeconds?: number;
  /** Default 30 days. */
  refreshTokenLifetimeSeconds?: number;
  /** How long a rotated refresh token may be repeated while its successor is unused; default 60. */
  refreshGraceSeconds?: number;
  /** How long a one-time activation code works; default 72 hours. */
  activationLifetimeSeconds?: number;
  /** How long a quick check stays queued and then running; default 2000. */
  quickCheckStepMs?: number;
  /** The same for a deep analysis; default twice the quick step. */
  deepAnalysisStepMs?: number;
  /** Largest accepted image upload; larger ones get 413 with an HTML page. Default 25 MiB. */
  uploadLimitBytes?: number;
  /** How long a service restart through the recovery channel takes to bring a hung API back; default 1500. */
  recoveryRestartMs?: number;
  /** Origins that get CORS answers; default the Vite dev server and the Android shell. */
  corsOrigins?: string[];
  /** The Android build offered for update. */
  androidBuild?: Partial<AndroidBuildSettings>;
  /** The server's clock in epoch milliseconds (tests move time forward). */
  now?: () => number;
  /** Print one line per request (method, path without query, status, time). */
  logRequests?: boolean;
}

export interface DemoServer {
  url: string;
  handle: DemoHandle;
  stop(): Promise<void>;
}

export const DEFAULT_PORT = 8780;
const OLD_LOCAL_PORT = 8765;
const REQUEST_LOG_LIMIT = 10_000;

const defaultAppDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const port = options.port ?? DEFAULT_PORT;
  const host = options.host ?? '127.0.0.1';
  if (port === OLD_LOCAL_PORT)
    throw new Error(`Port ${OLD_LOCAL_PORT} är reserverad för den gamla lokala servern.`);
  const now = options.now ?? Date.now;
  const quickStepMs = options.quickCheckStepMs ?? 2000;

  const store = new Store(now);
  const context: ServerContext = {
    store,
    sessions: new Sessions(now, {
      accessSeconds: options.accessTokenLifetimeSeconds ?? 3600,
      refreshSeconds: options.refreshTokenLifetimeSeconds ?? 30 * 86_400,
      activationSeconds: options.activationLifetimeSeconds ?? 72 * 3600,
      refreshGraceSeconds: options.refreshGraceSeconds ?? 60,
    }),
    idempotency: new IdempotencyKeys(),
    analysis: new AnalysisEngine(store, {
      quickStepMs,
      deepStepMs: options.deepAnalysisStepMs ?? quickStepMs * 2,
    }),
    faults: new Faults(now),
    log: new DemoLog(),
    android: buildAndroidArtifact({ ...DEFAULT_ANDROID_BUILD, ...options.androidBuild }),
    uploadLimitBytes: options.uploadLimitBytes ?? 25 * 1024 * 1024,
    recoveryRestartMs: options.recoveryRestartMs ?? 1500,
  };
  await seedHousehold(store);

  const app = Fastify({ logger: false, forceCloseConnections: true });
  installErrorHandling(app);
  await installCors(app, options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  installFaults(app, context.faults);
  installAuthentication(app, context);
  app.addHook('onResponse', (request, reply, done) => {
    const entry = {
      method: request.method,
      path: request.url.split('?')[0] ?? '',
      status: reply.statusCode,
      at: now(),
    };
    context.log.requests.push(entry);
    if (context.log.requests.length > REQUEST_LOG_LIMIT) context.log.requests.shift();
    if (options.logRequests)
      console.log(
        `${entry.method} ${entry.path} ${entry.status} ${Math.round(reply.elapsedTime)} ms`,
      );
    done();
  });
  await installCompression(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: context.uploadLimitBytes, files: 1, fields: 10 },
  });

  authRoutes(app, context);
  findRoutes(app, context);
  imageRoutes(app, context);
  analysisRoutes(app, context);
  salesRoutes(app, context);
  traderaRoutes(app, context);
  booklistRoutes(app, context);
  mapRoutes(app, context);
  systemRoutes(app, context);
  adminRoutes(app, context);
  recoveryRoutes(app, context);
  androidRoutes(app, context);
  await appRoutes(app, context, options.appDir ?? defaultAppDir);

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${actualPort}`,
    handle: createDemoHandle(context),
    stop: () => app.close(),
  };
}
