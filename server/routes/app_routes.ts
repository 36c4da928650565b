import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { askAgainForBuildEntryFiles } from '../web_app_headers';
import { SERVER_VERSION } from './system_routes';

const OWN_PATHS = ['/api', '/recovery', '/health'];

const missingBuildPage =
  '<!doctype html><html lang="sv"><head><meta charset="utf-8"><title>Trovholm</title></head>' +
  '<body style="font-family:sans-serif;padding:24px"><h1>Appen är inte byggd</h1>' +
  '<p>Kör <code>npm start</code> (eller <code>npx vite build --mode demo</code>) så serveras appen här.</p></body></html>';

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
    askAgainForBuildEntryFiles(app);
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return reply.code(404).send({ detail: 'Not Found' });
    if (ownsPath(request.url)) return reply.code(404).send({ detail: 'Not Found' });
    if (!hasBuild) return reply.code(404).type('text/html; charset=utf-8').send(missingBuildPage);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
