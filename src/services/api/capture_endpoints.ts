import { AppError } from '../../lib/app_error';
import { mapInSlices } from '../../lib/next_task';
import { FindItem } from '../../models/find_item';
import type { FileStore } from '../../platform/ports';
import { findOf, listOf, nothingOf } from './answers';
import { discard, readBytes } from './body_text';
import { segment, type Query, type Transport } from './transport';

export interface NewFind {
  ownerId: number;
  kind: string;
  purchaseState: string;
  askingPrice?: number | null;
  capturedLatitude?: number | null;
  capturedLongitude?: number | null;
}

export interface UploadOptions {
  /** The candidate object the photo belongs to. */
  candidateId?: number | undefined;
  /** No sends `trigger_quick=false`; yes (the default) leaves the server's default. */
  triggerQuick?: boolean | undefined;
}

export async function createFind(t: Transport, find: NewFind): Promise<FindItem> {
  const response = await t.post(t.uri('/api/finds'), {
    owner_id: find.ownerId,
    kind: find.kind,
    asking_price: find.askingPrice ?? null,
    captured_latitude: find.capturedLatitude ?? null,
    captured_longitude: find.capturedLongitude ?? null,
    purchase_state: find.purchaseState,
  });
  return findOf(t, response, 'Kunde inte skapa fynd');
}

/**
 * One multipart part `file` with the photo, read through the files port as a Blob so it is streamed
 * from disk; a resend after a token refresh reads the file again into a new form.
 */
export async function uploadImage(
  t: Transport,
  files: FileStore,
  publicId: string,
  path: string,
  options: UploadOptions = {},
): Promise<void> {
  const query: [string, string][] = [];
  if (options.candidateId !== undefined) query.push(['candidate_id', String(options.candidateId)]);
  if (options.triggerQuick === false) query.push(['trigger_quick', 'false']);
  const url = t.uri(`/api/finds/${segment(publicId)}/images`, query satisfies Query);
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const response = await t.send(
    url,
    async () => {
      const blob = await readPhoto(files, path, fileName);
      const form = new FormData();
      form.append('file', blob.slice(0, blob.size, 'application/octet-stream'), fileName);
      return { method: 'POST', body: form };
    },
    false,
  );
  if (response.status === 200) {
    await discard(response);
    return;
  }
  let body = '';
  try {
    body = new TextDecoder('utf-8').decode(await readBytes(response));
  } catch {
    // The status alone still says what went wrong.
  }
  throw new AppError(`Bilduppladdning misslyckades: ${response.status} ${body}`);
}

/** A photo that cannot be read: a failure of the phone's files, not of the server. */
export class PhotoReadError extends Error {
  constructor(fileName: string, cause: unknown) {
    super(`Kunde inte läsa bildfilen ${fileName}`, { cause });
    this.name = 'PhotoReadError';
  }
}

async function readPhoto(files: FileStore, path: string, fileName: string): Promise<Blob> {
  try {
    return await files.readBlob(path);
  } catch (e) {
    throw new PhotoReadError(fileName, e);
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
