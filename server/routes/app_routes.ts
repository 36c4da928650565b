import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { SERVER_VERSION } from './system_routes';

const OWN_PATHS = ['/api', '/recovery', '/health'];

const missingBuildPage =
  '<!doctype html><html lang="sv"><head><meta charset="utf-8"><title>Trovholm</title></head>' +
  '<body style="font-family:sans-serif;padding:24px"><h1>Appen är inte byggd</h1>' +
  '<p>Kör <code>npm start</code> (eller <code>npx vite build --mode demo</code>) så serveras appen här.</p></body></html>';

// Vite names every file under assets/ after its content, so a new build never reuses a name.
const HASHED_CACHE = 'public, max-age=31536000, immutable';
// Everything else (index.html) is checked with the server before each use, so a new build shows at once.
const CHECKED_CACHE = 'no-cache';

function cacheControlFor(appDir: string, file: string): string {
  const relative = path.relative(appDir, file).split(path.sep);
  return relative[0] === 'assets' && relative.length > 1 ? HASHED_CACHE : CHECKED_CACHE;
}

function ownsPath(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return OWN_PATHS.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/** The health probe, and the built app on "/" with its client-side routes falling back to index.html. */
export async function appRoutes(
  app: FastifyInstance,
  context: ServerContext,
  appDir: string,
): Promise<void> {
  app.get('/health', (_request, reply) => {
    if (context.faults.healthDown)
      return reply.code(503).send({ status: 'down', detail: 'Servern är inte redo.' });
    return { status: 'ok', version: SERVER_VERSION };
  });

  const hasBuild = existsSync(path.join(appDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz copies beside its text files; those are sent as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControlFor(appDir, file));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return reply.code(404).send({ detail: 'Not Found' });
    if (ownsPath(request.url)) return reply.code(404).send({ detail: 'Not Found' });
    if (!hasBuild) return reply.code(404).type('text/html; charset=utf-8').send(missingBuildPage);
    return reply.sendFile('index.html');
  });
}
