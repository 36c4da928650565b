import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses text answers larger than a packet (the finds list, app files a build left without
 * compressed copies); brotli where the client accepts it, else gzip. Photos, zip packages and the
 * APK are of types the plugin leaves alone, so their downloads keep their content length. Must be
 * installed before the routes: it attaches itself to each route as it is added.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
}
