/*
 * Announces the current Android build and sends its file, both without sign-in. Everything comes
 * from `context.android`, so the name in the announced URL is the one name the download accepts.
 * Switches in `context.faults` can make the download stop partway or leave out its length.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { sizeText } from '../android_build';
import type { ServerContext } from '../context';
import { notFound } from '../http_errors';

type ByArtifact = { Params: { artifact: string } };

/**
 * A build of 150000 bytes is sent in three pieces, two of 65536 and a last one of 18928.
 */
const CHUNK = 64 * 1024;

export function androidRoutes(app: FastifyInstance, context: ServerContext): void {
  const open = { config: { public: true } };

  app.get('/api/trovholm/android/latest', open, () => {
    const build = context.android;
    // A checksum announced in the settings wins over the build's own.
    return {
      version: build.settings.version,
      download_url: `/api/trovholm/android/download/${build.artifactName}`,
      sha256: build.settings.announcedSha256 ?? build.sha256,
      published_at: build.settings.publishedAt,
      size_bytes: build.bytes.length,
      size_text: sizeText(build.bytes.length),
      artifact_name: build.artifactName,
    };
  });

  app.get<ByArtifact>('/api/trovholm/android/download/:artifact', open, (request, reply) => {
    const build = context.android;
    // The name is only compared, never used as a path on disk.
    if (request.params.artifact !== build.artifactName) throw notFound('Filen finns inte.');
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${build.artifactName}"`);
    const stallAfter = context.faults.apkStallAfterBytes;
    // Compared with null because 0 is a valid setting: it stalls before the first byte.
    if (stallAfter !== null) {
      // The first bytes, then silence until the client gives up.
      const stalled = new Readable({ read() {} });
      // `read` does nothing and no end is pushed, so the response stays open after these bytes.
      stalled.push(build.bytes.subarray(0, stallAfter));
      // The stream never ends by itself, so it is released when the connection closes.
      request.raw.on('close', () => stalled.destroy());
      if (!context.faults.apkWithoutContentLength)
        reply.header('content-length', build.bytes.length);
      return reply.send(stalled);
    }
    if (!context.faults.apkWithoutContentLength) return reply.send(build.bytes);
    // A stream is sent chunked, so the client learns the size only at the end.
    const chunks = Array.from({ length: Math.ceil(build.bytes.length / CHUNK) }, (_, i) =>
      build.bytes.subarray(i * CHUNK, (i + 1) * CHUNK),
    );
    return reply.send(Readable.from(chunks));
  });
}
