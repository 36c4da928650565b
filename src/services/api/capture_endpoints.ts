import { AppError } from '../../lib/app_error';
import { mapInSlices } from '../../lib/next_task';
import { FindItem } from '../../models/find_item';
import type { FileUploadPort } from '../../platform/ports';
import { findOf, listOf, nothingOf } from './answers';
import { UploadFileUnreadable } from './form_data_upload';
import { segment, type Query, type Transport } from './transport';

export interface NewFind {
  ownerId: number;
  kind: string;
  purchaseState: string;
  askingPrice?: number | null;
  capturedLatitude?: number | null;
  capturedLongitude?: number | null;
  /**
   * Sent as `Idempotency-Key`, so a repeat after a lost answer gets the find already made. Servers
   * that do not know the header ignore it.
   */
  idempotencyKey?: string | undefined;
}

export interface UploadOptions {
  /** The candidate object the photo belongs to. */
  candidateId?: number | undefined;
  /** No sends `trigger_quick=false`; yes (the default) leaves the server's default. */
  triggerQuick?: boolean | undefined;
  /** Sent as `Idempotency-Key`: a repeat after a lost answer does not store the photo twice. */
  idempotencyKey?: string | undefined;
}

export async function createFind(t: Transport, find: NewFind): Promise<FindItem> {
  const body = {
    owner_id: find.ownerId,
    kind: find.kind,
    asking_price: find.askingPrice ?? null,
    captured_latitude: find.capturedLatitude ?? null,
    captured_longitude: find.capturedLongitude ?? null,
    purchase_state: find.purchaseState,
  };
  const response = await t.post(t.uri('/api/finds'), body, idempotency(find.idempotencyKey));
  return findOf(t, response, 'Kunde inte skapa fynd');
}

/**
 * One multipart part `file` with the photo, sent from its path by the platform's uploader (on
 * Android natively, elsewhere through fetch with the file as a Blob); a resend after a token
 * refresh sends the file again.
 */
export async function uploadImage(
  t: Transport,
  upload: FileUploadPort,
  publicId: string,
  path: string,
  options: UploadOptions = {},
): Promise<void> {
  const query: [string, string][] = [];
  if (options.candidateId !== undefined) query.push(['candidate_id', String(options.candidateId)]);
  if (options.triggerQuick === false) query.push(['trigger_quick', 'false']);
  const url = t.uri(`/api/finds/${segment(publicId)}/images`, query satisfies Query);
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  let answer;
  try {
    answer = await t.sendFile(
      upload,
      { url: url.href, path, fileName, mimeType: 'application/octet-stream' },
      idempotency(options.idempotencyKey),
    );
  } catch (e) {
    if (e instanceof UploadFileUnreadable) throw new PhotoReadError(fileName, e.cause);
    throw e;
  }
  if (answer.status === 200) return;
  throw new AppError(`Bilduppladdning misslyckades: ${answer.status} ${readableBody(answer.body)}`);
}

function idempotency(key: string | undefined): Record<string, string> {
  return key === undefined ? {} : { 'Idempotency-Key': key };
}

/**
 * A proxy or web server in front of the household server refuses with an HTML page: its title
 * says what happened, its markup nobody can read. Other bodies are shown as they came.
 */
function readableBody(body: string): string {
  if (!/^\s*<(!doctype\s+html|html|head|body|title)[\s>]/i.test(body)) return body;
  const title = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(body)?.[1];
  const text =
    title ?? body.replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ').replace(/<[^>]*>/g, ' ');
  return decodeEntities(text).replace(/\s+/g, ' ').trim().slice(0, 200);
}

function decodeEntities(text: string): string {
  const named: Record<string, string> = {
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: ' ',
  };
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (entity, code: string) => {
    if (!code.startsWith('#')) return named[code.toLowerCase()] ?? entity;
    const point = /^#x/i.test(code) ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
    return point <= 0x10ffff ? String.fromCodePoint(point) : entity;
  });
}

/** A photo that cannot be read: a failure of the phone's files, not of the server. */
export class PhotoReadError extends Error {
  constructor(fileName: string, cause: unknown) {
    super(`Kunde inte läsa bildfilen ${fileName}`, { cause });
    this.name = 'PhotoReadError';
  }
}

export async function queueAnalysis(t: Transport, publicId: string): Promise<void> {
  const response = await t.post(t.uri(`/api/finds/${segment(publicId)}/analyze`));
  return nothingOf(t, response, 'Kunde inte köa analys');
}

/** A household's whole list can be thousands of finds: they are read a slice per task. */
const findsPerSlice = 400;

export async function listFinds(t: Transport, ownerId: number): Promise<FindItem[]> {
  const response = await t.get(t.uri('/api/finds', [['owner_id', String(ownerId)]]));
  const list = await listOf(t, response, 'Kunde inte läsa fynd');
  return mapInSlices(list, findsPerSlice, (o) => FindItem.fromJson(o));
}
