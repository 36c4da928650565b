/*
 * Turns a server response into the form an endpoint needs: an object, a find, a list, bytes or
 * nothing. The status is checked before the body is decoded, so an error answer is never parsed as
 * data. A response body can be read only once, so each response goes to a single one of the
 * decoding helpers.
 */
import type { JsonObject } from '../../lib/json_read';
import { FindItem } from '../../models/find_item';
import { discard, readBytes, readObject, readObjectList, type Bytes } from './body_text';
import type { Transport } from './transport';

// An answer with status 200, decoded as the operation expects; any other status raises `AppError`.

export async function objectOf(t: Transport, r: Response, fallback: string): Promise<JsonObject> {
  await t.expectStatus(r, fallback);
  return readObject(r);
}

export async function findOf(t: Transport, r: Response, fallback: string): Promise<FindItem> {
  await t.expectStatus(r, fallback);
  return FindItem.fromJson(await readObject(r));
}

export async function listOf(t: Transport, r: Response, fallback: string): Promise<JsonObject[]> {
  await t.expectStatus(r, fallback);
  return readObjectList(r);
}

export async function bytesOf(t: Transport, r: Response, fallback: string): Promise<Bytes> {
  await t.expectStatus(r, fallback);
  return readBytes(r);
}

export async function nothingOf(t: Transport, r: Response, fallback: string): Promise<void> {
  await t.expectStatus(r, fallback);
  // The body is still consumed, though nobody needs it, so that the response is finished with.
  await discard(r);
}

/** 404 means "there is none" for the operations that say so. */
export async function absentOn404(r: Response): Promise<boolean> {
  // Call this before a decoding helper, which would raise on 404. On false the body is untouched
  // and can still be decoded; on true it is already used up.
  if (r.status !== 404) return false;
  await discard(r);
  return true;
}
