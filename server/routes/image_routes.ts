/*
 * Registers the routes that list, serve and accept the images of one find. Each handler first
 * resolves the find for the current user through ownFind, and a route that names a single image
 * then checks that it belongs to that find. An upload runs in a fixed order: validate the target,
 * log, look for an earlier result, read the stream, store the image, remember its id. Its log
 * entry is pushed early and changed in place, so every later exit leaves a trace in
 * context.log.uploads.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, ownFind, type ServerContext } from '../context';
import type { UploadLogEntry } from '../demo_log';
import { invalid, notFound, tooLargePage } from '../http_errors';
import { imageJson } from '../json_views';
import { bool, int, parseQuery } from '../request_schema';
import type { FindRecord, ImageRecord } from '../store';

type ById = { Params: { publicId: string } };
type ByImage = { Params: { publicId: string; imageId: string } };

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/heic']);

/** Photos come from phones as application/octet-stream; the first bytes tell what they are. */
function sniffContentType(bytes: Buffer, declared: string): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  // RIFF is a container that other formats such as WAV share, so bytes 8 to 11 must also read
  // WEBP; bytes 4 to 7 hold a length and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  // With no known signature, a declared type counts only if it is in the set: image/heic is kept,
  // while text/html becomes image/jpeg and is never served back as a page.
  return IMAGE_TYPES.has(declared) ? declared : 'image/jpeg';
}

function safeFileName(name: string | undefined): string {
  // Both slash kinds split the path, so "C:\pics\my cup.jpg" gives "my cup.jpg" here and
  // "my_cup.jpg" after the replacement below. A missing name, or one ending in a slash, gives an
  // empty string and so the default name.
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 120);
  return cleaned === '' ? 'bild.jpg' : cleaned;
}

export function imageRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store } = context;

  function ownImage(find: FindRecord, imageId: string): ImageRecord {
    // The digit test comes first because Number('') is 0 and Number('1e3') is 1000, which could
    // otherwise match a real id.
    const image = /^\d+$/.test(imageId) ? store.images.get(Number(imageId)) : undefined;
    if (!image || image.findId !== find.id) throw notFound('Bilden finns inte.');
    return image;
  }

  function sendImage(reply: FastifyReply, image: ImageRecord, bytes: Buffer): FastifyReply {
    return reply
      .type(image.contentType)
      .header('cache-control', 'private, max-age=300')
      .send(bytes);
  }

  const sizeQuery = { size: int({ min: 16, max: 4096 }).optional(null) };

  app.get<ById>('/api/finds/:publicId/images', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    return store.imagesOf(find.id).map((image) => imageJson(store, image));
  });

  app.get<ById>('/api/finds/:publicId/thumbnail', (request, reply) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    parseQuery(request.query, sizeQuery);
    const images = store.imagesOf(find.id);
    // An image of the whole find wins over a close-up of one object; close-ups serve only when
    // there is nothing else.
    const first = images.find((image) => image.candidateId === null) ?? images[0];
    if (!first) throw notFound('Fyndet har inga bilder.');
    return sendImage(reply, first, first.thumbnail);
  });

  app.get<ByImage>('/api/finds/:publicId/images/:imageId/thumbnail', (request, reply) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    parseQuery(request.query, sizeQuery);
    const image = ownImage(find, request.params.imageId);
    return sendImage(reply, image, image.thumbnail);
  });

  app.get<ByImage>('/api/finds/:publicId/images/:imageId/file', (request, reply) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    const image = ownImage(find, request.params.imageId);
    return sendImage(reply, image, image.bytes);
  });

  app.post<ById>('/api/finds/:publicId/images', async (request, reply) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    const query = parseQuery(request.query, {
      candidate_id: int().optional(null),
      trigger_quick: bool().optional(true),
    });
    const candidate = query.candidate_id === null ? null : store.candidates.get(query.candidate_id);
    // An unknown candidate is undefined here, so its findId never equals find.id and it gets the
    // same 404 as a candidate of another find.
    if (query.candidate_id !== null && candidate?.findId !== find.id)
      throw notFound('Objektet finns inte i fyndet.');

    const entry: UploadLogEntry = {
      publicId: find.publicId,
      candidateId: query.candidate_id,
      triggerQuick: query.trigger_quick,
      fileName: null,
      contentType: null,
      bytes: 0,
      outcome: 'refused',
      status: null,
      imageId: null,
      at: store.now(),
    };
    context.log.uploads.push(entry);

    // An oversized file does not throw here: the stream stops at the limit and is marked
    // truncated, which lets the handler send its own 413 page further down.
    const part = await request.file({
      limits: { fileSize: context.uploadLimitBytes, files: 1 },
      throwFileSizeLimit: false,
    });
    if (!part || part.fieldname !== 'file') {
      // An unwanted part must still be drained, or the multipart parser stalls on it.
      if (part) part.file.resume();
      entry.status = 422;
      throw invalid(['body', 'file'], 'Field required');
    }
    entry.fileName = part.filename;
    entry.contentType = part.mimetype;
    const scope = `image ${find.id}`;
    const earlier = context.idempotency.earlier(request, find.ownerId, scope);
    const made = earlier === undefined ? undefined : store.images.get(earlier);
    // If the remembered image is no longer in the store, made is undefined and the upload is
    // stored as a new one.
    if (made?.findId === find.id) {
      for await (const chunk of part.file) entry.bytes += (chunk as Buffer).length;
      entry.outcome = 'repeated';
      entry.status = 200;
      entry.imageId = made.id;
      return imageJson(store, made);
    }

    const cutAfter = context.faults.takeUploadCut();
    const chunks: Buffer[] = [];
    for await (const chunk of part.file) {
      const piece = chunk as Buffer;
      entry.bytes += piece.length;
      // The cut falls on a chunk boundary: with cutAfter 100000 and chunks of 65536 bytes, the
      // first passes and the second, at 131072, drops the connection. The log status stays null
      // because no answer is sent.
      if (cutAfter !== null && entry.bytes >= cutAfter) {
        entry.outcome = 'cut';
        return cutConnection(request, reply, part.file);
      }
      chunks.push(piece);
    }
    if (part.file.truncated) {
      entry.outcome = 'too_large';
      entry.status = 413;
      return reply.code(413).type('text/html; charset=utf-8').send(tooLargePage());
    }

    const bytes = Buffer.concat(chunks);
    if (bytes.length === 0) {
      entry.status = 422;
      throw invalid(['body', 'file'], 'The file is empty');
    }
    const image: ImageRecord = {
      id: store.nextId('image'),
      findId: find.id,
      candidateId: query.candidate_id,
      fileName: safeFileName(part.filename),
      contentType: sniffContentType(bytes, part.mimetype),
      bytes,
      thumbnail: bytes,
      createdAt: store.now(),
    };
    store.images.set(image.id, image);
    context.idempotency.remember(request, find.ownerId, scope, image.id);
    find.updatedAt = image.createdAt;
    // A close-up of one object never restarts the whole find's quick check.
    if (query.trigger_quick && query.candidate_id === null) context.analysis.requestQuick(find);
    entry.outcome = 'stored';
    entry.status = 200;
    entry.imageId = image.id;
    return imageJson(store, image);
  });
}

/** Drops the connection mid-upload, as a phone losing its network would. */
function cutConnection(
  request: FastifyRequest,
  reply: FastifyReply,
  file: NodeJS.ReadableStream,
): FastifyReply {
  // An 'error' event without a listener is thrown by Node, so both listeners must be in place
  // before the socket is destroyed.
  file.on('error', () => undefined);
  request.raw.on('error', () => undefined);
  // After hijack Fastify leaves the reply alone; without it, it would try to answer on a dead
  // socket.
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}
