import type { FastifyInstance } from 'fastify';

/**
 * The service worker and the manifest name the build that is current: a browser must ask for
 * them again every time, or a phone would keep an old build for as long as a cache lets it. The
 * worker sits at the root, so its scope needs no Service-Worker-Allowed header.
 */
const ALWAYS_ASKED_AGAIN = new Set(['/sw.js', '/manifest.webmanifest']);

export function askAgainForBuildEntryFiles(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (ALWAYS_ASKED_AGAIN.has(pathname)) reply.header('cache-control', 'no-cache');
    return payload;
  });
}
