import { DecodeError } from '../../lib/app_error';
import { jsonObject, type JsonObject } from '../../lib/json_read';

/** How an answer's bytes become text: by the named charset, else UTF-8 for JSON and Latin-1 for the rest. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A charset this platform does not know: read it as if none were named.
    }
  }
  if (mediaType === 'application/json' || mediaType.endsWith('+json')) {
    return new TextDecoder('utf-8').decode(bytes);
  }
  return latin1(bytes);
}

function parseContentType(contentType: string | null): { mediaType: string; charset?: string } {
  const [type = '', ...parameters] = (contentType ?? '').split(';');
  const mediaType = type.trim().toLowerCase();
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    if (value !== '') return { mediaType, charset: value };
  }
  return { mediaType };
}

/** True ISO-8859-1: every byte is the code point of the same number. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}

/** Body bytes over a plain ArrayBuffer, so they can go straight into a Blob. */
export type Bytes = Uint8Array<ArrayBuffer>;

export async function readBytes(response: Response): Promise<Bytes> {
  return new Uint8Array(await response.arrayBuffer());
}

export async function readText(response: Response): Promise<string> {
  return decodeBody(await readBytes(response), response.headers.get('content-type'));
}

export async function readJson(response: Response): Promise<unknown> {
  const text = await readText(response);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError('svaret är inte giltig JSON');
  }
}

export async function readObject(response: Response): Promise<JsonObject> {
  return jsonObject(await readJson(response), 'Svaret');
}

/** A JSON array whose every element is an object, in the server's order. */
export async function readObjectList(response: Response): Promise<JsonObject[]> {
  return objectList(await readJson(response), 'Svaret');
}

export function objectList(value: unknown, what: string): JsonObject[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what} ska vara en JSON-lista`);
  return value.map((element: unknown, index) => jsonObject(element, `${what}[${index}]`));
}

/** Lets go of a body nobody will read, so its connection is freed at once. */
export async function discard(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // Already gone; nothing is waiting for it.
  }
}
